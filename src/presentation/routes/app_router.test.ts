/*
 * Tests the router's navigation logic without drawing pages. setUp builds an AppRouter over a page
 * registry of empty pages, with sign-in state, version result and recorded e-mail held in
 * variables a test can change between navigations. Most tests go on from inMainArea, call the
 * router as a page would and compare the navigation tree written as text by shapeOf. What React
 * Navigation reports back is imitated by passing changed states to handleNavigatorState.
 */
import type { VersionCheckResult } from '../../infra/app_version_repository/app_version_repository';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { Version } from '../../model/version/version';
import { VersionInterface } from '../../model/version/version_interface';
import { left, right } from '../../utils/either';
import { CheckIfVersionMet } from '../guards/check_if_version_met';
import { AppRouter, type StackRouter } from './app_router';
import {
  CommentReplyRoute,
  ItemGuideRoute,
  MainWrapperRoute,
  PlayerListRoute,
  PostDetailRoute,
  PostDetailWrapperRoute,
  SeasonPlayerDetailRoute,
  SeasonPlayerDetailWrapperRoute,
  SplashRoute,
  StoryDetailRoute,
  SupporterRankingRoute,
  TabRoute,
  Top10VoteRoute,
  WalletRoute,
  WebViewRoute,
  ZStageRoute,
  ZStageWrapperRoute,
} from './app_routes';
import { initialAuthRoute } from './initial_auth_route';
import { allContainers, pagesOf, type NavContainer, type NavModel } from './navigation_model';
import type { NavigatorState } from './navigation_state_mapping';
import { PageRegistry } from './page_registry';
import type { PageRouteInfo } from './page_route_info';
import { routeNames, type RouteName } from './route_name';
import type { RouteObserver } from './route_observer';
import { VantoqRouteLogger } from './vantoq_route_logger';
import { appRouteObservers } from './app_route_observers';
import { AnalyticsService } from '../../infra/analytics_service/analytics_service';
import { DeviceInformationService } from '../../infra/device_information_service/device_information_service';
import { LocalAnalyticsClient } from '../../platform/analytics/analytics.local';
import { LocalDeviceInformationReader } from '../../platform/device_information/device_information_reader.local';

/** Waits until a navigation is shown (a push itself resolves only when its page closes). */
async function shown(result: Promise<unknown>): Promise<void> {
  // Handles a rejection so that it doesn't surface as an unhandled one; a navigation that failed
  // shows up in the shape the test checks next.
  result.catch(() => undefined);
  // setImmediate fires after the promise callbacks already queued, which gives guards and page
  // lookups that answer through promises time to finish.
  await new Promise((resolve) => setImmediate(resolve));
}

/** The tree as text: a stack in brackets, tabs in braces with the current tab starred. */
function shapeOf(model: NavModel): string {
  // Recursive: a page's child container is written right after its name. [A[B C]] is a stack
  // holding A, whose own stack has C on top of B. A page without a child container prints its name
  // alone, which is how an unvisited tab looks, while a container without pages prints []. Several
  // tests depend on that difference.
  const container = (c: NavContainer): string => {
    const parts = pagesOf(c).map((page, i) => {
      const mark = c.kind === 'tabs' && i === c.index ? '*' : '';
      return `${mark}${page.route.name}${page.child ? container(page.child) : ''}`;
    });
    return c.kind === 'stack' ? `[${parts.join(' ')}]` : `{${parts.join(' ')}}`;
  };
  return container(model.root);
}

/**
 * Routes carry this value in their arguments, but no page is drawn here that would use it.
 */
const commentBloc = {} as never;
/**
 * Both results are successful checks. The client is at 1.0.0 in each; a required 1.0.0 lets it
 * pass, a required 2.0.0 sends it to the guard page.
 */
const versions = {
  latest: right(VersionInterface.fromVersionAndClientVersion(new Version(1, 'android', '1.0.0', '1.0.0'), '1.0.0')),
  mustUpgrade: right(VersionInterface.fromVersionAndClientVersion(new Version(1, 'android', '2.0.0', '2.0.0'), '1.0.0')),
};

/**
 * Registers every route name except SignupPasswordRoute, which no stack of the route table can
 * open. Tests pass a shorter list to see what happens when a page isn't there.
 */
function registryOf(names: readonly RouteName[] = routeNames.filter((name) => name !== 'SignupPasswordRoute')) {
  const pages = new PageRegistry();
  // The router only needs to know which pages exist; nothing is drawn in these tests.
  for (const name of names) pages.register(name, (() => null) as never);
  return pages;
}

function setUp(options: { signedIn?: boolean; version?: VersionCheckResult | null; pages?: PageRegistry; observers?: () => RouteObserver[] } = {}) {
  // The router keeps this very object, so a test signs the user in by changing isAuthenticated and
  // the next navigation sees it.
  const auth = { isAuthenticated: options.signedIn ?? false };
  // Leaving the option out means a current version, but an explicit null means that no check has
  // ended. A ?? default would merge the two cases.
  let version: VersionCheckResult | null = options.version === undefined ? versions.latest : options.version;
  const errors: unknown[] = [];
  const reports: string[] = [];
  const preferences = { email: null as string | null };
  const router = new AppRouter(auth, {
    pages: options.pages ?? registryOf(),
    observers: options.observers,
    versionGuards: () => [
      new CheckIfVersionMet({
        // The getter reads the variable at the moment the guard asks, so setVersion takes effect
        // on later guard runs. With null it throws, as the guard's missing-result case needs.
        appVersionRepository: () => ({
          get lastOrThrow() {
            if (!version) throw new Error('no version check has ended yet');
            return version;
          },
        }),
        crashReportService: () => ({ reportFatalCrash: async (_error: unknown, location: string) => void reports.push(location) }),
      }),
    ],
    // Evaluated when a guest is sent to sign in, so an e-mail recorded after setUp still decides
    // between the sign-in and the sign-up flow.
    signInRoute: () => initialAuthRoute({ getEmail: () => preferences.email, getLastLoginPlatform: () => null }),
    onError: (error) => errors.push(error),
  });
  return {
    router,
    auth,
    errors,
    reports,
    preferences,
    // Changes the result for the next run of the version guard; pages already shown aren't checked
    // again by this call.
    setVersion: (next: VersionCheckResult | null) => (version = next),
    shape: () => shapeOf(router.navigation),
    /** The navigation API as the last page of this route calls it. */
    from: (name: RouteName): StackRouter => router.stackRouter(keyOf(router, name)),
  };
}

