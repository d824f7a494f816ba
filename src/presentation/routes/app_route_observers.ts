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

/** Told whenever another page comes to the front: pushed, put in place of one, or a tab chosen. */
export function pageShownRouteObserver(onPageShown: () => void): RouteObserver {
  return { didPush: onPageShown, didReplace: onPageShown, didChangeTabRoute: onPageShown };
}

/**
 * The observers of every navigator, a new list for each: the screen-view observer, the route
 * logger and the analytics route notifier, in this order, then `onPageShown`'s when given.
 */
export function appRouteObservers(analyticsService: AnalyticsService, onPageShown?: () => void): () => RouteObserver[] {
  return () => [
    screenViewRouteObserver(analyticsService.getAnalyticsObserver()),
    new VantoqRouteLogger(),
    analyticsRouteObserver(new AnalyticsRouteNotifier(analyticsService)),
    ...(onPageShown ? [pageShownRouteObserver(onPageShown)] : []),
  ];
}
