/**
 * The route table: every route of the app, once, with the page group its page loads with, the
 * fields of its arguments record and, for a wrapper, the entries of the stack (or the tabs) it
 * hosts; then the route constructors. The route names, the records' types, the route tree and the
 * page groups' routes are all derived from this table.
 */
import type { AuthFormBloc } from '../../application/auth/auth_form/auth_form_bloc';
import type { CommentWatcherBloc } from '../../application/comment/comment_watcher/comment_watcher_bloc';
import type { PostFormBloc } from '../../application/community/post_form/post_form_bloc';
import type { PostNotificationReaderBloc } from '../../application/community/post_notification_reader_bloc';
import type { CurrentMonthEventBloc } from '../../application/event/current_month_event/current_month_event_bloc';
import type { PomRewardReaderBloc } from '../../application/event/pom_reward_reader_bloc';
import type { WalletTransactionReaderBloc } from '../../application/fiat_wallet/wallet_transaction_reader_bloc';
import type { UploadStoryBloc } from '../../application/story/upload_story/upload_story_bloc';
import type { SupporterRankingReaderBloc } from '../../application/support/supporter_ranking_reader_bloc';
import type { Resource } from '../../infra/http_service/resource';
import type { PostDetail } from '../../model/community/post_detail';
import type { PostMedia } from '../../model/community/post_media';
import type { ContentSeasonPlayer } from '../../model/main/content_season_player';
import type { PlayerHistory } from '../../model/player/player_history';
import type { StoryDetail } from '../../model/story/story_detail';
import type { GuardPageCase } from '../guard_page/guard_page_case';
import { makeArgsRecord, type RouteArgsRecord } from './args_record';
import {
  defineRouteTable,
  guarded,
  initial,
  initialGuarded,
  optional,
  required,
  type ArgsShape,
  type FieldsOf,
  type StackEntry,
} from './route_definition';

/**
 * Every route by its name (the name of its constructor below, and of its page: `StoryDetailRoute`
 * builds `StoryDetailPage`). A stack's entries are in their order; an entry names only the routes
 * of this table.
 */
