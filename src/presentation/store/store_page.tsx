/*
 * Shows the items on sale and runs a purchase from tap to result. A tap goes through `open` to the
 * purchase sheet, whose choice comes back to `afterChoice`; that either offers a top-up, stops, or
 * sends an event to the purchase bloc. The result returns separately, through the listener on that
 * bloc, which shows the toast and the success sheet. The list itself needs both the items and the
 * wallet, each with its own loading and failure view.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { loadFiatWallet } from '../../application/fiat_wallet/fiat_wallet_loads';
import { FiatWalletWatcherBloc, FiatWalletWatcherState } from '../../application/fiat_wallet/fiat_wallet_watcher_bloc';
import { loadInventory } from '../../application/item/inventory_loads';
import { StoreItemReaderBloc } from '../../application/store/store_item_reader_bloc';
import { StoreItemPurchaseBloc, StoreItemPurchaseEvent } from '../../application/store/store_item_purchase/store_item_purchase_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { BalanceStatus } from '../../model/flat_wallet/balance_status';
import { FiatWallet } from '../../model/flat_wallet/fiat_wallet';
import type { Item } from '../../model/item/item';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AppBarBonus } from '../common/app_bar_bonus';
import { AppBarZCoin } from '../common/app_bar_z_coin';
import { BaseLoadingOverlay } from '../common/base_loading_overlay';
import { ErrorRetryContent } from '../common/error_retry_content';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { MyAppBar } from '../common/my_app_bar';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { useIsMounted } from '../common/use_is_mounted';
import { FLOATING_BAR_HEIGHT } from '../main/floating_bottom_navigation_bar';
import { useOwnedSheets } from '../main/owned_sheets';
import { useAppRouter } from '../routes/app_router_navigator';
import { ItemRoute, WalletRoute } from '../routes/app_routes';
import { registerPage } from '../routes/page_registry';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { StoreItemListTile } from './components/store_item_list_tile';
import type { PurchaseMethodChoice } from './purchase_method_choice';
import { showPurchaseMethodSelectionBottomSheet } from './purchase_method_selection_bottom_sheet';
import { PurchaseSuccessBottomSheet } from './purchase_success_bottom_sheet';
import { ZCoinTopupBottomSheet } from './z_coin_topup_bottom_sheet';

/**
 * The store tab's page: the items on sale and their purchase. A tap opens the purchase sheet;
 * V-Arod that falls short offers the top-up and then the wallet; a purchase is veiled until it
 * ends, then told once: a green toast and the success sheet (which may lead to the items), or a
 * red toast with the server's reason.
 */
