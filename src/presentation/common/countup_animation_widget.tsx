import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { animateValue } from './animate_value';
import { IntFormatter } from '../../utils/formatters/int_formatter';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

export const countupDurationMs = 750;

export type CountupAnimationWidgetProps = {
  /** The value counted up to from 0. */
  readonly end: number;
  readonly testID?: string;
};

/**
 * A number that counts up from 0 to its end value in 750 ms on an ease-in curve, shown as a whole
 * number with grouped digits. Shown again with the same end value it stays where it is (a finished
 * count stays finished); with another end value it counts again from 0.
 */
export function CountupAnimationWidget({ end, testID = 'countup_animation' }: CountupAnimationWidgetProps) {
  const [value, setValue] = useState(0);
  const lastEnd = useRef<number | null>(null);

  useEffect(() => {
    if (lastEnd.current === end) return;
    lastEnd.current = end;
    setValue(0);
    let running = true;
    const count = animateValue({
      from: 0,
      to: end,
      durationMs: countupDurationMs,
      onFrame: (value) => {
        setValue(value);
        if (value === end) running = false;
      },
    });
    return () => {
      // A count cut short by a new end value (or by leaving) is not finished: start over next time.
      if (running) lastEnd.current = null;
      count.cancel();
    };
  }, [end]);

  return (
    <Text testID={testID} style={styles.text}>
      {IntFormatter.decimalFormat(Math.trunc(value))}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { ...interFont(700), fontSize: 26, textAlign: 'center', color: VantoqColors.gray0 },
});
