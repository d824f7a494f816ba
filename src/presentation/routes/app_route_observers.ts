import { AnalyticsRouteNotifier } from '../../infra/analytics_service/analytics_route_notifier';
import type { AnalyticsScreenViewObserver, AnalyticsService } from '../../infra/analytics_service/analytics_service';
import type { RouteObserver } from './route_observer';
import { VantoqRouteLogger } from './vantoq_route_logger';

/** The analytics screen name follows pushes, pops (to the page now in front) and tab switches. */
export function analyticsRouteObserver(notifier: AnalyticsRouteNotifier): RouteObserver {
  return {
    didPush: (route) => notifier.didPush(route.name),
    didPop: (_route, previous) => notifier.didPop(previous ? previous.frontRouteName : null),
    didChangeTabRoute: (route) => notifier.didChangeTab(route.name),
  };
}

/** The analytics platform's screen views, one per page shown. */
export function screenViewRouteObserver(observer: AnalyticsScreenViewObserver): RouteObserver {
  return {
    didPush: (route) => observer.didPush(route.name),
    didReplace: (route) => observer.didReplace(route.name),
  };
}

/**
 * The observers of every navigator, a new list for each: the screen-view observer, the route
 * logger and the analytics route notifier, in this order.
 */
export function appRouteObservers(analyticsService: AnalyticsService): () => RouteObserver[] {
  return () => [
    screenViewRouteObserver(analyticsService.getAnalyticsObserver()),
    new VantoqRouteLogger(),
    analyticsRouteObserver(new AnalyticsRouteNotifier(analyticsService)),
  ];
}
