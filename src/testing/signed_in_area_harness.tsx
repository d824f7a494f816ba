/**
 * For the view tests of the signed-in area only: the area's real pages and state holders inside a
 * router, under the providers the root view puts around the app, with the server replaced by
 * scripted replies the test can read back, and the push and link feeds under the test's control.
 */
import { ReplaySubject } from 'rxjs';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { AuthBloc, AuthEvent } from '../application/auth/auth_bloc';
import type { DeviceTokenRegistry } from '../application/auth/device_token_registry';
import { signedOutPreferencesOf } from '../application/auth/signed_out_preferences';
import { BlocProvider } from '../application/common/bloc_provider';
import { MyCardActorBloc } from '../application/card/my_card_actor_bloc';
import { DynamicLinkWatcherBloc, DynamicLinkWatcherEvent } from '../application/dynamic_link/dynamic_link_watcher_bloc';
import { BaseReaderEvent } from '../application/common/base_reader_bloc';
import { EventIntroReaderBloc } from '../application/event/event_intro_reader_bloc';
import { MyCardWatcherBloc } from '../application/card/my_card_watcher_bloc';
import { RepositoryWatcherEvent } from '../application/common/repository_watcher_bloc';
import { InventoryItemWatcherBloc } from '../application/item/inventory_item_watcher_bloc';
import { ListReaderEvent } from '../application/common/list_reader_bloc';
import { StoreItemReaderBloc } from '../application/store/store_item_reader_bloc';
import { CardRepository } from '../infra/card_repository/card_repository';
import { HttpResponse } from '../infra/http_service/http_response';
import { MyPostWatcherBloc } from '../application/community/my_post_watcher_bloc';
import { PostNotificationReaderBloc } from '../application/community/post_notification_reader_bloc';
import { PostWatcherBloc } from '../application/community/post_watcher_bloc';
import { ManagerRewardReaderBloc } from '../application/event/manager_reward_reader_bloc';
import { ManagerVoteRewardReaderBloc } from '../application/event/manager_vote_reward_reader_bloc';
import { GuideListBloc } from '../application/promotion/guide_list_bloc';
import { PushNotificationBloc } from '../application/push_notification/push_notification_bloc';
import { UserActorBloc } from '../application/user/user_actor_bloc';
import { getIt } from '../injection/get_it';
import { CrashReportService } from '../infra/crash_report_service/crash_report_service';
import { MyPostRepository } from '../infra/community_repository/my_post_repository';
import { PostRepository } from '../infra/community_repository/post_repository';
import { FiatWalletRepository } from '../infra/fiat_wallet_repository/fiat_wallet_repository';
import { InventoryRepository } from '../infra/inventory_repository/inventory_repository';
import { HttpService } from '../infra/http_service/http_service';
import { MyHttpException } from '../infra/http_service/my_http_exception';
import { HandOverStream } from '../utils/hand_over_stream';
import type { PushDataMap } from '../infra/push_notification_service/push_notification_service';
import { UserPreferencesService } from '../infra/user_preferences_service/user_preferences_service';
import { AppLocalizationsProvider } from '../l10n/app_localizations_context';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { aUserJson } from './fixtures/user_fixtures';
import { ScriptedServer } from './scripted_server';
import { toastTextsOf } from './toast_texts';
import { loadLocalKeyValueStore } from '../platform/key_value_store/key_value_store.local';
import type { StoredValue } from '../platform/key_value_store/key_value_store';
import { LocalPlatformLocaleReader } from '../platform/platform_locale/platform_locale.local';
import { left, right, unit } from '../utils/either';
import { parseLinkUri, type LinkUri } from '../utils/link_uri';
import type { AppLifecycleState } from '../presentation/app/app_lifecycle_observer';
import { AuthGateProvider } from '../presentation/common/auth_gate';
import { SheetHost } from '../presentation/common/sheet_host';
import { rootAuthGate } from '../presentation/app/root_auth_gate';
import { ToastShowHelper } from '../presentation/common/toast_show_helper';
import { ToastShowHelperProvider } from '../presentation/common/toast_show_helper_context';
import { AppRouter } from '../presentation/routes/app_router';
import { AppRouterNavigator, RouterOutlet, useAppRouter } from '../presentation/routes/app_router_navigator';
import { MainWrapperRoute, WalletRoute, ZMagazineRoute } from '../presentation/routes/app_routes';
import { RepositoryWalletBalanceSource } from '../presentation/app/repository_wallet_balance_source';
import { LazyHolder, appWideHolderSource, createAppWideHolders } from '../presentation/app/app_wide_holders';
import type { HolderSource } from '../presentation/routes/page_start';
import { WalletBalanceSourceProvider } from '../presentation/common/wallet_balance_source';
import { initialAuthRoute } from '../presentation/routes/initial_auth_route';
import { PageRegistry } from '../presentation/routes/page_registry';
import type { RouteName } from '../presentation/routes/route_name';
// The area's own pages, registered with the app's page list as their modules load.
import '../presentation/community/community_wrapper_page';
import '../presentation/home/home_wrapper_page';
import '../presentation/my_info/my_info_wrapper_page';
import '../presentation/store/store_wrapper_page';
import '../presentation/z_stage/z_stage_wrapper_page';
import '../presentation/main/unauthorized_page';
import { MainWrapperPage } from '../presentation/main/main_wrapper_page';
import { RewardAnnouncementLedger } from '../presentation/main/reward_announcements';
import { TabPage, type AppLifecycle, type TabPageServices } from '../presentation/main/tab_page';
import { appPage, registerTestPage, type TestPage } from './app_page';

