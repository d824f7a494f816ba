/*
 * Turns the navigator's push, pop, replace and tab events into one line of text each and hands it
 * to the log function given at construction, tagged with `ROUTE_LOG_NAME`. It keeps no state
 * between events.
 */
import { developerLog, type DeveloperLog } from '../../utils/developer_log';
import type { ObservedRoute, RouteObserver } from './route_observer';

export const ROUTE_LOG_NAME = 'RouterObs';

const nameOf = (route: ObservedRoute | null | undefined) => route?.name ?? 'null';

/** Writes every change of its navigator to the developer log, one line an event. */
export class VantoqRouteLogger implements RouteObserver {
  constructor(private readonly log: DeveloperLog = developerLog) {}

  didPush(route: ObservedRoute): void {
    this.log(`New route pushed: ${nameOf(route)}`, ROUTE_LOG_NAME);
  }

  didPop(route: ObservedRoute): void {
    this.log(`Route Poped: ${nameOf(route)}`, ROUTE_LOG_NAME);
  }

  /**
   * Either side may be null and is then written as the word "null": with no old route the line
   * reads "Route Replaced: From - null To - " and the new name.
   */
  didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void {
    this.log(`Route Replaced: From - ${nameOf(oldRoute)} To - ${nameOf(newRoute)}`, ROUTE_LOG_NAME);
  }

  didInitTabRoute(route: ObservedRoute): void {
    this.log(`Tab route visited: ${nameOf(route)}`, ROUTE_LOG_NAME);
  }

  didChangeTabRoute(route: ObservedRoute): void {
    this.log(`Tab route re-visited: ${nameOf(route)}`, ROUTE_LOG_NAME);
  }
}
