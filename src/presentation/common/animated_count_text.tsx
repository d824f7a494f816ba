/*
 * Shows a count as plain text, or slides and fades its changed digits into place when a change
 * asks for it. A layout effect compares the count with the last one, kept in a ref, records the
 * difference as a roll and runs one animated value from 0 to 1. The render splits the number in
 * two only while that roll matches the current text.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export const countChangeDurationMs = 500;

export type AnimatedCountTextProps = {
  readonly count: number;
  readonly style: StyleProp<TextStyle>;
  /** Counts changed by the user's own tap roll their changed digits in; other changes just show. */
  readonly animateChanges: boolean;
  readonly testID?: string;
};

type Roll = { readonly text: string; readonly shared: number; readonly sign: 1 | -1 };

/** A count whose changed digits roll in (up when it grows, down when it shrinks) over 500 ms. */
export function AnimatedCountText({ count, style, animateChanges, testID }: AnimatedCountTextProps) {
  const previous = useRef(count);
  const progress = useRef(new Animated.Value(1)).current;
  const [roll, setRoll] = useState<Roll | null>(null);
  const text = String(count);

  useLayoutEffect(() => {
    const before = String(previous.current);
    const sign = count >= previous.current ? 1 : -1;
    previous.current = count;
    if (before === text || !animateChanges) {
      setRoll(null);
      return;
    }
    let shared = 0;
    // Digits are matched from the left only at equal length: 129 to 130 shares "1" and rolls "30",
    // while 99 to 100 rolls whole.
    if (before.length === text.length) while (shared < text.length && text[shared] === before[shared]) shared++;
    setRoll({ text, shared, sign });
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: countChangeDurationMs, useNativeDriver: true });
    animation.start(({ finished }) => {
      // A stopped run ends with finished false, so it cannot clear the roll of the newer count
      // that replaced it.
      if (finished) setRoll(null);
    });
    return () => animation.stop();
  }, [text, count, animateChanges, progress]);

  // On the first render after a change the roll may still describe the old text.
  if (!roll || roll.text !== text) {
    return (
      <Text testID={testID} style={style} numberOfLines={1}>
        {text}
      </Text>
    );
  }
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [8 * roll.sign, 0] });
  return (
    <View testID={testID} style={styles.row} accessible accessibilityLabel={text}>
      {roll.shared > 0 && (
        <Text style={style} numberOfLines={1}>
          {text.slice(0, roll.shared)}
        </Text>
      )}
      <Animated.Text style={[style, { opacity: progress, transform: [{ translateY }] }]} numberOfLines={1}>
        {text.slice(roll.shared)}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
});
