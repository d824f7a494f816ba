import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { BlurTargetView } from 'expo-blur';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AuthBloc } from '../../application/auth/auth_bloc';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../application/common/bloc_provider';
import { MyCardActorBloc } from '../../application/card/my_card_actor_bloc';
import { ManagerRewardReaderBloc } from '../../application/event/manager_reward_reader_bloc';
import { ManagerVoteRewardReaderBloc } from '../../application/event/manager_vote_reward_reader_bloc';
import { GuideListBloc, GuideListEvent } from '../../application/promotion/guide_list_bloc';
import { PushNotificationBloc, type PushNotificationState } from '../../application/push_notification/push_notification_bloc';
import { getIt } from '../../injection/get_it';
import { AppVersionRepository } from '../../infra/app_version_repository/app_version_repository';
import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';
import { useLoc } from '../../l10n/app_localizations_context';
import type { Guide } from '../../model/promotion/guide';
import { StartMark, markStartOnce } from '../../utils/start_marks';
import { reportUncaughtError } from '../../utils/uncaught_error';
import type { AppLifecycleState } from '../app/app_lifecycle_observer';
import { subscribeAppLifecycle } from '../app/app_lifecycle_source';
import { TabController } from '../common/tab_controller';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { Promotion, promotionOf } from '../promotion/promotion';
import { PromotionGuideBottomSheet } from '../promotion/promotion_guide_bottom_sheet';
import { CloudMessageBottomSheet } from '../push_notification/cloud_message_bottom_sheet';
import { TabsRouterOutlet, useAppRouter, usePreloadPages, useTabsRouter } from '../routes/app_router_navigator';
import type { StackRouter } from '../routes/app_router';
import { ReferralWrapperRoute, WebViewRoute } from '../routes/app_routes';
import { initialAuthRoute } from '../routes/initial_auth_route';
import { registerPage } from '../routes/page_registry';
import type { PageRouteInfo } from '../routes/page_route_info';
import { preloadPageAnimations } from '../theme/assets';
import { WebViewBottomSheet } from '../web_view/web_view_bottom_sheet';
import { ZStageIndexProviderScope } from '../z_stage/z_stage_index_provider';
import { FLOATING_BAR_HEIGHT, FloatingBottomNavigationBar, type FloatingBottomNavigationBarItemProps } from './floating_bottom_navigation_bar';
import { useOwnedSheets, type OwnedSheets } from './owned_sheets';
import { useAnnouncementListener } from './use_announcement_listener';
import { AssetImage } from '../web_rendering/asset_image';

/** How long the bar takes to slide fully in or out. */
export const BAR_SLIDE_MS = 200;

/** The app's lifecycle as the frame follows it. */
export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

const platformLifecycle: AppLifecycle = { subscribe: subscribeAppLifecycle };

/** What the frame works with; each entry is the app's unless a test hands in its own. */
export interface TabPageServices {
  readonly appVersionRepository: () => Pick<AppVersionRepository, 'checkVersion'>;
  readonly fiatWalletRepository: () => Pick<FiatWalletRepository, 'getFiatWallet'>;
  /** The way into the sign-in flow for a guest, read when it is needed. */
  readonly signInRoute: () => PageRouteInfo;
  readonly lifecycle: AppLifecycle;
  readonly guideListBloc: () => GuideListBloc;
}

const appServices: TabPageServices = {
  appVersionRepository: () => getIt.get(AppVersionRepository),
  fiatWalletRepository: () => getIt.get(FiatWalletRepository),
  signInRoute: () => initialAuthRoute(),
  lifecycle: platformLifecycle,
  guideListBloc: () => new GuideListBloc(),
};

/** The five tabs, in the order of the tabs router. */
function tabItemsOf(loc: ReturnType<typeof useLoc>): ReadonlyArray<Omit<FloatingBottomNavigationBarItemProps, 'isSelected'>> {
  return [
    { iconPath: 'assets/icons/house_bold.png', label: loc.home },
    { iconPath: 'assets/icons/store_bold.png', label: loc.store },
    // The contest's name, the same in every language.
    { iconPath: 'assets/icons/trophy_bold.png', label: 'Z-Stage' },
    { iconPath: 'assets/icons/community.png', label: loc.community },
    { iconPath: 'assets/icons/face_smiling_bold.png', label: loc.myPage },
  ];
}

/** How long after the tab frame is drawn the other pages start to load. */
const PRELOAD_AFTER_TAB_FRAME_MS = 500;

export interface TabPageProps {
  readonly services?: Partial<TabPageServices>;
}

