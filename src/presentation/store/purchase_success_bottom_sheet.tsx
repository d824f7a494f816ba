/*
 * Fills the store's notice sheet with the texts and buttons that follow a purchase. It does not
 * navigate: the boolean given to `close` goes back to whoever opened the sheet, and the store page
 * acts on it.
 */
import { useLoc } from '../../l10n/app_localizations_context';
import { AssetImage } from '../web_rendering/asset_image';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';
import { NoticeBottomSheet } from './notice_bottom_sheet';

/** An item was bought: closes with true to go to the items, false to stay in the store. */
export function PurchaseSuccessBottomSheet() {
  const loc = useLoc();
  const close = useCloseSheet<boolean>();
  return (
    <NoticeBottomSheet
      testID="purchase_success_bottom_sheet"
      picture={<AssetImage path="assets/images/checkmark.png" size={72} />}
      title={loc.complete}
      message={loc.youCanUseFromItems}
      buttons={{
        leftLabel: loc.goToStore.toUpperCase(),
        rightLabel: loc.goToItems.toUpperCase(),
        leftLabelColor: VantoqColors.green10,
        rightLabelColor: VantoqColors.green20,
        // The store page moves on for exactly true, so false leaves the fan where they are.
        onLeftPress: () => close(false),
        onRightPress: () => close(true),
      }}
    />
  );
}
