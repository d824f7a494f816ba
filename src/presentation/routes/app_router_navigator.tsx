import React, { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Easing, View } from 'react-native';
import { DarkTheme, NavigationContainer, useNavigationContainerRef, type ParamListBase, type RouteProp, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { BlocProvider } from '../../application/common/bloc_provider';
import type { AppRouter, NavigationDriver, StackRouter, TabsRouter } from './app_router';
import type { NavigatorState } from './navigation_state_mapping';
import { PageLoadView, useRegisteredPage } from './page_load_view';
import { pagePropsOfRoute } from './page_route_info';
import type { RouteName } from './route_name';
import { isHostRoute, type StackHost } from './route_tree';
import { TabScene } from '../web_rendering/tab_scene';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const RouterContext = createContext<AppRouter | null>(null);
/** The key of the page a view belongs to (null above every page). */
const PageKeyContext = createContext<string | null>(null);

const navigationTheme: Theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#000000', card: '#000000', primary: '#000000' } };

function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('No AppRouterNavigator above this view');
  return router;
}

/** Re-renders on every change of the navigation. */
function useNavigationVersion(router: AppRouter): number {
  return useNavigationValue(router, () => router.version);
}

/** A value read from the navigation; re-renders only when it changes. */
function useNavigationValue<T>(router: AppRouter, read: () => T): T {
  return useSyncExternalStore((listener) => router.subscribe(listener), read, read);
}

/** Whether the wrapper page has a nested stack (or tabs) with something to show. */
function useHasChild(router: AppRouter, pageKey: string | null): boolean {
  return useNavigationValue(router, () => {
    const child = pageKey === null ? undefined : router.childOf(pageKey);
    return child !== undefined && (child.kind === 'tabs' || child.pages.length > 0);
  });
}

/** Re-renders when a page registers, so navigators declare it. */
function usePagesVersion(router: AppRouter): void {
  const version = useRef(0);
  useSyncExternalStore(
    (listener) =>
      router.pages.subscribe(() => {
        version.current++;
        listener();
      }),
    () => version.current,
    () => version.current,
  );
}

type Screen = React.ComponentType<{ route: RouteProp<ParamListBase>; navigation: unknown }>;

const screens = new WeakMap<AppRouter, Map<RouteName, Screen>>();

/** The screen of a route: its registered page, built with the fields of the route's record. */
function screenOf(router: AppRouter, name: RouteName): Screen {
  let byName = screens.get(router);
  if (!byName) screens.set(router, (byName = new Map()));
  let screen = byName.get(name);
  if (!screen) {
    screen = function RouteScreen({ route }: { route: { key: string } }) {
      const Page = useRegisteredPage(router.pages, name);
      if (!Page) {
        // Its group is still loading, or failed to: drawn without suspending, so that a wrapper's
        // nested stack is built normally once the page is there.
        return (
          <PageKeyContext.Provider value={route.key}>
            <PageLoadView pages={router.pages} route={name} />
          </PageKeyContext.Provider>
        );
      }
      const info = router.routeOf(route.key);
      const props = info ? pagePropsOfRoute(info) : {};
      const key = (info?.args as { key?: string } | undefined)?.key;
      // What the page's start made as the page opened, provided to it and its nested pages.
      const page = router.startedHoldersOf(route.key).reduceRight<ReactNode>(
        (child, { type, bloc }) => (
          <BlocProvider type={type} value={bloc}>
            {child}
          </BlocProvider>
        ),
        <Page key={key} {...props} />,
      );
      return <PageKeyContext.Provider value={route.key}>{page}</PageKeyContext.Provider>;
    };
    byName.set(name, screen);
  }
  return screen;
}

const stackScreenOptions = { headerShown: false, animation: 'default', contentStyle: { backgroundColor: '#000000' } } as const;

function HostStack({ host }: { readonly host: StackHost }) {
  const router = useRouter();
  usePagesVersion(router);
  const names = router.screenNamesOf(host);
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={screenOf(router, name)} />
      ))}
    </Stack.Navigator>
  );
}

export interface AppRouterNavigatorProps {
  readonly router: AppRouter;
  /** Shown until the first page is known (the app's black background by default). */
  readonly placeholder?: ReactNode;
}

/**
 * The app's navigator: React Navigation's container over the router's root stack. It opens the
 * first page through its guards, shows every change the router works out, and tells the router
 * of the changes it makes on its own (the back button, a swipe).
 */
