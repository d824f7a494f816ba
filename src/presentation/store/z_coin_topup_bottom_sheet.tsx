/*
 * Fills the shared notice sheet with the coin picture, localized texts and two buttons that do
 * nothing but close it with a boolean.
 */
import { useLoc } from '../../l10n/app_localizations_context';
import { AssetImage } from '../web_rendering/asset_image';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';
import { NoticeBottomSheet } from './notice_bottom_sheet';

/** V-Arod is short by `coins`: closes with true to recharge, false to cancel. */
export function ZCoinTopupBottomSheet({ coins }: { readonly coins: number }) {
  const loc = useLoc();
  const close = useCloseSheet<boolean>();
  return (
    <NoticeBottomSheet
      testID="z_coin_topup_bottom_sheet"
      picture={<AssetImage path="assets/icons/z_coin.png" size={64} />}
      title={loc.notEnoughZCoin}
      message={loc.requiresCoinsForPurchase(coins)}
      buttons={{
        leftLabel: loc.cancel.toUpperCase(),
        rightLabel: loc.recharge.toUpperCase(),
        leftLabelColor: VantoqColors.red20,
        rightLabelColor: VantoqColors.green20,
        // Neither press starts a recharge here; the opener acts on the value. Its promise is typed
        // to allow undefined as well, which must not count as true.
        onLeftPress: () => close(false),
        onRightPress: () => close(true),
      }}
    />
  );
}