/**
 * Takes the last match in the order of allContainers when a route is open more than once. It
 * throws for a route that isn't in the tree, so a wrong assumption in a test fails with the
 * route's name.
 */
function keyOf(router: AppRouter, name: RouteName): string {
  const keys = allContainers(router.navigation).flatMap(({ container }) => pagesOf(container).filter((page) => page.route.name === name).map((page) => page.key));
  if (keys.length === 0) throw new Error(`${name} is not shown`);
  return keys[keys.length - 1];
}

/** The signed-in area as the splash page leaves it. */
async function inMainArea(options: Parameters<typeof setUp>[0] = {}) {
  // start puts the splash page on the root stack, and replaceAll then removes it, so the shapes
  // expected afterwards begin with MainWrapperRoute.
  const kit = setUp(options);
  await kit.router.start();
  await kit.router.root.replaceAll([MainWrapperRoute()]);
  return kit;
}

/**
 * Written without the root stack's brackets, so tests can place pages after it on the root stack.
 * Cutting off the last character opens the main stack instead, to add a page beside TabRoute.
 */
const HOME_TAB = 'MainWrapperRoute[TabRoute{*HomeWrapperRoute[HomeRoute] StoreWrapperRoute ZStageWrapperRoute CommunityWrapperRoute MyInfoWrapperRoute}]';

describe('starting the app', () => {
  it.each([
    ['a version to keep', versions.latest, '[SplashRoute]', 'null'],
    ['a version to upgrade', versions.mustUpgrade, '[GuardRoute]', 'versionIsNotMet, message: null'],
    ['a failed version check', left(MyHttpException.unexpected('Network error, try again')), '[GuardRoute]', 'versionNotFetched, message: Network error, try again'],
    ['no version result', null, '[GuardRoute]', 'versionNotFetched, message: Unexpected Error'],
  ])('with %s shows %s', async (_case, version, shape, args) => {
    const { router, shape: shown } = setUp({ version });
    await router.start();
    expect(shown()).toBe(shape);
    const top = router.root.current!;
    // The args column is compared just for the rows that end on the guard page; the 'null' of the
    // splash row isn't used.
    if (top.name === 'GuardRoute') expect(String(top.args)).toBe(`GuardRouteArgs{key: null, guardPageCase: ${args}}`);
  });

  it('reports a missing version result, and runs the guard again whenever the stack is replaced by the splash page', async () => {
    const kit = await inMainArea();
    kit.setVersion(null);
    // The first run passed with a current version and reported nothing. Showing the splash page
    // again runs the guard with the result now missing, so exactly one report is expected.
    await kit.from('HomeRoute').root.replaceAll([SplashRoute()]);
    expect(kit.shape()).toBe('[GuardRoute]');
    expect(kit.reports).toEqual(['CheckIfVersionMet: route guard, Stream value is not existed']);
  });

  it('opens the signed-in area on the home tab', async () => {
    const { shape } = await inMainArea();
    expect(shape()).toBe(`[${HOME_TAB}]`);
  });
});

describe('a host whose first page is not built yet', () => {
  // The first page of each of the five tabs, in tab order. Leaving them out of the registry makes
  // each tab's stack open without the page it would normally start with.
  const tabFirstPages: RouteName[] = ['HomeRoute', 'StoreRoute', 'ZStageRoute', 'PostListRoute', 'MyInfoRoute'];
  const withoutTabFirstPages = () => registryOf(routeNames.filter((name) => name !== 'SignupPasswordRoute' && !tabFirstPages.includes(name)));

  // A guest on tab 1 still gets UnauthorizedRoute, because the guard redirects to a page that is
  // registered. Tab 0 has no such redirect, so its stack is empty, and so are the tabs of a
  // signed-in user, whom the guard lets through.
  it.each([
    ['a guest', false, 1, '*StoreWrapperRoute[UnauthorizedRoute]'],
    ['a guest', false, 0, '*HomeWrapperRoute[]'],
    ['a signed-in user', true, 1, '*StoreWrapperRoute[]'],
    ['a signed-in user', true, 4, '*MyInfoWrapperRoute[]'],
  ])('opens empty for %s (signed in: %s, tab %s), its guards still deciding: %s', async (_who, signedIn, index, tab) => {
    const { router, shape, errors } = await inMainArea({ signedIn, pages: withoutTabFirstPages() });
    await router.root.tabsRouter()!.setActiveIndex(index);
    expect(shape()).toContain(tab);
    expect(shape()).not.toContain('AuthWrapperRoute');
    expect(errors).toEqual([]);
  });

  it('still refuses an explicit navigation to the missing page', async () => {
    const { router } = await inMainArea({ signedIn: true, pages: withoutTabFirstPages() });
    // Opening a tab tolerates the missing first page, but a push that names the page has to reject
    // with an error that says which one.
    await expect(router.root.push(ZStageRoute())).rejects.toThrow('No page is registered for ZStageRoute (ZStagePage)');
  });
});

