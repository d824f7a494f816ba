import {
  MyInfoRoute,
  MyInfoWrapperRoute,
  PostDetailRoute,
  PostDetailWrapperRoute,
  SeasonPlayerDetailRoute,
  SeasonPlayerDetailWrapperRoute,
  StoryDetailRoute,
  TabRoute,
  ZStageRoute,
  ZStageWrapperRoute,
} from '../../presentation/routes/app_routes';
import type { PageRouteInfo } from '../../presentation/routes/page_route_info';
import { maskedLinkText, parseLinkUri, type LinkUri } from '../../utils/link_uri';

/** A push payload that cannot be acted on: the message is dropped and reported. */
export class PushPayloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushPayloadError';
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function idOf(uri: LinkUri, key: string): number | undefined {
  if (!Object.prototype.hasOwnProperty.call(uri.queryParameters, key)) return undefined;
  const text = uri.queryParameters[key];
  const value = Number(text);
  if (!DECIMAL_INTEGER.test(text) || !Number.isSafeInteger(value)) {
    // The report names the link without its query's values (they may carry a token).
    throw new PushPayloadError(`"${key}" of the link ${maskedLinkText(uri)} is not an integer`);
  }
  return value;
}

function requiredId(uri: LinkUri, key: string): number {
  const value = idOf(uri, key);
  if (value === undefined) throw new PushPayloadError(`the link ${maskedLinkText(uri)} has no "${key}"`);
  return value;
}

/** The tab frame with one tab (its wrapper route and page) as its only child: navigating selects that tab. */
export function tabRouterNested(route: PageRouteInfo): PageRouteInfo<'TabRoute'> {
  return TabRoute([route]);
}

/**
 * The route a push message's "app_link" names: the target is the link's LAST path segment, the ids
 * come from its query. A link without path segments, or a missing or non-integer id, is an error;
 * a target the client does not know gives nothing.
 */
export function generateRouteInfo(appLink: string): PageRouteInfo | null {
  let uri: LinkUri;
  try {
    uri = parseLinkUri(appLink);
  } catch {
    throw new PushPayloadError(`the link ${maskedLinkText(appLink)} cannot be read`);
  }
  if (uri.pathSegments.length === 0) throw new PushPayloadError(`the link ${maskedLinkText(uri)} has no path`);
  const target = uri.pathSegments[uri.pathSegments.length - 1];
  switch (target) {
    case 'season_player': {
      const seasonPlayerId = requiredId(uri, 'season_player');
      return SeasonPlayerDetailWrapperRoute({ seasonPlayerId }, [SeasonPlayerDetailRoute({ seasonPlayerId })]);
    }
    case 'story': {
      const seasonPlayerId = requiredId(uri, 'season_player');
      const storyId = requiredId(uri, 'story');
      const commentId = idOf(uri, 'comment');
      const replyId = idOf(uri, 'reply');
      return SeasonPlayerDetailWrapperRoute({ seasonPlayerId }, [
        SeasonPlayerDetailRoute({ seasonPlayerId }),
        StoryDetailRoute({ storyId, commentId, replyId }),
      ]);
    }
    case 'z_stage': {
      const year = requiredId(uri, 'year');
      const month = requiredId(uri, 'month');
      return tabRouterNested(ZStageWrapperRoute([ZStageRoute({ year, month })]));
    }
    case 'my_post':
    case 'post': {
      const postId = requiredId(uri, 'post');
      const commentId = idOf(uri, 'comment');
      const replyId = idOf(uri, 'reply');
      return PostDetailWrapperRoute([PostDetailRoute({ postId, commentId, replyId })]);
    }
    case 'my_page':
      return tabRouterNested(MyInfoWrapperRoute([MyInfoRoute()]));
    default:
      return null;
  }
}
