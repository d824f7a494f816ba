import React from 'react';
import { AppBarIconButton } from './app_bar_icon_button';

export type AppBarBackButtonProps = {
  /** The icon's colour (white in every use). */
  readonly color: string;
  /** Replaces the default of popping the nearest stack. */
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
};

/** The back chevron of the top bar; a tap pops the nearest stack. */
export function AppBarBackButton({ color, onPress, accessibilityLabel }: AppBarBackButtonProps) {
  return (
    <AppBarIconButton
      path="assets/icons/chevron_left_bold.png"
      color={color}
      testID="app_bar_back_button"
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
