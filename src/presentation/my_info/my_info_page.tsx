/*
 * Builds the my page as one list whose header carries the sections, with a colour editing layer
 * placed over it. The inventory watcher gates the whole body and supplies the rows, while the
 * signed-in user comes from the auth bloc. Colour mode starts from within the list through a
 * context and ends at the close panel, where a changed colour is sent to the user bloc.
 * Registering the page also names the data to be started when its tab is first chosen, so the
 * sections find their holders already at work.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';
import { pageAnalytics, type PageEvent } from '../../application/analytics/page_analytics';
import { AuthBloc } from '../../application/auth/auth_bloc';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { useBloc, useBlocSelector, useBlocState } from '../../application/common/bloc_provider';
import { RepositoryWatcherEvent } from '../../application/common/repository_watcher_bloc';
import { DashboardReaderBloc } from '../../application/dashboard_reader_bloc/dashboard_reader_bloc';
import { MyPostWatcherBloc } from '../../application/community/my_post_watcher_bloc';
import { BonusItemReaderBloc } from '../../application/item/bonus_item_reader_bloc';
import { InventoryItemWatcherBloc } from '../../application/item/inventory_item_watcher_bloc';
import { UserActorBloc } from '../../application/user/user_actor_bloc';
import { UserActorEvent } from '../../application/user/user_actor_event';
import { useLoc } from '../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AppBarIconButton } from '../common/app_bar_icon_button';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { ErrorRetryContent } from '../common/error_retry_content';
import { MyAppBar } from '../common/my_app_bar';
import { ScrollEndListenerWidget } from '../common/scroll_end_listener_widget';
import { useAppRouter } from '../routes/app_router_navigator';
import { SettingRoute, WalletRoute } from '../routes/app_routes';
import { registerPage } from '../routes/page_registry';
import { startedHolder } from '../routes/page_start';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { MyInfoPageContext, type MyInfoPageState } from './my_info_page_context';
import type { InventoryItem } from '../../model/item/inventory_item';
import { ItemListViewItem } from './inventory/item_list_view_item';
import { MyCardSection } from './inventory/my_card_section';
import { MyItemSection } from './inventory/my_item_section';
import { startedZBonusCount } from './inventory/z_bonus_tappable_row';
import { MyPostSection } from './my_post_section';
import { MyZMemberSection } from './my_z_member_section';
import { CLOSE_PANEL_WIDTH, colorToSave, selectedColorIndexOf } from './profile_color/profile_color_edit';
import { ProfileColorSelectionClose } from './profile_color/profile_color_selection_close';
import { ProfileColorSelectionList } from './profile_color/profile_color_selection_list';
import { SlidingPanelAnimator, type SlidingPanelAnimatorState } from './profile_color/sliding_panel_animator';
import { ProfileSection } from './profile_section';

/** The panels' insets (3 on the side they come from, 6 on the other). */
const PANEL_SIDE_INSETS = 9;

/**
 * The my-page tab's first page: the profile (with the colour mode that darkens the page and slides
 * in the colour strip), a member user's own block with the dashboard, the cards, the newest own
 * post and the items (the head of the list with the Z-Bonus boxes, then one row per owned item,
 * paged at the end of the list). It shows once the inventory is loaded; a failed inventory load
 * shows why in its place, with a retry.
 */
