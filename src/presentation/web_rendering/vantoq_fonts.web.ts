import { Asset } from 'expo-asset';
import { vantoqFontMap, weightOfFamily, type VantoqFontFamily } from '../theme/vantoq_text_theme';

/** The id of the style element that declares the app's fonts. */
export const VANTOQ_FONT_STYLE_ID = 'vantoq-fonts';

/**
 * One @font-face rule: the family at its own weight (so a text that asks for that weight with the
 * family is drawn from the file as it is, not thickened), its file, drawn in a fallback font until
 * the file is there.
 */
export function fontFaceRule(family: VantoqFontFamily, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("truetype");font-weight:${weightOfFamily[family]};font-display:swap}`;
}

/** The address a family's file is served at. */
export type FontUri = (family: VantoqFontFamily) => string;

const bundledUri: FontUri = (family) => Asset.fromModule(vantoqFontMap[family]).uri;

/** The families in the order of their rules in the style element. */
const families = Object.keys(vantoqFontMap) as VantoqFontFamily[];

/** What the app keeps of the browser window: where the connection's return is told. */
type ConnectionEvents = Pick<Window, 'addEventListener'>;

/**
 * Declares each Inter weight of the app as an @font-face of the page, once. Nothing waits for a
 * font: the browser fetches a weight the first time a text uses it (the splash, which shows no
 * text, fetches none), and until it has arrived the text shows in the fallback font. A file that
 * failed (a start without network) is not fetched again by the browser for as long as its rule
 * stands, so when the connection returns the failed ones are declared again
 * (`loadFailedFontsAgain`); the router does the same whenever a page opens.
 */
export function installVantoqFonts(
  document: Document | undefined = globalThis.document,
  uriOf: FontUri = bundledUri,
  connection: ConnectionEvents | undefined = typeof window === 'undefined' ? undefined : window,
): void {
  if (!document || document.getElementById(VANTOQ_FONT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = VANTOQ_FONT_STYLE_ID;
  style.textContent = families.map((family) => fontFaceRule(family, uriOf(family))).join('\n');
  document.head.appendChild(style);
  connection?.addEventListener('online', () => loadFailedFontsAgain(document, uriOf));
}

let attempt = 0;

/**
 * Declares again, at a fresh address, each of the app's fonts whose file failed to load, and loads
 * it (a text uses it: that is why it was fetched). Answers the families declared again; a load
 * that fails again waits for the next return of the connection or the next page.
 */
export function loadFailedFontsAgain(document: Document | undefined = globalThis.document, uriOf: FontUri = bundledUri): VantoqFontFamily[] {
  const style = document?.getElementById(VANTOQ_FONT_STYLE_ID) as HTMLStyleElement | null | undefined;
  const sheet = style?.sheet;
  const fonts = document?.fonts;
  if (!sheet || !fonts || sheet.cssRules.length !== families.length) return [];
  const failed = new Set<string>();
  fonts.forEach((face) => {
    if (face.status === 'error') failed.add(face.family.replace(/^["']|["']$/g, ''));
  });
  const again = families.filter((family) => failed.has(family));
  for (const family of again) {
    const index = families.indexOf(family);
    attempt += 1;
    const uri = uriOf(family);
    sheet.deleteRule(index);
    sheet.insertRule(fontFaceRule(family, `${uri}${uri.includes('?') ? '&' : '?'}attempt=${attempt}`), index);
    fonts.load(`${weightOfFamily[family]} 16px "${family}"`).catch(() => undefined);
  }
  return again;
}