describe('pages that load with their group', () => {
  /** Every page but the named groups' registered; each group loads when the test lets it. */
  function withGroups(groups: Record<string, readonly RouteName[]>) {
    const grouped = Object.values(groups).flat();
    const pages = registryOf(routeNames.filter((name) => name !== 'SignupPasswordRoute' && !grouped.includes(name)));
    const loads: string[] = [];
    // Holds, for each load that has started, the function that finishes it, so a test decides the
    // moment and the order in which groups arrive.
    const answers = new Map<string, () => void>();
    for (const [name, routes] of Object.entries(groups)) {
      pages.addGroup({
        name,
        routes,
        load: () =>
          new Promise<void>((resolve) => {
            loads.push(name);
            answers.set(name, () => {
              // The pages are registered before the promise resolves, so whoever waits for the
              // load finds them as soon as it continues.
              for (const route of routes) pages.register(route, (() => null) as never);
              resolve();
            });
          }),
      });
    }
    // Calling answer for a group whose load hasn't started throws, since there is no function
    // stored for it yet.
    return { pages, loads, answer: (name: string) => answers.get(name)!() };
  }

  it('loads the groups of the pages a navigation draws before showing it: the tab shown, not the others', async () => {
    const groups = withGroups({ frame: ['MainWrapperRoute', 'TabRoute'], home: ['HomeWrapperRoute', 'HomeRoute'], store: ['StoreWrapperRoute', 'StoreRoute'] });
    const kit = setUp({ signedIn: true, pages: groups.pages });
    await kit.router.start();
    // Kept as a promise and awaited only after both groups have answered; awaiting it here would
    // stop the test before it could answer them.
    const entered = kit.router.root.replaceAll([MainWrapperRoute()]);
    await new Promise((resolve) => setImmediate(resolve));
    // Sorted because the order of the loads isn't part of the rule. The store group is absent: its
    // tab isn't the one shown.
    expect(groups.loads.sort()).toEqual(['frame', 'home']);
    expect(kit.shape()).toBe('[SplashRoute]');

    // One of the two groups isn't enough. The splash page stays until home has arrived as well, so
    // no half-loaded area is shown.
    groups.answer('frame');
    await new Promise((resolve) => setImmediate(resolve));
    expect(kit.shape()).toBe('[SplashRoute]');
    groups.answer('home');
    await entered;
    expect(kit.shape()).toBe(`[${HOME_TAB}]`);

    // Choosing the tab is what asks for the store group; the switch then completes once its pages
    // are registered.
    const switched = kit.router.root.tabsRouter()!.setActiveIndex(1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(groups.loads).toContain('store');
    groups.answer('store');
    await switched;
    expect(kit.shape()).toContain('*StoreWrapperRoute[StoreRoute]');
  });

  it('shows a navigation whose pages are slow after its wait, the pages still to come', async () => {
    const groups = withGroups({ members: ['PlayerListRoute'] });
    const kit = setUp({ signedIn: true, pages: groups.pages });
    await kit.router.start();
    await kit.router.root.replaceAll([MainWrapperRoute()]);
    // Fake timers are switched on after the main area is up, so they control just the wait of the
    // push that follows.
    jest.useFakeTimers();
    try {
      void kit.from('HomeRoute').push(PlayerListRoute());
      // Checks both sides of the limit: after 599 ms the page is still held back, and one more
      // millisecond, 600 in all, shows it although its group never answers. The registry therefore
      // still calls it pending.
      await jest.advanceTimersByTimeAsync(599);
      expect(kit.shape()).not.toContain('PlayerListRoute');
      await jest.advanceTimersByTimeAsync(1);
      expect(kit.shape()).toContain('HomeWrapperRoute[HomeRoute PlayerListRoute]');
      expect(groups.pages.stateOf('PlayerListRoute')).toBe('pending');
    } finally {
      // In a finally block, because a failed expectation would otherwise leave fake timers on for
      // later tests, whose setImmediate waits would then never fire.
      jest.useRealTimers();
    }
  });

  it('keeps the nested stack of a wrapper that React Navigation reports without one while its page loads', async () => {
    const groups = withGroups({ members: ['SeasonPlayerDetailWrapperRoute', 'SeasonPlayerDetailRoute'] });
    const kit = setUp({ signedIn: true, pages: groups.pages });
    await kit.router.start();
    await kit.router.root.replaceAll([MainWrapperRoute()]);
    jest.useFakeTimers();
    try {
      void kit.from('HomeRoute').push(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 7 }));
      // Lets the full wait pass, so the wrapper is in the tree while its group is still loading.
      await jest.advanceTimersByTimeAsync(600);
    } finally {
      jest.useRealTimers();
    }
    expect(kit.shape()).toContain('SeasonPlayerDetailWrapperRoute[SeasonPlayerDetailRoute]');
    // The wrapper draws its loading view, with no nested navigator, so React Navigation's state has no nested state for it.
    const withoutNested = (state: NavigatorState): NavigatorState => ({
      ...state,
      routes: state.routes.map((route) => (route.name === 'SeasonPlayerDetailWrapperRoute' ? { key: route.key, name: route.name } : { ...route, state: route.state && withoutNested(route.state) })),
    });
    // The router's own state is sent back with the wrapper's nested part removed. The router must
    // not read that absence as an emptied stack, or the member page would be lost before it was
    // ever drawn.
    kit.router.handleNavigatorState(withoutNested(kit.router.navigatorState()));
    expect(kit.shape()).toContain('SeasonPlayerDetailWrapperRoute[SeasonPlayerDetailRoute]');
  });
});

