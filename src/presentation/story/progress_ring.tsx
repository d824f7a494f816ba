/*
 * Draws a circle's outline as one dash, whose length is the share loaded, or a quarter turned by
 * an endless animation when no value is given. The effect starts and stops that animation as the
 * value goes and comes.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const COLOR = 'rgba(255,255,255,0.6)';

export type ProgressRingProps = {
  readonly size: number;
  /** 0 to 1; absent spins without end. */
  readonly value?: number;
  readonly strokeWidth?: number;
  readonly testID?: string;
};

/** The loading ring over a story's media: the part loaded, or an endless spin while that is not known. */
export function ProgressRing({ size, value, strokeWidth = 4, testID = 'progress_ring' }: ProgressRingProps) {
  const spin = useRef(new Animated.Value(0)).current;
  const determinate = value !== undefined;
  useEffect(() => {
    // A known value needs no animation; when one arrives during a spin, the cleanup of the
    // previous run has already stopped the loop.
    if (determinate) return;
    const loop = Animated.loop(Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [determinate, spin]);
  // The stroke straddles the radius, so half its width is taken off each side: size 40 and stroke
  // 4 give 18, and the outer edge lands at 20.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // Values outside the range are clamped, so 1.2 draws a full ring.
  const shown = determinate ? Math.max(0, Math.min(1, value)) : 0.25;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={testID} accessibilityRole="progressbar" aria-valuenow={determinate ? Math.round(shown * 100) : undefined} style={[styles.box, { width: size, height: size }]}>
      <Animated.View style={{ width: size, height: size, transform: [{ rotate: determinate ? '-90deg' : rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={COLOR}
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
