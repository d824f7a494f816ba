import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../application/common/bloc_provider';
import { FiatWalletWatcherBloc, FiatWalletWatcherEvent, FiatWalletWatcherState } from '../../application/fiat_wallet/fiat_wallet_watcher_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { BalanceStatus } from '../../model/flat_wallet/balance_status';
import type { Item } from '../../model/item/item';
import { PurchaseMethod } from '../../model/item/purchase_method';
import { AutoSizeText } from '../common/auto_size_text';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { DarkDoubleBottomButton } from '../common/dark_double_bottom_button';
import { MethodPriceWithBalanceWidget } from '../common/method_price_with_balance_widget';
import { useCloseSheet } from '../common/sheet_host';
import type { OwnedSheets } from '../main/owned_sheets';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { methodsOf, priceOf, purchaseMethodChoiceOf, type PurchaseMethodChoice } from './purchase_method_choice';

export type PurchaseMethodSelectionBottomSheetProps = {
  readonly item: Item;
  /** Called after the sheet has closed, with the method and its balance check at the press. */
  readonly onConfirm: (choice: PurchaseMethodChoice) => void;
};

/**
 * How a store item is paid: the item, one row per price it has with the balance beside it, and
 * a warning when the chosen balance is short. It starts on the item's first method (V-Arod when
 * the item has a V-Arod price) once the wallet is loaded, and its button waits for the wallet.
 * The button checks the balance at the press, from the wallet of that moment, closes the sheet
 * and hands the choice on; it reads RECHARGE when V-Arod is short.
 */
export function PurchaseMethodSelectionBottomSheet({ item, onConfirm }: PurchaseMethodSelectionBottomSheetProps) {
  const loc = useLoc();
  const close = useCloseSheet<void>();
  // The sheet is drawn above the page: its opener hands the page's holder in through a provider.
  const wallet = useBloc(FiatWalletWatcherBloc);
  const state = useBlocState(wallet);

  // The first method the item has a price in, once the wallet is loaded (now or later).
  const proposed = useRef(false);
  const propose = () => {
    const first = methodsOf(item)[0];
    if (proposed.current || first === undefined || FiatWalletWatcherState.walletOf(wallet.state) === undefined) return;
    proposed.current = true;
    wallet.add(FiatWalletWatcherEvent.methodSelected(first, priceOf(item, first)));
  };
  useEffect(propose);
  useBlocListener(wallet, propose);

  const choice = purchaseMethodChoiceOf(state, item);
  const short = choice?.balanceStatus === BalanceStatus.zCoinInsufficient || choice?.balanceStatus === BalanceStatus.bonusInsufficient;
  const press =
    choice === undefined
      ? undefined
      : () => {
          const now = purchaseMethodChoiceOf(wallet.state, item);
          if (now === undefined) return;
          close();
          onConfirm(now);
        };

  return (
    <BaseBottomSheet
      main={
        <View testID="purchase_method_selection_bottom_sheet" style={styles.content}>
          <View style={styles.picture}>
            <BaseCachedNetworkImage url={item.image} fit="cover" />
          </View>
          <Text style={styles.name} accessibilityRole="header">
            {item.displayName}
          </Text>
          {item.zCoinPrice !== undefined && <MethodPriceWithBalanceWidget method={PurchaseMethod.zCoin} price={item.zCoinPrice} />}
          {item.bonusPrice !== undefined && <MethodPriceWithBalanceWidget method={PurchaseMethod.bonus} price={item.bonusPrice} />}
          {short && (
            <View testID="purchase_method_selection_bottom_sheet.too_low" style={styles.tooLow}>
              <AutoSizeText text={loc.yourBalanceIsTooLowToBuy} style={styles.tooLowText} />
            </View>
          )}
        </View>
      }
      second={
        <DarkDoubleBottomButton
          leftLabel={loc.cancel.toUpperCase()}
          rightLabel={(choice?.balanceStatus === BalanceStatus.zCoinInsufficient ? loc.recharge : loc.buyButton).toUpperCase()}
          leftLabelColor={VantoqColors.red20}
          rightLabelColor={choice === undefined || choice.balanceStatus === BalanceStatus.bonusInsufficient ? VantoqColors.gray30 : VantoqColors.green20}
          onLeftPress={() => close()}
          onRightPress={press}
        />
      }
    />
  );
}

/**
 * Opens the purchase sheet of an item over the page, with the page's wallet holder; resolves when
 * it has closed (the choice goes to `onConfirm` after that).
 */
export function showPurchaseMethodSelectionBottomSheet(
  sheets: Pick<OwnedSheets, 'modal'>,
  item: Item,
  wallet: FiatWalletWatcherBloc,
  onConfirm: (choice: PurchaseMethodChoice) => void,
): Promise<void> {
  return sheets
    .modal<void>(
      <BlocProvider type={FiatWalletWatcherBloc} value={wallet}>
        <PurchaseMethodSelectionBottomSheet item={item} onConfirm={onConfirm} />
      </BlocProvider>,
    )
    .then(() => undefined);
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24, alignItems: 'stretch' },
  picture: { width: 120, height: 120, borderRadius: 16, overflow: 'hidden', alignSelf: 'center' },
  name: { ...interFont(700), fontSize: 20, color: VantoqColors.gray0, textAlign: 'center', marginTop: 12, marginBottom: 8 },
  tooLow: { marginTop: 12, alignSelf: 'stretch' },
  tooLowText: { ...interFont(400), fontSize: 14, color: VantoqColors.red20 },
});
