import React from 'react';
import { Pressable } from 'react-native';
import { TintedIcon } from './tinted_icon';

export type MoreIconProps = {
  readonly color: string;
  readonly onTap: () => void;
  readonly testID?: string;
};

/** The "more" menu control: an ellipsis 32 high in the given colour. */
export function MoreIcon({ color, onTap, testID = 'more_icon' }: MoreIconProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} hitSlop={4}>
      <TintedIcon path="assets/icons/ellipsis_bold.png" size={32} color={color} />
    </Pressable>
  );
}
