/*
 * Draws the wallet screen and registers it as 'WalletRoute', with a start step that creates the
 * history reader and asks it for the first page. The reader's state decides the list's rows and
 * footer; reaching the end of the list, a retry and a credited purchase send events back to it,
 * and the purchase page is given the same reader. The header takes the balances from
 * `FiatWalletWatcherBloc` instead, so balances and history load and fail apart from each other.
 * The bottom buttons start a purchase or send the guide mail, the latter under a loading overlay.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { AuthBloc } from '../../application/auth/auth_bloc';
import { useBloc, useBlocSelector, useBlocState } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { loadFiatWallet, sendZCoinGuideMail } from '../../application/fiat_wallet/fiat_wallet_loads';
import { FiatWalletWatcherBloc, FiatWalletWatcherState } from '../../application/fiat_wallet/fiat_wallet_watcher_bloc';
import { WALLET_TRANSACTION_PAGE_SIZE, WalletTransactionReaderBloc } from '../../application/fiat_wallet/wallet_transaction_reader_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { FiatWallet } from '../../model/flat_wallet/fiat_wallet';
import type { WalletTransaction } from '../../model/flat_wallet/wallet_transaction';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { DarkDoubleBottomButton } from '../common/dark_double_bottom_button';
import { BaseLoadingOverlay } from '../common/base_loading_overlay';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { ErrorRetryContent } from '../common/error_retry_content';
import { longListProps } from '../common/long_list_props';
import { MyAppBar } from '../common/my_app_bar';
import { ScrollEndListenerWidget } from '../common/scroll_end_listener_widget';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { useIsMounted } from '../common/use_is_mounted';
import { useAppRouter } from '../routes/app_router_navigator';
import { ChangePhoneNumberRoute, InAppPurchaseRoute } from '../routes/app_routes';
import { registerPage } from '../routes/page_registry';
import { startedHolder } from '../routes/page_start';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { MyZCoin } from './my_z_coin';
import { TransactionListItem } from './transaction_list_item';
import { useCreditedPurchases } from './use_credited_purchases';

/** The height of the bottom buttons' bar, kept free below the last movement. */
const BUTTON_BAR_HEIGHT = 84;

/**
 * The signed-in user's wallet: the V-Arod balance with its dollar value, the bonus balance, the
 * history of movements (16 a page, more at the end of the list), and the ways to buy V-Arod and
 * to have its guide e-mailed. The balances follow the app-wide wallet; a purchase credited
 * meanwhile (also one finished in the background) reloads the history, whose first page is asked
 * for as the page opens (below).
 */
