import { StyleSheet, View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseButton } from './base_button';

type BaseDoubleBottomButtonProps = {
  readonly leftLabel: string;
  readonly rightLabel: string;
  readonly leftBackgroundColor: string;
  readonly rightBackgroundColor: string;
  readonly onLeftPress?: () => void;
  readonly onRightPress?: () => void;
  /** The labels' colours (dark grey unless given: the buttons of the coloured kind). */
  readonly leftLabelColor?: string;
  readonly rightLabelColor?: string;
};

/** Two bottom buttons side by side, 8 apart, with 32 below them. */
export function BaseDoubleBottomButton(props: BaseDoubleBottomButtonProps) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <BaseButton
          testID="base_double_bottom_button.left"
          height={52}
          onPress={props.onLeftPress}
          labelColor={props.leftLabelColor ?? VantoqColors.gray50}
          backgroundColor={props.leftBackgroundColor}
          // Dark buttons with coloured labels keep their fill when disabled; the label greys instead.
          disabledBackgroundColor={props.leftLabelColor === undefined ? undefined : props.leftBackgroundColor}
          label={props.leftLabel}
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.half}>
        <BaseButton
          testID="base_double_bottom_button.right"
          height={52}
          onPress={props.onRightPress}
          labelColor={props.rightLabelColor ?? VantoqColors.gray50}
          backgroundColor={props.rightBackgroundColor}
          disabledBackgroundColor={props.rightLabelColor === undefined ? undefined : props.rightBackgroundColor}
          label={props.rightLabel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', paddingBottom: 32 },
  half: { flex: 1 },
  gap: { width: 8 },
});
