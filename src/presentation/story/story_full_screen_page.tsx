import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { registerPage } from '../routes/page_registry';
import type { PagePropsOf } from '../routes/route_args';
import { FullScreenControls, useScreenRotation } from './full_screen_controls';
import { StoryVideoView } from './story_video_view';

export { CONTROLS_FADE_MS } from './full_screen_controls';

/**
 * A story's video on the whole screen: a tap anywhere fades the close and rotate buttons out or
 * in; the rotate button turns the screen to landscape without system bars and back. However the
 * page is left, the app returns to portrait with its bars.
 */
export function StoryFullScreenPage({ url }: PagePropsOf<'StoryFullScreenRoute'>) {
  const { portrait, rotate } = useScreenRotation();
  const [controlsShown, setControlsShown] = useState(true);
  return (
    <Pressable testID="story_full_screen_page" accessible={false} style={styles.page} onPress={() => setControlsShown((shown) => !shown)}>
      <StoryVideoView url={url} isFullScreen tapToOpen={false} testID="story_full_screen_page.video" />
      <FullScreenControls shown={controlsShown} portrait={portrait} onRotate={() => void rotate()} testIDPrefix="story_full_screen_page" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});

registerPage('StoryFullScreenRoute', StoryFullScreenPage);
