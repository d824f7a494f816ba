/**
 * The routes' arguments records, as the rest of the app reads them: the records' type names, which
 * routes take one, and a record's fields as its page's props. The fields themselves are written in
 * the route table (`app_routes.ts`).
 */
import { isArgsRecordOf, type RouteArgsRecord } from './args_record';
import { argsFieldsOf, routeTable, type ArgsRouteName, type OptionalArgsRouteName, type RouteArgs, type RouteArgsFields, type RouteName } from './app_routes';


const routes = Object.keys(routeTable) as RouteName[];

/** The 26 routes that take a record, in the order of the table. */
export const argsRouteNames = routes.filter((name): name is ArgsRouteName => 'args' in routeTable[name]);

/** The four whose records have only optional fields: their routes open without a record. */
export const optionalArgsRouteNames = argsRouteNames.filter((name): name is OptionalArgsRouteName =>
  Object.values<{ readonly optional: boolean }>(routeTable[name].args).every((field) => field.optional),
);

export function takesArgs(name: string): name is ArgsRouteName {
  return (argsRouteNames as readonly string[]).includes(name);
}

export function hasOnlyOptionalArgs(name: string): name is OptionalArgsRouteName {
  return (optionalArgsRouteNames as readonly string[]).includes(name);
}

export type GuardRouteArgs = RouteArgs<'GuardRoute'>;
export type WebViewRouteArgs = RouteArgs<'WebViewRoute'>;
export type ChangePasswordRouteArgs = RouteArgs<'ChangePasswordRoute'>;
export type SigninWrapperRouteArgs = RouteArgs<'SigninWrapperRoute'>;
export type StoryDetailRouteArgs = RouteArgs<'StoryDetailRoute'>;
export type CommentReplyRouteArgs = RouteArgs<'CommentReplyRoute'>;
export type ZStageRouteArgs = RouteArgs<'ZStageRoute'>;
export type Top10VoteRouteArgs = RouteArgs<'Top10VoteRoute'>;
export type SuperZRewardRankingRouteArgs = RouteArgs<'SuperZRewardRankingRoute'>;
export type MagazineWebViewRouteArgs = RouteArgs<'MagazineWebViewRoute'>;
export type ChangeNicknameRouteArgs = RouteArgs<'ChangeNicknameRoute'>;
export type InAppPurchaseRouteArgs = RouteArgs<'InAppPurchaseRoute'>;
export type ItemRouteArgs = RouteArgs<'ItemRoute'>;
export type PostNotificationRouteArgs = RouteArgs<'PostNotificationRoute'>;
export type SelectPostMediaRouteArgs = RouteArgs<'SelectPostMediaRoute'>;
export type PostDetailRouteArgs = RouteArgs<'PostDetailRoute'>;
export type PostPhotoFullScreenRouteArgs = RouteArgs<'PostPhotoFullScreenRoute'>;
export type EditPostRouteArgs = RouteArgs<'EditPostRoute'>;
export type StoryFullScreenRouteArgs = RouteArgs<'StoryFullScreenRoute'>;
export type SeasonPlayerDetailWrapperRouteArgs = RouteArgs<'SeasonPlayerDetailWrapperRoute'>;
export type SeasonPlayerDetailRouteArgs = RouteArgs<'SeasonPlayerDetailRoute'>;
export type PlayerHistoryRouteArgs = RouteArgs<'PlayerHistoryRoute'>;
export type SupporterRankingRouteArgs = RouteArgs<'SupporterRankingRoute'>;
export type UploadStoryDetailRouteArgs = RouteArgs<'UploadStoryDetailRoute'>;
export type EditStoryDetailRouteArgs = RouteArgs<'EditStoryDetailRoute'>;
export type AboutCardLevelRouteArgs = RouteArgs<'AboutCardLevelRoute'>;

/** Whether a value is the arguments record of this route (made by its constructor). */
export function isRouteArgsOf(route: ArgsRouteName, value: unknown): boolean {
  return isArgsRecordOf(`${route}Args`, value);
}

/** The fields a page receives: its record's fields under the same names (the key is the page's key). */
export type PagePropsOf<N extends string> = N extends ArgsRouteName ? Omit<RouteArgsFields[N], never> : Record<string, never>;

/** The fields of a record as page props (without `key`, which becomes the page's key). */
export function pagePropsOf(route: ArgsRouteName, args: RouteArgsRecord): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  const values = args as unknown as Record<string, unknown>;
  for (const field of argsFieldsOf(route)) {
    if (values[field] !== undefined) props[field] = values[field];
  }
  return props;
}