export const en = lookupAppLocalizations('en');

export { ScriptedServer, type RecordedRequest } from './scripted_server';

export interface AreaOptions {
  readonly signedIn?: boolean;
  /** Preferences stored on the device before the launch (e.g. a recorded e-mail). */
  readonly stored?: Readonly<Record<string, StoredValue>>;
  /** The server's answers, besides the user and the empty lists every area reads. */
  readonly server?: (server: ScriptedServer) => void;
  /** Push message data waiting before the area is shown (the message that launched the app). */
  readonly launchPush?: PushDataMap;
  /** The link that launched the app. */
  readonly launchLink?: string;
  /** The tab frame's services, where a test wants the real ones. */
  readonly services?: Partial<TabPageServices>;
  /**
   * Pages of the test's own: stand-ins for routes whose pages the test does not open for real, or
   * the app's own pages with their starts (`appPage('PostListRoute')`).
   */
  readonly pages?: Partial<Record<RouteName, TestPage>>;
  /** The push service as the signed-in state sees it; none leaves device tokens alone. */
  readonly deviceTokenRegistry?: DeviceTokenRegistry;
}

/** A page of a later feature, as these tests need it: its name, and a way on from the home page. */
function namedPage(label: string) {
  return function NamedPage() {
    return <Text>{label}</Text>;
  };
}

function HomeTestPage() {
  const router = useAppRouter();
  return (
    <View>
      <Text>home page</Text>
      <Pressable testID="home.magazine" onPress={() => void router.push(ZMagazineRoute())} />
    </View>
  );
}

export interface LifecycleControl extends AppLifecycle {
  emit(state: AppLifecycleState): void;
}

function lifecycleControl(): LifecycleControl {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (state) => {
      for (const listener of [...listeners]) listener(state);
    },
  };
}

