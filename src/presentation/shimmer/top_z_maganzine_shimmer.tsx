import { StyleSheet, View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';

/** The still grey blocks of the home tab's top magazine while it loads: a title and two text lines. */
export function TopZMaganzineShimmer() {
  return (
    <View testID="top_z_maganzine_shimmer" style={styles.box}>
      <View style={[styles.bar, { width: '70%', height: 24 }]} />
      <View style={[styles.bar, { width: '55%', height: 14 }]} />
      <View style={[styles.bar, { width: '40%', height: 14 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: '100%',
    backgroundColor: VantoqColors.gray50,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    padding: 16,
    paddingBottom: 32,
  },
  bar: { backgroundColor: VantoqColors.gray40, borderRadius: 8, marginTop: 10 },
});
