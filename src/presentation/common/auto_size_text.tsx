import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { measureOnlyProps, unboundedMeasureBox } from '../web_rendering/measure_props';

export type AutoSizeMetrics = { readonly fontSize: number; readonly width: number; readonly height: number };

type AutoSizeTextProps = {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
  /** Drawn over the shown line, given its scaled size (the gradient text paints its glyphs so). */
  readonly renderOverlay?: (metrics: AutoSizeMetrics) => ReactNode;
  /** Style of the shown line on top of `style` (e.g. a transparent colour under an overlay). */
  readonly lineStyle?: StyleProp<TextStyle>;
};

const DEFAULT_FONT_SIZE = 14;
/**
 * A shrunk line's glyphs are drawn a little smaller than the exact ratio: glyph widths do not
 * scale evenly with the font size (they round to the pixel grid), and a line that comes out half
 * a pixel too wide is cut with an ellipsis ("コミュニテ…" in a tab of the bar). The line itself
 * keeps the whole width it was given, so the room measured next time stays the same.
 */
const SHRINK_ALLOWANCE = 0.98;

/**
 * One line of text that shrinks evenly to fit the width it gets, never growing. The line is
 * measured once at its natural width off screen and then drawn at the font size that fits.
 */
export function AutoSizeText({ text, style, testID, renderOverlay, lineStyle }: AutoSizeTextProps) {
  const [available, setAvailable] = useState<number | null>(null);
  const [natural, setNatural] = useState<number | null>(null);
  const [line, setLine] = useState<{ width: number; height: number } | null>(null);

  const base = StyleSheet.flatten(style) ?? {};
  const fontSize = base.fontSize ?? DEFAULT_FONT_SIZE;
  const shrunk = available !== null && natural !== null && natural > available && natural > 0;
  const scale = shrunk ? (available / natural) * SHRINK_ALLOWANCE : 1;
  const scaled: TextStyle = { fontSize: fontSize * scale };
  if (shrunk) scaled.width = available;
  if (typeof base.lineHeight === 'number') scaled.lineHeight = base.lineHeight * scale;
  if (typeof base.letterSpacing === 'number') scaled.letterSpacing = base.letterSpacing * scale;

  return (
    <View
      testID={testID}
      style={styles.box}
      onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}
    >
      <Text
        testID={testID ? `${testID}.line` : undefined}
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[style, scaled, lineStyle]}
        onLayout={renderOverlay ? (e) => setLine({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height }) : undefined}
      >
        {text}
      </Text>
      {renderOverlay && line && (
        <View {...measureOnlyProps} style={[StyleSheet.absoluteFill, { width: line.width, height: line.height }]}>
          {renderOverlay({ fontSize: fontSize * scale, width: line.width, height: line.height })}
        </View>
      )}
      <View {...measureOnlyProps} style={unboundedMeasureBox}>
        <Text
          testID={testID ? `${testID}.measure` : undefined}
          numberOfLines={1}
          style={style}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes at most the room it is given, and only as much as the text needs.
  box: { flexShrink: 1, minWidth: 0, maxWidth: '100%', overflow: 'hidden' },
});
