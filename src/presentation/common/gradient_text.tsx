import { useId } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Svg, { LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import { AutoSizeText } from './auto_size_text';

/** A linear gradient over the text's own box; points are fractions of its width and height. */
export type TextGradient = {
  readonly colors: readonly string[];
  readonly start?: { readonly x: number; readonly y: number };
  readonly end?: { readonly x: number; readonly y: number };
};

type GradientTextProps = {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  readonly gradient: TextGradient;
  readonly testID?: string;
};

// Inter's ascent and descent, as parts of the font size.
const ASCENT = 0.969;
const DESCENT = 0.242;

/** An auto-sized line of text whose glyphs, and only they, are painted with a gradient. */
export function GradientText({ text, style, gradient, testID }: GradientTextProps) {
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const base = StyleSheet.flatten(style) ?? {};
  const start = gradient.start ?? { x: 0, y: 0 };
  const end = gradient.end ?? { x: 0, y: 1 };
  const stops = gradient.colors.length > 1 ? gradient.colors : [gradient.colors[0] ?? '#FFFFFF', gradient.colors[0] ?? '#FFFFFF'];
  return (
    <AutoSizeText
      testID={testID}
      text={text}
      style={style}
      // The line keeps its place and reads aloud; the overlay paints it.
      lineStyle={{ color: 'transparent' }}
      renderOverlay={({ fontSize, width, height }) => {
        const baseline = (height - (ASCENT + DESCENT) * fontSize) / 2 + ASCENT * fontSize;
        return (
          <Svg width={width} height={height}>
            <LinearGradient id={id} x1={start.x * width} y1={start.y * height} x2={end.x * width} y2={end.y * height} gradientUnits="userSpaceOnUse">
              {stops.map((c, i) => (
                <Stop key={i} offset={i / (stops.length - 1)} stopColor={c} />
              ))}
            </LinearGradient>
            <SvgText
              x={0}
              y={baseline}
              fill={`url(#${id})`}
              fontSize={fontSize}
              fontFamily={base.fontFamily}
              fontWeight={base.fontWeight as never}
              letterSpacing={base.letterSpacing}
            >
              {text}
            </SvgText>
          </Svg>
        );
      }}
    />
  );
}