describe('the sign-in guard', () => {
  // Tabs 1, 3 and 4 need a signed-in user and show UnauthorizedRoute in their own stack; tabs 0
  // and 2 are open to guests. No row may start a sign-in flow just by choosing a tab.
  it.each([
    [1, 'StoreWrapperRoute[UnauthorizedRoute]'],
    [3, 'CommunityWrapperRoute[UnauthorizedRoute]'],
    [4, 'MyInfoWrapperRoute[UnauthorizedRoute]'],
    [0, 'HomeWrapperRoute[HomeRoute]'],
    [2, 'ZStageWrapperRoute[ZStageRoute]'],
  ])('shows a guest tab %s as %s', async (index, tab) => {
    const { router, shape } = await inMainArea();
    await router.root.tabsRouter()!.setActiveIndex(index);
    expect(shape()).toContain(`*${tab}`);
    expect(shape()).not.toContain('AuthWrapperRoute');
  });

  it.each([
    [1, 'StoreRoute'],
    [3, 'PostListRoute'],
    [4, 'MyInfoRoute'],
  ])('shows a signed-in user the first page of tab %s, %s', async (index, page) => {
    const { router, shape } = await inMainArea({ signedIn: true });
    await router.root.tabsRouter()!.setActiveIndex(index);
    // The pattern accepts any wrapper name after the star, because what matters is that the
    // current tab's stack holds the expected page and nothing else.
    expect(shape()).toMatch(new RegExp(`\\*\\w+WrapperRoute\\[${page}\\]`));
  });

  it('treats a guest who returns to a placeholder tab the same way, without a sign-in flow', async () => {
    const { router, shape } = await inMainArea();
    const tabs = router.root.tabsRouter()!;
    await tabs.setActiveIndex(1);
    await tabs.setActiveIndex(0);
    await tabs.setActiveIndex(1);
    expect(shape()).toContain('*StoreWrapperRoute[UnauthorizedRoute]');
    expect(shape()).not.toContain('AuthWrapperRoute');
  });

  it('sends a guest on another guarded entry to the sign-up flow over the page, and the push gives nothing', async () => {
    const { router, from, shape } = await inMainArea();
    await router.root.tabsRouter()!.setActiveIndex(2);
    // This push can be awaited directly: the guard never opens the page asked for, so the promise
    // ends with undefined instead of waiting for a page to close. The sign-up flow lies on the
    // root stack, above the whole signed-in area, and Top10VoteRoute is nowhere in the tree.
    const result = await from('ZStageRoute').push(Top10VoteRoute({ bloc: {} as never }));
    expect(result).toBeUndefined();
    expect(shape()).toBe(
      `[MainWrapperRoute[TabRoute{HomeWrapperRoute[HomeRoute] StoreWrapperRoute *ZStageWrapperRoute[ZStageRoute] CommunityWrapperRoute MyInfoWrapperRoute}] AuthWrapperRoute[SignupWrapperRoute[SignupEmailRoute]]]`,
    );
  });

  it('gives a guest with a recorded e-mail the sign-in flow with that e-mail', async () => {
    const kit = await inMainArea();
    // Set after the area is open, which shows that the flow is chosen at the moment of the
    // redirect. Without an e-mail the same redirect leads to SignupEmailRoute.
    kit.preferences.email = 'fan@vantoq.test';
    await shown(kit.from('HomeRoute').push(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 3 })));
    await shown(kit.from('SeasonPlayerDetailRoute').push(SupporterRankingRoute({ showMySupport: true, bloc: {} as never })));
    expect(kit.shape()).toMatch(/SeasonPlayerDetailWrapperRoute\[SeasonPlayerDetailRoute\]\] AuthWrapperRoute\[SigninWrapperRoute\[SigninEmailRoute\]\]\]$/);
    expect(kit.router.root.current?.children?.[0].args).toMatchObject({ email: 'fan@vantoq.test' });
  });

  it('opens ItemGuideRoute for a guest from a member page, but asks for sign-in in the store and my-page stacks', async () => {
    const { router, from, shape } = await inMainArea();
    await shown(from('HomeRoute').push(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 3 })));
    await shown(from('SeasonPlayerDetailRoute').push(ItemGuideRoute()));
    expect(shape()).toContain('SeasonPlayerDetailWrapperRoute[SeasonPlayerDetailRoute ItemGuideRoute]');
    // Takes the tree back to the home tab before the loop. Popping the member page also closes its
    // wrapper, as it is the only page left in it.
    from('ItemGuideRoute').pop();
    from('SeasonPlayerDetailRoute').pop();

    for (const index of [1, 4]) {
      await router.root.tabsRouter()!.setActiveIndex(index);
      // The same route that opened for a guest from the member page is now refused, so the rule
      // depends on the stack it would open in and not on the route alone.
      await shown(from('UnauthorizedRoute').push(ItemGuideRoute()));
      expect(shape()).not.toContain('ItemGuideRoute');
      expect(router.root.current?.name).toBe('AuthWrapperRoute');
      // Removes the sign-in flow so that the next tab starts from the signed-in area again.
      router.root.pop();
    }
  });

  it('treats a holder still in its initial state as a guest, and follows the state at each navigation', async () => {
    const kit = await inMainArea();
    await kit.router.root.tabsRouter()!.setActiveIndex(2);
    await shown(kit.from('ZStageRoute').push(Top10VoteRoute({ bloc: {} as never })));
    expect(kit.router.root.current?.name).toBe('AuthWrapperRoute');
    kit.router.root.pop();
    // The same push is made twice, before and after this change: first it leads to
    // AuthWrapperRoute, then it opens the page in the Z-Stage stack. The router must not remember
    // the earlier answer.
    kit.auth.isAuthenticated = true;
    await shown(kit.from('ZStageRoute').push(Top10VoteRoute({ bloc: {} as never })));
    expect(kit.shape()).toContain('*ZStageWrapperRoute[ZStageRoute Top10VoteRoute]');
  });

  it('leaves no empty wrapper behind when a guest is sent to sign in from its first page', async () => {
    const { from, shape } = await inMainArea();
    // The wrapper's stack would have held only the page the guard turned away. An empty
    // ReferralWrapperRoute[] under the sign-in flow would be a blank page to come back to, so the
    // exact shape is compared.
    await from('HomeRoute').navigate({ name: 'ReferralWrapperRoute' });
    expect(shape()).toBe(`[${HOME_TAB} AuthWrapperRoute[SignupWrapperRoute[SignupEmailRoute]]]`);
  });
});

