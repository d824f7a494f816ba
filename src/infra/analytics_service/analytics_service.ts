import type { AnalyticsClient, AnalyticsParameters } from '../../platform/analytics/analytics';
import { snakeCase } from '../../utils/snake_case';
import type { DeviceInformationService } from '../device_information_service/device_information_service';
import { analyticsEventText, type AnalyticsEvent } from './analytics_event';

function fireAndForget(operation: Promise<void>): void {
  operation.catch((error: unknown) => console.warn('Analytics call failed', error));
}

/** Reports a screen view for every named page route a navigator shows. */
export class AnalyticsScreenViewObserver {
  constructor(private readonly analytics: AnalyticsClient) {}

  didPush(routeName: string | null): void {
    if (routeName) fireAndForget(this.analytics.logScreenView(routeName));
  }

  didReplace(routeName: string | null): void {
    this.didPush(routeName);
  }
}

/**
 * The client's way to the analytics platform. Every event carries the device record and the launch
 * time; user actions are logged as events of their own or as events named after the current screen.
 * Calls start the platform's operations without waiting and report nothing to their callers.
 */
export class AnalyticsService {
  private screen = '';

  constructor(
    private readonly analytics: AnalyticsClient,
    private readonly deviceInformationService: DeviceInformationService,
    private readonly nowMs: () => number = () => Date.now(),
  ) {}

  /** The current screen: the top route's name without "Wrapper", in snake case; "" when none. */
  get currentScreen(): string {
    return this.screen;
  }

  async init(): Promise<void> {
    const parameters: AnalyticsParameters = {
      ...this.deviceInformationService.deviceInformation.toJson(),
      session_start: Math.trunc(this.nowMs()),
    };
    fireAndForget(this.analytics.setDefaultEventParameters(parameters));
  }

  setCurrentScreen(routeName: string | null): void {
    this.screen = routeName === null ? '' : snakeCase(routeName.replaceAll('Wrapper', ''));
  }

  logEventWithMessage(event: AnalyticsEvent, message?: string): void {
    fireAndForget(this.analytics.logEvent(analyticsEventText(event), message !== undefined ? { message } : undefined));
  }

  logEventOnPage(event: AnalyticsEvent, index?: number): void {
    const text = analyticsEventText(event);
    this.logOnPage(index !== undefined ? `${text}_${index}` : text);
  }

  /** A switch of the main tab: "ZStageWrapperRoute" gives "navi_z_stage_click". */
  logNavigationBarClick(routeName: string): void {
    this.logOnPage(`navi_${snakeCase(routeName.replaceAll('Wrapper', '').replaceAll('Route', ''))}_click`);
  }

  /** A tab bar inside a page: "Super Z" gives "superz_tab_click". */
  logTabBarClick(label: string): void {
    this.logOnPage(`${snakeCase(label.toLowerCase().replaceAll(' ', ''))}_tab_click`);
  }

  setUserId(id: number): void {
    fireAndForget(this.analytics.setUserId(String(id)));
  }

  resetUserId(): void {
    fireAndForget(this.analytics.setUserId(null));
  }

  /** A new screen-view observer for one navigator. */
  getAnalyticsObserver(): AnalyticsScreenViewObserver {
    return new AnalyticsScreenViewObserver(this.analytics);
  }

  private logOnPage(eventText: string): void {
    fireAndForget(this.analytics.logEvent(this.screen, { event: eventText }));
  }
}
