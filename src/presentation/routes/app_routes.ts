import { makeRouteArgs, type OptionalArgsRouteName, type RequiredArgsRouteName, type RouteArgsInput } from './route_args';
import type { PageRouteInfo } from './page_route_info';
import type { RouteName } from './route_name';

type Children = readonly PageRouteInfo[];
type PlainRouteName = Exclude<RouteName, RequiredArgsRouteName | OptionalArgsRouteName>;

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
