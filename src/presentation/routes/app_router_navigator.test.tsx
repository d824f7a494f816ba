/*
 * Renders a router with small pages defined here and checks what the user sees against the
 * router's own tree. Each test fills a page registry, builds an `AppRouter` on it, renders the
 * navigator, and then navigates by pressing buttons or calling the router directly. Navigations
 * are queued and asynchronous, so each step has to wait for its text or view before the next one
 * relies on it. The later groups also control when page code arrives, and write an ordered log
 * that tells a page's start, its showing and its drawing apart.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, render, waitFor } from '@testing-library/react-native';
import { Bloc } from '../../application/common/bloc';
import { useBloc } from '../../application/common/bloc_provider';
import { getByTestId, press, queryByTestId, queryByText } from '../../testing/view_queries';
import { AppRouter } from './app_router';
import { AppRouterNavigator, RouterOutlet, TabsRouterOutlet, useAppRouter, useTabVisited } from './app_router_navigator';
import { renderWithTexts } from '../../testing/render_with_texts';
import { AuthWrapperRoute, GuideRoute, MainWrapperRoute, PlayerListRoute, SeasonPlayerDetailRoute, SeasonPlayerDetailWrapperRoute, WebViewRoute } from './app_routes';
import { PageRegistry } from './page_registry';
import { startedHolder } from './page_start';

/** Waits until the text is on screen (navigations are shown a moment after they are asked for). */
async function shows(text: string): Promise<void> {
  await waitFor(() => expect(queryByText(text)).not.toBeNull());
}

/**
 * Keeps the value its push resolved with in state, so a test can read the outcome of the opened
 * page off the screen.
 */
function SplashPage() {
  const router = useAppRouter();
  const [result, setResult] = useState('nothing yet');
  return (
    <View>
      <Text testID="splash.result">{result}</Text>
      <Pressable
        testID="splash.open"
        onPress={() => {
          // The promise stays pending while the web page is open and resolves when that page
          // leaves the tree. `String(value)` makes a missing value visible as "closed with
          // undefined", which the second test looks for.
          void router.push<string>(WebViewRoute({ url: 'https://vantoq.test/notice' })).then((value) => setResult(`closed with ${String(value)}`));
        }}
      />
    </View>
  );
}

function WebViewPage({ url }: { url: string }) {
  const router = useAppRouter();
  return (
    <View>
      <Text testID="web_view.url">{url}</Text>
      <Pressable testID="web_view.close" onPress={() => router.pop('read')} />
    </View>
  );
}

/**
 * The empty guard list replaces `getGuards()`, so the splash page opens without the app's start-up
 * checks. The router is returned before its first page is on screen, so callers wait for "nothing
 * yet" first.
 */
function mount() {
  const pages = new PageRegistry();
  pages.register('SplashRoute', SplashPage);
  pages.register('WebViewRoute', WebViewPage);
  const router = new AppRouter({ isAuthenticated: false }, { pages, versionGuards: () => [] });
  render(<AppRouterNavigator router={router} />);
  return router;
}

describe('AppRouterNavigator', () => {
  it('opens the first page, pushes a page with its record, and gives the pusher the value it is popped with', async () => {
    const router = mount();
    await shows('nothing yet');

    press(getByTestId('splash.open'));
    await shows('https://vantoq.test/notice');
    expect(router.root.stack.map((route) => route.name)).toEqual(['SplashRoute', 'WebViewRoute']);

    // The page pops itself by its own key. The router stores 'read' for each page key that this
    // removes, then resolves the push waiting on that key with it.
    press(getByTestId('web_view.close'));
    await shows('closed with read');
    expect(queryByTestId('web_view.url')).toBeNull();
    expect(router.root.stack.map((route) => route.name)).toEqual(['SplashRoute']);
  });

  it('resolves with nothing when the page is closed without a value, and refuses a page that is not built', async () => {
    const router = mount();
    await shows('nothing yet');
    press(getByTestId('splash.open'));
    await waitFor(() => expect(queryByTestId('web_view.url')).not.toBeNull());
    // Popping through the root closes whichever page is in front. No value is stored for it, so
    // the push resolves with undefined, and `act` lets the resulting state change reach the
    // screen.
    await act(async () => {
      router.root.pop();
    });
    await shows('closed with undefined');

    // The planner's error rejects this push before anything is applied, so the tree and the splash
    // page's text stay as they were. The router's queue swallows the failure for itself, so later
    // navigations can still run.
    await expect(router.root.push(GuideRoute())).rejects.toThrow('No page is registered for GuideRoute (GuidePage)');
    expect(queryByText('closed with undefined')).not.toBeNull();
  });
});

