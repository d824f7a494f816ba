import { appendBounded } from '../../utils/bounded_list';
import type { AnalyticsClient, AnalyticsParameters } from './analytics';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  /** The event's own parameters (without the defaults). */
  readonly parameters: AnalyticsParameters | undefined;
  /** The default parameters in force when it was logged. */
  readonly defaults: AnalyticsParameters;
  readonly userId: string | null;
}

export interface LocalAnalyticsCapacity {
  /** How many of the newest events are kept. */
  readonly events: number;
  /** How many of the newest screen views are kept. */
  readonly screenViews: number;
}

/** What the recorder keeps by default: enough for a developer and a test to look back over a session. */
export const LOCAL_ANALYTICS_CAPACITY: LocalAnalyticsCapacity = { events: 500, screenViews: 200 };

/**
 * Analytics of the web build and tests: keeps the newest events and screen views (a bounded
 * history, so a long session does not grow without end), the defaults and the user id.
 */
export class LocalAnalyticsClient implements AnalyticsClient {
  defaultParameters: AnalyticsParameters = {};
  userId: string | null = null;
  readonly events: RecordedAnalyticsEvent[] = [];
  readonly screenViews: string[] = [];

  constructor(
    private readonly log: (message: string) => void = () => {},
    private readonly capacity: LocalAnalyticsCapacity = LOCAL_ANALYTICS_CAPACITY,
  ) {}

  async setDefaultEventParameters(parameters: AnalyticsParameters): Promise<void> {
    this.defaultParameters = { ...parameters };
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    appendBounded(
      this.events,
      { name, parameters: parameters ? { ...parameters } : undefined, defaults: this.defaultParameters, userId: this.userId },
      this.capacity.events,
    );
    this.log(`analytics ${name}${parameters ? ` ${JSON.stringify(parameters)}` : ''}`);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async logScreenView(screenName: string): Promise<void> {
    appendBounded(this.screenViews, screenName, this.capacity.screenViews);
  }
}