export const routeTable = defineRouteTable({
  SplashRoute: { group: 'start' },
  GuideRoute: { group: 'sign-in' },
  WebViewRoute: { group: 'frame', args: { url: required<string>() } },
  ChangePasswordRoute: { group: 'sign-in', args: { bloc: required<AuthFormBloc>() } },
  GuardRoute: { group: 'start', args: { guardPageCase: required<GuardPageCase>(), message: optional<string>() } },
  InitialSettingWrapperRoute: { group: 'account', stack: [initial('NickNameSettingRoute'), 'PhoneAndReferralSettingRoute'] },
  NickNameSettingRoute: { group: 'account' },
  PhoneAndReferralSettingRoute: { group: 'account' },
  ReferralWrapperRoute: { group: 'account', stack: ['UnauthorizedRoute', initialGuarded('ReferralRoute'), 'ReferralHistoryRoute'] },
  ReferralRoute: { group: 'account' },
  ReferralHistoryRoute: { group: 'account' },
  UnauthorizedRoute: { group: 'frame' },
  AuthWrapperRoute: { group: 'sign-in', stack: [{ route: 'SignupWrapperRoute', path: '' }, 'SigninWrapperRoute'] },
  SignupWrapperRoute: { group: 'sign-in', stack: [{ route: 'SignupEmailRoute', path: '' }] },
  SignupEmailRoute: { group: 'sign-in' },
  // A page without an entry: no stack accepts it.
  SignupPasswordRoute: { group: 'sign-in' },
  SigninWrapperRoute: {
    group: 'sign-in',
    args: { email: optional<string>() },
    stack: [initial('SigninEmailRoute'), 'SigninPasswordRoute', 'FindEmailRoute'],
  },
  SigninEmailRoute: { group: 'sign-in' },
  SigninPasswordRoute: { group: 'sign-in' },
  FindEmailRoute: { group: 'sign-in' },
  MainWrapperRoute: {
    group: 'frame',
    stack: [
      guarded('ChangePhoneNumberRoute'),
      'SuperZRewardGuideRoute',
      initial('TabRoute'),
      'StoryFullScreenRoute',
      guarded('WalletRoute'),
      guarded('InAppPurchaseRoute'),
      'MagazineWebViewRoute',
      'PlayerListRoute',
      'SeasonPlayerDetailWrapperRoute',
      'PostDetailWrapperRoute',
    ],
  },
  ChangePhoneNumberRoute: { group: 'account' },
  SuperZRewardGuideRoute: { group: 'z-stage' },
  // Tab indexes 0 to 4: home, store, Z-Stage, community, my page.
  TabRoute: { group: 'frame', tabs: [initial('HomeWrapperRoute'), 'StoreWrapperRoute', 'ZStageWrapperRoute', 'CommunityWrapperRoute', 'MyInfoWrapperRoute'] },
  StoryFullScreenRoute: { group: 'stories', args: { url: required<string>() } },
  WalletRoute: { group: 'store' },
  InAppPurchaseRoute: { group: 'store', args: { readerBloc: required<WalletTransactionReaderBloc>() } },
  MagazineWebViewRoute: { group: 'home', args: { url: required<string>(), seasonPlayerList: required<readonly ContentSeasonPlayer[]>() } },
  PlayerListRoute: { group: 'members' },
  SeasonPlayerDetailWrapperRoute: {
    group: 'members',
    args: { seasonPlayerId: required<number>() },
    stack: [
      initial('SeasonPlayerDetailRoute'),
      'StoryDetailRoute',
      'PlayerHistoryRoute',
      guarded('SupporterRankingRoute'),
      'CommentReplyRoute',
      guarded('UploadStoryRoute'),
      guarded('UploadStoryDetailRoute'),
      guarded('EditStoryDetailRoute'),
      guarded('ItemRoute'),
      'ItemGuideRoute',
      'AboutCardLevelRoute',
    ],
  },
  PostDetailWrapperRoute: { group: 'posts', stack: [initial('PostDetailRoute'), 'CommentReplyRoute', 'PostPhotoFullScreenRoute', 'EditPostRoute'] },
  HomeWrapperRoute: { group: 'home', stack: [initial('HomeRoute'), 'StoryDetailRoute', 'CommentReplyRoute', 'ZMagazineRoute', 'PlayerListRoute'] },
  HomeRoute: { group: 'home' },
  StoryDetailRoute: {
    group: 'stories',
    args: { storyId: required<number>(), commentId: optional<number>(), replyId: optional<number>(), seasonPlayerId: optional<number>() },
  },
  CommentReplyRoute: {
    group: 'stories',
    args: { resource: required<Resource>(), parentCommentId: required<number>(), contentId: required<number>(), commentBloc: required<CommentWatcherBloc>() },
  },
  ZMagazineRoute: { group: 'home' },
  StoreWrapperRoute: { group: 'store', stack: ['UnauthorizedRoute', initialGuarded('StoreRoute'), guarded('ItemRoute'), guarded('ItemGuideRoute')] },
  StoreRoute: { group: 'store' },
  ItemRoute: { group: 'store', args: { seasonPlayerId: optional<number>() } },
  ItemGuideRoute: { group: 'store' },
  ZStageWrapperRoute: {
    group: 'z-stage',
    stack: [initial('ZStageRoute'), guarded('Top10VoteRoute'), 'SuperZRewardRankingRoute', 'Top10GuideRoute', 'PlayerListRoute'],
  },
  ZStageRoute: { group: 'z-stage', args: { year: optional<number>(), month: optional<number>() } },
  Top10VoteRoute: { group: 'z-stage', args: { bloc: required<CurrentMonthEventBloc>() } },
  SuperZRewardRankingRoute: { group: 'z-stage', args: { bloc: required<PomRewardReaderBloc>() } },
  Top10GuideRoute: { group: 'z-stage' },
  CommunityWrapperRoute: {
    group: 'community',
    stack: ['UnauthorizedRoute', initialGuarded('PostListRoute'), 'PostNotificationRoute', 'CreatePostRoute', 'SelectPostMediaRoute'],
  },
  PostListRoute: { group: 'community' },
  PostNotificationRoute: { group: 'community', args: { bloc: required<PostNotificationReaderBloc>() } },
  CreatePostRoute: { group: 'posts' },
  SelectPostMediaRoute: { group: 'posts', args: { postFormBloc: required<PostFormBloc>() } },
  MyInfoWrapperRoute: {
    group: 'my page',
    stack: [
      'UnauthorizedRoute',
      initialGuarded('MyInfoRoute'),
      guarded('SettingRoute'),
      guarded('LoginIntegrationRoute'),
      guarded('ChangeNicknameRoute'),
      guarded('CheckPasswordRoute'),
      'AppVersionRoute',
      guarded('DeleteAccountRoute'),
      guarded('ItemGuideRoute'),
      guarded('MyPostListRoute'),
      guarded('LanguageRoute'),
    ],
  },
  MyInfoRoute: { group: 'my page' },
  SettingRoute: { group: 'account' },
  LoginIntegrationRoute: { group: 'account' },
  ChangeNicknameRoute: { group: 'account', args: { currentNickname: required<string>() } },
  CheckPasswordRoute: { group: 'account' },
  AppVersionRoute: { group: 'account' },
  DeleteAccountRoute: { group: 'account' },
  MyPostListRoute: { group: 'my page' },
  LanguageRoute: { group: 'account' },
  SeasonPlayerDetailRoute: { group: 'members', args: { seasonPlayerId: optional<number>() } },
  PlayerHistoryRoute: { group: 'members', args: { histories: required<readonly PlayerHistory[]>() } },
  SupporterRankingRoute: { group: 'members', args: { showMySupport: required<boolean>(), bloc: required<SupporterRankingReaderBloc>() } },
  UploadStoryRoute: { group: 'stories' },
  UploadStoryDetailRoute: { group: 'stories', args: { uploadStoryBloc: required<UploadStoryBloc>() } },
  EditStoryDetailRoute: { group: 'stories', args: { storyDetail: required<StoryDetail>() } },
  AboutCardLevelRoute: { group: 'members', args: { playerId: required<number>() } },
  PostDetailRoute: { group: 'posts', args: { postId: required<number>(), commentId: optional<number>(), replyId: optional<number>() } },
  PostPhotoFullScreenRoute: { group: 'posts', args: { medias: required<readonly PostMedia[]>(), index: required<number>() } },
  EditPostRoute: { group: 'posts', args: { postDetail: required<PostDetail>() } },
});

