import type { PageGroup } from '../routes/page_registry';

/**
 * The app's pages by the group they load with. The splash and the guard page come with the
 * start; every other page is in one group here, loaded when a route of it is first shown (on the
 * web each `import()` is a file of its own, fetched then; on Android they are in the one bundle).
 */
export const appPageGroups: readonly PageGroup[] = [
  { name: 'frame', routes: ['MainWrapperRoute', 'TabRoute', 'UnauthorizedRoute', 'WebViewRoute'], load: () => import('../main/frame_pages') },
  { name: 'home', routes: ['HomeWrapperRoute', 'HomeRoute', 'ZMagazineRoute', 'MagazineWebViewRoute'], load: () => import('../home/home_pages') },
  {
    name: 'store',
    routes: ['StoreWrapperRoute', 'StoreRoute', 'ItemRoute', 'ItemGuideRoute', 'WalletRoute', 'InAppPurchaseRoute'],
    load: () => import('../store/store_pages'),
  },
  {
    name: 'z-stage',
    routes: ['ZStageWrapperRoute', 'ZStageRoute', 'Top10VoteRoute', 'SuperZRewardRankingRoute', 'Top10GuideRoute', 'SuperZRewardGuideRoute'],
    load: () => import('../z_stage/z_stage_pages'),
  },
  { name: 'community', routes: ['CommunityWrapperRoute', 'PostListRoute', 'PostNotificationRoute'], load: () => import('../community/community_tab_pages') },
  { name: 'my page', routes: ['MyInfoWrapperRoute', 'MyInfoRoute', 'MyPostListRoute'], load: () => import('../my_info/my_info_pages') },
  {
    name: 'sign-in',
    routes: [
      'AuthWrapperRoute',
      'SignupWrapperRoute',
      'SignupEmailRoute',
      'SignupPasswordRoute',
      'SigninWrapperRoute',
      'SigninEmailRoute',
      'SigninPasswordRoute',
      'FindEmailRoute',
      'ChangePasswordRoute',
      'GuideRoute',
    ],
    load: () => import('../auth/auth_pages'),
  },
  {
    name: 'members',
    routes: ['PlayerListRoute', 'SeasonPlayerDetailWrapperRoute', 'SeasonPlayerDetailRoute', 'PlayerHistoryRoute', 'SupporterRankingRoute', 'AboutCardLevelRoute'],
    load: () => import('../player/member_pages'),
  },
  {
    name: 'stories',
    routes: ['StoryDetailRoute', 'StoryFullScreenRoute', 'EditStoryDetailRoute', 'UploadStoryRoute', 'UploadStoryDetailRoute', 'CommentReplyRoute'],
    load: () => import('../story/story_pages'),
  },
  {
    name: 'posts',
    routes: ['CreatePostRoute', 'SelectPostMediaRoute', 'PostDetailWrapperRoute', 'PostDetailRoute', 'EditPostRoute', 'PostPhotoFullScreenRoute'],
    load: () => import('../community/post_pages'),
  },
  {
    name: 'account',
    routes: [
      'SettingRoute',
      'AppVersionRoute',
      'LanguageRoute',
      'CheckPasswordRoute',
      'DeleteAccountRoute',
      'LoginIntegrationRoute',
      'ChangeNicknameRoute',
      'ChangePhoneNumberRoute',
      'InitialSettingWrapperRoute',
      'NickNameSettingRoute',
      'PhoneAndReferralSettingRoute',
      'ReferralWrapperRoute',
      'ReferralRoute',
      'ReferralHistoryRoute',
    ],
    load: () => import('../my_info/account_pages'),
  },
];
