import Svg, { Path } from 'react-native-svg';

/** The outlined refresh arrow (a circle nearly closed, with an arrowhead), drawn for this app. */
export function RefreshIcon({ size = 24, color }: { readonly size?: number; readonly color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="refresh_icon">
      <Path
        d="M19.4 12a7.4 7.4 0 1 1-2.17-5.23"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M20 3.5v5.2h-5.2z" fill={color} stroke={color} strokeWidth={1} strokeLinejoin="round" />
    </Svg>
  );
}
