import { StyleSheet, Text, View } from 'react-native';
import { AssetImage } from '../web_rendering/asset_image';
import type { ImageAssetPath } from '../theme/assets';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

type ManagerRewardRowProps = {
  readonly label: string;
  readonly value: string;
  /** Shown just before the value (the V-Arod coin of a coin reward). */
  readonly icon?: ImageAssetPath;
  readonly testID?: string;
};

/** One line of a reward sheet: the label in grey taking the free width, the value in white at the end. */
export function ManagerRewardRow({ label, value, icon, testID = 'manager_reward_row' }: ManagerRewardRowProps) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {icon !== undefined && <AssetImage testID={`${testID}.icon`} path={icon} size={20} style={styles.icon} />}
      <Text testID={`${testID}.value`} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { ...interFont(300), flex: 1, fontSize: 16, color: VantoqColors.gray30 },
  icon: { marginRight: 6 },
  value: { ...interFont(600), fontSize: 16, color: VantoqColors.gray0 },
});
