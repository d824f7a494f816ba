import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

type IconProps = { readonly size: number; readonly color: string; readonly testID?: string };

/** The standard full-screen sign: four corners pointing out. */
export function FullScreenIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The standard exit-full-screen sign: four corners pointing in. */
export function ExitFullScreenIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A video file: a camera body with its lens. */
export function VideoKindIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={2} y={6} width={14} height={12} rx={2} fill={color} />
      <Path d="M17 10l5-3v10l-5-3z" fill={color} />
    </Svg>
  );
}

/** A sound file: a note. */
export function AudioKindIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M9 17.5A2.5 2.5 0 1 1 7 15V4h11v4h-9v9.5z" fill={color} />
    </Svg>
  );
}

/** Any other file: a sheet with a folded corner. */
export function FileKindIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 2h8l5 5v15H6z" fill={color} />
    </Svg>
  );
}
