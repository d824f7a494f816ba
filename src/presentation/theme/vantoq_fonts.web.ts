import { Asset } from 'expo-asset';
import { vantoqFontMap, type VantoqFontFamily } from './vantoq_text_theme';

/** The id of the style element that declares the app's fonts. */
export const VANTOQ_FONT_STYLE_ID = 'vantoq-fonts';

/** One @font-face rule: the family, its file, drawn in a fallback font until the file is there. */
export function fontFaceRule(family: VantoqFontFamily, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("truetype");font-display:swap}`;
}

/** The address a family's file is served at. */
export type FontUri = (family: VantoqFontFamily) => string;

const bundledUri: FontUri = (family) => Asset.fromModule(vantoqFontMap[family]).uri;

/**
 * Declares each Inter weight of the app as an @font-face of the page, once. Nothing waits for a
 * font: the browser fetches a weight the first time a text uses it (the splash, which shows no
 * text, fetches none), and until it has arrived the text shows in the fallback font.
 */
export function installVantoqFonts(document: Document | undefined = globalThis.document, uriOf: FontUri = bundledUri): void {
  if (!document || document.getElementById(VANTOQ_FONT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = VANTOQ_FONT_STYLE_ID;
  style.textContent = (Object.keys(vantoqFontMap) as VantoqFontFamily[]).map((family) => fontFaceRule(family, uriOf(family))).join('\n');
  document.head.appendChild(style);
}
