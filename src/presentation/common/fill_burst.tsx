/*
 * Draws the burst from one animated value that the caller owns and runs. Sizes are worked out from
 * the icon's size, and scales, opacities and distances are interpolated from that value, so the
 * component keeps no state and starts no animation. The duration is exported, not applied here:
 * whoever runs the value from 0 to 1 has to use it.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';

/** How long the whole burst lasts. */
export const fillBurstDurationMs = 1000;

const bubbleCount = 7;

/**
 * The burst behind a like icon that has just filled: a circle that grows while it turns from the
 * light to the dark green, then a ring of bubbles in both greens flying out and fading. Driven by
 * one animated value running from 0 to 1 over the burst.
 */
export function FillBurst({ progress, iconSize }: { readonly progress: Animated.Value; readonly iconSize: number }) {
  // For an icon of 24 the circle is 19.2 wide, the box 48 and a bubble about 3.4; icons under 21
  // get the minimum bubble of 3. The box's offset is then (24 - 48) / 2 = -12, which centres it on
  // the icon.
  const circle = iconSize * 0.8;
  const burst = iconSize * 2;
  const bubble = Math.max(3, iconSize / 7);
  const circleScale = progress.interpolate({ inputRange: [0, 0.35, 0.5, 1], outputRange: [0, 1, 1, 1], extrapolate: 'clamp' });
  const circleOpacity = progress.interpolate({ inputRange: [0, 0.05, 0.5, 0.55, 1], outputRange: [0, 1, 1, 0, 0], extrapolate: 'clamp' });
  // The colour change is a dark layer fading in over the light circle, complete at 0.35, just as
  // the circle reaches full size.
  const darkOpacity = progress.interpolate({ inputRange: [0, 0.35, 1], outputRange: [0, 1, 1], extrapolate: 'clamp' });
  // Bubbles stay hidden until 0.3, when their distance equals the circle's radius, so they appear
  // to leave its rim.
  const bubbleOpacity = progress.interpolate({ inputRange: [0, 0.3, 0.4, 0.9, 1], outputRange: [0, 0, 1, 0.6, 0], extrapolate: 'clamp' });
  return (
    <View pointerEvents="none" style={[styles.centre, { width: burst, height: burst, left: (iconSize - burst) / 2, top: (iconSize - burst) / 2 }]}>
      <Animated.View
        style={[
          styles.circle,
          { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: VantoqColors.green10 },
          { opacity: circleOpacity, transform: [{ scale: circleScale }] },
        ]}
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, { borderRadius: circle / 2, backgroundColor: VantoqColors.green30, opacity: darkOpacity }]}
        />
      </Animated.View>
      {Array.from({ length: bubbleCount }, (_, i) => {
        // The quarter turn subtracted puts bubble 0 at the top, since y grows downwards; the
        // others follow clockwise about 51 degrees apart.
        const angle = (2 * Math.PI * i) / bubbleCount - Math.PI / 2;
        // Half a bubble is kept back so that the outermost position still lies inside the box.
        const reach = (burst - bubble) / 2;
        const distance = progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, circle / 2, reach], extrapolate: 'clamp' });
        const scale = progress.interpolate({ inputRange: [0, 0.3, 0.6, 1], outputRange: [0, 1, 1, 0.2], extrapolate: 'clamp' });
        return (
          <Animated.View
            key={i}
            style={[
              styles.bubble,
              {
                width: bubble,
                height: bubble,
                borderRadius: bubble / 2,
                backgroundColor: i % 2 === 0 ? VantoqColors.green10 : VantoqColors.green30,
                opacity: bubbleOpacity,
                transform: [
                  { translateX: Animated.multiply(distance, Math.cos(angle)) },
                  { translateY: Animated.multiply(distance, Math.sin(angle)) },
                  { scale },
                ],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', overflow: 'hidden' },
  bubble: { position: 'absolute' },
});
