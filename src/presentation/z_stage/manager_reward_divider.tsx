import { StyleSheet, View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';

/** The thin line between the groups of rows of a reward sheet. */
export function ManagerRewardDivider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: VantoqColors.gray40, marginVertical: 8 },
});