describe('where a pushed route opens', () => {
  it('opens PlayerListRoute in the stack of the tab shown: home, Z-Stage, else the signed-in area', async () => {
    const { router, from, shape } = await inMainArea();
    await shown(from('HomeRoute').push(PlayerListRoute()));
    expect(shape()).toContain('*HomeWrapperRoute[HomeRoute PlayerListRoute]');

    const tabs = router.root.tabsRouter()!;
    await tabs.setActiveIndex(2);
    // Pushed on the root router, yet it lands in the Z-Stage stack: the tab in front decides, not
    // the router that was asked.
    await shown(router.root.push(PlayerListRoute()));
    expect(shape()).toContain('*ZStageWrapperRoute[ZStageRoute PlayerListRoute]');

    await tabs.setActiveIndex(1);
    await shown(from('UnauthorizedRoute').push(PlayerListRoute()));
    // The store stack doesn't take this route, so it opens one level up, beside TabRoute in the
    // main stack, and covers the tabs.
    expect(shape()).toMatch(/^\[MainWrapperRoute\[TabRoute\{.*\} PlayerListRoute\]\]$/);
  });

  it('opens CommentReplyRoute in the post-detail stack from a post, and in the member stack from a story of a member', async () => {
    const { from, shape } = await inMainArea();
    // The child route carries the postId; the wrapper's first page can't be opened without it.
    await shown(from('HomeRoute').push(PostDetailWrapperRoute([PostDetailRoute({ postId: 9 })])));
    await shown(from('PostDetailRoute').push(CommentReplyRoute({ resource: 'posts', parentCommentId: 1, contentId: 9, commentBloc })));
    expect(shape()).toContain('PostDetailWrapperRoute[PostDetailRoute CommentReplyRoute]');
    from('CommentReplyRoute').pop();
    from('PostDetailRoute').pop();

    await shown(from('HomeRoute').push(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 3 })));
    await shown(from('SeasonPlayerDetailRoute').push(StoryDetailRoute({ storyId: 41 })));
    // The same route as above, but with a story in front it joins the member stack, on top of the
    // story, instead of a post-detail stack.
    await shown(from('StoryDetailRoute').push(CommentReplyRoute({ resource: 'stories', parentCommentId: 1, contentId: 41, commentBloc })));
    expect(shape()).toContain('SeasonPlayerDetailWrapperRoute[SeasonPlayerDetailRoute StoryDetailRoute CommentReplyRoute]');
    expect(shape()).toContain('*HomeWrapperRoute[HomeRoute]');
  });

  it('opens a route the router asked leads to through nested entries, inside the wrappers on the way', async () => {
    const { router, shape } = setUp({ signedIn: true });
    await router.start();
    // From the splash page no open stack can take WalletRoute, so the router adds MainWrapperRoute
    // around it. That wrapper starts with the wallet alone and without the tabs.
    await shown(router.root.push(WalletRoute()));
    expect(shape()).toBe('[SplashRoute MainWrapperRoute[WalletRoute]]');
  });

  it.each([
    ['SignupPasswordRoute', { name: 'SignupPasswordRoute' }, /No stack of the route table can open SignupPasswordRoute/],
    ['a route whose page is not built', WebViewRoute({ url: 'https://vantoq.test' }), /No page is registered for WebViewRoute \(WebViewPage\)/],
    ['a record left out', { name: 'StoryDetailRoute' }, /StoryDetailRoute was opened without its StoryDetailRouteArgs/],
    ['a record of another route', { name: 'StoryDetailRoute', args: PostDetailRoute({ postId: 1 }).args }, /StoryDetailRoute expects StoryDetailRouteArgs, found PostDetailRouteArgs/],
    ['a wrapper whose first page needs a record', PostDetailWrapperRoute(), /PostDetailRoute was opened without its PostDetailRouteArgs/],
  ] as Array<[string, PageRouteInfo, RegExp]>)('fails on %s, naming it, and keeps the pages', async (_case, route, error) => {
    const pages = registryOf(routeNames.filter((name) => name !== 'SignupPasswordRoute' && name !== 'WebViewRoute'));
    const { from, shape } = await inMainArea({ pages });
    // The shape is taken before the push, so the last check proves that a refused navigation
    // leaves no wrapper or half-opened page behind.
    const before = shape();
    await expect(from('HomeRoute').push(route)).rejects.toThrow(error);
    expect(shape()).toBe(before);
  });

  it.each([
    { name: 'ItemRoute' },
    { name: 'SeasonPlayerDetailRoute' },
    { name: 'ZStageRoute' },
    { name: 'SigninWrapperRoute' },
  ] as PageRouteInfo[])('opens %p without a record', async (route) => {
    const { router, from } = await inMainArea({ signedIn: true });
    // Two of the routes get a fitting stack in front first: the member wrapper for
    // SeasonPlayerDetailRoute and the store tab for ItemRoute.
    if (route.name === 'SeasonPlayerDetailRoute') await shown(from('HomeRoute').push(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 1 })));
    if (route.name === 'ItemRoute') await router.root.tabsRouter()!.setActiveIndex(1);
    await shown(router.root.push(route));
    // The rows end in different stacks, so all containers are searched for one whose top page
    // holds this very route object.
    expect(allContainers(router.navigation).some(({ container }) => pagesOf(container).at(-1)?.route === route)).toBe(true);
  });
});

