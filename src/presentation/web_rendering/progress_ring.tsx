/*
 * Draws a circular loading ring whose arc is cut from a full circle by a dash pattern. With a
 * value, the arc starts at the top and its length follows the value; without one, a fixed arc
 * turns in an endless animation that runs only while the value is absent.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { PROGRESS_RING_COLOR, ringShareOf, type ProgressRingProps } from './progress_ring_props';

export type { ProgressRingProps } from './progress_ring_props';

/** The loading ring over a story's media: the part loaded, or an endless spin while that is not known. */
export function ProgressRing({ size, value, strokeWidth = 4, testID = 'progress_ring' }: ProgressRingProps) {
  const spin = useRef(new Animated.Value(0)).current;
  const determinate = value !== undefined;
  useEffect(() => {
    if (determinate) return;
    // Linear easing keeps the speed even where 360deg meets 0deg, so the restart does not show.
    const loop = Animated.loop(Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [determinate, spin]);
  // Half the stroke lies outside the path: size 40 with stroke 4 gives radius 18, and the line
  // ends exactly at the box's edge.
  const radius = (size - strokeWidth) / 2;
  // The gap in the dash pattern is this whole length, so a second dash never appears.
  const circumference = 2 * Math.PI * radius;
  const shown = ringShareOf(value);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={testID} accessibilityRole="progressbar" aria-valuenow={determinate ? Math.round(shown * 100) : undefined} style={[styles.box, { width: size, height: size }]}>
      <Animated.View style={{ width: size, height: size, transform: [{ rotate: determinate ? '-90deg' : rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={PROGRESS_RING_COLOR}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference * shown} ${circumference}`}
            strokeLinecap="round"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
