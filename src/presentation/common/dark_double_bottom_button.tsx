import { StyleSheet, View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseDoubleBottomButton } from './base_double_bottom_button';

export type DarkDoubleBottomButtonProps = {
  readonly leftLabel: string;
  readonly rightLabel: string;
  readonly leftLabelColor: string;
  readonly rightLabelColor: string;
  readonly onLeftPress?: () => void;
  /** None disables the right button (its label keeps the colour given). */
  readonly onRightPress?: () => void;
};

/** The two buttons at the bottom of the item and purchase sheets: dark buttons with coloured labels, 16 from the sides. */
export function DarkDoubleBottomButton(props: DarkDoubleBottomButtonProps) {
  return (
    <View style={styles.box}>
      <BaseDoubleBottomButton
        leftLabel={props.leftLabel}
        rightLabel={props.rightLabel}
        leftBackgroundColor={VantoqColors.gray50}
        rightBackgroundColor={VantoqColors.gray50}
        leftLabelColor={props.leftLabelColor}
        rightLabelColor={props.rightLabelColor}
        onLeftPress={props.onLeftPress}
        onRightPress={props.onRightPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, marginTop: 24 },
});
