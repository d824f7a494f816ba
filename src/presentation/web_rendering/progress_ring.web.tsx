import { StyleSheet, View } from 'react-native';
import { PROGRESS_RING_COLOR, ringShareOf, type ProgressRingProps } from './progress_ring_props';

export type { ProgressRingProps } from './progress_ring_props';

/**
 * The loading ring over a story's media in the browser: the part loaded, or an endless spin while
 * that is not known. Drawn with the page's own SVG elements and spun by a CSS animation: list rows
 * show one for every picture that loads, and the SVG library's views and a script-driven spin per
 * ring would cost each row's first frame, and every frame after, while the list moves.
 */
export function ProgressRing({ size, value, strokeWidth = 4, testID = 'progress_ring' }: ProgressRingProps) {
  const determinate = value !== undefined;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const shown = ringShareOf(value);
  return (
    <View testID={testID} accessibilityRole="progressbar" aria-valuenow={determinate ? Math.round(shown * 100) : undefined} style={[styles.box, { width: size, height: size }]}>
      <View style={[{ width: size, height: size }, determinate ? styles.fromTop : styles.spin]}>
        <svg width={size} height={size}>
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={PROGRESS_RING_COLOR}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference * shown} ${circumference}`}
            strokeLinecap="round"
          />
        </svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  fromTop: { transform: [{ rotate: '-90deg' }] },
  // react-native-web writes these as a CSS animation: the browser turns the ring without the script.
  spin: {
    animationDuration: '1000ms',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
