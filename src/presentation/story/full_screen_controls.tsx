import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ScreenOperations } from '../../application/story/screen_operations';
import { useLoc } from '../../l10n/app_localizations_context';
import { AppBarCloseButton } from '../common/app_bar_close_button';
import { ExitFullScreenIcon, FullScreenIcon } from './story_icons';

/** How long the controls take to fade in or out. */
export const CONTROLS_FADE_MS = 200;

/**
 * The screen's turn of a full-screen viewer: in portrait the rotate button hides the system bars
 * and turns to landscape, in landscape it shows them and turns back. However the viewer is left,
 * the app returns to portrait with its bars.
 */
export function useScreenRotation(): { readonly portrait: boolean; readonly rotate: () => Promise<void> } {
  const [portrait, setPortrait] = useState(true);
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
  return { portrait, rotate };
}

export type FullScreenControlsProps = {
  /** The controls are shown; they fade out and in over 200 ms. */
  readonly shown: boolean;
  readonly portrait: boolean;
  readonly onRotate: () => void;
  /** Centred in the top bar (the photo counter). */
  readonly center?: ReactNode;
  /** "story_full_screen_page" gives ".controls.top", ".controls.bottom" and ".rotate". */
  readonly testIDPrefix: string;
};

/** The controls over a full-screen viewer: the top bar with the close button, and the rotate button at the bottom right. */
export function FullScreenControls({ shown, portrait, onRotate, center, testIDPrefix }: FullScreenControlsProps) {
  const loc = useLoc();
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // A short fade of two small controls; the JS driver is enough for it.
    const fade = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: CONTROLS_FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [shown, opacity]);
  return (
    <>
      <SafeAreaView style={styles.top} pointerEvents="box-none" edges={['top']}>
        <Animated.View style={[styles.bar, { opacity }]} pointerEvents="box-none" testID={`${testIDPrefix}.controls.top`}>
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            {center}
          </View>
          <View style={styles.flexible} />
          <AppBarCloseButton color="#FFFFFF" />
          <View style={styles.edge} />
        </Animated.View>
      </SafeAreaView>
      <Animated.View style={[styles.rotate, { opacity }]} pointerEvents="box-none" testID={`${testIDPrefix}.controls.bottom`}>
        <Pressable
          testID={`${testIDPrefix}.rotate`}
          accessibilityRole="button"
          accessibilityLabel={portrait ? loc.fullScreen : loc.exitFullScreen}
          onPress={onRotate}
          style={styles.rotateButton}
        >
          {portrait ? <FullScreenIcon size={26} color="#FFFFFF" /> : <ExitFullScreenIcon size={26} color="#FFFFFF" />}
        </Pressable>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: 80, flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  flexible: { flex: 1 },
  edge: { width: 16 },
  rotate: { position: 'absolute', right: 16, bottom: 16 },
  rotateButton: { width: 40, height: 40, borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
