import type { AnalyticsService } from './analytics_service';

/**
 * Keeps the analytics screen name current as the router changes: the router's observer calls these
 * with route names (null for routes without one, such as dialogs and sheets).
 */
export class AnalyticsRouteNotifier {
  constructor(private readonly analyticsService: AnalyticsService) {}

  /** A route was pushed. */
  didPush(routeName: string | null): void {
    this.analyticsService.setCurrentScreen(routeName);
  }

  /**
   * A route was popped; `returnedToTopRouteName` is the name of the top route of the router that owns
   * the navigator returned to, or null when the pop returned to no route of a navigator.
   */
  didPop(returnedToTopRouteName: string | null): void {
    this.analyticsService.setCurrentScreen(returnedToTopRouteName);
  }

  /** The active tab of a tab router changed: the screen follows, and the switch is logged. */
  didChangeTab(routeName: string): void {
    this.analyticsService.setCurrentScreen(routeName);
    this.analyticsService.logNavigationBarClick(routeName);
  }
}