describe('results, going back and replacing', () => {
  it('resolves a push with the value its page is popped with, and with nothing without one', async () => {
    const { router, from } = await inMainArea();
    // The promise is kept for later, since it settles when the page is popped. idle then waits
    // until the navigation itself is done.
    const first = from('HomeRoute').push<boolean>({ name: 'SuperZRewardGuideRoute' });
    await router.idle();
    // Two separate values: pop returns true because a page was closed, while the true passed in is
    // the result the push resolves with.
    expect(from('SuperZRewardGuideRoute').pop(true)).toBe(true);
    await expect(first).resolves.toBe(true);

    const second = from('HomeRoute').push(PlayerListRoute());
    await router.idle();
    from('PlayerListRoute').pop();
    await expect(second).resolves.toBeUndefined();
  });

  it('resolves a push when the page goes by the system back button', async () => {
    const { router, from, shape } = await inMainArea();
    const result = from('HomeRoute').push(PlayerListRoute());
    await router.idle();
    // No pop is called on the router here. It has to find out from the reported state that the
    // page is gone and settle the push that opened it.
    router.handleNavigatorState(systemBack(router.navigatorState()));
    await expect(result).resolves.toBeUndefined();
    expect(shape()).toBe(`[${HOME_TAB}]`);
  });

  it('closes the only page of a wrapper together with the wrapper, giving its value to the wrapper push', async () => {
    const { router, from, shape } = await inMainArea();
    const result = router.root.push(PostDetailWrapperRoute([PostDetailRoute({ postId: 2 })]));
    await router.idle();
    // Popping the last page must not leave an empty wrapper, so both go in one step and 'deleted'
    // reaches the caller that pushed the wrapper.
    from('PostDetailRoute').pop('deleted');
    await expect(result).resolves.toBe('deleted');
    expect(shape()).toBe(`[${HOME_TAB}]`);
  });

  it('goes back from another tab to the home tab, and from the home tab nowhere', async () => {
    const { router, shape } = await inMainArea();
    await router.root.tabsRouter()!.setActiveIndex(2);
    expect(router.root.pop()).toBe(true);
    // The expected shape keeps ZStageWrapperRoute[ZStageRoute]: going back changes the current tab
    // but doesn't throw away the stack of the tab left.
    expect(shape()).toBe(`[${HOME_TAB.replace('ZStageWrapperRoute', 'ZStageWrapperRoute[ZStageRoute]')}]`);
    expect(router.root.pop()).toBe(false);
  });

  it('counts the back actions the pages take (the browser keeps an entry for each): every pop takes one, until none is left', async () => {
    const { router, shape } = await inMainArea({ signedIn: true });
    expect(router.backSteps()).toBe(0);
    await router.root.tabsRouter()!.setActiveIndex(2);
    await shown(router.root.push(PostDetailWrapperRoute([PostDetailRoute({ postId: 2 })])));
    await shown(router.root.push(WalletRoute()));
    const steps = router.backSteps();
    // The wallet, the post with its wrapper, the Z-Stage tab.
    expect(steps).toBe(3);
    // Each pop has to lower the count by exactly one: 3, 2, 1, then 0, where pop returns false.
    // The post and its wrapper close together and so count as one step, not two.
    for (let left = steps; left > 0; left--) {
      expect(router.root.pop()).toBe(true);
      expect(router.backSteps()).toBe(left - 1);
    }
    expect(router.root.pop()).toBe(false);
    expect(shape()).toBe(`[${HOME_TAB.replace('ZStageWrapperRoute', 'ZStageWrapperRoute[ZStageRoute]')}]`);
  });

  it('pops until TabRoute, and replaces the whole root stack with the splash page', async () => {
    const { router, from, shape } = await inMainArea({ signedIn: true });
    // Held to check that a page closed by popUntilRouteWithName, not by its own pop, still settles
    // its push, with undefined.
    const open = router.root.push(WalletRoute());
    await shown(router.root.push(PlayerListRoute()));
    from('PlayerListRoute').popUntilRouteWithName('TabRoute');
    expect(shape()).toBe(`[${HOME_TAB}]`);
    await expect(open).resolves.toBeUndefined();

    await shown(from('HomeRoute').push(PlayerListRoute()));
    await from('PlayerListRoute').root.replaceAll([SplashRoute()]);
    expect(shape()).toBe('[SplashRoute]');
  });

  it('replaces the top page of the stack asked', async () => {
    const { router, from, shape } = await inMainArea();
    await shown(from('HomeRoute').push(PlayerListRoute()));
    await from('PlayerListRoute').replace(StoryDetailRoute({ storyId: 1 }));
    expect(shape()).toContain('*HomeWrapperRoute[HomeRoute StoryDetailRoute]');
    // The router asked decides how much goes: on the page's own stack just the top page was
    // exchanged, on the root stack it is the whole signed-in area.
    await router.root.replace(SplashRoute());
    expect(shape()).toBe('[SplashRoute]');
  });

  it('can go back when the current tab has a page above its first, or a page lies above the frame', async () => {
    const { router, from } = await inMainArea({ signedIn: true });
    const tabs = router.root.tabsRouter()!;
    expect(tabs.canPop()).toBe(false);
    await shown(from('HomeRoute').push(PlayerListRoute()));
    expect(tabs.canPop()).toBe(true);
    from('PlayerListRoute').pop();
    await shown(router.root.push(WalletRoute()));
    // The home tab is back to a single page, yet both routers can go back, because canPop also
    // takes account of the wallet page lying above the frame.
    expect(router.stackRouter(keyOf(router, 'TabRoute')).canPop()).toBe(true);
    expect(tabs.canPop()).toBe(true);
  });
});