/** Builds the area (not yet shown): the server, the stores, the holders, the router. */
export async function signedInArea(options: AreaOptions = {}) {
  getIt.reset();
  const server = new ScriptedServer();
  const signedIn = options.signedIn ?? true;
  server.reply('GET', 'user', () => {
    if (!signedIn) throw MyHttpException.expected('Invalid token.', 401);
    return aUserJson({ nickname: 'Fan' });
  });
  server.reply('POST', 'auth/logout', () => ({}));
  server.reply('GET', 'promotion/guides', () => []);
  // The user's wallet, items and cards, as the signed-in area and its pages read them.
  server.reply('GET', 'fiat_wallet', () => ({ id: 1, usd_per_quib: '0.01', created: '2024-01-01T00:00:00Z', modified: '2024-01-01T00:00:00Z', z_coin_balance: 300, bonus_balance: 50 }));
  server.reply('GET', 'items/inventories', () => new HttpResponse({ data: [], totalCount: 0 }));
  server.reply('GET', 'season_players/my_cards', () => new HttpResponse({ data: [], totalCount: 0 }));
  for (const address of ['event/manager/rewards', 'event/manager/vote/rewards']) {
    server.reply('GET', address, () => {
      if (!signedIn) throw MyHttpException.expected('Authentication credentials were not provided.', 401);
      return [];
    });
  }
  options.server?.(server);

  const crashReports: string[] = [];
  const crashReportService = {
    reportFatalCrash: async (_error: unknown, location: string) => void crashReports.push(location),
    reportUnfatalCrash: async (_error: unknown, location: string) => void crashReports.push(location),
    setUserKey: async () => undefined,
    resetUserKey: async () => undefined,
  };
  const store = await loadLocalKeyValueStore(undefined, options.stored ?? {});
  const preferences = new UserPreferencesService(store, new LocalPlatformLocaleReader('en_US'));
  await preferences.init();
  getIt.registerSingleton(HttpService, server.http as unknown as HttpService);
  getIt.registerSingleton(CrashReportService, crashReportService as unknown as CrashReportService);
  getIt.registerSingleton(UserPreferencesService, preferences);
  // The post stores on the scripted server, built when a view first needs them.
  getIt.registerLazySingleton(MyPostRepository, () => new MyPostRepository());
  getIt.registerLazySingleton(PostRepository, () => new PostRepository());

  const authBloc = new AuthBloc({
    httpService: server.http,
    secureStorageService: { deleteAccessToken: async () => undefined },
    deviceTokenRegistry: options.deviceTokenRegistry,
    analyticsService: { setUserId: () => undefined, resetUserId: () => undefined, logEventWithMessage: () => undefined },
    crashReportService,
    userPreferencesService: preferences,
    signedOutPreferences: signedOutPreferencesOf(preferences),
    cardRepository: () => ({ resetCardList: () => undefined }),
    adminService: () => ({ emulationToken: undefined, resetEmulationSetting: () => undefined }),
    seasonPlayerRepository: () => undefined,
    userDataCacheResets: () => [],
  });
  authBloc.add(AuthEvent.authCheckRequested());
  await until(() => authBloc.state.type === 'authenticated' || authBloc.state.type === 'unauthenticated');

  const push = new HandOverStream<PushDataMap>();
  if (options.launchPush) push.add(options.launchPush);
  const links = new ReplaySubject<LinkUri>(1);
  if (options.launchLink) links.next(parseLinkUri(options.launchLink));

  const deletions: number[] = [];
  let deletionRefused = false;
  const walletReads: number[] = [];
  /** The reads the tab wrappers start when the user comes back to their tab (home: wallet; my page: items). */
  const tabReturnReads = { wallet: 0, inventory: 0 };
  // The app-wide stores, over the scripted server; every reload of the wallet and of the items is counted.
  const walletStore = new FiatWalletRepository(server.http, crashReportService);
  const readWallet = walletStore.getFiatWallet.bind(walletStore);
  walletStore.getFiatWallet = async () => {
    tabReturnReads.wallet++;
    await readWallet();
  };
  const inventoryStore = new InventoryRepository(server.http, crashReportService, { resetCachePlayerDetail: () => undefined });
  const readInventory = inventoryStore.getInventoryList.bind(inventoryStore);
  inventoryStore.getInventoryList = async () => {
    tabReturnReads.inventory++;
    await readInventory();
  };
  const cardStore = new CardRepository(server.http, { init: async () => right(unit), resetCachePlayerDetail: () => undefined }, crashReportService);
  getIt.registerSingleton(FiatWalletRepository, walletStore);
  getIt.registerSingleton(InventoryRepository, inventoryStore);
  getIt.registerSingleton(CardRepository, cardStore);
  const versionChecks: number[] = [];
  const lifecycle = lifecycleControl();
  const ledger = new RewardAnnouncementLedger();
  const toasts = new ToastShowHelper();
  const errors: unknown[] = [];
  /** Every holder the area made, by kind, in order. */
  const made = {
    push: [] as PushNotificationBloc[],
    managerRewards: [] as ManagerRewardReaderBloc[],
    voteRewards: [] as ManagerVoteRewardReaderBloc[],
    userActor: [] as UserActorBloc[],
    myCardActor: [] as MyCardActorBloc[],
    eventIntroReader: [] as EventIntroReaderBloc[],
  };
  // The contest calendar, app-wide at the root as the app has it.
  const eventIntroReader = () => {
    const bloc = new EventIntroReaderBloc();
    bloc.add(BaseReaderEvent.started());
    made.eventIntroReader.push(bloc);
    return bloc;
  };

  // The top bar's balances, over the app-wide wallet as the root has them.
  const walletBalances = new RepositoryWalletBalanceSource(
    () => walletStore,
    () => void router.root.push(WalletRoute()),
  );
  // The items on sale, read once at the first lookup as the root has them.
  const storeItemReader = () => {
    const bloc = new StoreItemReaderBloc();
    bloc.add(ListReaderEvent.started());
    return bloc;
  };
  // The items, app-wide at the root as the app has them.
  const inventoryWatcher = () => {
    const bloc = new InventoryItemWatcherBloc(inventoryStore);
    bloc.add(RepositoryWatcherEvent.started());
    return bloc;
  };

  const holders = {
    pushNotification: () => {
      const bloc = new PushNotificationBloc({ pushNotificationService: { stream: push.stream } });
      made.push.push(bloc);
      return bloc;
    },
    myCardActor: () => {
      const bloc = new MyCardActorBloc({
        deleteCard: async (id: number) => {
          deletions.push(id);
          return deletionRefused ? left(MyHttpException.expected('The card could not be deleted.', 400)) : right(unit);
        },
      });
      made.myCardActor.push(bloc);
      return bloc;
    },
    managerRewardReader: () => {
      const bloc = new ManagerRewardReaderBloc();
      made.managerRewards.push(bloc);
      return bloc;
    },
    managerVoteRewardReader: () => {
      const bloc = new ManagerVoteRewardReaderBloc();
      made.voteRewards.push(bloc);
      return bloc;
    },
    userActor: () => {
      const bloc = new UserActorBloc({
        httpService: server.http,
        imageProcessingService: { pickProfileImage: async () => '' },
        firebaseService: { token: async () => null, signOut: async () => undefined } as never,
        photoForm: async () => new FormData(),
      });
      made.userActor.push(bloc);
      return bloc;
    },
  };
  const services = {
    appVersionRepository: () => ({ checkVersion: async () => void versionChecks.push(Date.now()) }),
    fiatWalletRepository: () => ({ getFiatWallet: async () => void walletReads.push(Date.now()) }),
    signInRoute: () => initialAuthRoute(preferences),
    lifecycle,
    guideListBloc: () => new GuideListBloc(),
    ...options.services,
  };

  const pages = new PageRegistry();
  const testPages: Partial<Record<RouteName, TestPage>> = {
    SplashRoute: namedPage('splash page'),
    HomeRoute: HomeTestPage,
    ZMagazineRoute: namedPage('magazine page'),
    StoreRoute: namedPage('store page'),
    ZStageRoute: namedPage('z-stage page'),
    PostListRoute: namedPage('post list page'),
    MyInfoRoute: namedPage('my page'),
    WalletRoute: namedPage('wallet page'),
    WebViewRoute: namedPage('web view page'),
    ReferralWrapperRoute: () => <RouterOutlet />,
    ReferralRoute: namedPage('referral page'),
    PostDetailWrapperRoute: () => <RouterOutlet />,
    AuthWrapperRoute: () => <RouterOutlet />,
    SignupWrapperRoute: () => <RouterOutlet />,
    SignupEmailRoute: namedPage('sign-up page'),
    SigninWrapperRoute: () => <RouterOutlet />,
    SigninEmailRoute: namedPage('sign-in page'),
    PostDetailRoute: (({ postId }: { postId: number }) => <Text>{`post ${postId}`}</Text>) as never,
    ...options.pages,
  };
  for (const [name, page] of Object.entries(testPages)) registerTestPage(pages, name as RouteName, page);
  pages.register('MainWrapperRoute', () => <MainWrapperPage holders={holders} rewardLedger={ledger} />);
  pages.register('TabRoute', () => <TabPage services={services} />);
  for (const route of ['UnauthorizedRoute', 'HomeWrapperRoute', 'StoreWrapperRoute', 'ZStageWrapperRoute', 'CommunityWrapperRoute', 'MyInfoWrapperRoute'] as const) {
    registerTestPage(pages, route, appPage(route));
  }

  // The root's holders are made below; the router's pages find them through this.
  const holderSource: { current?: HolderSource } = {};
  const router = new AppRouter(authBloc, {
    pages,
    versionGuards: () => [],
    signInRoute: () => initialAuthRoute(preferences),
    onError: (error) => errors.push(error),
    holders: { holderOf: (type) => holderSource.current?.holderOf(type) },
  });

  // The app-wide post list holders as the root view makes them (over this area's post stores).
  const appWide = createAppWideHolders();

  const authGate = rootAuthGate(authBloc, () => router.root, () => initialAuthRoute(preferences));

  const linkWatcher = () => {
    const bloc = new DynamicLinkWatcherBloc({
      dynamicLinkService: { stream: links },
      userPreferencesService: preferences,
      crashReportService,
      changePasswordForm: () => undefined,
    });
    bloc.add(DynamicLinkWatcherEvent.started());
    return bloc;
  };

  // The root's holders, shared by its providers and the pages' starts as the root view shares them.
  const rootHolders = {
    links: new LazyHolder(DynamicLinkWatcherBloc, linkWatcher),
    eventIntro: new LazyHolder(EventIntroReaderBloc, eventIntroReader),
    inventory: new LazyHolder(InventoryItemWatcherBloc, inventoryWatcher),
    cards: new LazyHolder(MyCardWatcherBloc, () => new MyCardWatcherBloc(cardStore)),
    storeItems: new LazyHolder(StoreItemReaderBloc, storeItemReader),
    notifications: appWide.postNotificationReader,
    posts: appWide.postWatcher,
    myPosts: appWide.myPostWatcher,
  };
  holderSource.current = appWideHolderSource(authBloc, rootHolders);

  return {
    server,
    router,
    authBloc,
    preferences,
    push,
    links,
    made,
    deletions,
    refuseDeletions: () => (deletionRefused = true),
    walletReads,
    tabReturnReads,
    walletStore,
    inventoryStore,
    cardStore,
    versionChecks,
    lifecycle,
    ledger,
    toasts,
    errors,
    crashReports,
    /** The root view around the router, as the app's root puts it together. */
    rootView(): ReactElement {
      return (
        <AppLocalizationsProvider value={en}>
          <ToastShowHelperProvider helper={toasts}>
            <BlocProvider type={AuthBloc} value={authBloc}>
              <AuthGateProvider gate={authGate}>
                <BlocProvider type={DynamicLinkWatcherBloc} create={() => rootHolders.links.get()}>
                  <BlocProvider type={EventIntroReaderBloc} create={() => rootHolders.eventIntro.get()}>
                    <BlocProvider type={InventoryItemWatcherBloc} create={() => rootHolders.inventory.get()}>
                      <BlocProvider type={MyCardWatcherBloc} create={() => rootHolders.cards.get()}>
                        <BlocProvider type={StoreItemReaderBloc} create={() => rootHolders.storeItems.get()}>
                          <WalletBalanceSourceProvider source={walletBalances}>
                            <BlocProvider type={PostNotificationReaderBloc} create={() => rootHolders.notifications.get()}>
                              <BlocProvider type={PostWatcherBloc} create={() => rootHolders.posts.get()}>
                                <BlocProvider type={MyPostWatcherBloc} create={() => rootHolders.myPosts.get()}>
                                  <SheetHost pages={router}>
                                    <AppRouterNavigator router={router} />
                                  </SheetHost>
                                </BlocProvider>
                              </BlocProvider>
                            </BlocProvider>
                          </WalletBalanceSourceProvider>
                        </BlocProvider>
                      </BlocProvider>
                    </BlocProvider>
                  </BlocProvider>
                </BlocProvider>
              </AuthGateProvider>
            </BlocProvider>
          </ToastShowHelperProvider>
        </AppLocalizationsProvider>
      );
    },
    /** Shows the root view with the splash page, then the signed-in area as the splash leaves it. */
    async show() {
      const view = render(this.rootView());
      await act(() => router.idle());
      await this.enterArea();
      return view;
    },
    /** The splash page's replacement of the stack by the signed-in area (again). */
    async enterArea() {
      await act(() => router.root.replaceAll([MainWrapperRoute()]));
      await settleAll();
    },
    /** The messages of the toasts shown or waiting, in order. */
    toastTexts(): string[] {
      return toastTextsOf(toasts);
    },
    /** The routes of the signed-in area's own stack (above which the tabs lie). */
    areaStack(): string[] {
      const main = router.navigation.root.pages.find((page) => page.route.name === 'MainWrapperRoute');
      return main?.child && main.child.kind === 'stack' ? main.child.pages.map((page) => page.route.name) : [];
    },
  };
}

export type SignedInArea = Awaited<ReturnType<typeof signedInArea>>;

/** Switches the shown area's tab frame to the tab at `index`, as a tap on the bar does. */
export async function switchToTab(area: SignedInArea, index: number): Promise<void> {
  const tabs = area.router.tabsRouter(null);
  if (!tabs) throw new Error('no tab frame is shown');
  await act(() => tabs.setActiveIndex(index));
  await settleAll();
}

/** Lets promise callbacks, the router's queue and React's updates run. */
export async function settleAll(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function until(condition: () => boolean): Promise<void> {
  for (let turns = 0; !condition(); turns++) {
    if (turns > 200) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