export function AppRouterNavigator({ router, placeholder }: AppRouterNavigatorProps) {
  const ref = useNavigationContainerRef();
  const started = useNavigationValue(router, () => router.navigation.root.pages.length > 0);

  useEffect(() => {
    if (router.navigation.root.pages.length === 0) void router.start();
  }, [router]);

  const driver = useMemo<NavigationDriver>(
    () => ({
      resetRoot: (state: NavigatorState) => {
        if (ref.isReady()) ref.resetRoot(state as never);
      },
    }),
    [ref],
  );
  useEffect(() => () => router.detach(driver), [router, driver]);

  const initialState = useRef<NavigatorState | null>(null);
  const initialVersion = useRef(0);
  if (started && !initialState.current) {
    initialState.current = router.navigatorState();
    initialVersion.current = router.version;
  }

  if (!started || !initialState.current) return <>{placeholder ?? <View style={{ flex: 1, backgroundColor: '#000000' }} />}</>;
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={ref}
        theme={navigationTheme}
        documentTitle={{ formatter: () => 'VANTOQ' }}
        initialState={initialState.current as never}
        onReady={() => {
          router.attach(driver);
          // What changed between the first render and now.
          if (router.version !== initialVersion.current) ref.resetRoot(router.navigatorState() as never);
        }}
        onStateChange={() => router.handleNavigatorState(ref.getRootState() as unknown as NavigatorState)}
      >
        <HostStack host={null} />
      </NavigationContainer>
    </RouterContext.Provider>
  );
}

/** The navigation API of the stack that holds the calling page (the root stack above every page). */
export function useAppRouter(): StackRouter {
  const router = useRouter();
  const pageKey = useContext(PageKeyContext);
  return useMemo(() => router.stackRouter(pageKey), [router, pageKey]);
}

/** The tab router of the calling wrapper page, or the one around the calling page; follows its changes. */
export function useTabsRouter(): TabsRouter | null {
  const router = useRouter();
  const pageKey = useContext(PageKeyContext);
  useNavigationVersion(router);
  return router.tabsRouter(pageKey);
}

/**
 * Calls `callback` when the tab of the calling page becomes the current one: when the page is
 * first shown in its current tab, and at every later switch back to it.
 */
export function useTabVisited(callback: () => void): void {
  const router = useRouter();
  const pageKey = useContext(PageKeyContext);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (pageKey === null) return;
    const tab = router.tabPageOf(pageKey);
    if (tab === null) return;
    let handled = 0;
    const visited = (visit: number) => {
      if (visit <= handled) return;
      handled = visit;
      latest.current();
    };
    const unsubscribe = router.onTabVisited(tab, visited);
    if (router.isTabActive(tab)) visited(Math.max(1, router.tabVisitCount(tab)));
    return unsubscribe;
  }, [router, pageKey]);
}

/**
 * Loads pages in the background, each group once, so that they open at once later: the given
 * routes' pages, or every page, `afterMs` after the calling view is first drawn.
 */
export function usePreloadPages(which: readonly RouteName[] | 'all', afterMs = 0): void {
  const router = useRouter();
  const latest = useRef(which);
  useEffect(() => {
    const timer = setTimeout(() => {
      const routes = latest.current;
      if (routes === 'all') void router.pages.preloadAll();
      else for (const route of routes) router.pages.load(route).catch(() => undefined);
    }, afterMs);
    return () => clearTimeout(timer);
  }, [router, afterMs]);
}

/**
 * Inside a wrapper page: the wrapper's nested stack of its own entries. Shows nothing while the
 * stack has no page.
 */
export function RouterOutlet() {
  const router = useRouter();
  const pageKey = useContext(PageKeyContext);
  const hasChild = useHasChild(router, pageKey);
  const host = pageKey === null ? undefined : router.routeOf(pageKey)?.name;
  if (!host || !isHostRoute(host) || router.tree.kindOf(host) !== 'stack') {
    throw new Error(`RouterOutlet belongs in the page of a wrapper route, not in ${host ?? 'no page'}`);
  }
  return hasChild ? <HostStack host={host} /> : null;
}

export interface TabsRouterOutletProps {
  /** The bar under the tabs; it reads the tab router (and follows it with `useTabsRouter`). */
  readonly tabBar?: (tabs: TabsRouter) => ReactNode;
}

/** How long the switch from one tab to another fades. */
const TAB_FADE_MS = 150;

/** Inside the tab frame's page: the tabs, one stack each, switched only through the tab router. */
export function TabsRouterOutlet({ tabBar }: TabsRouterOutletProps) {
  const router = useRouter();
  const pageKey = useContext(PageKeyContext);
  const hasChild = useHasChild(router, pageKey);
  usePagesVersion(router);
  const tabs = hasChild ? router.tabsRouter(pageKey) : null;
  const host = pageKey === null ? undefined : router.routeOf(pageKey)?.name;
  if (!host || !isHostRoute(host) || router.tree.kindOf(host) !== 'tabs') {
    throw new Error(`TabsRouterOutlet belongs in the page of the tab route, not in ${host ?? 'no page'}`);
  }
  if (!hasChild || !tabs) return null;
  const names = router.screenNamesOf(host);
  return (
    <Tabs.Navigator
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'fade',
        transitionSpec: { animation: 'timing', config: { duration: TAB_FADE_MS, easing: Easing.in(Easing.ease) } },
        sceneStyle: { backgroundColor: '#000000' },
      }}
      tabBar={() => <>{tabBar ? tabBar(tabs) : null}</>}
      screenLayout={({ children }) => <TabScene fadeMs={TAB_FADE_MS}>{children}</TabScene>}
    >
      {names.map((name) => (
        <Tabs.Screen key={name} name={name} component={screenOf(router, name)} />
      ))}
    </Tabs.Navigator>
  );
}
