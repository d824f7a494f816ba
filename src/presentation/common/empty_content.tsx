import { Text, View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

type EmptyContentProps = {
  readonly message: string;
  /** Empty space above and below the message (72 in most lists). */
  readonly verticalSpace: number;
};

/** The grey message of an empty list, centred at the top of its space; a long one wraps clear of the edges. */
export function EmptyContent({ message, verticalSpace }: EmptyContentProps) {
  return (
    <View testID="empty_content" style={{ paddingVertical: verticalSpace, paddingHorizontal: 24, alignItems: 'center' }}>
      <Text style={{ ...interFont(400), fontSize: 14, color: VantoqColors.gray30, textAlign: 'center' }}>{message}</Text>
    </View>
  );
}
