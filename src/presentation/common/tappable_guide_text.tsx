/*
 * Draws a question-mark icon with a text beside it as one pressable row with the link role; the
 * caller decides what a tap opens.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { AssetImage } from '../web_rendering/asset_image';

type TappableGuideTextProps = {
  readonly text: string;
  /** Opens the guide sheet or page. */
  readonly onPress: () => void;
};

/** A question-mark link to a guide; the whole row takes the tap. */
export function TappableGuideText({ text, onPress }: TappableGuideTextProps) {
  return (
    <Pressable testID="tappable_guide_text" accessibilityRole="link" onPress={onPress} style={styles.row}>
      <AssetImage path="assets/icons/questionmark_circle.png" size={24} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * The row stretches across its parent at a fixed height of 40, so the tap area is wider than the
 * words; the text may shrink, which keeps a long one within the row.
 */
const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  text: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30, marginLeft: 8, flexShrink: 1 },
});