export function MyInfoPage() {
  const loc = useLoc();
  const authBloc = useBloc(AuthBloc);
  const authState = useBlocState(authBloc);
  // Null when nobody is signed in; the colour selection then starts at -1, and the profile is left
  // out of the list.
  const user = authState.type === 'authenticated' ? authState.user : null;
  const userActor = useBloc(UserActorBloc);
  const router = useAppRouter();
  const { width } = useWindowDimensions();

  // Set at the start and then only by the colour strip; a later change of the saved user keeps it.
  const [selectedColorIndex, setSelectedColorIndex] = useState(() => (user ? selectedColorIndexOf(user) : -1));
  // Mirrors the selection so that the exit callback can read the newest index without depending on
  // it. Reading the state there instead would save the colour from an older render unless the
  // callback were rebuilt for each choice.
  const selected = useRef(selectedColorIndex);
  selected.current = selectedColorIndex;
  // Governs just the veil. Both panels stay mounted and are moved through their refs, so they can
  // still slide out after this turns false.
  const [isColorEditMode, setColorEditMode] = useState(false);
  const closePanel = useRef<SlidingPanelAnimatorState>(null);
  const colorPanel = useRef<SlidingPanelAnimatorState>(null);

  // The optional calls cover a ref that is still null before its panel has mounted. No
  // dependencies are needed, since refs and state setters keep their identity.
  const enterColorEditMode = useCallback(() => {
    closePanel.current?.slideIn();
    colorPanel.current?.slideIn();
    setColorEditMode(true);
  }, []);

  // Leaving the mode is also what saves: choosing in the strip changes local state only, so trying
  // several colours leads to one update at most.
  const exitColorEditMode = useCallback(() => {
    closePanel.current?.slideOut();
    colorPanel.current?.slideOut();
    setColorEditMode(false);
    // Read from the bloc at the moment of closing, so the comparison and the update use the user
    // as it is now, not as it was at the last render. After a sign-out the panels still close, but
    // nothing is sent.
    const current = authBloc.state.type === 'authenticated' ? authBloc.state.user : null;
    if (!current) return;
    const color = colorToSave(current, selected.current);
    // An undefined colour means there is nothing to save, and no request is made. The test is
    // against undefined, so any other value counts as a colour.
    if (color !== undefined) userActor.add(UserActorEvent.updateProfileColorRequested(current, color));
  }, [authBloc, userActor]);

  // Memoised because a new object on each render would make every consumer of the context render
  // again, for instance on each colour chosen.
  const pageState = useMemo<MyInfoPageState>(() => ({ enterColorEditMode }), [enterColorEditMode]);

  const log = (event: PageEvent) => pageAnalytics.logEventOnPage(event);
  // The order of the children in the body matters: the veil is drawn over the list and claims
  // touches, and the panels come after it so that they stay bright and usable. The veil lies
  // inside the body, so it leaves the app bar uncovered.
  return (
    <MyInfoPageContext.Provider value={pageState}>
      <View style={styles.page} testID="my_info_page">
        <MyAppBar
          trailing={
            <View style={styles.actions}>
              <AppBarIconButton
                testID="my_info_page.wallet"
                accessibilityLabel={loc.wallet}
                path="assets/icons/wallet_bold.png"
                color={VantoqColors.gray0}
                onPress={() => {
                  // The event goes out before the navigation starts, so it does not depend on
                  // whether the push succeeds.
                  log('walletClick');
                  router.push(WalletRoute()).catch(reportUncaughtError);
                }}
              />
              <View style={styles.actionGap} />
              <AppBarIconButton
                testID="my_info_page.settings"
                accessibilityLabel={loc.settings}
                path="assets/icons/gearshape_bold.png"
                color={VantoqColors.gray0}
                onPress={() => {
                  log('settingClick');
                  router.push(SettingRoute()).catch(reportUncaughtError);
                }}
              />
            </View>
          }
        />
        <View style={styles.body}>
          <MyInfoBody />
          {isColorEditMode && <View testID="my_info_page.color_veil" style={styles.veil} onStartShouldSetResponder={() => true} />}
          <View style={[styles.panel, { left: 0, width: CLOSE_PANEL_WIDTH }]} pointerEvents="box-none">
            <SlidingPanelAnimator ref={closePanel} direction="leftToRight" testID="my_info_page.close_panel">
              <ProfileColorSelectionClose onClose={exitColorEditMode} />
            </SlidingPanelAnimator>
          </View>
          <View style={[styles.panel, { right: 0, width: width - CLOSE_PANEL_WIDTH }]} pointerEvents="box-none">
            <SlidingPanelAnimator ref={colorPanel} direction="rightToLeft" testID="my_info_page.color_panel">
              <ProfileColorSelectionList selectedIndex={selectedColorIndex} width={width - CLOSE_PANEL_WIDTH - PANEL_SIDE_INSETS} onSelected={setSelectedColorIndex} />
            </SlidingPanelAnimator>
          </View>
        </View>
      </View>
    </MyInfoPageContext.Provider>
  );
}

