/*
 * Draws the reply icon, a fixed gap and the count in one row, purely from its props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { AssetImage } from '../web_rendering/asset_image';

/** The large white reply counter of detail pages; it takes no tap. */
export function BoldReplyCountIcon({ count, testID = 'bold_reply_count_icon' }: { readonly count: number; readonly testID?: string }) {
  // String prints the count without grouping, so 1500 shows as 1500.
  return (
    <View testID={testID} style={styles.row}>
      <AssetImage path="assets/icons/ellipsis_right_message_bold.png" size={32} />
      <View style={styles.gap} />
      <Text testID={`${testID}.count`} style={styles.count}>
        {String(count)}
      </Text>
    </View>
  );
}

/**
 * alignSelf 'flex-start' keeps the row as wide as its content in a column parent, where it would
 * otherwise stretch.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap: { width: 8 },
  count: { ...interFont(400), fontSize: 16, color: VantoqColors.gray0 },
});
