import React, { useContext } from 'react';
import { Pressable } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ImageAssetPath } from '../theme/assets';
import { AssetImage } from '../web_rendering/asset_image';

export type AppBarIconButtonProps = {
  readonly path: ImageAssetPath;
  readonly color: string;
  readonly testID: string;
  /** What a screen reader says of the button (and what browser tests find it by). */
  readonly accessibilityLabel?: string;
  /** What a tap does; by default it pops the nearest stack (which asks the page's leave check). */
  readonly onPress?: () => void;
};

/** A 32-wide icon of the top bar whose whole picture area (transparent parts too) takes the tap. */
export function AppBarIconButton({ path, color, testID, accessibilityLabel, onPress }: AppBarIconButtonProps) {
  const navigation = useContext(NavigationContext);
  const handlePress = () => {
    if (onPress) onPress();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={handlePress}>
      <AssetImage path={path} size={32} tintColor={color} />
    </Pressable>
  );
}
