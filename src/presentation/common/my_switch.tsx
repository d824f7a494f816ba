import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { argbToCss, hexToColor } from '../theme/hex_color';
import { VantoqColors } from '../theme/vantoq_colors';

const DURATION_MS = 60;
const TRACK_W = 52;
const TRACK_H = 28;
const KNOB = 20;
const INSET = 4;
const TRAVEL = TRACK_W - 2 * INSET - KNOB;

const offColor = VantoqColors.gray40;
const onColor = argbToCss(hexToColor('#13C5A5'));

type MySwitchProps = {
  readonly value: boolean;
  /** Told the opposite of the value input on every tap. */
  readonly onChanged: (value: boolean) => void;
  /** What the switch turns, for assistive technology and tests. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

type Run = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * The settings switch. Its knob runs on a path from the side of the value it started with to the
 * other side; after it starts, the knob is the switch's own (a later value input does not move
 * it). The track is in the off colour only while the knob rests at the left end.
 */
export function MySwitch({ value, onChanged, accessibilityLabel, testID = 'my_switch' }: MySwitchProps) {
  const startsOn = useRef(value).current;
  const progress = useRef(new Animated.Value(0)).current;
  const run = useRef<Run>('dismissed');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Where the knob is (or is heading): true at the right end.
  const [knobRight, setKnobRight] = useState(startsOn);
  const [atLeftEnd, setAtLeftEnd] = useState(!startsOn);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      progress.stopAnimation();
    },
    [progress],
  );

  const onPress = () => {
    const forward = run.current !== 'completed';
    // Forward leaves the starting side; back returns to it.
    const toRight = forward ? !startsOn : startsOn;
    run.current = forward ? 'forward' : 'reverse';
    setKnobRight(toRight);
    if (toRight) setAtLeftEnd(false);
    Animated.timing(progress, { toValue: forward ? 1 : 0, duration: DURATION_MS, easing: Easing.linear, useNativeDriver: true }).start();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      run.current = forward ? 'completed' : 'dismissed';
      if (!toRight) setAtLeftEnd(true);
    }, DURATION_MS);
    onChanged(!value);
  };

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: startsOn ? [TRAVEL, 0] : [0, TRAVEL] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: knobRight }}
      aria-checked={knobRight}
      onPress={onPress}
      style={styles.track}
    >
      <View style={[StyleSheet.absoluteFill, styles.trackColour, { backgroundColor: offColor }]} />
      <View testID={`${testID}.on`} style={[StyleSheet.absoluteFill, styles.trackColour, { backgroundColor: onColor, opacity: atLeftEnd ? 0 : 1 }]} />
      <Animated.View testID={`${testID}.knob`} style={[styles.knob, { transform: [{ translateX }] }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: TRACK_W, height: TRACK_H, borderRadius: 24, overflow: 'hidden' },
  trackColour: { borderRadius: 24 },
  knob: { position: 'absolute', left: INSET, top: INSET, width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: VantoqColors.gray10 },
});
