/*
 * Plays a video from the device's library over a placeholder box. `AssetEntityVideo` resolves the
 * item to a file URI and mounts `LibraryVideo` once there is one; that component owns the player,
 * starts it and keeps the picture invisible until the player reports that it is ready.
 */
import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { LibraryItem, PhotoLibrary } from '../../../platform/photo_library/photo_library';
import { BaseCachedNetworkImage } from '../../common/base_cached_network_image';
import { useLibraryFileUri } from './use_library_thumbnail';

type ViewPlayer = React.ComponentProps<typeof VideoView>['player'];

/** A library video from its start, once, without controls; the placeholder box until it plays. */
export function AssetEntityVideo({ library, item, testID = 'asset_entity_video' }: { readonly library: PhotoLibrary; readonly item: LibraryItem; readonly testID?: string }) {
  const uri = useLibraryFileUri(library, item);
  return (
    <View testID={testID} style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>{BaseCachedNetworkImage.boxPlaceHolder}</View>
      {/* Another item makes another player: keyed by the item. */}
      {uri ? <LibraryVideo key={item.id} uri={uri} testID={`${testID}.video`} /> : null}
    </View>
  );
}

function LibraryVideo({ uri, testID }: { readonly uri: string; readonly testID: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = false;
    // The browser starts a video by itself only without sound.
    if (Platform.OS === 'web') p.muted = true;
  });
  // The player's present status is the starting value, so the first render is right before any
  // event has come.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    // Started in an effect, once the view is mounted, and again if the hook gives another player.
    player.play();
  }, [player]);
  // Hidden by opacity, not left out: the view stays mounted while the video loads and the
  // placeholder shows through.
  return (
    <VideoView
      testID={testID}
      player={player as unknown as ViewPlayer}
      style={[StyleSheet.absoluteFill, status === 'readyToPlay' ? null : styles.hidden]}
      contentFit="cover"
      nativeControls={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  hidden: { opacity: 0 },
});