describe('nested stacks and the tabs', () => {
  function Wrapper() {
    return <RouterOutlet />;
  }
  // Draws a button for each tab in the route table, including tabs whose pages are not registered.
  // The numbers therefore do not shift: `tab.2` is the Z-Stage tab even though the store at 1 has
  // no page here.
  function Frame() {
    return (
      <TabsRouterOutlet
        tabBar={(tabs) => (
          <View>
            {tabs.tabNames.map((name, index) => (
              <Pressable key={name} testID={`tab.${index}`} onPress={() => void tabs.setActiveIndex(index)} />
            ))}
          </View>
        )}
      />
    );
  }
  // The count is local state, so it tells two things at once: how often the tab became current,
  // and whether the page stayed mounted in between. The first showing already counts as a visit.
  function Page({ label }: { label: string }) {
    const router = useAppRouter();
    const [visits, setVisits] = useState(0);
    useTabVisited(() => setVisits((count) => count + 1));
    return (
      <View>
        <Text>{`${label} visited ${visits}`}</Text>
        <Pressable testID={`${label}.players`} onPress={() => void router.push(PlayerListRoute())} />
      </View>
    );
  }

  // Registers pages for the home and Z-Stage tabs only. The last step of the test depends on the
  // store tab having none.
  function mountSignedInArea() {
    const pages = new PageRegistry();
    pages.register('SplashRoute', () => <Text>splash</Text>);
    for (const name of ['MainWrapperRoute', 'HomeWrapperRoute', 'ZStageWrapperRoute'] as const) pages.register(name, Wrapper);
    pages.register('TabRoute', Frame);
    pages.register('HomeRoute', () => <Page label="home" />);
    pages.register('ZStageRoute', () => <Page label="zstage" />);
    pages.register('PlayerListRoute', () => <Text>players</Text>);
    const router = new AppRouter({ isAuthenticated: true }, { pages, versionGuards: () => [] });
    render(<AppRouterNavigator router={router} />);
    return router;
  }

  it('shows a wrapper stack inside the tab shown, switches tabs and opens a page in the tab of its caller', async () => {
    const router = mountSignedInArea();
    await shows('splash');
    // Only the outer wrapper is named. The tab frame, the home tab's wrapper and the home page
    // inside it are filled in from the route tree.
    await act(() => router.root.replaceAll([MainWrapperRoute()]));
    await shows('home visited 1');

    press(getByTestId('tab.2'));
    await shows('zstage visited 1');
    press(getByTestId('zstage.players'));
    await shows('players');
    expect(router.tabsRouter(null)?.canPop()).toBe(true);

    // A pop on the root starts from the page in front, however deep it is nested. It closes the
    // player list inside the tab and leaves the signed-in area in place.
    await act(async () => {
      router.root.pop();
    });
    press(getByTestId('tab.0'));
    // Reads 2 because the home page kept its state while the other tab was shown; a page mounted
    // anew would count from 0 again.
    await shows('home visited 2');
    expect(queryByText('players')).toBeNull();
    // Index 1 has a name in the route table but no tab in the container, so the position is -1 and
    // the call rejects instead of switching.
    await expect(router.tabsRouter(null)!.setActiveIndex(1)).rejects.toThrow('No page is registered for StoreWrapperRoute (StoreWrapperPage)');
  });
});

