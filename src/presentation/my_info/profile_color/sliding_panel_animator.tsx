import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CLOSE_PANEL_WIDTH } from './profile_color_edit';

export type SlideDirection = 'leftToRight' | 'rightToLeft';

export const SLIDE_MS = 500;
const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);

/** What the owner of a panel reaches through its ref. */
export interface SlidingPanelAnimatorState {
  /** Runs the panel in (to 1), from wherever it stands. */
  slideIn(): void;
  /** Runs the panel out (to 0), from wherever it stands. */
  slideOut(): void;
}

/** How far the panel stands off its place at the animation value `v` (0 out of sight, 1 in place). */
export function slideOffsetX(direction: SlideDirection, screenWidth: number, v: number): number {
  return direction === 'rightToLeft' ? (screenWidth - CLOSE_PANEL_WIDTH) * (1 - v) : -CLOSE_PANEL_WIDTH * (1 - v);
}

export type SlidingPanelAnimatorProps = {
  readonly direction: SlideDirection;
  readonly children: ReactNode;
  readonly ref?: Ref<SlidingPanelAnimatorState>;
  readonly testID?: string;
};

/**
 * A panel that slides in from beyond one screen edge in 500 ms and back out. Out of sight it is
 * not built at all, so each opening builds its child anew.
 */
export function SlidingPanelAnimator({ direction, children, ref, testID = 'sliding_panel_animator' }: SlidingPanelAnimatorProps) {
  const { width } = useWindowDimensions();
  const value = useRef(new Animated.Value(0)).current;
  const [built, setBuilt] = useState(false);
  const target = useRef(0);

  const run = (to: number) => {
    target.current = to;
    if (to > 0) setBuilt(true);
    value.stopAnimation((from) => {
      Animated.timing(value, { toValue: to, duration: SLIDE_MS * Math.abs(to - from), easing: easeInOutCubic, useNativeDriver: true }).start(({ finished }) => {
        if (finished && target.current === 0) setBuilt(false);
      });
    });
  };

  useImperativeHandle(ref, () => ({ slideIn: () => run(1), slideOut: () => run(0) }));
  useEffect(() => () => value.stopAnimation(), [value]);

  if (!built) return <View testID={testID} />;
  const translateX = value.interpolate({ inputRange: [0, 1], outputRange: [slideOffsetX(direction, width, 0), slideOffsetX(direction, width, 1)] });
  return (
    <Animated.View testID={testID} style={[styles.fill, { transform: [{ translateX }] }]}>
      <SlidingPanel direction={direction}>{children}</SlidingPanel>
    </Animated.View>
  );
}

/** The panel's frame: rounded, inset 3 on the side it comes from and 6 on the other. */
export function SlidingPanel({ direction, children }: { readonly direction: SlideDirection; readonly children: ReactNode }) {
  const inset = direction === 'rightToLeft' ? { paddingLeft: 3, paddingRight: 6 } : { paddingLeft: 6, paddingRight: 3 };
  return (
    <View style={[styles.fill, inset]}>
      <View style={styles.frame}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, borderRadius: 6, backgroundColor: 'transparent', overflow: 'hidden', justifyContent: 'center' },
});
