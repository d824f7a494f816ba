import { StyleSheet, Text } from 'react-native';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** A numbered line: the number and ".  " bold in green, then the message in grey. */
export function RichTextWithIndex({ message, index }: { readonly message: string; readonly index: number }) {
  return (
    <Text testID={`rich_text_with_index.${index}`} style={styles.line}>
      <Text style={styles.index}>{`${index}.  `}</Text>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...interFont(400), fontSize: 16, lineHeight: 24, color: VantoqColors.gray20, marginTop: 8 },
  // Digits of one width, so every step's message starts where the others' do ("1" is narrower
  // than "2" in Inter's own figures).
  index: { ...interFont(700), color: VantoqColors.green30, fontVariant: ['tabular-nums'] },
});
