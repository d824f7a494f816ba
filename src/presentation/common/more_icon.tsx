/*
 * Draws a pressable ellipsis icon tinted in the caller's colour; `hitSlop` extends the touch area
 * by 4 on each side, so it is 40 high around the 32 high icon.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { AssetImage } from '../web_rendering/asset_image';

export type MoreIconProps = {
  readonly color: string;
  readonly onPress: () => void;
  readonly testID?: string;
};

/** The "more" menu control: an ellipsis 32 high in the given colour. */
export function MoreIcon({ color, onPress, testID = 'more_icon' }: MoreIconProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={4}>
      <AssetImage path="assets/icons/ellipsis_bold.png" size={32} tintColor={color} />
    </Pressable>
  );
}