type Table = typeof routeTable;

export type RouteName = keyof Table;

/** The app's root stack (the `AppRouter`'s own), in order. */
export const rootStack = [
  { route: 'SplashRoute', path: '/', initial: true, guard: 'version' },
  'WebViewRoute',
  'ChangePasswordRoute',
  'GuideRoute',
  'GuardRoute',
  'InitialSettingWrapperRoute',
  'ReferralWrapperRoute',
  'AuthWrapperRoute',
  'MainWrapperRoute',
] as const satisfies readonly StackEntry<RouteName>[];

/** The page groups by name ("start": the pages that come with the app's first file). */
export type PageGroupName = Table[RouteName]['group'];

/** The routes whose pages show a nested stack (or, for `TabRoute`, the tabs) of their own entries. */
export type HostRouteName = { [N in RouteName]: Table[N] extends { readonly stack: unknown } | { readonly tabs: unknown } ? N : never }[RouteName];

type ArgsShapeOf<N extends RouteName> = Table[N] extends { readonly args: infer S extends ArgsShape } ? S : never;

/** The routes that take an arguments record. */
export type ArgsRouteName = { [N in RouteName]: Table[N] extends { readonly args: ArgsShape } ? N : never }[RouteName];

/** The fields of each arguments record after its `key`; `?` marks an optional field. */
export type RouteArgsFields = { readonly [N in ArgsRouteName]: FieldsOf<ArgsShapeOf<N>> };

/** The records whose fields are all optional: their routes open without a record. */
export type OptionalArgsRouteName = { [N in ArgsRouteName]: object extends RouteArgsFields[N] ? N : never }[ArgsRouteName];
export type RequiredArgsRouteName = Exclude<ArgsRouteName, OptionalArgsRouteName>;

