/**
 * Every route of the client by its name. A route's name is its constructor's name, and other parts
 * compare these names as texts (the sign-in guard, the tab frame's push handling, analytics).
 */
export const routeNames = [
  'SplashRoute',
  'GuideRoute',
  'WebViewRoute',
  'ChangePasswordRoute',
  'GuardRoute',
  'InitialSettingWrapperRoute',
  'NickNameSettingRoute',
  'PhoneAndReferralSettingRoute',
  'ReferralWrapperRoute',
  'ReferralRoute',
  'ReferralHistoryRoute',
  'UnauthorizedRoute',
  'AuthWrapperRoute',
  'SignupWrapperRoute',
  'SignupEmailRoute',
  'SignupPasswordRoute',
  'SigninWrapperRoute',
  'SigninEmailRoute',
  'SigninPasswordRoute',
  'FindEmailRoute',
  'MainWrapperRoute',
  'ChangePhoneNumberRoute',
  'SuperZRewardGuideRoute',
  'TabRoute',
  'StoryFullScreenRoute',
  'WalletRoute',
  'InAppPurchaseRoute',
  'MagazineWebViewRoute',
  'PlayerListRoute',
  'SeasonPlayerDetailWrapperRoute',
  'PostDetailWrapperRoute',
  'HomeWrapperRoute',
  'HomeRoute',
  'StoryDetailRoute',
  'CommentReplyRoute',
  'ZMagazineRoute',
  'StoreWrapperRoute',
  'StoreRoute',
  'ItemRoute',
  'ItemGuideRoute',
  'ZStageWrapperRoute',
  'ZStageRoute',
  'Top10VoteRoute',
  'SuperZRewardRankingRoute',
  'Top10GuideRoute',
  'CommunityWrapperRoute',
  'PostListRoute',
  'PostNotificationRoute',
  'CreatePostRoute',
  'SelectPostMediaRoute',
  'MyInfoWrapperRoute',
  'MyInfoRoute',
  'SettingRoute',
  'LoginIntegrationRoute',
  'ChangeNicknameRoute',
  'CheckPasswordRoute',
  'AppVersionRoute',
  'DeleteAccountRoute',
  'MyPostListRoute',
  'LanguageRoute',
  'SeasonPlayerDetailRoute',
  'PlayerHistoryRoute',
  'SupporterRankingRoute',
  'UploadStoryRoute',
  'UploadStoryDetailRoute',
  'EditStoryDetailRoute',
  'AboutCardLevelRoute',
  'PostDetailRoute',
  'PostPhotoFullScreenRoute',
  'EditPostRoute',
] as const;

export type RouteName = (typeof routeNames)[number];

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/** The page a route builds: `StoryDetailRoute` builds `StoryDetailPage`, without exception. */
export function pageNameOf(route: RouteName): string {
  return `${route.slice(0, -'Route'.length)}Page`;
}