/**
 * The tab frame: the five tabs, each a stack of its own, under the floating navigation bar, which
 * slides away while the current tab shows a page above its first one (or a page lies above the
 * frame). It follows push messages while the user is signed in, confirms card deletions, shows
 * the promotion guides of the day, and checks the app version again whenever the app returns to
 * the foreground.
 */
export function TabPage({ services }: TabPageProps) {
  const [deps] = useState<TabPageServices>(() => ({ ...appServices, ...services }));
  useState(() => markStartOnce(StartMark.tabFrame));
  // The rest of the app's pages and their animations come in the background once the tabs' first
  // loads are under way.
  usePreloadPages('all', PRELOAD_AFTER_TAB_FRAME_MS);
  useEffect(() => {
    const timer = setTimeout(() => void preloadPageAnimations(), PRELOAD_AFTER_TAB_FRAME_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <BlocProvider
      type={GuideListBloc}
      create={() => {
        const bloc = deps.guideListBloc();
        bloc.add(GuideListEvent.started());
        return bloc;
      }}
    >
      <ZStageIndexProviderScope>
        <TabFrame deps={deps} />
      </ZStageIndexProviderScope>
    </BlocProvider>
  );
}

function TabFrame({ deps }: { readonly deps: TabPageServices }) {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const stack = useAppRouter();
  const tabs = useTabsRouter();
  // The push messages' and the guides' sheets sit in the signed-in area's context, on the root stack
  // that holds it: a switch of tabs or a page closing in the area leaves them open.
  const sheets = useOwnedSheets('overRootPage');
  const insets = useContext(SafeAreaInsetsContext);
  const authBloc = useBloc(AuthBloc);
  // Built again when the sign-in state changes: the push listener is there only for a signed-in user.
  useBlocState(authBloc);
  const signedIn = authBloc.isAuthenticated;
  const myCardActor = useBloc(MyCardActorBloc);
  const guides = useBloc(GuideListBloc);
  const blurTarget = useRef<View | null>(null);

  const activeIndex = tabs?.activeIndex ?? 0;
  const [tabController] = useState(() => new TabController(5, activeIndex));
  useEffect(() => tabController.animateTo(activeIndex), [tabController, activeIndex]);
  useEffect(() => () => tabController.dispose(), [tabController]);

  // The bar shows exactly while nothing can be closed by going back (sheets and dialogs aside).
  const isBottomBarVisible = tabs ? !tabs.canPop() : true;
  const slide = useBarSlide(isBottomBarVisible);

  useEffect(
    () =>
      deps.lifecycle.subscribe((state) => {
        if (state === 'resumed') void deps.appVersionRepository().checkVersion();
      }),
    [deps],
  );

  useBlocListener(myCardActor, (state) => {
    if (state.type === 'actionSuccess') toast.show(loc.cardWasDeleted);
  });

  useGuideAnnouncements(guides, { sheets, stack, authBloc, signInRoute: deps.signInRoute });

  const barHeight = FLOATING_BAR_HEIGHT + (insets?.bottom ?? 0);
  const items = tabItemsOf(loc).map((item, index) => ({ ...item, isSelected: index === activeIndex, testID: `tab_page.item.${index}` }));

  return (
    <View testID="tab_page" style={styles.frame}>
      {signedIn && <PushListener stack={stack} sheets={sheets} walletRepository={deps.fiatWalletRepository} />}
      <BlurTargetView ref={blurTarget} style={styles.frame}>
        <TabsRouterOutlet tabBar={() => null} />
      </BlurTargetView>
      <Animated.View
        testID="tab_page.bar"
        pointerEvents={isBottomBarVisible ? 'box-none' : 'none'}
        accessibilityElementsHidden={!isBottomBarVisible}
        importantForAccessibility={isBottomBarVisible ? 'auto' : 'no-hide-descendants'}
        style={[styles.bar, { transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, barHeight] }) }] }]}
      >
        <FloatingBottomNavigationBar
          tabController={tabController}
          items={items}
          blurTarget={blurTarget}
          bottomInset={insets?.bottom ?? 0}
          onSelect={(index) => {
            tabs?.setActiveIndex(index).catch((error: unknown) => reportUncaughtError(error));
          }}
        />
      </Animated.View>
      <PageBarIcons />
    </View>
  );
}

/**
 * The back and close icons of the pages' top bars, drawn nowhere visible: kept loaded while the
 * frame is there, so that a page opened from it has them in its first frame (on the web a picture
 * not loaded yet stays empty for a frame or more, and a page still loading would show nothing).
 */