describe('pages that load with their group', () => {
  function Wrapper() {
    return <RouterOutlet />;
  }

  /** A group whose load the test ends: the sign-up flow, two wrappers deep. */
  function signUpGroup(pages: PageRegistry) {
    // Gets one entry per call of `load`, so its length counts the attempts and `loads[1]` is the
    // first retry.
    const loads: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
    pages.addGroup({
      name: 'sign-up',
      routes: ['AuthWrapperRoute', 'SignupWrapperRoute', 'SignupEmailRoute'],
      load: () =>
        new Promise<void>((resolve, reject) => {
          loads.push({
            // The pages are registered before the promise resolves, because the router goes on to
            // show the navigation as soon as the load has ended.
            resolve: () => {
              pages.register('AuthWrapperRoute', Wrapper);
              pages.register('SignupWrapperRoute', Wrapper);
              pages.register('SignupEmailRoute', () => <Text>sign-up e-mail page</Text>);
              resolve();
            },
            reject,
          });
        }),
    });
    return loads;
  }

  // The wait decides which side of the router's race wins. With 60 000 ms the navigation holds
  // until the test ends the load; with 0 the timer ends first and the page is shown while it is
  // still loading.
  function mountWithGroup(pageWaitMs: number) {
    const pages = new PageRegistry();
    pages.register('SplashRoute', () => <Text>splash</Text>);
    const loads = signUpGroup(pages);
    const router = new AppRouter({ isAuthenticated: false }, { pages, versionGuards: () => [], pageWaitMs });
    renderWithTexts(<AppRouterNavigator router={router} />);
    return { router, loads };
  }

  it('opens a wrapper whose pages are still loading once they are there, with its nested stacks', async () => {
    const { router, loads } = mountWithGroup(60_000);
    await shows('splash');
    // The push is not awaited: its promise settles only when the page leaves again, so awaiting it
    // here would hang.
    await act(async () => {
      void router.root.push(AuthWrapperRoute());
    });
    // One load is expected for the whole group, although the wrapper and the pages nested in it
    // are separate routes.
    await waitFor(() => expect(loads).toHaveLength(1));
    // The navigation waits for the pages it shows: nothing of it is shown meanwhile.
    expect(router.root.stack.map((route) => route.name)).toEqual(['SplashRoute']);
    expect(queryByTestId('page_load_view')).toBeNull();

    await act(async () => loads[0].resolve());
    await shows('sign-up e-mail page');
    expect(router.root.stack.map((route) => route.name)).toEqual(['SplashRoute', 'AuthWrapperRoute']);
  });

  it('shows a wrapper that outlasts the wait as loading, then draws it with its nested stacks', async () => {
    const { router, loads } = mountWithGroup(0);
    await shows('splash');
    await act(async () => {
      void router.root.push(AuthWrapperRoute());
    });
    await waitFor(() => expect(queryByTestId('page_load_view.loading')).not.toBeNull());
    // The tree takes in the wrapper without its code; only what is drawn for it depends on the
    // load.
    expect(router.root.stack.map((route) => route.name)).toEqual(['SplashRoute', 'AuthWrapperRoute']);

    await act(async () => loads[0].resolve());
    await shows('sign-up e-mail page');
    expect(queryByTestId('page_load_view')).toBeNull();
  });

  it('offers a retry and the way back when the pages cannot be loaded, and draws them once a retry brings them', async () => {
    const { router, loads } = mountWithGroup(0);
    await shows('splash');
    await act(async () => {
      void router.root.push(AuthWrapperRoute());
    });
    await waitFor(() => expect(loads).toHaveLength(1));
    // The router ignores a failed load while it waits, so the navigation itself does not fail. The
    // page is in the stack and shows the failure in its own view.
    await act(async () => loads[0].reject(new Error('chunk failed')));
    await shows('Connectivity error');
    expect(queryByTestId('app_bar_back_button')).not.toBeNull();

    press(getByTestId('error_retry_content.retry'));
    // A failed attempt is not kept: the retry calls `load` a second time, and that second promise
    // is the one to end.
    await waitFor(() => expect(loads).toHaveLength(2));
    await waitFor(() => expect(queryByTestId('page_load_view.loading')).not.toBeNull());
    await act(async () => loads[1].resolve());
    await shows('sign-up e-mail page');
    expect(queryByText('Connectivity error')).toBeNull();
  });
});

/** A holder that names what made it; an app-wide one of another class stands beside it. */
class ProbeBloc extends Bloc<{ readonly type: 'started' }, string> {
  /**
   * The `string` annotation is needed: without it the readonly field would have the literal type
   * 'ProbeBloc', and the subclass could not override it with another name.
   */
  protected readonly blocName: string = 'ProbeBloc';
  constructor(readonly label: string) {
    // The state begins as the bare label and gains " started" once the event is handled, so a
    // drawing can show which of the two it saw.
    super(label);
    this.on('started', (_event, emit) => emit(`${label} started`));
  }
}
class AppWideProbeBloc extends ProbeBloc {
  protected override readonly blocName = 'AppWideProbeBloc';
}

