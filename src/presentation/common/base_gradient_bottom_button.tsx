import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { AutoSizeText } from './auto_size_text';

type BaseGradientBottomButtonProps = {
  readonly backgroundColor: string;
  readonly labelColor: string;
  readonly label: string;
  readonly onPress?: () => void;
};

/**
 * A button over a dark fade at the bottom of full-screen sheets. It has no disabled look of its
 * own: pages that need one pass a grey background. Only the button takes taps.
 */
export function BaseGradientBottomButton({ backgroundColor, labelColor, label, onPress }: BaseGradientBottomButtonProps) {
  return (
    <View style={styles.box} pointerEvents="box-none" testID="base_gradient_bottom_button">
      <LinearGradient pointerEvents="none" colors={['#00000000', VantoqColors.blackAlpha80]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <Pressable
        testID="base_gradient_bottom_button.button"
        accessibilityRole="button"
        accessibilityState={{ disabled: onPress === undefined }}
        disabled={onPress === undefined}
        onPress={onPress}
        style={[styles.button, { backgroundColor }]}
      >
        <AutoSizeText text={label} style={[styles.label, { color: labelColor }]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 84 },
  button: {
    position: 'absolute',
    left: 18,
    right: 18,
    bottom: 32,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { ...interFont(700), fontSize: 16, textAlign: 'center' },
});
