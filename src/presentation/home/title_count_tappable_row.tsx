import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetImage } from '../web_rendering/asset_image';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

export type TitleCountTappableRowProps = {
  readonly title: string;
  /** Shown before the chevron; nothing shows when absent. */
  readonly count?: number;
  /** Makes the whole row a link, with the count and a chevron; without it the row is the title alone. */
  readonly onTap?: () => void;
  readonly testID?: string;
};

/** The head of a home section: its title, and, when it leads somewhere, the count and a chevron. */
export function TitleCountTappableRow({ title, count, onTap, testID = 'title_count_tappable_row' }: TitleCountTappableRowProps) {
  const titleText = (
    <Text testID={`${testID}.title`} style={styles.title} numberOfLines={1}>
      {title}
    </Text>
  );
  if (!onTap) {
    return (
      <View testID={testID} style={styles.row}>
        {titleText}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={title} onPress={onTap} style={styles.row}>
      {titleText}
      <View style={styles.trailing}>
        <Text testID={`${testID}.count`} style={styles.count}>
          {count === undefined ? '' : String(count)}
        </Text>
        <View style={styles.gap} />
        <View style={styles.chevronBox}>
          <AssetImage path="assets/icons/chevron_right_bold.png" size={20} tintColor={VantoqColors.gray20} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 20,
    alignSelf: 'stretch',
  },
  title: { ...interFont(700), fontSize: 24, lineHeight: 34, color: VantoqColors.gray0, flexShrink: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  count: { ...interFont(300), fontSize: 14, lineHeight: 24, color: VantoqColors.gray20 },
  gap: { width: 8 },
  chevronBox: { width: 32, alignItems: 'center' },
});
