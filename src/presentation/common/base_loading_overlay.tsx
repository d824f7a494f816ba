import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { VantoqTheme } from '../theme/vantoq_theme';
import { BaseProgressIndicator } from './base_progress_indicator';

const FADE_MS = 300;

type BaseLoadingOverlayProps = {
  readonly isLoading: boolean;
  readonly children?: ReactNode;
};

/**
 * Covers its child with a dim layer and the loading animation while an action runs. The layer
 * fades in and out over 300 ms and keeps blocking input until it is gone, so a tap during the
 * fade-out cannot start a second action.
 */
export function BaseLoadingOverlay({ isLoading, children }: BaseLoadingOverlayProps) {
  const [layerShown, setLayerShown] = useState(isLoading);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (isLoading) {
      setLayerShown(true);
      const fadeIn = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true });
      fadeIn.start();
      return () => fadeIn.stop();
    }
    const fadeOut = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true });
    fadeOut.start();
    // The layer goes when the fade has had its full time, whatever the animation driver reports.
    const removal = setTimeout(() => setLayerShown(false), FADE_MS);
    return () => {
      clearTimeout(removal);
      fadeOut.stop();
    };
  }, [isLoading, opacity]);

  const blocking = isLoading || layerShown;
  return (
    <View style={styles.fill}>
      {/* While the layer is up nothing underneath takes a touch or a scroll. The layer above takes
          them already; in the browser a switch of the child's pointer events would also restyle
          every view of a long list below, twice for each page it loads. */}
      <View style={styles.fill} pointerEvents={blocking && Platform.OS !== 'web' ? 'none' : 'auto'} testID="base_loading_overlay.child">
        {children}
      </View>
      {blocking && (
        <Animated.View testID="base_loading_overlay.layer" style={[StyleSheet.absoluteFill, { opacity }]} onStartShouldSetResponder={() => true}>
          <View style={[StyleSheet.absoluteFill, styles.barrier]} />
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <BaseProgressIndicator size={72} />
          </View>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: VantoqTheme.pageBackground, opacity: 0.3 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
