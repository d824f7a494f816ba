import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import type { ImageAssetPath } from '../theme/assets';
import { AnimatedCountText } from './animated_count_text';
import { useAuthGate } from './auth_gate';
import { FillBurst, fillBurstDurationMs } from './fill_burst';
import { AssetImage } from '../web_rendering/asset_image';

/** Replays the fill burst of a count icon (the story page does it for a like by another gesture). */
export interface FillBurstController {
  /** Back to the start of the burst, nothing shown. */
  reset(): void;
  /** Plays the burst from where it stands; settles when it ends. */
  forward(): Promise<void>;
}

/** What the owner of a count icon reaches through its ref. */
export interface BaseFillableCountIconState {
  /** The burst's controller; null while the icon is not shown. */
  readonly controller: FillBurstController | null;
}

export type BaseFillableCountIconProps = {
  /** The icon shows filled (for example the record's "is_my_like"). */
  readonly filled: boolean;
  readonly count: number;
  readonly emptyIcon: ImageAssetPath;
  readonly filledIcon: ImageAssetPath;
  readonly emptyColor: string;
  readonly filledColor: string;
  /** Icon size in logical pixels. */
  readonly size: number;
  readonly countStyle: TextStyle;
  /** What a signed-in user's tap does. */
  readonly onPress: () => void;
  /** A signed-in tap flips the filled state (and moves the count by one) at once. */
  readonly togglesOnTap: boolean;
  /** 4 pixels between icon and count instead of 8. */
  readonly compact?: boolean;
  readonly testID?: string;
  readonly ref?: Ref<BaseFillableCountIconState>;
};

type Shown = { readonly filled: boolean; readonly count: number; readonly forProps: object };

/**
 * An icon with a count beside it that fills with a burst when the user likes something.
 *
 * - A guest's tap opens the sign-in flow and changes nothing, whatever the tap action would do.
 * - A signed-in tap runs the action; with `togglesOnTap` the icon flips at once and the count moves
 *   by one (filling plays the burst).
 * - Taps while the burst or the sign-in flow runs are ignored.
 * - When the owner renders the icon again, it shows the owner's `filled` and `count` again: the
 *   owner's data is the truth once it has updated.
 */
export function BaseFillableCountIcon(props: BaseFillableCountIconProps) {
  const { filled, count, emptyIcon, filledIcon, emptyColor, filledColor, size, countStyle, onPress, togglesOnTap, compact = false, testID = 'fillable_count_icon', ref } = props;
  const gate = useAuthGate();
  // The icon's own flip lasts until the owner renders it again: a render by the owner brings a new
  // props object, a render of the icon's own keeps it.
  const [own, setOwn] = useState<Shown | null>(null);
  const shown = own && own.forProps === props ? own : { filled, count };

  const progress = useRef(new Animated.Value(0)).current;
  const [bursting, setBursting] = useState(false);
  const busy = useRef(false);
  const busyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const animateCount = own !== null && own.forProps === props;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (busyTimer.current !== null) clearTimeout(busyTimer.current);
    };
  }, []);

  const holdTaps = (ms: number) => {
    busy.current = true;
    if (busyTimer.current !== null) clearTimeout(busyTimer.current);
    busyTimer.current = setTimeout(() => {
      busyTimer.current = null;
      busy.current = false;
    }, ms);
  };

  const controller = useRef<FillBurstController>({
    reset: () => {
      progress.stopAnimation();
      progress.setValue(0);
      if (mounted.current) setBursting(false);
    },
    forward: () =>
      new Promise<void>((resolve) => {
        if (!mounted.current) return resolve();
        setBursting(true);
        holdTaps(fillBurstDurationMs);
        Animated.timing(progress, { toValue: 1, duration: fillBurstDurationMs, useNativeDriver: true }).start(() => {
          if (mounted.current) setBursting(false);
          resolve();
        });
      }),
  }).current;

  useImperativeHandle(ref, () => ({ controller }), [controller]);

  const handleTap = () => {
    if (busy.current) return;
    if (!gate.isAuthenticated()) {
      const flow = gate.openSignIn();
      if (flow && typeof (flow as Promise<unknown>).then === 'function') {
        busy.current = true;
        void (flow as Promise<unknown>).then(
          () => (busy.current = false),
          () => (busy.current = false),
        );
      }
      return;
    }
    onPress();
    if (!togglesOnTap) return;
    const nowFilled = !shown.filled;
    setOwn({ filled: nowFilled, count: shown.count + (nowFilled ? 1 : -1), forProps: props });
    if (nowFilled) {
      controller.reset();
      void controller.forward();
    } else {
      holdTaps(500);
    }
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={shown.filled}
      onPress={handleTap}
      style={styles.row}
    >
      <View style={{ width: size, height: size }}>
        {bursting && <FillBurst progress={progress} iconSize={size} />}
        <AssetImage
          testID={`${testID}.icon`}
          path={shown.filled ? filledIcon : emptyIcon}
          size={size}
          tintColor={shown.filled ? filledColor : emptyColor}
        />
      </View>
      <View style={{ width: compact ? 4 : 8 }} />
      <AnimatedCountText testID={`${testID}.count`} count={shown.count} style={countStyle} animateChanges={animateCount} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
