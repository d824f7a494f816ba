/*
 * Checks the two route guards, and the choice of the sign-in flow for a guest, without a running
 * router. A fake resolver and router record whether a navigation went on and which routes were
 * pushed, and these two records are what the tests compare. The version guard also gets fake
 * sources for the version result and the crash reports, so a test can make the check succeed, fail
 * or throw. Tests that navigate more than once keep one guard and take a new recorder for each
 * navigation, which separates what each of them caused.
 */
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { VersionCheckResult } from '../../infra/app_version_repository/app_version_repository';
import { Version } from '../../model/version/version';
import { VersionInterface } from '../../model/version/version_interface';
import { left, right } from '../../utils/either';
import { GuardPageCase, guardPageCaseText } from '../guard_page/guard_page_case';
import { AuthWrapperRoute, SigninWrapperRoute, SignupWrapperRoute } from '../routes/app_routes';
import { initialAuthRoute } from '../routes/initial_auth_route';
import type { PageRouteInfo } from '../routes/page_route_info';
import type { GuardNavigationRouter, NavigationResolver } from '../routes/route_guard';
import { CheckIfAuthenticated } from './check_if_authenticated';
import { CheckIfVersionMet, VERSION_GUARD_CRASH_LOCATION } from './check_if_version_met';
import { getGuards } from './get_guards';

/**
 * `currentRouteName` is the route on show when the guard runs, null for none; `resolver.route` is
 * the navigation's target and stays the same in every test here.
 */
function navigation(currentRouteName: string | null) {
  const pushed: PageRouteInfo[] = [];
  let continued = false;
  const resolver: NavigationResolver = { route: { name: 'StoreRoute' }, next: () => (continued = true) };
  const router: GuardNavigationRouter = { currentRouteName, push: (route) => void pushed.push(route) };
  // `continued` is handed out as a function because the flag is a local variable that changes
  // later; a plain property would keep the false it had at this moment.
  return { resolver, router, pushed, continued: () => continued };
}

const signInFlow = AuthWrapperRoute([SignupWrapperRoute()]);

describe('CheckIfAuthenticated', () => {
  it('lets a signed-in user through and opens nothing', () => {
    const nav = navigation('StoreWrapperRoute');
    new CheckIfAuthenticated({ isAuthenticated: true }, () => signInFlow).onNavigation(nav.resolver, nav.router);
    expect(nav.continued()).toBe(true);
    expect(nav.pushed).toEqual([]);
  });

  // The guard compares the route on show, not the target. The first three rows are the tab hosts
  // that lead to the placeholder. Once the placeholder itself is on show its name is not among the
  // hosts, so the next attempt opens the sign-in flow, as do the remaining names and an empty
  // stack.
  it.each([
    ['StoreWrapperRoute', 'UnauthorizedRoute'],
    ['CommunityWrapperRoute', 'UnauthorizedRoute'],
    ['MyInfoWrapperRoute', 'UnauthorizedRoute'],
    ['UnauthorizedRoute', 'AuthWrapperRoute'],
    ['ZStageRoute', 'AuthWrapperRoute'],
    ['SeasonPlayerDetailRoute', 'AuthWrapperRoute'],
    ['HomeWrapperRoute', 'AuthWrapperRoute'],
    ['TabRoute', 'AuthWrapperRoute'],
    [null, 'AuthWrapperRoute'],
  ])('for a guest whose stack shows %s, opens %s and never continues', (current, opened) => {
    const nav = navigation(current);
    new CheckIfAuthenticated({ isAuthenticated: false }, () => signInFlow).onNavigation(nav.resolver, nav.router);
    // Comparing the whole list also proves that exactly one route was pushed, so a placeholder is
    // not followed by the sign-in flow.
    expect(nav.pushed.map((route) => route.name)).toEqual([opened]);
    expect(nav.continued()).toBe(false);
  });

  // One guard serves three navigations while the flow and then the sign-in state change under it.
  // A guard that copied either value in its constructor would push the old flow the second time or
  // stop the third navigation.
  it('reads the sign-in state and the sign-in flow anew at every navigation', () => {
    const auth = { isAuthenticated: false };
    let flow: PageRouteInfo = signInFlow;
    const guard = new CheckIfAuthenticated(auth, () => flow);
    const first = navigation('ZStageRoute');
    guard.onNavigation(first.resolver, first.router);
    flow = AuthWrapperRoute([SigninWrapperRoute({ email: 'a@b.c' })]);
    const second = navigation('ZStageRoute');
    guard.onNavigation(second.resolver, second.router);
    auth.isAuthenticated = true;
    const third = navigation('ZStageRoute');
    guard.onNavigation(third.resolver, third.router);
    expect([first.pushed[0], second.pushed[0]]).toEqual([signInFlow, flow]);
    expect(third.continued()).toBe(true);
  });
});

// The e-mail alone decides here: with one the flow starts at sign-in with the address filled in,
// even when no platform is known. A platform without an e-mail gives sign-in without an address,
// and neither gives sign-up.
describe('initialAuthRoute', () => {
  it.each([
    [null, null, AuthWrapperRoute([SignupWrapperRoute()])],
    ['a@b.c', null, AuthWrapperRoute([SigninWrapperRoute({ email: 'a@b.c' })])],
    [null, 'google', AuthWrapperRoute([SigninWrapperRoute()])],
    ['a@b.c', 'apple', AuthWrapperRoute([SigninWrapperRoute({ email: 'a@b.c' })])],
  ])('with e-mail %s and platform %s gives the flow', (email, platform, expected) => {
    const route = initialAuthRoute({ getEmail: () => email, getLastLoginPlatform: () => platform });
    expect(route).toEqual(expected);
    // `toEqual` treats an undefined property like an absent one, so the text form of the arguments
    // is compared as well.
    expect(String(route.children?.[0].args)).toBe(String(expected.children?.[0].args));
  });
});

