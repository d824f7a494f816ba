/*
 * Pins down the navigation tree that `RouteTree` builds, and the route values and records that the
 * route constructors make. The first block builds a new tree in each case through `tree`, with
 * stub guards that are counted as they are made, and compares entries, opening routes, guards and
 * paths with written-out expectations. The second block needs no tree: it calls the constructors
 * and looks at a record's text form, identity and frozenness. A change to the route table will
 * usually mean changing the counts and lists here too.
 */
import { deepEqual } from '../../utils/deep_equal';
import * as appRoutes from './app_routes';
import { CommentReplyRoute, ItemRoute, StoryDetailRoute, ZStageRoute, makeRouteArgs } from './app_routes';
import { argsRouteNames } from './route_args';
import { routeNames } from './route_name';
import { kebabCaseOf, RouteTree } from './route_tree';

/**
 * The count is handed out as a function so that it is read when asked, not copied when the tree is
 * built. The stub guards do not call `next`, which is harmless because no navigation runs in these
 * tests.
 */
const tree = () => {
  let guards = 0;
  const built = new RouteTree({
    versionGuards: () => [{ onNavigation: () => undefined }],
    authGuard: () => {
      guards++;
      // A new object on each call, so that comparing guards by identity can tell a shared guard
      // from separate ones.
      return { onNavigation: () => undefined };
    },
  });
  return { built, guardCount: () => guards };
};

