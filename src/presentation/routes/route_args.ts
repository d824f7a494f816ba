import type { AuthFormBloc } from '../../application/auth/auth_form/auth_form_bloc';
import type { Bloc } from '../../application/common/bloc';
import type { CommentWatcherBloc } from '../../application/comment/comment_watcher/comment_watcher_bloc';
import type { PostNotificationReaderBloc } from '../../application/community/post_notification_reader_bloc';
import type { CurrentMonthEventBloc } from '../../application/event/current_month_event/current_month_event_bloc';
import type { PomRewardReaderBloc } from '../../application/event/pom_reward_reader_bloc';
import type { WalletTransactionReaderBloc } from '../../application/fiat_wallet/wallet_transaction_reader_bloc';
import type { SupporterRankingReaderBloc } from '../../application/support/supporter_ranking_reader_bloc';
import type { Resource } from '../../infra/http_service/resource';
import type { PostDetail } from '../../model/community/post_detail';
import type { PostMedia } from '../../model/community/post_media';
import type { ContentSeasonPlayer } from '../../model/main/content_season_player';
import type { PlayerHistory } from '../../model/player/player_history';
import type { StoryDetail } from '../../model/story/story_detail';
import type { GuardPageCase } from '../guard_page/guard_page_case';

/**
 * A state holder handed to a page whose holder class is not written yet (the form, reader and
 * upload holders of the feature pages). Each feature narrows its field to its own class.
 */
export type PageStateHolder = Bloc<any, any>;

/** The fields of each arguments record after its `key`, in their order; `?` marks an optional field. */
export interface RouteArgsFields {
  GuardRoute: { readonly guardPageCase: GuardPageCase; readonly message?: string };
  WebViewRoute: { readonly url: string };
  ChangePasswordRoute: { readonly bloc: AuthFormBloc };
  SigninWrapperRoute: { readonly email?: string };
  StoryDetailRoute: { readonly storyId: number; readonly commentId?: number; readonly replyId?: number; readonly seasonPlayerId?: number };
  CommentReplyRoute: {
    readonly resource: Resource;
    readonly parentCommentId: number;
    readonly contentId: number;
    readonly commentBloc: CommentWatcherBloc;
  };
  ZStageRoute: { readonly year?: number; readonly month?: number };
  Top10VoteRoute: { readonly bloc: CurrentMonthEventBloc };
  SuperZRewardRankingRoute: { readonly bloc: PomRewardReaderBloc };
  MagazineWebViewRoute: { readonly url: string; readonly seasonPlayerList: readonly ContentSeasonPlayer[] };
  ChangeNicknameRoute: { readonly currentNickname: string };
  InAppPurchaseRoute: { readonly readerBloc: WalletTransactionReaderBloc };
  ItemRoute: { readonly seasonPlayerId?: number };
  PostNotificationRoute: { readonly bloc: PostNotificationReaderBloc };
  SelectPostMediaRoute: { readonly postFormBloc: PageStateHolder };
  PostDetailRoute: { readonly postId: number; readonly commentId?: number; readonly replyId?: number };
  PostPhotoFullScreenRoute: { readonly medias: readonly PostMedia[]; readonly index: number };
  EditPostRoute: { readonly postDetail: PostDetail };
  StoryFullScreenRoute: { readonly url: string };
  SeasonPlayerDetailWrapperRoute: { readonly seasonPlayerId: number };
  SeasonPlayerDetailRoute: { readonly seasonPlayerId?: number };
  PlayerHistoryRoute: { readonly histories: readonly PlayerHistory[] };
  SupporterRankingRoute: { readonly showMySupport: boolean; readonly bloc: SupporterRankingReaderBloc };
  UploadStoryDetailRoute: { readonly uploadStoryBloc: PageStateHolder };
  EditStoryDetailRoute: { readonly storyDetail: StoryDetail };
  AboutCardLevelRoute: { readonly playerId: number };
}

export type ArgsRouteName = keyof RouteArgsFields;

/** The field names of every record, in the order of its text form (after `key`). */
const fieldOrder: { readonly [N in ArgsRouteName]: ReadonlyArray<keyof RouteArgsFields[N] & string> } = {
  GuardRoute: ['guardPageCase', 'message'],
  WebViewRoute: ['url'],
  ChangePasswordRoute: ['bloc'],
  SigninWrapperRoute: ['email'],
  StoryDetailRoute: ['storyId', 'commentId', 'replyId', 'seasonPlayerId'],
  CommentReplyRoute: ['resource', 'parentCommentId', 'contentId', 'commentBloc'],
  ZStageRoute: ['year', 'month'],
  Top10VoteRoute: ['bloc'],
  SuperZRewardRankingRoute: ['bloc'],
  MagazineWebViewRoute: ['url', 'seasonPlayerList'],
  ChangeNicknameRoute: ['currentNickname'],
  InAppPurchaseRoute: ['readerBloc'],
  ItemRoute: ['seasonPlayerId'],
  PostNotificationRoute: ['bloc'],
  SelectPostMediaRoute: ['postFormBloc'],
  PostDetailRoute: ['postId', 'commentId', 'replyId'],
  PostPhotoFullScreenRoute: ['medias', 'index'],
  EditPostRoute: ['postDetail'],
  StoryFullScreenRoute: ['url'],
  SeasonPlayerDetailWrapperRoute: ['seasonPlayerId'],
  SeasonPlayerDetailRoute: ['seasonPlayerId'],
  PlayerHistoryRoute: ['histories'],
  SupporterRankingRoute: ['showMySupport', 'bloc'],
  UploadStoryDetailRoute: ['uploadStoryBloc'],
  EditStoryDetailRoute: ['storyDetail'],
  AboutCardLevelRoute: ['playerId'],
};

