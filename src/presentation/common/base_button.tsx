import { Pressable, StyleSheet } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { AutoSizeText } from './auto_size_text';

export type BaseButtonProps = {
  /** 52 for every bottom button, 42 in the home tab's member section. */
  readonly height: number;
  /** None makes the button disabled: the disabled fill, and taps do nothing. */
  readonly onPress?: () => void;
  readonly labelColor: string;
  /** The fill while enabled. */
  readonly backgroundColor: string;
  readonly label: string;
  /** The fill while disabled (the disabled grey unless given). */
  readonly disabledBackgroundColor?: string;
  /** Shown instead of the label when present. */
  readonly overrideLabel?: string;
  readonly testID?: string;
};

/** The full-width button with curved corners; its label shrinks to stay on one line. */
export function BaseButton({ height, onPress, labelColor, backgroundColor, disabledBackgroundColor, label, overrideLabel, testID = 'base_button' }: BaseButtonProps) {
  const enabled = onPress !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { height, backgroundColor: enabled ? backgroundColor : (disabledBackgroundColor ?? VantoqColors.disabledButton) }]}
    >
      <AutoSizeText text={overrideLabel ?? label} style={[styles.label, { color: labelColor }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  label: { ...interFont(700), fontSize: 16, textAlign: 'center' },
});