describe('the route tree', () => {
  it('has 80 entries for 69 routes, 23 of them guarded, each with a guard of its own', () => {
    const { built, guardCount } = tree();
    // A route held by several stacks appears once per stack. `UnauthorizedRoute`, for example, is
    // in four of them and adds four entries but one name; such repeats make up the difference of
    // 11 between 80 and 69.
    const entries = built.hosts.flatMap((host) => host.entries);
    expect(entries).toHaveLength(80);
    expect(new Set(entries.map((entry) => entry.name)).size).toBe(69);
    // Only sign-in guards count here; `SplashRoute`, behind the version guards, is not among the
    // 23.
    const guarded = entries.filter((entry) => entry.guard === 'auth');
    expect(guarded).toHaveLength(23);
    expect(guardCount()).toBe(23);
    // The set compares by identity, so two entries sharing one guard object would bring it below
    // 23.
    expect(new Set(guarded.map((entry) => entry.guards[0])).size).toBe(23);
  });

  it('leaves SignupPasswordRoute out of every stack, and names 70 routes, 26 with a record', () => {
    const { built } = tree();
    // The 69 routes placed in stacks plus `SignupPasswordRoute`, which has a name and a
    // constructor but no entry.
    expect(routeNames).toHaveLength(70);
    expect(argsRouteNames).toHaveLength(26);
    expect(built.hosts.some((host) => host.entries.some((entry) => entry.name === 'SignupPasswordRoute'))).toBe(false);
  });

  // Each row gives the host (null for the root stack), the route it opens with, and its entries in
  // order. The opening route need not come first: `MainWrapperRoute` opens with `TabRoute`, its
  // third entry. The lists add up to the 80 entries counted above, so a new entry changes both
  // places.
  it.each([
    [null, 'SplashRoute', ['SplashRoute', 'WebViewRoute', 'ChangePasswordRoute', 'GuideRoute', 'GuardRoute', 'InitialSettingWrapperRoute', 'ReferralWrapperRoute', 'AuthWrapperRoute', 'MainWrapperRoute']],
    ['TabRoute', 'HomeWrapperRoute', ['HomeWrapperRoute', 'StoreWrapperRoute', 'ZStageWrapperRoute', 'CommunityWrapperRoute', 'MyInfoWrapperRoute']],
    ['AuthWrapperRoute', 'SignupWrapperRoute', ['SignupWrapperRoute', 'SigninWrapperRoute']],
    ['SignupWrapperRoute', 'SignupEmailRoute', ['SignupEmailRoute']],
    ['StoreWrapperRoute', 'StoreRoute', ['UnauthorizedRoute', 'StoreRoute', 'ItemRoute', 'ItemGuideRoute']],
    ['InitialSettingWrapperRoute', 'NickNameSettingRoute', ['NickNameSettingRoute', 'PhoneAndReferralSettingRoute']],
    ['ReferralWrapperRoute', 'ReferralRoute', ['UnauthorizedRoute', 'ReferralRoute', 'ReferralHistoryRoute']],
    ['SigninWrapperRoute', 'SigninEmailRoute', ['SigninEmailRoute', 'SigninPasswordRoute', 'FindEmailRoute']],
    [
      'MainWrapperRoute',
      'TabRoute',
      ['ChangePhoneNumberRoute', 'SuperZRewardGuideRoute', 'TabRoute', 'StoryFullScreenRoute', 'WalletRoute', 'InAppPurchaseRoute', 'MagazineWebViewRoute', 'PlayerListRoute', 'SeasonPlayerDetailWrapperRoute', 'PostDetailWrapperRoute'],
    ],
    ['HomeWrapperRoute', 'HomeRoute', ['HomeRoute', 'StoryDetailRoute', 'CommentReplyRoute', 'ZMagazineRoute', 'PlayerListRoute']],
    ['ZStageWrapperRoute', 'ZStageRoute', ['ZStageRoute', 'Top10VoteRoute', 'SuperZRewardRankingRoute', 'Top10GuideRoute', 'PlayerListRoute']],
    ['CommunityWrapperRoute', 'PostListRoute', ['UnauthorizedRoute', 'PostListRoute', 'PostNotificationRoute', 'CreatePostRoute', 'SelectPostMediaRoute']],
    [
      'MyInfoWrapperRoute',
      'MyInfoRoute',
      ['UnauthorizedRoute', 'MyInfoRoute', 'SettingRoute', 'LoginIntegrationRoute', 'ChangeNicknameRoute', 'CheckPasswordRoute', 'AppVersionRoute', 'DeleteAccountRoute', 'ItemGuideRoute', 'MyPostListRoute', 'LanguageRoute'],
    ],
    [
      'SeasonPlayerDetailWrapperRoute',
      'SeasonPlayerDetailRoute',
      ['SeasonPlayerDetailRoute', 'StoryDetailRoute', 'PlayerHistoryRoute', 'SupporterRankingRoute', 'CommentReplyRoute', 'UploadStoryRoute', 'UploadStoryDetailRoute', 'EditStoryDetailRoute', 'ItemRoute', 'ItemGuideRoute', 'AboutCardLevelRoute'],
    ],
    ['PostDetailWrapperRoute', 'PostDetailRoute', ['PostDetailRoute', 'CommentReplyRoute', 'PostPhotoFullScreenRoute', 'EditPostRoute']],
  ] as const)('the stack of %s opens with %s and holds its entries in order', (host, initial, names) => {
    const { built } = tree();
    expect(built.entriesOf(host).map((entry) => entry.name)).toEqual(names);
    expect(built.initialOf(host)?.name).toBe(initial);
  });

  it('guards SplashRoute with the version guards and ItemGuideRoute only in the store and my-page stacks', () => {
    const { built } = tree();
    expect(built.entry(null, 'SplashRoute')?.guards).toHaveLength(1);
    expect(built.entry('StoreWrapperRoute', 'ItemGuideRoute')?.guard).toBe('auth');
    expect(built.entry('MyInfoWrapperRoute', 'ItemGuideRoute')?.guard).toBe('auth');
    // Guards belong to the entry, not to the route: the same route is open in this stack. An entry
    // without guards has an empty list, which `passesGuards` runs through and lets pass.
    expect(built.entry('SeasonPlayerDetailWrapperRoute', 'ItemGuideRoute')?.guards).toEqual([]);
  });

  // In these rows the entry a stack opens with has an empty path, other entries have their name in
  // kebab case, and root entries start with a slash. So `SplashRoute`, which opens the root, is
  // just `/`.
  it.each([
    [null, 'SplashRoute', '/'],
    [null, 'MainWrapperRoute', '/main-wrapper-route'],
    ['ZStageWrapperRoute', 'Top10VoteRoute', 'top10-vote-route'],
    ['ZStageWrapperRoute', 'ZStageRoute', ''],
    ['AuthWrapperRoute', 'SignupWrapperRoute', ''],
    ['AuthWrapperRoute', 'SigninWrapperRoute', 'signin-wrapper-route'],
  ] as const)('gives the entry %s/%s the path "%s"', (host, name, path) => {
    expect(tree().built.entry(host, name)?.path).toBe(path);
  });

  it('writes names in kebab case', () => {
    expect(kebabCaseOf('MainWrapperRoute')).toBe('main-wrapper-route');
    // Digits stay with the word before them: `Top10` gives `top10`, not `top-10`.
    expect(kebabCaseOf('Top10VoteRoute')).toBe('top10-vote-route');
  });
});

