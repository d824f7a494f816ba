import { StyleSheet, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { gradientBadgeText } from './gradient_badge_text';

/** The small gradient pill naming an article's source over the top magazine carousel, as wide as its source. */
export function GradientBadge({ label, testID = 'gradient_badge' }: { readonly label: string; readonly testID?: string }) {
  return (
    <LinearGradient testID={testID} colors={['#00E0B8', '#00A3FF']} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.box}>
      <Text testID={`${testID}.text`} numberOfLines={1} style={styles.text}>
        {gradientBadgeText(label)}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  // At least 65 wide, and as wide as its label needs up to the row it stands in: a fixed 65 cut
  // "VANTOQ Editorial" to "VANTO…" with room to spare.
  box: { minWidth: 65, maxWidth: '100%', alignSelf: 'flex-start', height: 32, borderRadius: 20, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { ...interFont(400), fontSize: 12, letterSpacing: -0.05, color: VantoqColors.gray0 },
});
