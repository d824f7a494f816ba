import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, type ViewStyle } from 'react-native';

type GlowPointProps = {
  /** The glow's colour. */
  readonly color: string;
  /** One flicker, bright to dim and back, in milliseconds. */
  readonly flickerMs: number;
};

/**
 * A white point that glows in a colour and flickers (the neon light behind a store item). It runs
 * on the native driver and stops when it leaves the screen.
 */
export function GlowPoint({ color, flickerMs }: GlowPointProps) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const half = Math.max(1, Math.round(flickerMs / 2));
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.55, duration: half, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: half, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity, flickerMs]);
  // Spread 45 and blur 55 around a point: the colour's halo.
  const glow: ViewStyle = { boxShadow: `0px 0px 55px 45px ${color}` };
  return <Animated.View testID="glow_point" pointerEvents="none" style={[styles.point, glow, { opacity }]} />;
}

const styles = StyleSheet.create({
  point: { width: 2, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF' },
});
