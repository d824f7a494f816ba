import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie composition as bundled (`require('…/x.json')` gives the parsed object). */
export type LottieComposition = {
  readonly v: string;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly layers: readonly unknown[];
  readonly [key: string]: unknown;
};

export type LottieAssetViewProps = {
  readonly source: LottieComposition;
  /** Plays again from the start each time it ends. */
  readonly loop?: boolean;
  /** Starts playing as soon as it has loaded (default true). */
  readonly autoPlay?: boolean;
  /** The box; the animation is fitted inside it and centred. */
  readonly style?: StyleProp<ViewStyle>;
  /** Told once the composition is ready, with its own length in milliseconds. */
  readonly onLoaded?: (durationMs: number) => void;
  /** Told when a run without loop reaches its last frame. */
  readonly onFinish?: () => void;
  readonly testID?: string;
};

/** Imperative control, for pages that replay an animation. */
export type LottieAssetViewHandle = {
  /** Plays from the first frame. */
  play(): void;
  /** Back to the first frame, stopped. */
  reset(): void;
};

/** The composition's own length in milliseconds. */
export function lottieDurationMs(source: LottieComposition): number {
  return source.fr > 0 ? ((source.op - source.ip) / source.fr) * 1000 : 0;
}
