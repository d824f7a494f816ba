import { createContext, useContext, type ReactNode } from 'react';
import { Platform, type TextStyle } from 'react-native';
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { VantoqColors } from './vantoq_colors';

/**
 * Inter, one family name a weight: a custom font on Android (and an @font-face on the web) is
 * one file a weight, so the weight is chosen by the family, not by `fontWeight`. Only the weights
 * the texts use are part of the app: light, regular, medium (the theme's titles and labels),
 * semi-bold and bold. Android has them built in (the expo-font plugin in app.config.ts); the web
 * declares them with `installVantoqFonts`, and the browser fetches a weight when a text first
 * uses it.
 */
export const vantoqFontMap = {
  Inter_300Light,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
} as const;

export type VantoqFontFamily = keyof typeof vantoqFontMap;

export type InterWeight = 300 | 400 | 500 | 600 | 700;

const familyByWeight: Readonly<Record<InterWeight, VantoqFontFamily>> = {
  300: 'Inter_300Light',
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

/** The nearest weight the app has at or below the one asked for (800 and 900 draw bold, below 300 light). */
function interWeight(weight: number): InterWeight {
  const steps = [700, 600, 500, 400, 300] as const;
  return steps.find((s) => weight >= s) ?? 300;
}

/**
 * Text style fragment choosing Inter at a weight: the nearest weight the app has at or below it.
 *
 * Inter has no Han, kana, Hangul or Devanagari glyphs; the platform draws those in a font of its
 * own, and picks that font's weight from the weight the text asks for. In the browser the family
 * alone would ask for 400, so bold Japanese or Korean came out regular: the web style gives the
 * weight with the family (each weight's @font-face declares its own, so Inter itself is not
 * thickened again), and names `sans-serif` after it, so a glyph Inter lacks, or a file that never
 * arrived, is drawn in the sans-serif font and never in the browser's serif default. On Android
 * the family stays alone: with a bold weight React Native would look for a separate
 * "<family>_bold" file, find none and draw the system font instead; the bold file already makes
 * the text bold, and the fallback for the glyphs it lacks follows that file's own weight.
 */
export function interFont(weight: number = 400): TextStyle {
  const w = interWeight(weight);
  const family = familyByWeight[w];
  if (Platform.OS !== 'web') return { fontFamily: family };
  return { fontFamily: `${family}, sans-serif`, fontWeight: String(w) as TextStyle['fontWeight'] };
}

/** The weight each Inter family is drawn at (its @font-face declares it on the web). */
export const weightOfFamily: Readonly<Record<VantoqFontFamily, InterWeight>> = {
  Inter_300Light: 300,
  Inter_400Regular: 400,
  Inter_500Medium: 500,
  Inter_600SemiBold: 600,
  Inter_700Bold: 700,
};

/** The dark theme's text styles: the platform's dark defaults with Inter. */
export type TextTheme = {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
};

function style(fontSize: number, lineHeight: number, weight: InterWeight, letterSpacing: number): TextStyle {
  return { ...interFont(weight), fontSize, lineHeight, letterSpacing, color: VantoqColors.gray0 };
}

/** Material's dark type scale (sizes, line heights, weights), white text, in Inter. */
export const vantoqDarkTextTheme: TextTheme = Object.freeze({
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
});

const TextThemeContext = createContext<TextTheme>(vantoqDarkTextTheme);

/** Installed by the root view; views below read it with `useTextTheme`. */
export function TextThemeProvider({ theme = vantoqDarkTextTheme, children }: { theme?: TextTheme; children: ReactNode }) {
  return <TextThemeContext.Provider value={theme}>{children}</TextThemeContext.Provider>;
}

/**
 * The text theme of the nearest theme above (the dark Inter theme for the whole client): the
 * views' short way to it, kept for them though none reads it yet.
 * @public
 */
export function useTextTheme(): TextTheme {
  return useContext(TextThemeContext);
}

/**
 * The compact base style: the line is exactly as tall as the font, with the extra leading split
 * evenly above and below (no font padding on Android). It sets no colour or weight; callers give
 * the size because a line height here is absolute, and may pass colour and weight to add on top.
 */
export function compactTextStyle(options: { fontSize: number; color?: string; fontWeight?: number }): TextStyle {
  const s: TextStyle = {
    fontSize: options.fontSize,
    lineHeight: options.fontSize,
    ...(Platform.OS === 'android' ? { includeFontPadding: false, textAlignVertical: 'center' as const } : {}),
  };
  if (options.color !== undefined) s.color = options.color;
  if (options.fontWeight !== undefined) Object.assign(s, interFont(options.fontWeight));
  return s;
}