/** What a caller gives to build a record: the fields and, optionally, the view key. */
export type RouteArgsInput<N extends ArgsRouteName> = { readonly key?: string } & RouteArgsFields[N];

/** The immutable arguments record of a route, e.g. `StoryDetailRouteArgs`. */
export type RouteArgs<N extends ArgsRouteName> = Readonly<RouteArgsInput<N>> & RouteArgsRecord;

/**
 * A route value: the route's name, its arguments record when it takes one, and the initial child
 * routes a wrapper route opens with (e.g. a member's wrapper pushed with the member's page and a
 * story above it).
 */
export interface PageRouteInfo<N extends RouteName = RouteName> {
  readonly name: N;
  readonly args?: N extends ArgsRouteName ? RouteArgs<N> : never;
  readonly children?: readonly PageRouteInfo[];
}

/** The field names of a route's record, in the order of its text form (after `key`). */
export function argsFieldsOf(route: ArgsRouteName): readonly string[] {
  return Object.keys(routeTable[route].args);
}

/** Builds the immutable record of a route from the fields a caller gives (absent fields stay absent). */
export function makeRouteArgs<N extends ArgsRouteName>(route: N, input: RouteArgsInput<N>): RouteArgs<N> {
  return makeArgsRecord(`${route}Args`, argsFieldsOf(route), input) as RouteArgs<N>;
}

type Children = readonly PageRouteInfo[];
type PlainRouteName = Exclude<RouteName, ArgsRouteName>;

/** A route constructor that also carries its route's name (the page descriptor of the table). */
export type RouteConstructor<N extends RouteName, P extends unknown[]> = ((...params: P) => PageRouteInfo<N>) & {
  readonly routeName: N;
};

function info<N extends RouteName>(name: N, args: unknown, children: Children | undefined): PageRouteInfo<N> {
  const route: { name: N; args?: unknown; children?: Children } = { name };
  if (args !== undefined) route.args = args;
  if (children !== undefined) route.children = children;
  return Object.freeze(route) as PageRouteInfo<N>;
}

/** A route without arguments: only the optional child list. */
function plain<N extends PlainRouteName>(name: N): RouteConstructor<N, [children?: Children]> {
  return Object.assign((children?: Children) => info(name, undefined, children), { routeName: name });
}

/** A route whose record has required fields. */
function withArgs<N extends RequiredArgsRouteName>(name: N): RouteConstructor<N, [args: RouteArgsInput<N>, children?: Children]> {
  return Object.assign((args: RouteArgsInput<N>, children?: Children) => info(name, makeRouteArgs(name, args), children), {
    routeName: name,
  });
}

/** A route whose record has only optional fields: it may be opened without any. */
function withOptionalArgs<N extends OptionalArgsRouteName>(name: N): RouteConstructor<N, [args?: RouteArgsInput<N>, children?: Children]> {
  return Object.assign(
    (args: RouteArgsInput<N> = {} as RouteArgsInput<N>, children?: Children) => info(name, makeRouteArgs(name, args), children),
    { routeName: name },
  );
}

// Every route of the app, one constructor a route: `StoryDetailRoute({ storyId: 41, commentId: 7 })`,
// `TabRoute([ZStageWrapperRoute([ZStageRoute({ year: 2024, month: 5 })])])`, `SplashRoute()`.

