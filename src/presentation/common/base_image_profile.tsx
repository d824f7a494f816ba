import React from 'react';
import { View } from 'react-native';
import { BaseCachedNetworkImage } from './base_cached_network_image';

export type BaseImageProfileProps = {
  readonly photo: string;
  readonly size: number;
  readonly testID?: string;
};

/** A profile photo from the server, clipped to a circle of the size. */
export function BaseImageProfile({ photo, size, testID = 'base_image_profile' }: BaseImageProfileProps) {
  return (
    <View testID={testID} style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      <BaseCachedNetworkImage url={photo} width={size} height={size} fit="cover" testID={`${testID}.image`} />
    </View>
  );
}
