import type { AnalyticsClient, AnalyticsParameters } from './analytics';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  /** The event's own parameters (without the defaults). */
  readonly parameters: AnalyticsParameters | undefined;
  /** The default parameters in force when it was logged. */
  readonly defaults: AnalyticsParameters;
  readonly userId: string | null;
}

/** Analytics of the web build and tests: keeps every event, the defaults, the user id and screen views. */
export class LocalAnalyticsClient implements AnalyticsClient {
  defaultParameters: AnalyticsParameters = {};
  userId: string | null = null;
  readonly events: RecordedAnalyticsEvent[] = [];
  readonly screenViews: string[] = [];

  constructor(private readonly log: (message: string) => void = () => {}) {}

  async setDefaultEventParameters(parameters: AnalyticsParameters): Promise<void> {
    this.defaultParameters = { ...parameters };
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.events.push({ name, parameters: parameters ? { ...parameters } : undefined, defaults: this.defaultParameters, userId: this.userId });
    this.log(`analytics ${name}${parameters ? ` ${JSON.stringify(parameters)}` : ''}`);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }
}
