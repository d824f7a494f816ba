/*
 * Puts the deletion question in a bottom sheet with a title, a warning and a description above two
 * buttons. It deletes nothing itself: each button only closes the sheet, and the value given to
 * `close` is the answer for whoever opened it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../../l10n/app_localizations_context';
import { BaseBottomSheet } from '../../common/base_bottom_sheet';
import { BaseDoubleBottomButton } from '../../common/base_double_bottom_button';
import { useCloseSheet } from '../../common/sheet_host';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** The last question before a deletion: closes with true for Delete, with nothing for Go back. */
export function DeleteAccountBottomSheet() {
  const loc = useLoc();
  // The type argument has to match the one the opener uses, `showBaseModalBottomSheet<boolean>` in
  // the delete page. That page goes on only for exactly true, so closing without a value counts as
  // a no. Keep it so if another button is added: any answer but Delete must not close with true.
  const close = useCloseSheet<boolean>();
  return (
    <BaseBottomSheet
      main={
        <View testID="delete_account_bottom_sheet" style={styles.main}>
          <Text style={styles.title}>{loc.deleteAccountTitle}</Text>
          <Text style={styles.warning}>{loc.deleteAccountDesc1}</Text>
          <Text style={styles.description}>{loc.deleteAccountDesc2}</Text>
        </View>
      }
      second={
        <View style={styles.buttons}>
          <BaseDoubleBottomButton
            leftLabel={loc.goBack.toUpperCase()}
            rightLabel={loc.delete.toUpperCase()}
            leftBackgroundColor={VantoqColors.gray20}
            rightBackgroundColor={VantoqColors.red20}
            onLeftPress={() => close()}
            onRightPress={() => close(true)}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  main: { paddingHorizontal: 16, paddingTop: 32, paddingBottom: 32 },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  warning: { ...interFont(400), fontSize: 18, color: VantoqColors.red20, marginTop: 20 },
  description: { ...interFont(300), fontSize: 16, color: VantoqColors.gray20, marginTop: 12 },
  buttons: { paddingHorizontal: 16 },
});
