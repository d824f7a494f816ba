/*
 * Shows a user's picture in one of two forms: without a photo a plain coloured circle, with one a
 * round photo that can be pressed. The press sets a local flag that opens a modal with the same
 * photo as a large square, and a tap or the system's back request clears it.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BaseCachedNetworkImage } from './base_cached_network_image';
import { BaseColoredProfile } from './base_colored_profile';
import { BaseImageProfile } from './base_image_profile';

export type UserColoredOrImageProfileProps = {
  readonly color: string;
  /** The photo's address; without one the coloured circle with the initial shows. */
  readonly photo?: string | null;
  /**
   * Used only by the coloured circle; a photo is shown without it.
   */
  readonly nickname?: string | null;
  readonly size: number;
  readonly initialSize: number;
  /**
   * Prefix for the ids of the parts, such as 'user_profile.colored' or
   * 'user_profile.dialog.image'.
   */
  readonly testID?: string;
};

/** A user's own photo (a tap shows it large), or the coloured circle with the nickname's initial. */
export function UserColoredOrImageProfile({ color, photo, nickname, size, initialSize, testID = 'user_profile' }: UserColoredOrImageProfileProps) {
  const [enlarged, setEnlarged] = useState(false);
  const { width } = useWindowDimensions();
  // Must stay below the hooks, which have to run in every render. An empty string counts as no
  // photo too.
  if (!photo) return <BaseColoredProfile color={color} size={size} initialSize={initialSize} nickname={nickname} testID={`${testID}.colored`} />;
  // Leaves 24 at each side: a window 390 wide gives 342. Below 48 the side stops at 0 and never
  // turns negative.
  const side = Math.max(0, width - 48);
  return (
    <>
      <Pressable testID={testID} accessibilityRole="imagebutton" onPress={() => setEnlarged(true)}>
        <BaseImageProfile photo={photo} size={size} testID={`${testID}.image`} />
      </Pressable>
      <Modal visible={enlarged} transparent animationType="fade" onRequestClose={() => setEnlarged(false)}>
        <Pressable testID={`${testID}.dialog`} style={styles.barrier} onPress={() => setEnlarged(false)}>
          <View style={{ width: side, height: side }}>
            <BaseCachedNetworkImage url={photo} width={side} height={side} fit="cover" testID={`${testID}.dialog.image`} />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0000008A' },
});
