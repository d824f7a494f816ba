import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../application/common/bloc_provider';
import { FiatWalletWatcherBloc, FiatWalletWatcherEvent, FiatWalletWatcherState } from '../../../application/fiat_wallet/fiat_wallet_watcher_bloc';
import { defaultScoutMethod, scoutPriceOf } from '../../../application/scout/default_scout_method';
import { ScoutBloc, ScoutEvent, type ScoutState } from '../../../application/scout/scout_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { BalanceStatus } from '../../../model/flat_wallet/balance_status';
import { PurchaseMethod } from '../../../model/item/purchase_method';
import { BaseDoubleBottomButton } from '../../common/base_double_bottom_button';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { MethodPriceWithBalanceWidget } from '../../common/method_price_with_balance_widget';
import { useCloseSheet } from '../../common/sheet_host';
import { showBaseModalBottomSheet } from '../../common/show_base_modal_bottom_sheet';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

export type ScoutSheetAction =
  | { readonly type: 'scout'; readonly method: PurchaseMethod }
  | { readonly type: 'recharge' }
  | { readonly type: 'disabled' };

/**
 * The balance check of the chosen method against this scout's price, from the wallet as it is
 * now (not from an earlier check: the wallet may have changed since). Nothing while the prices or
 * the wallet are not loaded.
 */
export function currentScoutBalanceStatus(wallet: FiatWalletWatcherState, prices: ScoutState['scoutPriceState']): BalanceStatus | undefined {
  const loaded = FiatWalletWatcherState.walletOf(wallet);
  if (loaded === undefined || prices.type !== 'loadSuccess' || wallet.method === undefined) return undefined;
  return BalanceStatus.of(loaded, wallet.method, scoutPriceOf(prices.scoutPrice, wallet.method));
}

/**
 * What the action button does for a balance check: scout with the method that covers the price,
 * open the wallet when V-Arod is short, nothing when bonus coins are short or while the wallet or
 * the prices are still loading.
 */
export function scoutSheetAction(status: BalanceStatus | undefined): ScoutSheetAction {
  switch (status) {
    case BalanceStatus.zCoinSufficient:
      return { type: 'scout', method: PurchaseMethod.zCoin };
    case BalanceStatus.bonusSufficient:
      return { type: 'scout', method: PurchaseMethod.bonus };
    case BalanceStatus.zCoinInsufficient:
      return { type: 'recharge' };
    default:
      return { type: 'disabled' };
  }
}

export type ScoutMethodSelectionBottomSheetProps = {
  /** Opens the wallet page (for a short V-Arod balance); called before the sheet closes. */
  readonly onRecharge: () => void;
};

/**
 * How a scout is paid: the V-Arod and bonus prices with the balances, the method proposed from
 * them, and the button that scouts (or leads to the wallet). It asks for the prices when it opens,
 * and again at the retry of a failed read; the button waits for the prices and the wallet. A press
 * sends the scout, or opens the wallet, and then closes the sheet, so one press sends one scout at
 * most.
 */
export function ScoutMethodSelectionBottomSheet({ onRecharge }: ScoutMethodSelectionBottomSheetProps) {
  const loc = useLoc();
  const close = useCloseSheet<void>();
  const scout = useBloc(ScoutBloc);
  const wallet = useBloc(FiatWalletWatcherBloc);
  const scoutState = useBlocState(scout);
  const walletState = useBlocState(wallet);

  useEffect(() => {
    scout.add(ScoutEvent.scoutPriceChecked());
  }, [scout]);

  // The proposed method, once the prices of this opening are in and the wallet is loaded (in
  // whichever order they come); the user may then tap the other row.
  const proposed = useRef(false);
  const propose = () => {
    const loaded = FiatWalletWatcherState.walletOf(wallet.state);
    const prices = scout.state.scoutPriceState;
    if (proposed.current || prices.type !== 'loadSuccess' || loaded === undefined) return;
    proposed.current = true;
    const { method, price } = defaultScoutMethod(loaded, prices.scoutPrice);
    wallet.add(FiatWalletWatcherEvent.methodSelected(method, price));
  };
  useBlocListener(scout, propose);
  useBlocListener(wallet, propose);

  const prices = scoutState.scoutPriceState;
  const status = currentScoutBalanceStatus(walletState, prices);
  const action = scoutSheetAction(status);
  const press =
    action.type === 'disabled'
      ? undefined
      : () => {
          // Checked again at the press, from the wallet of this moment.
          const now = scoutSheetAction(currentScoutBalanceStatus(wallet.state, scout.state.scoutPriceState));
          if (now.type === 'scout') scout.add(ScoutEvent.scoutButtonPressed(now.method));
          else if (now.type === 'recharge') onRecharge();
          else return;
          close();
        };
  const short = status === BalanceStatus.zCoinInsufficient || status === BalanceStatus.bonusInsufficient;
  const title = (
    <Text style={styles.title} accessibilityRole="header">
      {loc.scout}
    </Text>
  );

  return (
    <View testID="scout_method_selection_bottom_sheet" style={styles.sheet}>
      {prices.type === 'loadInProgress' ? (
        <View style={styles.progress}>
          <BaseProgressIndicator size={72} />
        </View>
      ) : prices.type === 'loadFailure' ? (
        // The title stays, so the person knows what failed; the retry asks for the prices again.
        <View style={styles.failure}>
          {title}
          <ErrorRetryContent message={prices.exception.message} verticalSpace={48} onRetry={() => scout.add(ScoutEvent.scoutPriceChecked())} />
        </View>
      ) : (
        <View>
          {title}
          <MethodPriceWithBalanceWidget method={PurchaseMethod.zCoin} price={prices.scoutPrice.zCoinPrice} />
          <MethodPriceWithBalanceWidget method={PurchaseMethod.bonus} price={prices.scoutPrice.bonusPrice} />
          {short && (
            <Text testID="scout_method_selection_bottom_sheet.too_low" style={styles.tooLow}>
              {loc.yourBalanceIsTooLowToScout}
            </Text>
          )}
        </View>
      )}
      <View style={styles.buttons}>
        <BaseDoubleBottomButton
          leftLabel={loc.cancel.toUpperCase()}
          rightLabel={(status === BalanceStatus.zCoinInsufficient ? loc.recharge : loc.scout).toUpperCase()}
          leftBackgroundColor={VantoqColors.gray40}
          rightBackgroundColor={VantoqColors.green20}
          onLeftPress={() => close()}
          onRightPress={press}
        />
      </View>
    </View>
  );
}

/**
 * Opens the scout sheet over the page, with the member's scout holder and the page's wallet holder
 * (the sheet is drawn above every page, outside the page's own providers).
 */
export function showScoutMethodSelectionBottomSheet(scout: ScoutBloc, wallet: FiatWalletWatcherBloc, onRecharge: () => void): Promise<void> {
  return showBaseModalBottomSheet<void>(
    <BlocProvider type={ScoutBloc} value={scout}>
      <BlocProvider type={FiatWalletWatcherBloc} value={wallet}>
        <ScoutMethodSelectionBottomSheet onRecharge={onRecharge} />
      </BlocProvider>
    </BlocProvider>,
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 24 },
  progress: { height: 300, alignItems: 'center', justifyContent: 'center' },
  failure: { minHeight: 300 },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, marginBottom: 8 },
  tooLow: { ...interFont(400), fontSize: 14, color: VantoqColors.red20, marginTop: 12 },
  buttons: { marginTop: 24 },
});