/**
 * Builds a successful check through the real comparison instead of a hand-made status. Against the
 * versions 2.0.0 and 1.0.0, an installed 2.0.0 is the latest, 1.5.0 gets a suggestion and 0.9.0
 * must upgrade.
 */
function versionResult(status: 'latest' | 'suggestUpgrade' | 'mustUpgrade'): VersionCheckResult {
  const installed = { latest: '2.0.0', suggestUpgrade: '1.5.0', mustUpgrade: '0.9.0' }[status];
  const outcome = VersionInterface.fromVersionAndClientVersion(new Version(1, 'android', '2.0.0', '1.0.0'), installed);
  // Stops a test at its setup if the comparison gives another status than the one asked for.
  expect(outcome.status).toBe(status);
  return right(outcome);
}

/**
 * `read` runs at each access to `lastOrThrow`, so a test can swap the result between navigations
 * or throw from it, as the repository does when it has nothing to give.
 */
function versionGuard(read: () => VersionCheckResult) {
  const reports: Array<{ error: unknown; location: string }> = [];
  const guard = new CheckIfVersionMet({
    appVersionRepository: () => ({
      get lastOrThrow() {
        return read();
      },
    }),
    crashReportService: () => ({ reportFatalCrash: async (error: unknown, location: string) => void reports.push({ error, location }) }),
  });
  return { guard, reports };
}

describe('CheckIfVersionMet', () => {
  it.each([
    [GuardPageCase.versionIsNotMet, 'GuardPageCase.versionIsNotMet'],
    [GuardPageCase.versionNotFetched, 'GuardPageCase.versionNotFetched'],
  ])('names the guard page\'s case %s by its text form', (value, text) => {
    expect(guardPageCaseText(value)).toBe(text);
  });

  // Only `mustUpgrade` blocks the splash page; a suggested upgrade passes just like the latest
  // version.
  it.each(['latest', 'suggestUpgrade'] as const)('lets the splash page open for %s', (status) => {
    const { guard } = versionGuard(() => versionResult(status));
    const nav = navigation(null);
    guard.onNavigation(nav.resolver, nav.router);
    expect(nav.continued()).toBe(true);
    expect(nav.pushed).toEqual([]);
  });

  it('opens the guard page for a version that must be upgraded', () => {
    const { guard } = versionGuard(() => versionResult('mustUpgrade'));
    const nav = navigation(null);
    guard.onNavigation(nav.resolver, nav.router);
    expect(nav.continued()).toBe(false);
    expect(nav.pushed).toHaveLength(1);
    expect(nav.pushed[0].name).toBe('GuardRoute');
    // The text form spells out the absent key and message as null, which pins that this case
    // carries no message.
    expect(String(nav.pushed[0].args)).toBe('GuardRouteArgs{key: null, guardPageCase: versionIsNotMet, message: null}');
  });

  it('opens the guard page with the failure of the version check as its message', () => {
    const { guard, reports } = versionGuard(() => left(MyHttpException.unexpected('Network error, try again')));
    const nav = navigation(null);
    guard.onNavigation(nav.resolver, nav.router);
    expect(nav.continued()).toBe(false);
    expect(nav.pushed[0].args).toMatchObject({ guardPageCase: GuardPageCase.versionNotFetched, message: 'Network error, try again' });
    // A failure delivered as a `left` is an expected outcome, so it reaches the user but not the
    // crash reporter.
    expect(reports).toEqual([]);
  });

  it('opens the guard page with "Unexpected Error" and reports when no result was published yet', async () => {
    const missing = new Error('AppVersionRepository: no version check has ended yet');
    // Throws inside the guard's own `try`, which leads to its `catch`: the guard page with a fixed
    // message, and a report that carries this very error.
    const { guard, reports } = versionGuard(() => {
      throw missing;
    });
    const nav = navigation(null);
    guard.onNavigation(nav.resolver, nav.router);
    // The guard starts its report without awaiting it, so the test gives pending promise work a
    // turn before reading `reports`.
    await Promise.resolve();
    expect(nav.continued()).toBe(false);
    expect(nav.pushed[0].args).toMatchObject({ guardPageCase: GuardPageCase.versionNotFetched, message: 'Unexpected Error' });
    expect(reports).toEqual([{ error: missing, location: VERSION_GUARD_CRASH_LOCATION }]);
  });

  // The first navigation is stopped by `mustUpgrade`; after the swap the same guard lets the
  // second one through, so no result is kept between them.
  it('reads the result anew at every navigation', () => {
    let result = versionResult('mustUpgrade');
    const { guard } = versionGuard(() => result);
    const first = navigation(null);
    guard.onNavigation(first.resolver, first.router);
    result = versionResult('latest');
    const second = navigation(null);
    guard.onNavigation(second.resolver, second.router);
    expect([first.continued(), second.continued()]).toEqual([false, true]);
  });

  it('getGuards gives a new list with one new version guard each time', () => {
    const [a, b] = [getGuards(), getGuards()];
    expect(a).toHaveLength(1);
    expect(a[0]).toBeInstanceOf(CheckIfVersionMet);
    // Compares identity: two calls may not share a guard, even though the guards look alike.
    expect(a[0]).not.toBe(b[0]);
  });
});