export function WalletPage() {
  const loc = useLoc();
  const router = useAppRouter();
  const toast = useToastShowHelper();
  const mounted = useIsMounted();
  const authBloc = useBloc(AuthBloc);
  const reader = useBloc(WalletTransactionReaderBloc);
  const history = useBlocState(reader);
  const [isSending, setSending] = useState(false);

  // A new closure at each render is fine here: the hook subscribes once and calls the latest one.
  // The started event is the same one that loads the history when the page opens.
  useCreditedPurchases(() => reader.add(ListReaderEvent.started()));

  // Leads to the purchase page only with a verified phone number; otherwise explains why in a
  // toast and opens the page for changing the number. The check reads the bloc at the moment of
  // the press.
  const buy = useCallback(() => {
    if (!authBloc.isPhoneNumberVerified) {
      toast.show(loc.phoneNumberVerificationRequired, { color: ToastBackgroundColor.red });
      router.push(ChangePhoneNumberRoute()).catch(reportUncaughtError);
      // Without this return the purchase page would be pushed on top of the phone number page.
      return;
    }
    // The navigation is not awaited, so a rejected push has to be caught here or it would end as
    // an unhandled rejection.
    router.push(InAppPurchaseRoute({ readerBloc: reader })).catch(reportUncaughtError);
  }, [authBloc, loc, reader, router, toast]);

  // A request ends in one of three ways: a 'right' outcome shows the green toast, any other
  // outcome carries a refusal whose message is shown in red, and a thrown error goes to the error
  // report.
  const sendGuide = useCallback(async () => {
    setSending(true);
    try {
      const outcome = await sendZCoinGuideMail();
      // The page may have been left while the request ran; then neither a toast nor a navigation
      // may follow. The `finally` block still runs after this return.
      if (!mounted.current) return;
      if (outcome.side === 'right') {
        toast.show(loc.sendingGuideMail, { color: ToastBackgroundColor.green });
        return;
      }
      const refusal = outcome.value;
      // The refusal is recognised by its text alone: it must begin with the localized
      // `requirePhoneNumber` wording. Changing that wording therefore also decides whether the
      // phone number page opens. The red toast is shown in either case.
      if (refusal.message.startsWith(loc.requirePhoneNumber)) router.push(ChangePhoneNumberRoute()).catch(reportUncaughtError);
      toast.show(refusal.message, { color: ToastBackgroundColor.red });
    } catch (error) {
      if (mounted.current) reportUncaughtError(error);
    } finally {
      // Runs after success, refusal and error alike, so the overlay cannot stay over a page that
      // is still open.
      if (mounted.current) setSending(false);
    }
  }, [loc, mounted, router, toast]);

  // The user exists only on the authenticated state, so the state's type is checked before the
  // nickname is read.
  const nickname = authBloc.state.type === 'authenticated' ? authBloc.state.user.nickname ?? '' : '';
  // With no dependencies the function stays the same for the page's whole life, so it never causes
  // the list to render its rows again.
  const renderRow = useCallback(({ item }: ListRenderItemInfo<WalletTransaction>) => <TransactionListItem transaction={item} />, []);
  // A failed load leaves no rows in the list; the footer then shows the message and the retry.
  const rows = history.type === 'loadSuccess' ? history.data : NO_ROWS;
  // The list is a pure component: its header and footer stay the same elements while what they
  // show stays, so a page arriving renders the list again only for its rows.
  const title = loc.sWallet(nickname);
  // The memo fixes only the element. `WalletHeader` selects its own state from the wallet bloc, so
  // the balances still update while the title stays the same.
  const header = useMemo(() => <WalletHeader title={title} />, [title]);
  // Kept as a plain string so that the footer's memo compares it by value; a new state with the
  // same message keeps the footer.
  const failure = history.type === 'loadFailure' ? history.exception.message : undefined;
  // Both forms use the bottom space, 84 + 16 = 100 high, because the button bar lies over the end
  // of the list and would otherwise cover the last movement.
  const footer = useMemo(
    () =>
      failure !== undefined ? (
        <View style={styles.bottomSpace}>
          <ErrorRetryContent message={failure} verticalSpace={24} onRetry={() => reader.add(ListReaderEvent.started())} />
        </View>
      ) : (
        <View style={styles.bottomSpace} />
      ),
    [failure, reader],
  );

  return (
    <BaseLoadingOverlay isLoading={isSending}>
      <View testID="wallet_page" style={styles.page}>
        <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
        <ScrollEndListenerWidget
          isLoading={history.type === 'loadSuccess' && history.isFetching}
          onScrollEnd={() => {
            // Reads the reader's current state rather than the one captured at render. More rows
            // are asked for only once a load has succeeded, so scrolling during the first load or
            // after a failure requests nothing.
            if (reader.state.type === 'loadSuccess') reader.add(ListReaderEvent.moreDataRequested(WALLET_TRANSACTION_PAGE_SIZE));
          }}
        >
          <FlatList
            testID="wallet_page.list"
            data={rows}
            keyExtractor={transactionKeyOf}
            renderItem={renderRow}
            {...longListProps}
            initialNumToRender={WALLET_TRANSACTION_PAGE_SIZE}
            ListHeaderComponent={header}
            ListFooterComponent={history.type === 'loadSuccess' || history.type === 'loadFailure' ? footer : HISTORY_LOADING}
            contentContainerStyle={styles.list}
            bounces
            alwaysBounceVertical
          />
        </ScrollEndListenerWidget>
        <View style={styles.buttonBar}>
          <DarkDoubleBottomButton
            leftLabel={loc.buyZCoin.toUpperCase()}
            rightLabel={loc.aboutZCoin.toUpperCase()}
            leftLabelColor={VantoqColors.green20}
            rightLabelColor={VantoqColors.green10}
            onLeftPress={buy}
            onRightPress={() => void sendGuide()}
          />
        </View>
      </View>
    </BaseLoadingOverlay>
  );
}

