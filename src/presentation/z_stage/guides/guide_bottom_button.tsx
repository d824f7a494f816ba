import { StyleSheet, View } from 'react-native';
import { BaseGradientBottomButton } from '../../common/base_gradient_bottom_button';
import { VantoqColors } from '../../theme/vantoq_colors';

/** Space a guide's scrolling content leaves at its end, so its last line scrolls clear of the button. */
export const GUIDE_BUTTON_SPACE = 140;

/** The guides' green button, laid over the bottom edge of their scrolling content. */
export function GuideBottomButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <View style={styles.button} pointerEvents="box-none">
      <BaseGradientBottomButton backgroundColor={VantoqColors.green20} labelColor={VantoqColors.gray50} label={label} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
