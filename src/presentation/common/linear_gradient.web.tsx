import { View, type ColorValue, type ViewStyle } from 'react-native';
import { LinearGradient as MeasuringLinearGradient, type LinearGradientPoint, type LinearGradientProps } from 'expo-linear-gradient';

type Point = { readonly x: number; readonly y: number };

function pointOf(point: LinearGradientPoint | null | undefined, fallback: Point): Point {
  if (!point) return fallback;
  const [x, y] = Array.isArray(point) ? point : [point.x, point.y];
  return { x: x ?? fallback.x, y: y ?? fallback.y };
}

/**
 * The CSS angle of a gradient that runs along one axis of its box (down, up, right or left), which
 * does not depend on the box's size; null for a slanted one.
 */
export function axisAngleOf(start: LinearGradientPoint | null | undefined, end: LinearGradientPoint | null | undefined): number | null {
  const from = pointOf(start, { x: 0, y: 0 });
  const to = pointOf(end, { x: 0, y: 1 });
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (dx === 0) return dy < 0 ? 0 : 180;
  if (dy === 0) return dx > 0 ? 90 : 270;
  return null;
}

/** The colour stops of a CSS gradient, or null when a colour is not a CSS colour text. */
function stopsOf(colors: readonly ColorValue[], locations: readonly number[] | null | undefined): string | null {
  const stops: string[] = [];
  for (const [index, color] of colors.entries()) {
    if (typeof color !== 'string') return null;
    const location = locations?.[index];
    stops.push(location == null ? color : `${color} ${Math.max(0, Math.min(1, location)) * 100}%`);
  }
  return stops.join(', ');
}

/**
 * A linear gradient in the browser. The platform's web gradient reads its box's size after every
 * layout to work out the angle (a layout event, a forced layout and a second render for each one
 * drawn), which a list adding rows during a fling pays for each row. A gradient along one axis, as
 * all of this app's are, has the same angle at every size and is drawn at once; a slanted one is
 * left to the platform's.
 */
export function LinearGradient({ colors, locations, start, end, style, dither: _dither, ...rest }: LinearGradientProps) {
  const angle = axisAngleOf(start, end);
  const stops = stopsOf(colors, locations);
  if (angle === null || stops === null) {
    return <MeasuringLinearGradient colors={colors} locations={locations} start={start} end={end} style={style} {...rest} />;
  }
  return <View {...rest} style={[style, { backgroundImage: `linear-gradient(${angle}deg, ${stops})` } as ViewStyle]} />;
}