/** The four records whose fields are all optional: their routes open without a record. */
export const optionalArgsRouteNames = ['SigninWrapperRoute', 'ZStageRoute', 'ItemRoute', 'SeasonPlayerDetailRoute'] as const;
export type OptionalArgsRouteName = (typeof optionalArgsRouteNames)[number];
export type RequiredArgsRouteName = Exclude<ArgsRouteName, OptionalArgsRouteName>;

export const argsRouteNames = Object.keys(fieldOrder) as ArgsRouteName[];

export function takesArgs(name: string): name is ArgsRouteName {
  return Object.prototype.hasOwnProperty.call(fieldOrder, name);
}

export function hasOnlyOptionalArgs(name: string): name is OptionalArgsRouteName {
  return (optionalArgsRouteNames as readonly string[]).includes(name);
}

/** What every arguments record has besides its fields. */
export interface RouteArgsRecord {
  /** "StoryDetailRouteArgs" */
  readonly recordName: string;
  /** The fields in the order of the text form, `key` first. */
  readonly fieldNames: readonly string[];
  toString(): string;
  /** Records have no value equality: a record is only equal to itself. */
  equals(other: unknown): boolean;
}

/** What a caller gives to build a record: the fields and, optionally, the view key. */
export type RouteArgsInput<N extends ArgsRouteName> = { readonly key?: string } & RouteArgsFields[N];

/** The immutable arguments record of a route, e.g. `StoryDetailRouteArgs`. */
export type RouteArgs<N extends ArgsRouteName> = Readonly<RouteArgsInput<N>> & RouteArgsRecord;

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

/** A field value as the text form writes it: absent as "null", lists in brackets, holders by class. */
export function argsValueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(argsValueText).join(', ')}]`;
  if (typeof value === 'object') {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
    return `Instance of '${(value as object).constructor?.name ?? 'Object'}'`;
  }
  return String(value);
}

function recordNameOf(route: ArgsRouteName): string {
  return `${route}Args`;
}

const prototypes = new Map<ArgsRouteName, RouteArgsRecord>();

function prototypeOf(route: ArgsRouteName): RouteArgsRecord {
  let proto = prototypes.get(route);
  if (!proto) {
    const recordName = recordNameOf(route);
    const fieldNames: readonly string[] = ['key', ...fieldOrder[route]];
    proto = Object.freeze({
      recordName,
      fieldNames,
      toString(this: Record<string, unknown>): string {
        return `${recordName}{${fieldNames.map((field) => `${field}: ${argsValueText(this[field])}`).join(', ')}}`;
      },
      equals(this: unknown, other: unknown): boolean {
        return this === other;
      },
    });
    prototypes.set(route, proto);
  }
  return proto;
}

/** Builds the immutable record of a route from the fields a caller gives (absent fields stay absent). */
export function makeRouteArgs<N extends ArgsRouteName>(route: N, input: RouteArgsInput<N>): RouteArgs<N> {
  const record = Object.create(prototypeOf(route)) as Record<string, unknown>;
  const given = input as unknown as Record<string, unknown>;
  for (const field of ['key', ...fieldOrder[route]]) {
    if (given[field] !== undefined) record[field] = given[field];
  }
  return Object.freeze(record) as unknown as RouteArgs<N>;
}

/** Whether a value is the arguments record of this route (made by `makeRouteArgs`). */
export function isRouteArgsOf(route: ArgsRouteName, value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === prototypeOf(route);
}

/** The fields a page receives: its record's fields under the same names (the key is the page's key). */
export type PagePropsOf<N extends string> = N extends ArgsRouteName ? Omit<RouteArgsFields[N], never> : Record<string, never>;

/** The fields of a record as page props (without `key`, which becomes the page's key). */
export function pagePropsOf(route: ArgsRouteName, args: RouteArgsRecord): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  const values = args as unknown as Record<string, unknown>;
  for (const field of fieldOrder[route]) {
    if (values[field] !== undefined) props[field] = values[field];
  }
  return props;
}
