import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { IntFormatter } from '../../utils/formatters/int_formatter';
import { AssetImage } from '../web_rendering/asset_image';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** The stripes move one period per 22 px, a full cycle every 5 s. */
const STRIPE_PERIOD = 22;
const STRIPE_WIDTH = 10;
const WAVE_CYCLE_MS = 5000;
const FILL_MS = 1500;
export const WAVE_BAR_HEIGHT = 9;
const LABEL_SPACE = 9;
const COIN = 32;

export type WaveLinearProgressIndicatorProps = {
  /** The XP the bar starts from (its left label). */
  readonly initialXp: number;
  /** The XP it ends at (its right label). */
  readonly targetXp: number;
  /** The fill fraction to reach (the card-upgrade sheet always gives 1). */
  readonly value?: number;
  readonly testID?: string;
};

/** The number of stripes the bar draws for a width: two periods' worth, so it loops seamlessly. */
export function stripeCountOf(width: number): number {
  return 2 * Math.ceil(width / STRIPE_PERIOD);
}

/** Where the coin sits for a fill fraction: 20 before the fill's edge, kept inside the bar. */
export function coinLeftOf(width: number, progress: number): number {
  return Math.min(Math.max(width * progress - 20, 0), width);
}

/**
 * The card's XP bar: green stripes that keep moving left, revealed from the left as the bar fills
 * (1.5 s, easing in), the coin riding the fill's edge, the start XP under its left end and the
 * target XP under its right end. A new `value` fills on from the old one at an even speed.
 */
export function WaveLinearProgressIndicator({ initialXp, targetXp, value = 1, testID = 'wave_linear_progress_indicator' }: WaveLinearProgressIndicatorProps) {
  const [width, setWidth] = useState(0);
  const wave = useRef(new Animated.Value(0)).current;
  const progress = useRef(new Animated.Value(0)).current;
  const shownValue = useRef<number | null>(null);

  useEffect(() => {
    const loop = Animated.loop(Animated.timing(wave, { toValue: 1, duration: WAVE_CYCLE_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [wave]);

  useEffect(() => {
    const first = shownValue.current === null;
    const from = shownValue.current ?? 0;
    shownValue.current = value;
    progress.setValue(from);
    const fill = Animated.timing(progress, { toValue: value, duration: FILL_MS, easing: first ? Easing.in(Easing.ease) : Easing.linear, useNativeDriver: true });
    fill.start();
    return () => fill.stop();
  }, [progress, value]);

  const periods = Math.ceil(width / STRIPE_PERIOD);
  const shift = wave.interpolate({ inputRange: [0, 1], outputRange: [0, -STRIPE_PERIOD * periods] });
  const remainder = progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  const coinStart = width > 0 ? Math.min(20 / width, 1) : 0;
  const coin = progress.interpolate({
    inputRange: coinStart < 1 ? [0, coinStart, 1] : [0, 1],
    outputRange: coinStart < 1 ? [0, 0, coinLeftOf(width, 1)] : [0, 0],
    extrapolate: 'clamp',
  });

  return (
    <View testID={testID} style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View style={styles.bar}>
        <Animated.View style={[styles.stripes, { transform: [{ translateX: shift }] }]}>
          {Array.from({ length: stripeCountOf(width) }, (_, i) => (
            <View key={i} style={[styles.stripe, { left: STRIPE_PERIOD * i + 5 }]} />
          ))}
        </Animated.View>
        <Animated.View testID={`${testID}.remainder`} style={[styles.remainder, { transform: [{ translateX: remainder }] }]} />
      </View>
      <Animated.View style={[styles.coin, { transform: [{ translateX: coin }] }]}>
        <AssetImage path="assets/icons/quib_fill_shadow.png" size={COIN} />
      </Animated.View>
      <Text testID={`${testID}.start`} style={[styles.label, styles.start]}>
        {IntFormatter.decimalFormat(initialXp, ' XP')}
      </Text>
      <Text testID={`${testID}.target`} style={[styles.label, styles.target]}>
        {IntFormatter.decimalFormat(targetXp, ' XP')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', minHeight: WAVE_BAR_HEIGHT + LABEL_SPACE, justifyContent: 'center' },
  bar: { height: WAVE_BAR_HEIGHT, borderRadius: 18, overflow: 'hidden', backgroundColor: VantoqColors.green10 },
  stripes: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  stripe: {
    position: 'absolute',
    top: -WAVE_BAR_HEIGHT / 2,
    width: STRIPE_WIDTH,
    height: 2 * WAVE_BAR_HEIGHT,
    backgroundColor: VantoqColors.green20,
    transform: [{ rotate: '20deg' }],
  },
  remainder: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: VantoqColors.sectionBg },
  coin: { position: 'absolute', left: 0, bottom: 0, width: COIN, height: COIN },
  label: { position: 'absolute', ...interFont(300), fontSize: 14 },
  start: { left: -24, bottom: -36, color: VantoqColors.gray20 },
  target: { right: -24, bottom: -36, color: VantoqColors.green30 },
});
