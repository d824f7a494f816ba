import { linkPageOf } from '../../application/dynamic_link/dynamic_link_watcher_bloc';
import { generateRouteInfo } from '../../application/push_notification/generate_route_info';
import { getIt } from '../../injection/get_it';
import { DynamicLinkService } from '../../infra/dynamic_link_service/dynamic_link_service';
import { PushNotificationService, type PushDataMap } from '../../infra/push_notification_service/push_notification_service';
import type { LinkUri } from '../../utils/link_uri';
import type { PageRouteInfo } from '../routes/page_route_info';
import type { RouteName } from '../routes/route_name';

/** What the app was started to open: the push message waiting for the tab frame, and the launch link. */
export interface LaunchTargets {
  readonly pushData?: PushDataMap;
  readonly link?: LinkUri;
}

/** The launch targets the app's services hold; none where a service is not there (a view test). */
export function launchTargetsOfLocator(): LaunchTargets {
  const pushData = getIt.isRegistered(PushNotificationService) ? getIt.get(PushNotificationService).waitingData : undefined;
  const link = getIt.isRegistered(DynamicLinkService) ? getIt.get(DynamicLinkService).latestLink : undefined;
  return { ...(pushData ? { pushData } : {}), ...(link ? { link } : {}) };
}

function routeNamesOf(route: PageRouteInfo): RouteName[] {
  return [route.name, ...(route.children ?? []).flatMap(routeNamesOf)];
}

function pushRouteOf(data: PushDataMap | undefined): PageRouteInfo | null {
  const appLink = data?.app_link;
  if (typeof appLink !== 'string') return null;
  try {
    return generateRouteInfo(appLink);
  } catch {
    // A link the push handler cannot read is its to report; nothing is loaded for it.
    return null;
  }
}

/**
 * The pages the app was started to open, read without acting on them (the tab frame and the
 * signed-in area do that): every page of the route a push message's "app_link" names, and the page
 * of the launch link. The splash loads their groups while the logo plays, so that the page opens
 * as soon as the tab frame hands it over.
 */
export function launchTargetRoutes({ pushData, link }: LaunchTargets): RouteName[] {
  const push = pushRouteOf(pushData);
  const linked = link ? linkPageOf(link) : null;
  return [...(push ? routeNamesOf(push) : []), ...(linked ? [linked] : [])];
}