describe('route values and their records', () => {
  it('writes a CommentReplyRouteArgs with key, resource, parentCommentId, contentId and commentBloc, in this order', () => {
    // The text form prints the class name of an object it holds, so this empty class must bear
    // exactly the name expected below. The cast to `never` lets it stand where the record's type
    // asks for a real holder.
    class CommentWatcherBloc {}
    const route = CommentReplyRoute({ resource: 'posts', parentCommentId: 4, contentId: 9, commentBloc: new CommentWatcherBloc() as never });
    expect(String(route.args)).toBe(
      "CommentReplyRouteArgs{key: null, resource: posts, parentCommentId: 4, contentId: 9, commentBloc: Instance of 'CommentWatcherBloc'}",
    );
  });

  it('writes absent fields as null and keeps the given key', () => {
    // `replyId` and `seasonPlayerId` are not given, yet they are written as null in their places,
    // so the text has the same fields whatever the caller leaves out.
    expect(String(StoryDetailRoute({ key: 'k', storyId: 41, commentId: 7 }).args)).toBe(
      'StoryDetailRouteArgs{key: k, storyId: 41, commentId: 7, replyId: null, seasonPlayerId: null}',
    );
  });

  it('gives records no value equality', () => {
    const a = makeRouteArgs('ZStageRoute', { year: 2024, month: 5 });
    expect(deepEqual(a, a)).toBe(true);
    // Same route and same fields, but two records: `deepEqual` holds only for the very same
    // object. Code comparing route values must therefore not expect a rebuilt record to match.
    expect(deepEqual(a, makeRouteArgs('ZStageRoute', { year: 2024, month: 5 }))).toBe(false);
  });

  it('has a constructor for every route of the table, under the route\'s name, carrying it', () => {
    const constructors = appRoutes as unknown as Record<string, { readonly routeName?: string } | undefined>;
    // A missing constructor reads as undefined and stays in the filtered list, so a failure shows
    // the names of the routes concerned.
    expect(routeNames.filter((name) => constructors[name]?.routeName !== name)).toEqual([]);
  });

  it('builds a route value with its name, record and children, and the constructor carries the name', () => {
    // The constructor does not check children against the tree: `ZStageRoute` hosts no stack, and
    // it still takes `ItemRoute` as a child.
    const route = ZStageRoute({ year: 2024 }, [ItemRoute()]);
    expect(route.name).toBe('ZStageRoute');
    // Matches only the fields named, so the record may hold others beside `year`.
    expect(route.args).toMatchObject({ year: 2024 });
    expect(route.children?.map((child) => child.name)).toEqual(['ItemRoute']);
    expect(ZStageRoute.routeName).toBe('ZStageRoute');
    expect(Object.isFrozen(route.args)).toBe(true);
  });
});