describe('showing an existing route again', () => {
  // Builds new route objects on each call, so the tests below find out whether navigate compares
  // the data of a route rather than its identity.
  const post = (postId: number) => PostDetailWrapperRoute([PostDetailRoute({ postId })]);

  it('shows the page of a route already open instead of opening a second one', async () => {
    const { from, shape } = await inMainArea();
    const main = from('TabRoute');
    await shown(main.navigate(post(9)));
    await shown(main.navigate(post(9)));
    // The last bracket of HOME_TAB is cut off to put the post inside the main stack. One wrapper
    // after two calls means that the second navigate found the first page.
    expect(shape()).toBe(`[${HOME_TAB.slice(0, -1)} PostDetailWrapperRoute[PostDetailRoute]]]`);
  });

  it('closes what lies above it, and opens other data in its place', async () => {
    const { from, shape } = await inMainArea({ signedIn: true });
    const main = from('TabRoute');
    await shown(main.navigate(post(9)));
    await shown(main.push(WalletRoute()));
    // Closes the wallet above the post wrapper, then puts post 10 where post 9 was. The shape
    // alone couldn't tell the two posts apart, so the postId is checked as well.
    await shown(main.navigate(post(10)));
    expect(shape()).toBe(`[${HOME_TAB.slice(0, -1)} PostDetailWrapperRoute[PostDetailRoute]]]`);
    expect(from('PostDetailRoute').current?.args).toMatchObject({ postId: 10 });
  });

  it('opens a route with children down to its last child: a tab of the frame and a page in it', async () => {
    const { from, shape } = await inMainArea();
    await from('TabRoute').navigate(TabRoute([ZStageWrapperRoute([ZStageRoute({ year: 2024, month: 5 })])]));
    expect(shape()).toBe(
      '[MainWrapperRoute[TabRoute{HomeWrapperRoute[HomeRoute] StoreWrapperRoute *ZStageWrapperRoute[ZStageRoute] CommunityWrapperRoute MyInfoWrapperRoute}]]',
    );
    expect(from('ZStageRoute').current?.args).toMatchObject({ year: 2024, month: 5 });
    // The tab already shows a ZStageRoute with month 5. Month 6 replaces it instead of lying on
    // top, so the stack still holds one page.
    await from('TabRoute').navigate(TabRoute([ZStageWrapperRoute([ZStageRoute({ year: 2024, month: 6 })])]));
    expect(shape()).toContain('*ZStageWrapperRoute[ZStageRoute]');
    expect(from('ZStageRoute').current?.args).toMatchObject({ month: 6 });
  });

  it('pushes a second copy when asked to push, not to navigate', async () => {
    const { from, shape } = await inMainArea();
    await shown(from('TabRoute').push(post(9)));
    await shown(from('TabRoute').push(post(9)));
    expect(shape().match(/PostDetailWrapperRoute/g)).toHaveLength(2);
  });

  it('opens a member with the member page and a story above it', async () => {
    const { router, shape } = await inMainArea();
    // Both children are opened in the order given, so the story is in front and going back leads
    // to the member page.
    await shown(
      router.root.navigate(
        SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 3 }, [SeasonPlayerDetailRoute({ seasonPlayerId: 3 }), StoryDetailRoute({ storyId: 41, commentId: 7 })]),
      ),
    );
    expect(shape()).toContain(' SeasonPlayerDetailWrapperRoute[SeasonPlayerDetailRoute StoryDetailRoute]]');
  });
});