/** The title and both balances, above the history. */
function WalletHeader({ title }: { readonly title: string }) {
  const wallet = useBloc(FiatWalletWatcherBloc);
  // A loaded wallet comes before a failure: the error with its retry appears only while there is
  // no wallet to show, and the loading circles only while there is neither. The dollar value is
  // the V-Arod balance times `usdPerQuib`, so 1,500 coins at 0.01 give 15.
  const loaded = useBlocSelector(wallet, FiatWalletWatcherState.walletOf);
  const failure = useBlocSelector(wallet, (state) => (state.fiatWalletWatcherState.type === 'loadFailure' ? state.fiatWalletWatcherState.myHttpException.message : undefined));
  return (
    <View testID="wallet_page.header">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {loaded === undefined && failure !== undefined ? (
        <ErrorRetryContent message={failure} verticalSpace={16} onRetry={() => loadFiatWallet().catch(reportUncaughtError)} />
      ) : loaded === undefined ? (
        <View testID="wallet_page.balances_loading">
          <BalanceLoading />
          <BalanceLoading />
        </View>
      ) : (
        <>
          <MyZCoin balance={FiatWallet.zCoinBalanceOf(loaded)} dollarValue={FiatWallet.zCoinBalanceOf(loaded) * loaded.usdPerQuib} />
          <MyZCoin balance={FiatWallet.bonusBalanceOf(loaded)} />
        </>
      )}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Holds the place of one balance line while the wallet loads; the header draws two, one for each
 * balance.
 */
function BalanceLoading() {
  return (
    <View style={styles.balanceLoading}>
      <BaseProgressIndicator size={32} />
    </View>
  );
}

/**
 * Stands in the footer's place until the history has loaded or failed.
 */
function HistoryLoading() {
  return (
    <View testID="wallet_page.history_loading" style={styles.historyLoading}>
      <BaseProgressIndicator size={48} />
    </View>
  );
}

/**
 * List keys are strings and must be unique among the rows, so the ids may not repeat across pages.
 */
const transactionKeyOf = (transaction: WalletTransaction) => String(transaction.id);
/**
 * One shared array: a fresh empty one at each render would look like new data to the pure list.
 */
const NO_ROWS: readonly WalletTransaction[] = [];
const HISTORY_LOADING = <HistoryLoading />;

registerPage('WalletRoute', WalletPage, {
  /** As the page opens: the first page of the transaction history. */
  start: () => {
    // Each opening gets a reader of its own. The started event is added before the reader is
    // handed over, and the holder files it under the class that `WalletPage` passes to `useBloc`.
    const reader = new WalletTransactionReaderBloc();
    reader.add(ListReaderEvent.started());
    return [startedHolder(WalletTransactionReaderBloc, reader)];
  },
});

/**
 * The button bar is positioned over the page rather than below the list, which is why
 * `bottomSpace` must grow with `BUTTON_BAR_HEIGHT`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  list: { paddingHorizontal: 20 },
  title: { ...interFont(700), fontSize: 32, color: VantoqColors.gray0, marginTop: 8, marginBottom: 24 },
  balanceLoading: { height: 64, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: VantoqColors.gray50, marginVertical: 12 },
  historyLoading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  bottomSpace: { height: BUTTON_BAR_HEIGHT + 16 },
  buttonBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
