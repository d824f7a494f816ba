import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { StoryMedia } from '../../model/story/story_media';
import { pagerIndexOf } from '../common/scroll_extent';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { StoryImageView } from './story_image_view';
import { StoryVideoView, type StoryVideoViewHandle } from './story_video_view';
import { useDoubleTap } from './use_double_tap';

export type PhotoSliderProps = {
  readonly medias: readonly StoryMedia[];
  /** The slider is wholly on screen (not scrolled partly away): only then does a video play. */
  readonly fullyVisible: boolean;
  /** Two taps on the media. */
  readonly onDoubleTap: () => void;
  /** Drawn over the media, centred (the like heart). */
  readonly overlay?: ReactNode;
  /** The badge's "1 / 3" form counted for a single medium too (the edit page). */
  readonly badgeForOne?: boolean;
  readonly testID?: string;
};

/** The address a photo page shows: its thumbnail, else the photo itself. */
export function photoAddressOf(media: StoryMedia): string {
  return media.thumbnail ?? media.media;
}

/**
 * A story's media in a square pager as wide as the screen, swiped sideways, with "2 / 5" at the top
 * right while there is more than one. A single tap on a video opens it full screen; a double tap
 * anywhere is the caller's. Only the video of the page in view plays.
 */
export function PhotoSlider({ medias, fullyVisible, onDoubleTap, overlay, badgeForOne = false, testID = 'photo_slider' }: PhotoSliderProps) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const videos = useRef(new Map<number, StoryVideoViewHandle | null>());
  const shownIndex = Math.min(index, Math.max(0, medias.length - 1));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setIndex(pagerIndexOf(event.nativeEvent, width, medias.length));

  const onTap = useDoubleTap(onDoubleTap, () => {
    const current = medias[shownIndex];
    if (current?.type === 'video') void videos.current.get(shownIndex)?.openFullScreen();
  });

  const renderItem = useCallback(
    ({ item, index: page }: { item: StoryMedia; index: number }) => (
      <View style={{ width, height: width }} testID={`${testID}.page.${page}`}>
        {item.type === 'image' ? (
          <StoryImageView url={photoAddressOf(item)} testID={`${testID}.photo.${page}`} />
        ) : (
          <StoryVideoView
            ref={(handle) => {
              videos.current.set(page, handle);
            }}
            url={item.media}
            thumbnail={item.thumbnail}
            visible={fullyVisible && page === shownIndex}
            tapToOpen={false}
            testID={`${testID}.video.${page}`}
          />
        )}
      </View>
    ),
    [width, fullyVisible, shownIndex, testID],
  );

  return (
    <View testID={testID} style={{ width, height: width, backgroundColor: VantoqColors.imagePlaceholder }}>
      <Pressable testID={`${testID}.tap`} accessibilityRole="imagebutton" accessibilityLabel={`${shownIndex + 1} / ${medias.length}`} onPress={onTap} style={StyleSheet.absoluteFill}>
        <FlatList
          data={medias}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          extraData={shownIndex}
          getItemLayout={(_data, page) => ({ length: width, offset: width * page, index: page })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={2}
          windowSize={3}
        />
      </Pressable>
      {overlay !== undefined && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          {overlay}
        </View>
      )}
      {(medias.length > 1 || (badgeForOne && medias.length === 1)) && (
        <View pointerEvents="none" style={[styles.badge, badgeForOne ? styles.badgeNarrow : null]} testID={`${testID}.badge`}>
          <Text style={styles.badgeText}>{`${shownIndex + 1} / ${medias.length}`}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 24,
    right: 24,
    minWidth: 39,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: VantoqColors.gray50Alpha50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeNarrow: { minWidth: 35 },
  badgeText: { ...interFont(400), fontSize: 12, color: VantoqColors.gray0 },
});
