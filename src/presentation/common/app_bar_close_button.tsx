import React from 'react';
import { AppBarIconButton } from './app_bar_icon_button';

export type AppBarCloseButtonProps = {
  /** The icon's colour (white in every use). */
  readonly color: string;
  /** Replaces the default of popping the nearest stack without a value. */
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
};

/** The close cross of the top bar; a tap pops the nearest stack without a value. */
export function AppBarCloseButton({ color, onPress, accessibilityLabel }: AppBarCloseButtonProps) {
  return (
    <AppBarIconButton
      path="assets/icons/xmark_bold.png"
      color={color}
      testID="app_bar_close_button"
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
