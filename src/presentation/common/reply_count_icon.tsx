import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { AssetImage } from '../web_rendering/asset_image';

export type ReplyCountIconProps = {
  readonly count: number;
  readonly onPress?: () => void;
  /** 24-wide icon, 4 of gap and 12-pixel count instead of 32, 8 and 16. */
  readonly small?: boolean;
  readonly testID?: string;
};

/** The reply counter: a speech-bubble icon and the plain count (no digit grouping); the whole row takes the tap. */
export function ReplyCountIcon({ count, onPress, small = false, testID = 'reply_count_icon' }: ReplyCountIconProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={!onPress} onPress={onPress} style={styles.row}>
      <AssetImage path="assets/icons/ellipsis_right_message.png" size={small ? 24 : 32} tintColor={VantoqColors.gray30} />
      <View style={{ width: small ? 4 : 8 }} />
      <Text testID={`${testID}.count`} style={[styles.count, { fontSize: small ? 12 : 16 }]}>
        {String(count)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  count: { ...interFont(400), color: VantoqColors.gray30 },
});
