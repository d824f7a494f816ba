import { Pressable, StyleSheet, Text } from 'react-native';
import type { ImageAssetPath } from '../theme/assets';
import { interFont } from '../theme/vantoq_text_theme';
import { AssetImage } from '../web_rendering/asset_image';

type IconTextBottomSheetListItemProps = {
  readonly icon: ImageAssetPath;
  readonly text: string;
  /** Tints the icon and colours the text. */
  readonly color: string;
  readonly onPress: () => void;
  readonly testID?: string;
};

/** One entry of a menu sheet: a tinted icon and its text; the whole row takes the tap. */
export function IconTextBottomSheetListItem({ icon, text, color, onPress, testID = 'icon_text_bottom_sheet_list_item' }: IconTextBottomSheetListItemProps) {
  return (
    <Pressable testID={testID} accessibilityRole="menuitem" onPress={onPress} style={styles.row}>
      <AssetImage path={icon} size={24} tintColor={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 56, paddingVertical: 12 },
  text: { ...interFont(400), fontSize: 16, marginLeft: 12, flexShrink: 1 },
});
