import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { VantoqTheme } from '../theme/vantoq_theme';
import { measureOnlyProps, unboundedMeasureBox } from '../web_rendering/measure_props';
import { useMeasuredSize } from '../web_rendering/use_measured_size';

type FadeOutTextProps = {
  /** A string, or nested texts of their own styles within the line's (a bold rank before a name). */
  readonly text: ReactNode;
  readonly style?: StyleProp<TextStyle>;
  /** The widest the line may be; a longer text fades out at this width. */
  readonly maxWidth: number;
  /** What lies behind the text, into which its end fades (the page background by default). */
  readonly fadeColor?: string;
  readonly testID?: string;
};

const FADE_WIDTH = 24;

function transparentOf(color: string): string {
  return /^#[0-9A-Fa-f]{8}$/.test(color) ? `${color.slice(0, 7)}00` : /^#[0-9A-Fa-f]{6}$/.test(color) ? `${color}00` : 'transparent';
}

/** One unwrapped line, cut at `maxWidth` with its end fading out when it does not fit. */
export function FadeOutText({ text, style, maxWidth, fadeColor = VantoqTheme.pageBackground, testID }: FadeOutTextProps) {
  const [natural, measure] = useMeasuredSize();
  const overflows = natural !== null && natural.width > maxWidth;
  return (
    <View testID={testID} style={[styles.box, { maxWidth }]}>
      <Text numberOfLines={1} ellipsizeMode="clip" style={style}>
        {text}
      </Text>
      {overflows && (
        <LinearGradient
          testID={testID ? `${testID}.fade` : undefined}
          pointerEvents="none"
          colors={[transparentOf(fadeColor), fadeColor]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.fade}
        />
      )}
      <View {...measureOnlyProps} style={unboundedMeasureBox}>
        <Text testID={testID ? `${testID}.measure` : undefined} numberOfLines={1} style={style} {...measure}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, overflow: 'hidden' },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0, width: FADE_WIDTH },
});
