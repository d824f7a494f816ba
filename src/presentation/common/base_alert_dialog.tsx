import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { BaseButton } from './base_button';
import { BaseDialogFrame } from './base_dialog_frame';
import { useCloseSheet } from './sheet_host';

export type BaseAlertDialogProps = {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** The cancel button's label (the localized "Cancel" when not given). */
  readonly cancelLabel?: string;
  readonly confirmColor: string;
  /** Shows the cancel button; without it the confirm button fills the row. */
  readonly onCancel?: () => void;
  /** Runs on confirm; without it confirm closes the dialog with true. */
  readonly onConfirm?: () => void;
};

/** The app's alert: title, message and one row of buttons over the blurred screen. */
export function BaseAlertDialog({ title, message, confirmLabel, cancelLabel, confirmColor, onCancel, onConfirm }: BaseAlertDialogProps) {
  const loc = useLoc();
  const close = useCloseSheet<boolean>();
  return (
    <BaseDialogFrame testID="base_alert_dialog">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.row}>
        {onCancel && (
          <>
            <View style={styles.cell}>
              <BaseButton
                testID="base_alert_dialog.cancel"
                height={52}
                onPress={onCancel}
                labelColor={VantoqColors.gray20}
                backgroundColor={VantoqColors.gray40}
                label={cancelLabel ?? loc.cancel}
              />
            </View>
            <View style={styles.gap} />
          </>
        )}
        <View style={styles.cell}>
          <BaseButton
            testID="base_alert_dialog.confirm"
            height={52}
            onPress={onConfirm ?? (() => close(true))}
            labelColor={VantoqColors.gray0}
            backgroundColor={confirmColor}
            label={confirmLabel}
          />
        </View>
      </View>
    </BaseDialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { ...interFont(700), fontSize: 18, color: VantoqColors.gray0, textAlign: 'left' },
  message: { ...interFont(400), fontSize: 14, color: VantoqColors.gray20, marginTop: 12, textAlign: 'left' },
  row: { flexDirection: 'row', marginTop: 24 },
  cell: { flex: 1 },
  gap: { width: 8 },
});