describe('what pages ask for as they open', () => {
  function Wrapper() {
    return <RouterOutlet />;
  }

  /**
   * The member's two pages, each registered with its start: the wrapper's start makes the member's
   * holder, the detail's start finds it and the app-wide one.
   */
  function memberPages(pages: PageRegistry, log: string[]) {
    function MemberWrapperPage({ seasonPlayerId }: { seasonPlayerId: number }) {
      // The drawing does not need the field; the start below reads it from the route. This only
      // marks the parameter as used.
      void seasonPlayerId;
      return <RouterOutlet />;
    }
    // Finds the holder made by the start of the wrapper page around it. It logs at every drawing,
    // so the tests check the beginning of the log or that a line is in it, not its full length.
    function MemberDetailPage() {
      const member = useBloc(ProbeBloc);
      log.push(`drawn with ${member.state}`);
      return <Text>{`detail of ${member.label}`}</Text>;
    }
    // Registration is split in two so that a test can choose the order in which the pages' code
    // arrives.
    return {
      registerWrapper: () =>
        pages.register('SeasonPlayerDetailWrapperRoute', MemberWrapperPage, {
          start: ({ seasonPlayerId }) => {
            log.push(`start member ${seasonPlayerId}`);
            const member = new ProbeBloc(`member ${seasonPlayerId}`);
            member.add({ type: 'started' });
            // A task queued by the start runs before the pages are shown (its requests leave first).
            setTimeout(() => log.push('the task after the start'), 0);
            // Handing the holder back gives it to the router, which offers it to the pages inside
            // and closes it when the wrapper leaves the tree.
            return [startedHolder(ProbeBloc, member)];
          },
        }),
      registerDetail: () =>
        pages.register('SeasonPlayerDetailRoute', MemberDetailPage, {
          // The lookup goes through the wrapper pages' holders, nearest first, and then the
          // app-wide ones. A holder that was not found would show up as "undefined" in the logged
          // line.
          start: (_props, { holderOf }) => {
            log.push(`start detail, finding ${holderOf(ProbeBloc)?.label} and ${holderOf(AppWideProbeBloc)?.label}`);
          },
        }),
    };
  }

  function mountMember(register: (pages: PageRegistry, log: string[]) => void) {
    const log: string[] = [];
    const pages = new PageRegistry();
    pages.register('SplashRoute', () => <Text>splash</Text>);
    // The member's pages open in the signed-in area's stack.
    pages.register('MainWrapperRoute', Wrapper);
    register(pages, log);
    const appWide = new AppWideProbeBloc('app-wide');
    // The app-wide source answers for exactly one class. If the lookup of `ProbeBloc` missed the
    // wrapper's holder, it would find nothing here rather than the app-wide probe by inheritance.
    const router = new AppRouter(
      { isAuthenticated: true },
      { pages, versionGuards: () => [], holders: { holderOf: (type) => ((type as unknown) === AppWideProbeBloc ? (appWide as never) : undefined) } },
    );
    // When the navigation that opens the member is shown.
    let shown = false;
    // Listeners run at the end of every applied change, so the flag limits this to the first tree
    // that contains the detail page, at whatever depth.
    router.subscribe(() => {
      if (shown || !JSON.stringify(router.navigation).includes('SeasonPlayerDetailRoute')) return;
      shown = true;
      log.push('shown');
    });
    renderWithTexts(<AppRouterNavigator router={router} />);
    return { router, log };
  }

  const openMember = (router: AppRouter) => router.root.push(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: 7 }, [SeasonPlayerDetailRoute({ seasonPlayerId: 7 })]));

  it("starts a pushed page before it is drawn, with its route's fields; its holders reach its nested pages and close when it leaves", async () => {
    const { router, log } = mountMember((pages, log) => {
      const member = memberPages(pages, log);
      member.registerWrapper();
      member.registerDetail();
    });
    await shows('splash');
    await act(async () => void openMember(router));
    await shows('detail of member 7');
    // Traces one navigation. Both starts run, outer page first, which raises the router's count of
    // starts from 0 to 2. Because it rose, the router waits for a zero-delay timer; the one set by
    // the start was queued earlier, so it logs before 'shown'. By the time of the drawing the
    // 'started' event has been handled.
    expect(log.slice(0, 5)).toEqual(['start member 7', 'start detail, finding member 7 and app-wide', 'the task after the start', 'shown', 'drawn with member 7 started']);
    // Page keys end in a running number, so the member is looked up by route name: first the
    // signed-in area in the root stack, then the wrapper in the area's nested stack.
    const memberKey = (): string => {
      const area = router.navigation.root.pages.find((page) => page.route.name === 'MainWrapperRoute');
      const found = area?.child?.kind === 'stack' ? area.child.pages.find((page) => page.route.name === 'SeasonPlayerDetailWrapperRoute') : undefined;
      if (!found) throw new Error('The member is not shown');
      return found.key;
    };
    // Taken while the page is still open, because `memberKey` throws once the member has left the
    // tree.
    const member = router.startedHoldersOf(memberKey())[0].bloc;

    // The detail is the only page in the member's nested stack, so going back takes the wrapper
    // away too, and removing the wrapper closes the holder its start made.
    await act(async () => void router.root.pop());
    expect(member.isClosed).toBe(true);
    // Opened again: a new page with holders of its own.
    await act(async () => void openMember(router));
    await waitFor(() => expect(log.filter((line) => line === 'start member 7')).toHaveLength(2));
  });

  it('starts pages whose code comes late as it registers, a wrapper before its page, before either is drawn', async () => {
    // Assigned only when the registry asks for the group, hence the wait for it to be defined
    // before it is called.
    let load!: () => void;
    const { router, log } = mountMember((pages, log) => {
      const member = memberPages(pages, log);
      pages.addGroup({
        name: 'members',
        routes: ['SeasonPlayerDetailWrapperRoute', 'SeasonPlayerDetailRoute'],
        load: () =>
          new Promise<void>((resolve) => {
            load = () => {
              // The inner page's module first: its start still waits for the wrapper's.
              member.registerDetail();
              // With the wrapper's code there, its start runs first, and the detail, held back
              // until now, can then find the member's holder.
              member.registerWrapper();
              resolve();
            };
          }),
      });
    });
    await shows('splash');
    await act(async () => void openMember(router));
    await waitFor(() => expect(load).toBeDefined());
    // Nothing has started or been shown: the navigation is waiting for the code. This uses the
    // default wait of 600 ms, so the load has to end within it, or 'shown' would be logged ahead
    // of the starts.
    expect(log).toEqual([]);

    await act(async () => load());
    await shows('detail of member 7');
    expect(log.slice(0, 4)).toEqual(['start member 7', 'start detail, finding member 7 and app-wide', 'the task after the start', 'shown']);
    expect(log).toContain('drawn with member 7 started');
  });

  it('starts a page that is registered wrapped in memo, with its fields', async () => {
    const starts: string[] = [];
    function NoticePage({ url }: { url: string }) {
      return <Text>{`notice ${url}`}</Text>;
    }
    const pages = new PageRegistry();
    pages.register('SplashRoute', () => <Text>splash</Text>);
    // `void` drops the number that `push` returns. The router takes what a start returns as its
    // list of holders, so a bare number would be stored as one.
    pages.register('WebViewRoute', React.memo(NoticePage), { start: ({ url }) => void starts.push(url) });
    const router = new AppRouter({ isAuthenticated: false }, { pages, versionGuards: () => [] });
    render(<AppRouterNavigator router={router} />);
    await shows('splash');
    await act(async () => void router.root.push(WebViewRoute({ url: 'https://vantoq.test/notice' })));
    await shows('notice https://vantoq.test/notice');
    expect(starts).toEqual(['https://vantoq.test/notice']);
  });

  it("starts a tab's page when the tab is first chosen, once, and no tab before", async () => {
    const starts: string[] = [];
    function Frame() {
      return <TabsRouterOutlet tabBar={(tabs) => <Pressable testID="tab.z_stage" onPress={() => void tabs.setActiveIndex(2)} />} />;
    }
    function ZStagePage() {
      return <Text>z-stage</Text>;
    }
    const pages = new PageRegistry();
    pages.register('SplashRoute', () => <Text>splash</Text>);
    for (const name of ['MainWrapperRoute', 'HomeWrapperRoute', 'ZStageWrapperRoute'] as const) pages.register(name, Wrapper);
    pages.register('TabRoute', Frame);
    pages.register('HomeRoute', () => <Text>home</Text>);
    pages.register('ZStageRoute', ZStagePage, { start: () => void starts.push('z-stage') });
    const router = new AppRouter({ isAuthenticated: true }, { pages, versionGuards: () => [] });
    render(<AppRouterNavigator router={router} />);
    await shows('splash');
    await act(() => router.root.replaceAll([MainWrapperRoute()]));
    await shows('home');
    // Starts follow the pages that are drawn, and a tab that has not been chosen yet is not among
    // them.
    expect(starts).toEqual([]);

    press(getByTestId('tab.z_stage'));
    await shows('z-stage');
    // Leaving the tab covers its page without removing it. The page keeps its key, the router
    // finds that key already started, and the second visit adds no entry.
    await act(() => router.tabsRouter(null)!.setActiveIndex(0));
    await act(() => router.tabsRouter(null)!.setActiveIndex(2));
    expect(starts).toEqual(['z-stage']);
  });
});
