import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetImage } from '../../common/asset_image';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

export type SettingListItemProps = {
  readonly title: string;
  readonly titleColor?: string;
  /** Shown before the chevron. */
  readonly trailingText?: string;
  readonly trailingTextWeight?: number;
  readonly onTap: () => void;
  readonly testID?: string;
};

/** One 64-high row of the settings and referral pages: its title, an optional text and a chevron. */
export function SettingListItem({ title, titleColor = VantoqColors.gray0, trailingText, trailingTextWeight = 400, onTap, testID = 'setting_list_item' }: SettingListItemProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.row}>
      <Text numberOfLines={1} style={[styles.title, { color: titleColor }]}>
        {title}
      </Text>
      <View style={styles.trailing}>
        {trailingText !== undefined && (
          <Text testID={`${testID}.trailing`} numberOfLines={1} style={[styles.trailingText, interFont(trailingTextWeight)]}>
            {trailingText}
          </Text>
        )}
        <AssetImage path="assets/icons/chevron_right_bold.png" size={20} tintColor={VantoqColors.gray30} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  title: { ...interFont(400), fontSize: 16, flexShrink: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  trailingText: { fontSize: 16, color: VantoqColors.gray20, marginRight: 8 },
});
