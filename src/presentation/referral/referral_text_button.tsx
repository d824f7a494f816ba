import { Pressable, StyleSheet, Text } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** The referral pages' text link: its label in the accent green, with room above and below to tap. */
export function TextButton({ label, onTap, testID }: { readonly label: string; readonly onTap: () => void; readonly testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.button}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 16 },
  label: { ...interFont(400), fontSize: 16, color: VantoqColors.green30 },
});
