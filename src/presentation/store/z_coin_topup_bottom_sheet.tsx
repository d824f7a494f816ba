import { StyleSheet, View } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import { AssetImage } from '../common/asset_image';
import { AutoSizeText } from '../common/auto_size_text';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { BaseDoubleBottomButton } from '../common/base_double_bottom_button';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** V-Arod is short by `coins`: closes with true to recharge, false to cancel. */
export function ZCoinTopupBottomSheet({ coins }: { readonly coins: number }) {
  const loc = useLoc();
  const close = useCloseSheet<boolean>();
  return (
    <BaseBottomSheet
      main={
        <View testID="z_coin_topup_bottom_sheet" style={styles.content}>
          <AssetImage path="assets/icons/z_coin.png" size={64} />
          <View style={styles.line}>
            <AutoSizeText text={loc.notEnoughZCoin} style={styles.title} />
          </View>
          <View style={styles.line}>
            <AutoSizeText testID="z_coin_topup_bottom_sheet.message" text={loc.requiresCoinsForPurchase(coins)} style={styles.message} />
          </View>
        </View>
      }
      second={
        <View style={styles.buttons}>
          <BaseDoubleBottomButton
            leftLabel={loc.cancel.toUpperCase()}
            rightLabel={loc.recharge.toUpperCase()}
            leftBackgroundColor={VantoqColors.gray50}
            rightBackgroundColor={VantoqColors.gray50}
            leftLabelColor={VantoqColors.red20}
            rightLabelColor={VantoqColors.green20}
            onLeftPress={() => close(false)}
            onRightPress={() => close(true)}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 32 },
  line: { alignSelf: 'stretch', alignItems: 'center', marginTop: 12 },
  title: { ...interFont(700), fontSize: 22, color: VantoqColors.gray0, textAlign: 'center' },
  message: { ...interFont(400), fontSize: 16, color: VantoqColors.gray30, textAlign: 'center' },
  buttons: { paddingHorizontal: 16, marginTop: 32 },
});
