/*
 * Draws a message as plain centred text and leaves spacing and background to the view around it.
 */
import { Text } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** The grey message of a failed load. */
export function ErrorText({ message }: { readonly message: string }) {
  return <Text style={{ ...interFont(400), fontSize: 14, color: VantoqColors.gray30, textAlign: 'center' }}>{message}</Text>;
}