/** The page's list, once the inventory is loaded (before that, the whole body is the loading animation). */
function MyInfoBody() {
  const inventory = useBloc(InventoryItemWatcherBloc);
  // Selects the whole state and compares by identity, so each new state object renders the body
  // again, including those that only change the fetching flag.
  const state = useBlocSelector(inventory, (s) => s, (a, b) => a === b);
  const authBloc = useBloc(AuthBloc);
  const authState = useBlocState(authBloc);
  // This check and the next one return before the list exists, so the cards and posts in its
  // header also wait for the inventory.
  if (state.type === 'loadFailure') {
    return (
      <View style={styles.centre} testID="my_info_page.failure">
        <ErrorRetryContent message={state.myHttpException.message} verticalSpace={72} onRetry={() => inventory.add(RepositoryWatcherEvent.dataRequested())} />
      </View>
    );
  }
  if (state.type !== 'loadSuccess') {
    return (
      <View style={styles.centre} testID="my_info_page.loading">
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  // Worked out after the early returns, which is fine for a plain value; the hooks above must stay
  // before them, since React needs the same hooks in each render.
  const user = authState.type === 'authenticated' ? authState.user : null;
  // The sections sit in the list's header and not beside the list, so everything scrolls as one
  // and the end is reached only after the last item row. An empty inventory still shows the
  // header, where the item section puts its message.
  return (
    <ScrollEndListenerWidget
      isLoading={state.isFetchingAdditionalData}
      onScrollEnd={() => {
        // The watcher's current state decides, not the one this render captured. A second arrival
        // at the end during a fetch is therefore dropped instead of asking for another page.
        const current = inventory.state;
        if (current.type === 'loadSuccess' && !current.isFetchingAdditionalData) {
          // The known total goes along with the request, with 0 standing in while the watcher has
          // none.
          inventory.add(RepositoryWatcherEvent.moreDataRequested(inventory.totalCountOfInventory ?? 0));
        }
      }}
    >
      <FlatList
        testID="my_info_page.list"
        data={state.data}
        keyExtractor={inventoryKeyOf}
        renderItem={renderInventoryRow}
        ListHeaderComponent={
          <>
            {user ? <ProfileSection user={user} /> : <View />}
            {user?.isPlayer && <MyZMemberSection seasonPlayerId={user.player?.seasonPlayerId ?? 0} />}
            <MyCardSection />
            <MyPostSection />
            <MyItemSection inventoryItems={state.data} />
          </>
        }
        alwaysBounceVertical
        bounces
        contentContainerStyle={styles.list}
      />
    </ScrollEndListenerWidget>
  );
}

/** A list entry's key: its inventory id, or its place for an entry without one. */
function inventoryKeyOf(entry: InventoryItem, index: number): string {
  // Compared with undefined, so an id of 0 gives the key "0". An entry without an id at index 4
  // gets "entry-4", and the prefix keeps it from clashing with a real id of 4.
  return entry.id === undefined ? `entry-${index}` : String(entry.id);
}

/**
 * Lives outside the component so that the list receives the same function in each render and does
 * not redraw its rows for a new one.
 */
function renderInventoryRow({ item }: ListRenderItemInfo<InventoryItem>) {
  return <ItemListViewItem entry={item} />;
}

registerPage('MyInfoRoute', MyInfoPage, {
  /**
   * As the tab is first chosen: the items and the own posts are followed as the splash read them
   * (the app-wide holders ask only for what was not read), the Z-Bonus count is read, and a member
   * user's dashboard, once per page.
   */
  start: (_props, { holderOf }) => {
    // The two results are dropped on purpose: asking for a holder is what matters here, as the
    // header comment describes.
    holderOf(InventoryItemWatcherBloc);
    holderOf(MyPostWatcherBloc);
    // Optional, because the holder may be absent; the dashboard is then simply not requested.
    const auth = holderOf(AuthBloc)?.state;
    // The same isPlayer test decides whether the member block is rendered, so the dashboard is not
    // requested for a user who has no place to see it.
    if (auth?.type === 'authenticated' && auth.user.isPlayer) holderOf(DashboardReaderBloc)?.add(BaseReaderEvent.started());
    // The reader has already been sent its started event when it is handed over. The Z-Bonus row
    // looks for a provided reader first and creates its own only if there is none, so the count is
    // not read twice on opening.
    return [startedHolder(BonusItemReaderBloc, startedZBonusCount())];
  },
});

/**
 * The panels lie from 30 above the body's top edge to 70 below it (-30 + 100). The list's bottom
 * padding of 100 lets the last row scroll clear of the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  actions: { flexDirection: 'row', alignItems: 'center' },
  actionGap: { width: 8 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 100 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: VantoqColors.blackAlpha70 },
  panel: { position: 'absolute', top: -30, height: 100 },
});
