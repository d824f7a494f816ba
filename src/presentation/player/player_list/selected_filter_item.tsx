import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AssetImage } from '../../web_rendering/asset_image';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

export type SelectedFilterItemProps = {
  readonly text: string;
  readonly onPress: () => void;
  readonly testID?: string;
};

/** A chosen filter under the search bar: a white pill with its name and a small cross; the whole pill takes the tap. */
export function SelectedFilterItem({ text, onPress, testID = 'selected_filter_item' }: SelectedFilterItemProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.pill}>
      <Text style={styles.text}>{text}</Text>
      <AssetImage path="assets/icons/x.png" size={16} tintColor={VantoqColors.gray50} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', height: 32, paddingLeft: 12, paddingRight: 8, borderRadius: 16, backgroundColor: VantoqColors.gray0, marginRight: 8 },
  text: { ...interFont(500), fontSize: 14, color: VantoqColors.gray50, marginRight: 4 },
});
