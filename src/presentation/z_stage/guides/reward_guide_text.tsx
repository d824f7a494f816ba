/*
 * Gives the guide's paragraphs one shared look, with the gap of 16 placed above each one, so
 * callers add no spacing between them.
 */
import { StyleSheet, Text } from 'react-native';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** One selectable paragraph of the reward guide, in grey. */
export function RewardGuideText({ text }: { readonly text: string }) {
  return (
    <Text selectable style={styles.text}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { ...interFont(400), fontSize: 16, lineHeight: 24, color: VantoqColors.gray20, marginTop: 16 },
});
