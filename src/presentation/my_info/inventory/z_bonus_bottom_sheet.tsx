/*
 * Shows how many boxes are waiting and asks for one decision, which it returns as the boolean
 * result of the sheet. It does no opening and no reading itself: the caller awaits the result and
 * acts on it. The count is the one handed over at opening, so the sheet does not follow later
 * changes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../../l10n/app_localizations_context';
import { AssetImage } from '../../web_rendering/asset_image';
import { BaseBottomSheet } from '../../common/base_bottom_sheet';
import { BottomButton } from '../../common/bottom_button';
import { useCloseSheet } from '../../common/sheet_host';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** "Open" becomes "OPEN", "Get item" "GET_ITEM": upper case, words joined by "_". */
export function constantCase(text: string): string {
  // For " Get  item " the trim and the split give "Get" and "item", joined as "GET_ITEM". Without
  // the trim, the leading space would produce an empty first piece and so a leading "_"; the \s+
  // keeps a double space from doubling the "_".
  return text.trim().split(/\s+/).join('_').toUpperCase();
}

/** The waiting Z-Bonus boxes: OPEN closes with true; with none waiting, DONE closes with false. */
export function ZBonusBottomSheet({ count }: { readonly count: number }) {
  const loc = useLoc();
  const close = useCloseSheet<boolean>();
  // One flag picks the content, the button's label and the answer, so the sheet's button can
  // answer true only when at least one box was shown.
  const some = count > 0;
  return (
    <BaseBottomSheet
      main={
        <View testID="z_bonus_bottom_sheet" style={styles.content}>
          {some ? (
            <>
              <AssetImage path="assets/images/silver_mystery_box.png" size={100} />
              <Text style={styles.line}>
                {/* The box's own English name. */}
                <Text style={styles.name}>Silver Mystery Box</Text>
                <Text testID="z_bonus_bottom_sheet.count" style={styles.count}>{` x ${count}`}</Text>
              </Text>
            </>
          ) : (
            <Text testID="z_bonus_bottom_sheet.empty" style={styles.empty}>
              {loc.noZBonus}
            </Text>
          )}
        </View>
      }
      second={
        <View style={styles.button}>
          <BottomButton label={constantCase(some ? loc.open : loc.done)} onPress={() => close(some)} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 58, paddingHorizontal: 16 },
  line: { textAlign: 'center', marginTop: 16 },
  name: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  count: { ...interFont(400), fontSize: 24, color: VantoqColors.gray30 },
  empty: { ...interFont(400), fontSize: 16, color: VantoqColors.gray20, textAlign: 'center', paddingVertical: 24 },
  button: { paddingHorizontal: 16, marginTop: 32 },
});
