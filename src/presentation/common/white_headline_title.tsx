import { Text } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** The white headline of onboarding and form steps. */
export function WhiteHeadlineTitle({ text }: { readonly text: string }) {
  return <Text style={{ ...interFont(700), fontSize: 24, color: VantoqColors.gray0 }}>{text}</Text>;
}
