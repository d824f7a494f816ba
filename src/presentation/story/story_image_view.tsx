import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { ProgressRing } from '../web_rendering/progress_ring';

type Load = { readonly url: string; readonly state: 'loading' | 'ready' | 'failed'; readonly progress?: number };

/** The part of a download that is known: loaded over total, when the total is known and not smaller. */
export function downloadProgressOf(loaded: number, total: number): number | undefined {
  return total > 0 && total >= loaded ? loaded / total : undefined;
}

export type StoryImageViewProps = {
  readonly url: string;
  /** Cropped to cover the box (the default), or whole inside it without the placeholder box (a full-screen viewer). */
  readonly fit?: 'cover' | 'contain';
  /** The loading ring's size (100 by default) and the width of its line (the ring's own by default). */
  readonly ringSize?: number;
  readonly ringStrokeWidth?: number;
  readonly testID?: string;
};

/**
 * One photo of a story or post over the placeholder box: cropped to cover, no fade; while it loads
 * a ring shows how much arrived (or spins while that is unknown); the error sign when it cannot be
 * loaded.
 */
export function StoryImageView({ url, fit = 'cover', ringSize = 100, ringStrokeWidth, testID = 'story_image_view' }: StoryImageViewProps) {
  const [load, setLoad] = useState<Load>({ url, state: url === '' ? 'failed' : 'loading' });
  const current: Load = load.url === url ? load : { url, state: url === '' ? 'failed' : 'loading' };
  // The picture is one element for its address: the view's own renders as it loads (the ring, the
  // error sign) leave the image loader as it is, which in the browser measures its box each time.
  const picture = useMemo(
    () => (
      <Image
        testID={`${testID}.picture`}
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        cachePolicy="memory-disk"
        recyclingKey={url}
        transition={null}
        onProgress={(event) => setLoad({ url, state: 'loading', progress: downloadProgressOf(event.loaded, event.total) })}
        onLoad={() => setLoad({ url, state: 'ready' })}
        onError={() => setLoad({ url, state: 'failed' })}
      />
    ),
    [url, fit, testID],
  );
  return (
    <View testID={testID} style={styles.fill}>
      {fit === 'cover' && <View style={StyleSheet.absoluteFill}>{BaseCachedNetworkImage.boxPlaceHolder}</View>}
      {url !== '' && current.state !== 'failed' && picture}
      {current.state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ProgressRing size={ringSize} strokeWidth={ringStrokeWidth} value={current.progress} testID={`${testID}.ring`} />
        </View>
      )}
      {current.state === 'failed' && (
        <View testID={`${testID}.error`} style={[StyleSheet.absoluteFill, styles.centre]}>
          {BaseCachedNetworkImage.errorIcon}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
