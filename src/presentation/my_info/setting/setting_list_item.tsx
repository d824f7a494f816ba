import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetImage } from '../../web_rendering/asset_image';
import { MySwitch } from '../../common/my_switch';
import type { ImageAssetPath } from '../../theme/assets';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** The label colour of the settings' rows. */
export const settingLabelColor = '#CCCCCCFF';

export type SettingListItemProps = {
  readonly label: string;
  readonly labelColor?: string;
  /** Shown at the right, before the icon; hidden when absent. */
  readonly value?: string;
  /** The value text's weight (light unless given). */
  readonly valueWeight?: 300 | 400;
  /** An icon 40 wide instead of the chevron (the Apple logo is drawn white). */
  readonly iconPath?: ImageAssetPath;
  readonly onPress?: () => void;
  readonly testID?: string;
};

/** A settings row 64 high that takes a tap anywhere: label, optional value, and a chevron or an icon. */
export const SettingListItem = memo(function SettingListItem({
  label,
  labelColor = settingLabelColor,
  value,
  valueWeight = 300,
  iconPath,
  onPress,
  testID,
}: SettingListItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value === undefined ? label : `${label} ${value}`}
      onPress={onPress}
      style={styles.row}
    >
      <Text numberOfLines={1} style={[styles.label, { color: labelColor }]}>
        {label}
      </Text>
      {value !== undefined && (
        <Text numberOfLines={1} testID={testID === undefined ? undefined : `${testID}.value`} style={[styles.value, interFont(valueWeight)]}>
          {value}
        </Text>
      )}
      {iconPath === undefined ? (
        <AssetImage path="assets/icons/chevron_right_bold.png" size={32} tintColor={labelColor} />
      ) : (
        <AssetImage
          testID={testID === undefined ? undefined : `${testID}.icon`}
          path={iconPath}
          size={40}
          tintColor={iconPath === 'assets/icons/apple_logo.png' ? VantoqColors.gray0 : undefined}
        />
      )}
    </Pressable>
  );
});

export type SwitchableSettingListItemProps = {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly testID?: string;
};

/** A settings row 64 high with a switch at the right. */
export const SwitchableSettingListItem = memo(function SwitchableSettingListItem({ label, value, onChanged, testID }: SwitchableSettingListItemProps) {
  return (
    <View testID={testID} style={styles.row}>
      <Text numberOfLines={1} style={[styles.label, { color: VantoqColors.gray20 }]}>
        {label}
      </Text>
      <MySwitch testID={testID === undefined ? undefined : `${testID}.switch`} accessibilityLabel={label} value={value} onChanged={onChanged} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { ...interFont(400), fontSize: 16, flex: 1 },
  value: { fontSize: 14, color: VantoqColors.gray30, marginLeft: 8, maxWidth: '55%' },
});
