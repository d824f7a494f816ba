import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { PostMedia } from '../../model/community/post_media';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { PostPhotoFullScreenRoute } from '../routes/app_routes';
import { useAppRouter } from '../routes/app_router_navigator';
import { StoryImageView } from '../story/story_image_view';

/** A photo of a post in a box, cropped to fill: its picture over the placeholder, a small ring while it loads. */
export function DefaultPhoto({ url, testID }: { readonly url: string; readonly testID?: string }) {
  return <StoryImageView url={url} ringSize={30} testID={testID} />;
}

/**
 * The photos of a post on its page: a row of thumbnails a third of the screen high, swiped
 * sideways from the first at the left edge; a tap opens the full-screen viewer at that photo.
 */
export function PostPhotoSlider({ medias }: { readonly medias: readonly PostMedia[] }) {
  const { width } = useWindowDimensions();
  const router = useAppRouter();
  const side = width / 3;
  const pageWidth = side + 16;
  const renderItem = useCallback(
    ({ item, index }: { item: PostMedia; index: number }) => (
      <Pressable
        testID={`post_photo_slider.photo.${index}`}
        accessibilityRole="imagebutton"
        accessibilityLabel={`${index + 1} / ${medias.length}`}
        onPress={() => void router.push(PostPhotoFullScreenRoute({ medias, index })).catch(reportUncaughtError)}
        style={{ width: pageWidth, height: side, paddingRight: 8 }}
      >
        {/* A photo without a thumbnail shows the load-error sign here; the viewer shows the photo itself. */}
        <DefaultPhoto url={item.thumbnail ?? ''} testID={`post_photo_slider.photo.${index}.picture`} />
      </Pressable>
    ),
    [medias, pageWidth, side, router],
  );
  return (
    // From the text's left edge to the screen's right edge.
    <View testID="post_photo_slider" style={[styles.slider, { height: side, marginRight: -16 }]}>
      <FlatList
        data={medias}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { alignSelf: 'stretch' },
});
