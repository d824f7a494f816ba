/*
 * Lays out the content of a confirmation sheet and leaves opening it to the caller. The title,
 * address and message are drawn exactly as given, while the button falls back to the localized
 * label and to the closer of the sheet it stands in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../../l10n/app_localizations_context';
import { BottomButton } from '../../common/bottom_button';
import { useCloseSheet } from '../../common/sheet_host';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/**
 * A given onPressed replaces the closing, so such a caller has to close the sheet itself. A given
 * label is shown as it is; only the default one is put in capitals.
 */
export type AuthBottomSheetProps = {
  /** What the button does; by default it closes the sheet. */
  readonly onPressed?: () => void;
  readonly email: string;
  readonly title: string;
  readonly message: string;
  /** "DONE" when not given. */
  readonly buttonLabel?: string;
};

/** The sheet that confirms an e-mail action: the title, the address in green, the message and one button. */
export function AuthBottomSheet({ onPressed, email, title, message, buttonLabel }: AuthBottomSheetProps) {
  const loc = useLoc();
  // Taken at every render, even when onPressed makes it unneeded, because hooks may not be called
  // conditionally.
  const close = useCloseSheet();
  return (
    <View testID="auth_bottom_sheet" style={styles.sheet}>
      <Text style={styles.title}>{title}</Text>
      <Text testID="auth_bottom_sheet.email" style={styles.email}>
        {email}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.button}>
        <BottomButton testID="auth_bottom_sheet.button" label={buttonLabel ?? loc.done.toUpperCase()} onPress={onPressed ?? (() => close())} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 32 },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  email: { ...interFont(600), fontSize: 16, color: VantoqColors.green20, marginTop: 16 },
  message: { ...interFont(400), fontSize: 16, lineHeight: 22, color: VantoqColors.gray20, marginTop: 8 },
  button: { marginTop: 40 },
});
