/*
 * Lays out a bottom sheet that shows an e-mail address between a title and a message, with a
 * single button below. The texts all come from the caller, and the button closes the sheet through
 * the sheet host.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { BottomButton } from '../common/bottom_button';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/**
 * The texts are shown exactly as given, so the caller has to pass them already localized.
 */
export type FoundEmailBottomSheetProps = {
  readonly title: string;
  readonly email: string;
  readonly message: string;
  readonly buttonLabel: string;
};

/** The address an account action found or used: a title, the address, a line about it and one button that closes the sheet. */
export function FoundEmailBottomSheet({ title, email, message, buttonLabel }: FoundEmailBottomSheetProps) {
  // The boolean is the result handed to whoever opened the sheet; the button gives true, and
  // nothing else in this component closes it.
  const close = useCloseSheet<boolean>();
  return (
    <BaseBottomSheet
      main={
        <View testID="found_email_bottom_sheet" style={styles.main}>
          <Text style={styles.title}>{title}</Text>
          <Text testID="found_email_bottom_sheet.email" style={styles.email} selectable>
            {email}
          </Text>
          <Text style={styles.message}>{message}</Text>
        </View>
      }
      second={
        <View style={styles.buttons}>
          <BottomButton testID="found_email_bottom_sheet.button" label={buttonLabel} onPress={() => close(true)} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  main: { paddingHorizontal: 16, paddingTop: 32 },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  email: { ...interFont(600), fontSize: 18, color: VantoqColors.green20, marginTop: 24 },
  message: { ...interFont(300), fontSize: 16, color: VantoqColors.gray20, marginTop: 12, marginBottom: 40 },
  buttons: { paddingHorizontal: 16 },
});
