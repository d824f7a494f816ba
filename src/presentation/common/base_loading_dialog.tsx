import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { BaseDialogFrame } from './base_dialog_frame';

/** A spinner and a message on the dialog frame, without buttons; whoever opens it closes it. */
export function BaseLoadingDialog({ message }: { readonly message: string }) {
  return (
    <BaseDialogFrame testID="base_loading_dialog">
      <ActivityIndicator size="large" color={VantoqColors.green20} style={styles.spinner} />
      <Text style={styles.message}>{message}</Text>
    </BaseDialogFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { alignSelf: 'center' },
  message: { ...interFont(400), fontSize: 14, color: VantoqColors.gray20, textAlign: 'center', marginTop: 16 },
});