function PageBarIcons() {
  return (
    <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.hidden}>
      <AssetImage path="assets/icons/chevron_left_bold.png" size={1} />
      <AssetImage path="assets/icons/xmark_bold.png" size={1} />
    </View>
  );
}

/**
 * The bar's slide: 0 shown, 1 one bar height down. A change during a slide turns it round from
 * where it is, in the part of the 200 ms that the rest of the way takes.
 */
function useBarSlide(visible: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(visible ? 0 : 1));
  useEffect(() => {
    const target = visible ? 0 : 1;
    progress.stopAnimation((current) => {
      Animated.timing(progress, {
        toValue: target,
        duration: BAR_SLIDE_MS * Math.abs(target - current),
        easing: Easing.bezier(0.42, 0, 0.58, 1),
        useNativeDriver: true,
      }).start();
    });
  }, [progress, visible]);
  return progress;
}

/** The push messages of a signed-in user: a route to open, a message sheet or a web-view sheet. */
function PushListener({
  stack,
  sheets,
  walletRepository,
}: {
  readonly stack: StackRouter;
  readonly sheets: OwnedSheets;
  readonly walletRepository: TabPageServices['fiatWalletRepository'];
}) {
  const push = useBloc(PushNotificationBloc);
  const managerRewards = useBloc(ManagerRewardReaderBloc);
  const voteRewards = useBloc(ManagerVoteRewardReaderBloc);
  useAnnouncementListener(push, 'TabPage.push', isPushAnnouncement, (state) => {
    switch (state.type) {
      case 'readyToRoute': {
        const route = state.pageRouteInfo;
        // A page of the same kind on top is closed first, so the message's page opens fresh.
        if (stack.current?.name === route.name) stack.popUntilRouteWithName('TabRoute');
        stack.navigate(route).catch((error: unknown) => reportUncaughtError(error));
        // A message into the Z-Stage tab: the rewards it may have brought are read again.
        if (route.children?.[0]?.name === 'ZStageWrapperRoute') {
          managerRewards.add(BaseReaderEvent.dataRequested());
          voteRewards.add(BaseReaderEvent.dataRequested());
        }
        return;
      }
      case 'readyToShowModal':
        // The message may announce coins: the wallet is read again meanwhile.
        void walletRepository().getFiatWallet();
        void sheets.modal<boolean>(<CloudMessageBottomSheet modalInterface={state.pageRouteInfo} />);
        return;
      case 'readyToShowWebViewModal':
        void sheets.modal<boolean>(<WebViewBottomSheet webViewModalInterface={state.webViewModalDto} />);
        return;
    }
  });
  return null;
}

function isPushAnnouncement(state: PushNotificationState): boolean {
  return state.type === 'readyToRoute' || state.type === 'readyToShowModal' || state.type === 'readyToShowWebViewModal';
}

/**
 * The promotion guides of the day: each opens its sheet when it is announced, so the day's guides
 * stack, the last on top. A taken announcement opens its link; a taken referral guide opens the
 * referral page, or the sign-in flow for a guest; the page covers the guides still open beneath,
 * which show again when the person comes back. Hiding a guide for the day is the sheet's own
 * check box.
 */
function useGuideAnnouncements(
  guides: GuideListBloc,
  context: { readonly sheets: OwnedSheets; readonly stack: StackRouter; readonly authBloc: AuthBloc; readonly signInRoute: () => PageRouteInfo },
): void {
  const latest = useRef(context);
  latest.current = context;

  useBlocListener(guides, (state) => {
    if (state.type !== 'readyToShowWebViewModel') return;
    showGuide(state.guide, latest.current).catch((error: unknown) => reportUncaughtError(error));
  });
}

async function showGuide(
  guide: Guide,
  { sheets, stack, authBloc, signInRoute }: { readonly sheets: OwnedSheets; readonly stack: StackRouter; readonly authBloc: AuthBloc; readonly signInRoute: () => PageRouteInfo },
): Promise<void> {
  if (!sheets.isActive) return;
  const kind = promotionOf(guide.title);
  const taken = await sheets.modal<boolean>(<PromotionGuideBottomSheet guide={guide} />);
  if (taken !== true) return;
  const open = (route: PageRouteInfo) => stack.push(route).catch((error: unknown) => reportUncaughtError(error));
  if (kind === Promotion.announcement) {
    if (guide.link !== undefined) void open(WebViewRoute({ url: guide.link }));
    return;
  }
  void open(authBloc.isAuthenticated ? ReferralWrapperRoute() : signInRoute());
}

registerPage('TabRoute', TabPage);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
