import { Pressable, StyleSheet, Text } from 'react-native';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

export type UnderlineTextButtonProps = {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
};

/** A text link of the account pages: a light gray label with a thin underline; the whole label takes the tap. */
export function UnderlineTextButton({ label, onPress, testID = 'underline_text_button' }: UnderlineTextButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.box} hitSlop={8}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: VantoqColors.gray20 },
  label: { ...interFont(400), fontSize: 16, color: VantoqColors.gray20 },
});