describe('navigator observers', () => {
  it('give every navigator its own observers, logging pushes, pops, replacements and tab changes', async () => {
    const lines: string[] = [];
    const navigators = new Set<RouteObserver>();
    const kit = setUp({
      // Called once for each navigator that is created, so the size of the set counts navigators
      // as well as loggers.
      observers: () => {
        const logger = new VantoqRouteLogger((message, name) => lines.push(`${name} ${message}`));
        navigators.add(logger);
        return [logger];
      },
    });
    await kit.router.start();
    await kit.router.root.replace(MainWrapperRoute());
    await kit.router.root.tabsRouter()!.setActiveIndex(2);
    await shown(kit.from('ZStageRoute').push(PlayerListRoute()));
    kit.from('PlayerListRoute').pop();
    // The order runs from the outer navigator inwards: the tab is logged before the first page of
    // its stack. Choosing a tab logs 're-visited' even for the Z-Stage tab's first visit; plain
    // 'visited' appears for the tab the frame opens with.
    expect(lines).toEqual([
      'RouterObs New route pushed: SplashRoute',
      'RouterObs Route Replaced: From - SplashRoute To - MainWrapperRoute',
      'RouterObs New route pushed: TabRoute',
      'RouterObs Tab route visited: HomeWrapperRoute',
      'RouterObs New route pushed: HomeRoute',
      'RouterObs Tab route re-visited: ZStageWrapperRoute',
      'RouterObs New route pushed: ZStageRoute',
      'RouterObs New route pushed: PlayerListRoute',
      'RouterObs Route Poped: PlayerListRoute',
    ]);
    // root, main stack, tabs, home stack, Z-Stage stack
    expect(navigators.size).toBe(5);
  });

  it('keep the analytics screen on the page in front and log each tab switch as a navigation-bar click', async () => {
    const device = new DeviceInformationService(
      { appName: 'VANTOQ', packageName: 'com.vantoq.app', version: '1.0.0', buildNumber: '1' },
      new LocalDeviceInformationReader({ operatingSystem: 'android', operatingSystemVersion: '14', model: 'Pixel 8' }),
    );
    await device.init();
    const analytics = new LocalAnalyticsClient();
    const service = new AnalyticsService(analytics, device);
    const kit = await inMainArea({ signedIn: true, observers: appRouteObservers(service) });
    expect(service.currentScreen).toBe('home_route');
    await kit.router.root.tabsRouter()!.setActiveIndex(1);
    expect(service.currentScreen).toBe('store_route');
    await shown(kit.router.root.push(WalletRoute()));
    expect(service.currentScreen).toBe('wallet_route');
    kit.from('WalletRoute').pop();
    // The pop uncovers the frame, but the screen name must be that of the page visible inside it,
    // so the notifier is given the front route's name.
    expect(service.currentScreen).toBe('store_route');
    // The click event reaches the analytics client asynchronously, so pending work is allowed to
    // finish before the events are read.
    await new Promise((resolve) => setImmediate(resolve));
    // One event for one tab switch: opening the home tab, the wallet push and the pop add none.
    expect(analytics.events.map((event) => [event.name, event.parameters?.event])).toEqual([['store_route', 'navi_store_click']]);
    // Screen views follow pushes and replacements only. That is why the tab wrappers are missing
    // and StoreRoute isn't listed again after the wallet closes.
    expect(analytics.screenViews).toEqual(['SplashRoute', 'MainWrapperRoute', 'TabRoute', 'HomeRoute', 'StoreRoute', 'WalletRoute']);
  });

  it('tell the page-shown observer of each page that comes to the front: a push, a tab chosen, not a pop', async () => {
    const device = new DeviceInformationService(
      { appName: 'VANTOQ', packageName: 'com.vantoq.app', version: '1.0.0', buildNumber: '1' },
      new LocalDeviceInformationReader({ operatingSystem: 'android', operatingSystemVersion: '14', model: 'Pixel 8' }),
    );
    await device.init();
    let pagesShown = 0;
    const kit = await inMainArea({ signedIn: true, observers: appRouteObservers(new AnalyticsService(new LocalAnalyticsClient(), device), () => pagesShown++) });
    // The first choice of a tab also pushes its stack's first page: told at least once.
    const atStart = pagesShown;
    await kit.router.root.tabsRouter()!.setActiveIndex(1);
    expect(pagesShown).toBeGreaterThan(atStart);
    const onStore = pagesShown;
    await shown(kit.router.root.push(WalletRoute()));
    // An exact count is possible here, because the wallet push opens one page and changes no tab.
    expect(pagesShown).toBe(onStore + 1);
    kit.from('WalletRoute').pop();
    // Unchanged after the pop, since the page-shown observer has no didPop handler.
    expect(pagesShown).toBe(onStore + 1);
  });

  it('tell a tab when it becomes the current one, every time', async () => {
    const { router } = await inMainArea();
    const tabs = router.root.tabsRouter()!;
    const store = router.tree && keyOf(router, 'StoreWrapperRoute');
    const visits: number[] = [];
    router.onTabVisited(store, (visit) => visits.push(visit));
    // Tab 1 is chosen three times but reported twice, with the running numbers 1 and 2: choosing
    // the tab that is already current isn't a new visit.
    await tabs.setActiveIndex(1);
    await tabs.setActiveIndex(0);
    await tabs.setActiveIndex(1);
    await tabs.setActiveIndex(1);
    expect(visits).toEqual([1, 2]);
    expect(router.isTabActive(store)).toBe(true);
    // Starts from a page inside the tab and finds the tab that holds it, here the store wrapper
    // around UnauthorizedRoute.
    expect(router.tabPageOf(keyOf(router, 'UnauthorizedRoute'))).toBe(store);
  });
});

/** What React Navigation does on a back press: the deepest stack shown with more than one page loses its top. */
function systemBack(state: NavigatorState): NavigatorState {
  // Follows the active route downwards first, so the deepest stack gets the chance to lose a page
  // before its parents. A null result means nothing could be removed at this level or below, and
  // the caller then tries its own stack. Tabs never lose a route. For [A[B C]] C goes; for [A
  // B[C]] the inner stack has one page, so B goes with it.
  const visit = (node: NavigatorState): NavigatorState | null => {
    const active = node.routes[node.index];
    if (active?.state) {
      const inner = visit(active.state);
      if (inner) return { ...node, routes: node.routes.map((route, i) => (i === node.index ? { ...route, state: inner } : route)) };
    }
    if (node.type === 'stack' && node.routes.length > 1) return { ...node, index: node.index - 1, routes: node.routes.slice(0, -1) };
    return null;
  };
  // With no stack holding more than one page the state is returned as it was.
  return visit(state) ?? state;
}
