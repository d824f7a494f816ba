/*
 * Renders one message on a bar whose fill toastFillOf looks up from the given colour; how long it
 * stays and when it goes is up to whoever mounts it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { toastFillOf, type ToastBackgroundColor } from './toast_background_color';

/** A full-width bar in the toast colour with the message, left-aligned and wrapping. */
export function BaseToast({ message, color }: { readonly message: string; readonly color: ToastBackgroundColor }) {
  // The text has no line limit, so a long message makes the bar taller.
  return (
    <View testID="base_toast" style={[styles.bar, { backgroundColor: toastFillOf(color) }]}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', paddingHorizontal: 16, paddingVertical: 12 },
  text: { ...interFont(400), fontSize: 14, color: VantoqColors.gray50, textAlign: 'left' },
});
