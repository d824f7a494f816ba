import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** How long the card takes to turn over. */
export const CARD_FLIP_MS = 800;

export type FilppableCardProps = {
  /** The card before the gain. */
  readonly front: ReactNode;
  /** The new card face. */
  readonly back: ReactNode;
  readonly testID?: string;
};

/**
 * A card that turns over once, from its front to its back, in 800 ms at an even speed, seen in
 * perspective. Both sides are drawn from the start (so the new face loads meanwhile); the front
 * shows while the card has turned up to a quarter, the back after that, itself turned so that it
 * does not read mirrored.
 */
export function FilppableCard({ front, back, testID = 'filppable_card' }: FilppableCardProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(turn, { toValue: 1, duration: CARD_FLIP_MS, easing: Easing.linear, useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [turn]);

  const rotateY = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const frontOpacity = turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] });
  const backOpacity = turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [0, 0, 1, 1] });
  return (
    <Animated.View testID={testID} style={[styles.fill, { transform: [{ perspective: 1000 }, { rotateY }] }]}>
      <Animated.View testID={`${testID}.front`} style={[StyleSheet.absoluteFill, styles.side, { opacity: frontOpacity }]}>
        {front}
      </Animated.View>
      <Animated.View testID={`${testID}.back`} style={[StyleSheet.absoluteFill, styles.side, { opacity: backOpacity, transform: [{ rotateY: '180deg' }] }]}>
        <View style={styles.fill}>{back}</View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  side: { borderRadius: 16, overflow: 'hidden', backgroundColor: 'transparent' },
});
