/*
 * Draws a pill of fixed size with one centred line of text; the caller picks box and font size
 * separately.
 */
import { Text, View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { compactTextStyle } from '../theme/vantoq_text_theme';

/** Fire emoji in emoji presentation, then "NEW". */
export const newChipLabel = '\u{1F525}\uFE0FNEW';

type NewChipProps = {
  readonly height: number;
  readonly width: number;
  readonly fontSize: number;
};

/** The white pill marking new members and new magazine items. */
export function NewChip({ height, width, fontSize }: NewChipProps) {
  // A radius of 100 gives fully round ends up to a height of 200. The box does not grow with its
  // label: a text wider than `width` is cut, not wrapped.
  return (
    <View
      testID="new_chip"
      style={{
        height,
        width,
        borderRadius: 100,
        backgroundColor: VantoqColors.whiteAlpha90,
        boxShadow: `0px 0px 8px ${VantoqColors.blackAlpha80}`,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text numberOfLines={1} style={compactTextStyle({ fontSize, color: VantoqColors.gray50, fontWeight: 700 })}>
        {newChipLabel}
      </Text>
    </View>
  );
}
