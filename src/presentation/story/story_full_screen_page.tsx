import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLoc } from '../../l10n/app_localizations_context';
import { AppBarCloseButton } from '../common/app_bar_close_button';
import { registerPage } from '../routes/page_registry';
import type { PagePropsOf } from '../routes/route_args';
import { ScreenOperations } from '../../application/story/screen_operations';
import { ExitFullScreenIcon, FullScreenIcon } from './story_icons';
import { StoryVideoView } from './story_video_view';

/** How long the controls take to fade in or out. */
export const CONTROLS_FADE_MS = 200;

/**
 * A story's video on the whole screen: a tap anywhere fades the close and rotate buttons out or
 * in; the rotate button turns the screen to landscape without system bars and back. However the
 * page is left, the app returns to portrait with its bars.
 */
export function StoryFullScreenPage({ url }: PagePropsOf<'StoryFullScreenRoute'>) {
  const loc = useLoc();
  const [portrait, setPortrait] = useState(true);
  const [controlsShown, setControlsShown] = useState(true);
  const opacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // A short fade of two small controls; the JS driver is enough for it.
    const fade = Animated.timing(opacity, { toValue: controlsShown ? 1 : 0, duration: CONTROLS_FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [controlsShown, opacity]);

  useEffect(
    () => () => {
      void ScreenOperations.showNavigationBar().then(ScreenOperations.portraitModeOnly);
    },
    [],
  );

  const rotate = async () => {
    if (portrait) {
      await ScreenOperations.hideNavigationBar();
      await ScreenOperations.landscapeModeOnly();
    } else {
      await ScreenOperations.showNavigationBar();
      await ScreenOperations.portraitModeOnly();
    }
    setPortrait((value) => !value);
  };

  return (
    <Pressable testID="story_full_screen_page" accessible={false} style={styles.page} onPress={() => setControlsShown((shown) => !shown)}>
      <StoryVideoView url={url} isFullScreen tapToOpen={false} testID="story_full_screen_page.video" />
      <SafeAreaView style={styles.top} pointerEvents="box-none" edges={['top']}>
        <Animated.View style={[styles.bar, { opacity }]} testID="story_full_screen_page.controls.top">
          <View style={styles.flexible} />
          <AppBarCloseButton color="#FFFFFF" />
          <View style={styles.edge} />
        </Animated.View>
      </SafeAreaView>
      <Animated.View style={[styles.rotate, { opacity }]} testID="story_full_screen_page.controls.bottom">
        <Pressable
          testID="story_full_screen_page.rotate"
          accessibilityRole="button"
          accessibilityLabel={portrait ? loc.fullScreen : loc.exitFullScreen}
          onPress={() => void rotate()}
          style={styles.rotateButton}
        >
          {portrait ? <FullScreenIcon size={26} color="#FFFFFF" /> : <ExitFullScreenIcon size={26} color="#FFFFFF" />}
        </Pressable>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: 80, flexDirection: 'row', alignItems: 'center' },
  flexible: { flex: 1 },
  edge: { width: 16 },
  rotate: { position: 'absolute', right: 16, bottom: 16 },
  rotateButton: { width: 40, height: 40, borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});

registerPage('StoryFullScreenRoute', StoryFullScreenPage);
