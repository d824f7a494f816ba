import Svg, { Circle, Rect } from 'react-native-svg';

/** The error sign (a filled circle with an exclamation mark), drawn for this app. */
export function ErrorIcon({ size = 24, color }: { readonly size?: number; readonly color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="error_icon">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Rect x={10.8} y={6.5} width={2.4} height={7.5} rx={1.2} fill="#000000" fillOpacity={0.75} />
      <Circle cx={12} cy={16.9} r={1.35} fill="#000000" fillOpacity={0.75} />
    </Svg>
  );
}