export const SplashRoute = plain('SplashRoute');
export const GuideRoute = plain('GuideRoute');
export const WebViewRoute = withArgs('WebViewRoute');
export const ChangePasswordRoute = withArgs('ChangePasswordRoute');
export const GuardRoute = withArgs('GuardRoute');
export const InitialSettingWrapperRoute = plain('InitialSettingWrapperRoute');
export const NickNameSettingRoute = plain('NickNameSettingRoute');
export const PhoneAndReferralSettingRoute = plain('PhoneAndReferralSettingRoute');
export const ReferralWrapperRoute = plain('ReferralWrapperRoute');
export const ReferralRoute = plain('ReferralRoute');
export const ReferralHistoryRoute = plain('ReferralHistoryRoute');
export const UnauthorizedRoute = plain('UnauthorizedRoute');
export const AuthWrapperRoute = plain('AuthWrapperRoute');
export const SignupWrapperRoute = plain('SignupWrapperRoute');
export const SignupEmailRoute = plain('SignupEmailRoute');
export const SignupPasswordRoute = plain('SignupPasswordRoute');
export const SigninWrapperRoute = withOptionalArgs('SigninWrapperRoute');
export const SigninEmailRoute = plain('SigninEmailRoute');
export const SigninPasswordRoute = plain('SigninPasswordRoute');
export const FindEmailRoute = plain('FindEmailRoute');
export const MainWrapperRoute = plain('MainWrapperRoute');
export const ChangePhoneNumberRoute = plain('ChangePhoneNumberRoute');
export const SuperZRewardGuideRoute = plain('SuperZRewardGuideRoute');
export const TabRoute = plain('TabRoute');
export const StoryFullScreenRoute = withArgs('StoryFullScreenRoute');
export const WalletRoute = plain('WalletRoute');
export const InAppPurchaseRoute = withArgs('InAppPurchaseRoute');
export const MagazineWebViewRoute = withArgs('MagazineWebViewRoute');
export const PlayerListRoute = plain('PlayerListRoute');
export const SeasonPlayerDetailWrapperRoute = withArgs('SeasonPlayerDetailWrapperRoute');
export const PostDetailWrapperRoute = plain('PostDetailWrapperRoute');
export const HomeWrapperRoute = plain('HomeWrapperRoute');
export const HomeRoute = plain('HomeRoute');
export const StoryDetailRoute = withArgs('StoryDetailRoute');
export const CommentReplyRoute = withArgs('CommentReplyRoute');
export const ZMagazineRoute = plain('ZMagazineRoute');
export const StoreWrapperRoute = plain('StoreWrapperRoute');
export const StoreRoute = plain('StoreRoute');
export const ItemRoute = withOptionalArgs('ItemRoute');
export const ItemGuideRoute = plain('ItemGuideRoute');
export const ZStageWrapperRoute = plain('ZStageWrapperRoute');
export const ZStageRoute = withOptionalArgs('ZStageRoute');
export const Top10VoteRoute = withArgs('Top10VoteRoute');
export const SuperZRewardRankingRoute = withArgs('SuperZRewardRankingRoute');
export const Top10GuideRoute = plain('Top10GuideRoute');
export const CommunityWrapperRoute = plain('CommunityWrapperRoute');
export const PostListRoute = plain('PostListRoute');
export const PostNotificationRoute = withArgs('PostNotificationRoute');
export const CreatePostRoute = plain('CreatePostRoute');
export const SelectPostMediaRoute = withArgs('SelectPostMediaRoute');
export const MyInfoWrapperRoute = plain('MyInfoWrapperRoute');
export const MyInfoRoute = plain('MyInfoRoute');
export const SettingRoute = plain('SettingRoute');
export const LoginIntegrationRoute = plain('LoginIntegrationRoute');
export const ChangeNicknameRoute = withArgs('ChangeNicknameRoute');
export const CheckPasswordRoute = plain('CheckPasswordRoute');
export const AppVersionRoute = plain('AppVersionRoute');
export const DeleteAccountRoute = plain('DeleteAccountRoute');
export const MyPostListRoute = plain('MyPostListRoute');
export const LanguageRoute = plain('LanguageRoute');
export const SeasonPlayerDetailRoute = withOptionalArgs('SeasonPlayerDetailRoute');
export const PlayerHistoryRoute = withArgs('PlayerHistoryRoute');
export const SupporterRankingRoute = withArgs('SupporterRankingRoute');
export const UploadStoryRoute = plain('UploadStoryRoute');
export const UploadStoryDetailRoute = withArgs('UploadStoryDetailRoute');
export const EditStoryDetailRoute = withArgs('EditStoryDetailRoute');
export const AboutCardLevelRoute = withArgs('AboutCardLevelRoute');
export const PostDetailRoute = withArgs('PostDetailRoute');
export const PostPhotoFullScreenRoute = withArgs('PostPhotoFullScreenRoute');
export const EditPostRoute = withArgs('EditPostRoute');