export function StorePage() {
  const loc = useLoc();
  const router = useAppRouter();
  const toast = useToastShowHelper();
  // The purchase sheets sit on the root navigator.
  const sheets = useOwnedSheets('overRootPage');
  // Read after each awaited sheet, because the page may have gone while the sheet was open.
  const mounted = useIsMounted();
  const reader = useBloc(StoreItemReaderBloc);
  const items = useBlocState(reader);
  const wallet = useBloc(FiatWalletWatcherBloc);
  const purchase = useBloc(StoreItemPurchaseBloc);
  // Selects one flag, so other changes in the purchase state do not render the page again.
  const submitting = useBlocSelector(purchase, (state) => state.isSubmitting);

  // Acts on the balance check made when the button was pressed. It ends once the event is sent and
  // does not wait for the server.
  const afterChoice = useCallback(
    async (item: Item, choice: PurchaseMethodChoice) => {
      switch (choice.balanceStatus) {
        case BalanceStatus.zCoinInsufficient: {
          const loaded = FiatWalletWatcherState.walletOf(wallet.state);
          // What the top-up asks for: a price of 1500 with a balance of 300 gives 1200. A wallet
          // that is not loaded counts as 0, which gives the full price.
          const missing = (item.zCoinPrice ?? 0) - (loaded === undefined ? 0 : FiatWallet.zCoinBalanceOf(loaded));
          const recharge = await sheets.modal<boolean>(<ZCoinTopupBottomSheet coins={missing} />);
          // Anything but true, such as undefined from a sheet closed without an answer, leaves the
          // fan in the store.
          if (recharge === true && mounted.current) router.push(WalletRoute()).catch(reportUncaughtError);
          return;
        }
        case BalanceStatus.bonusInsufficient:
          // The sheet has said that the bonus coins are short.
          return;
        // Every status other than the two shortages goes on to the purchase.
        default:
          purchase.add(StoreItemPurchaseEvent.purchaseRequested(choice.method, item.id));
      }
    },
    [wallet, sheets, mounted, router, purchase],
  );

  // Kept stable by `useCallback`, as it is handed down to the memoized tiles.
  const open = useCallback(
    (item: Item) => {
      // Reads the bloc's state at the tap and not the rendered flag, so a tap that comes before
      // the next render is also stopped, and the callback need not change with the flag.
      if (purchase.state.isSubmitting) return;
      // The flow goes on through the callback; the promise for the sheet's closing is not needed
      // here.
      void showPurchaseMethodSelectionBottomSheet(sheets, item, wallet, (choice) => void afterChoice(item, choice).catch(reportUncaughtError));
    },
    [purchase, sheets, wallet, afterChoice],
  );

  // The last argument lets through a change of outcome only. Without it, other changes of state,
  // such as the submitting flag, could repeat a toast. Outcomes are compared by identity, so a new
  // one with the same text is still told.
  useBlocListener(
    purchase,
    (state) => {
      const outcome = state.purchaseExceptionOrSuccessOption;
      // An outcome reset to undefined is also a change, but has nothing to tell.
      if (outcome === undefined) return;
      // Left carries the exception; the other side means the purchase went through.
      if (outcome.side === 'left') {
        toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
        return;
      }
      toast.show(loc.itemPurchaseSuccess, { color: ToastBackgroundColor.green });
      // The listener returns at once, while this runs on with its own error report.
      void (async () => {
        const toItems = await sheets.modal<boolean>(<PurchaseSuccessBottomSheet />);
        // Runs whichever button closed the sheet, and before the push, so that the items page
        // opens on an inventory that holds the purchase. If the read rejects, the push is skipped
        // and the error reported.
        await loadInventory();
        if (toItems === true && mounted.current) await router.push(ItemRoute());
      })().catch(reportUncaughtError);
    },
    (previous, next) => previous.purchaseExceptionOrSuccessOption !== next.purchaseExceptionOrSuccessOption,
  );

  // One veil serves both the loading of the items and a running purchase. During a purchase the
  // list stays mounted beneath it and keeps its scroll position.
  return (
    <View testID="store_page" style={styles.page}>
      <MyAppBar
        title={loc.store}
        trailing={
          <View style={styles.balances}>
            <AppBarZCoin />
            <View style={styles.gap} />
            <AppBarBonus />
          </View>
        }
      />
      <BaseLoadingOverlay isLoading={submitting || items.type === 'loadInProgress'}>
        {items.type === 'loadSuccess' ? (
          <StoreItemList items={items.data} total={reader.totalCount} onPress={open} />
        ) : items.type === 'loadFailure' ? (
          <ErrorRetryContent message={items.exception.message} verticalSpace={72} onRetry={() => reader.add(ListReaderEvent.started())} />
        ) : (
          <View style={styles.fill} />
        )}
      </BaseLoadingOverlay>
    </View>
  );
}

/**
 * Holds the tiles back until the wallet is loaded. `total` may be undefined, which equals no
 * length, so the end row then stays away.
 */
function StoreItemList({ items, total, onPress }: { readonly items: readonly Item[]; readonly total?: number; readonly onPress: (item: Item) => void }) {
  const wallet = useBloc(FiatWalletWatcherBloc);
  // Follows the type alone, so a new balance does not render the whole list again.
  const walletState = useBlocSelector(wallet, (state) => state.fiatWalletWatcherState.type);
  // Changes only with `onPress`, which keeps the list from rebuilding its rows needlessly.
  const renderItem = useCallback(({ item }: ListRenderItemInfo<Item>) => <StoreItemListTile item={item} onPress={onPress} />, [onPress]);
  if (walletState === 'loadFailure') {
    // The selector kept just the type, so the failure is fetched from the bloc; checking its type
    // again narrows it enough to read the message.
    const failure = wallet.state.fiatWalletWatcherState;
    return (
      <ErrorRetryContent
        message={failure.type === 'loadFailure' ? failure.myHttpException.message : ''}
        verticalSpace={72}
        onRetry={() => loadFiatWallet().catch(reportUncaughtError)}
      />
    );
  }
  // Covers each state that is neither failure nor success, including a wallet not yet asked for.
  if (walletState !== 'loadSuccess') {
    return (
      <View style={styles.centre} testID="store_page.wallet_loading">
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  // The footer compares the loaded count with the server's total: 2 of 2 shows the end row, 2 of 5
  // does not.
  return (
    <FlatList
      testID="store_page.list"
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      ItemSeparatorComponent={StoreItemDivider}
      ListFooterComponent={items.length === total ? <View testID="store_page.end" style={styles.end} /> : null}
      contentContainerStyle={styles.list}
      bounces
      alwaysBounceVertical
    />
  );
}

/**
 * The list places this between rows, not after the last one.
 */
function StoreItemDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

// Runs when the module is imported, so importing this module is enough to make the route known.
registerPage('StoreRoute', StorePage, {
  /** As the tab is first chosen: the items on sale (the app-wide reader reads them as it is made). */
  start: (_props, { holderOf }) => void holderOf(StoreItemReaderBloc),
});

/**
 * A divider is 10 high with its line of 1 centred, which leaves 4.5 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  balances: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The last row scrolls clear of the floating navigation bar.
  list: { padding: 8, paddingBottom: 8 + FLOATING_BAR_HEIGHT },
  divider: { height: 10, justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: VantoqColors.gray50 },
  end: { height: 40 },
});
