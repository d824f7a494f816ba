/*
 * Draws a member card's XP as a horizontal bar with a gradient fill behind two labels, the points
 * on the left and the target on the right. A pure function turns points and target into a fraction
 * from 0 to 1, and the component uses it as the fill's percentage width. Without a target, the
 * current points stand in for it in the fraction, the right label and the accessibility maximum
 * alike, so these three must keep the same fallback.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { IntFormatter } from '../../../utils/formatters/int_formatter';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

export type PointProgressBarProps = { readonly currentPoint: number; readonly targetPoint?: number };

/** How full the bar is: the points against the target, full without one; never divided by less than 1. */
export function pointProgressOf(currentPoint: number, targetPoint: number | undefined): number {
  // With 1250 points and no target this is 1250, which gives a full bar; with 0 points it is 1, so
  // the division is 0 / 1 and not NaN.
  const max = Math.max(targetPoint ?? currentPoint, 1);
  // Clamped for the width: 180 of 150 gives 1.2 and is cut to 1, and negative points give 0.
  return Math.min(Math.max(currentPoint / max, 0), 1);
}

/** The card's XP against the level's target, on the member page. */
export function PointProgressBar({ currentPoint, targetPoint }: PointProgressBarProps) {
  // Limits the fill alone; the labels print the unclamped numbers.
  const filled = pointProgressOf(currentPoint, targetPoint);
  return (
    <View
      testID="point_progress_bar"
      style={styles.bar}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: Math.max(targetPoint ?? currentPoint, 1), now: currentPoint }}
    >
      <LinearGradient
        testID="point_progress_bar.fill"
        colors={['#31C1AD', '#318DC1']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.fill, { width: `${filled * 100}%` }]}
      />
      <View style={styles.labels}>
        <Text testID="point_progress_bar.current" style={styles.label}>
          {IntFormatter.decimalFormat(currentPoint, 'XP')}
        </Text>
        <Text testID="point_progress_bar.target" style={[styles.label, styles.target]}>
          {IntFormatter.decimalFormat(targetPoint ?? currentPoint, 'XP')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The fill is positioned absolutely, so its width moves nothing, and the labels, rendered after
 * it, lie on top.
 */
const styles = StyleSheet.create({
  bar: { height: 20, alignSelf: 'stretch', backgroundColor: VantoqColors.gray50, justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  label: { ...interFont(400), fontSize: 12, color: VantoqColors.gray10 },
  target: { color: VantoqColors.gray20 },
});
