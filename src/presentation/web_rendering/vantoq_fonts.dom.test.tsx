import fs from 'fs';
import path from 'path';
import { VANTOQ_FONT_STYLE_ID, installVantoqFonts, loadFailedFontsAgain } from './vantoq_fonts.web';
import { interFont, vantoqFontMap } from '../theme/vantoq_text_theme';

const families = Object.keys(vantoqFontMap);

describe('the Inter weights of the app', () => {
  test.each([
    [100, 'Inter_300Light', '300'],
    [300, 'Inter_300Light', '300'],
    [400, 'Inter_400Regular', '400'],
    [450, 'Inter_400Regular', '400'],
    [500, 'Inter_500Medium', '500'],
    [600, 'Inter_600SemiBold', '600'],
    [700, 'Inter_700Bold', '700'],
    [800, 'Inter_700Bold', '700'],
    [900, 'Inter_700Bold', '700'],
  ])('weight %d draws in %s, a family the app has, asking the browser for weight %s with sans-serif after it', (weight, family, cssWeight) => {
    // The weight goes with the family, so the font that draws what Inter lacks (Han, kana,
    // Hangul, Devanagari) draws it at that weight too.
    expect(interFont(weight)).toEqual({ fontFamily: `${family}, sans-serif`, fontWeight: cssWeight });
    expect(families).toContain(family);
  });

  test('Android builds in exactly the files of those families', () => {
    const { INTER_FONT_FILES } = require('../../../app.config') as typeof import('../../../app.config');
    const root = path.join(__dirname, '..', '..', '..');
    expect(INTER_FONT_FILES.map((file) => path.basename(file, '.ttf')).sort()).toEqual([...families].sort());
    for (const file of INTER_FONT_FILES) expect(fs.existsSync(path.join(root, file))).toBe(true);
  });
});

type FakeFace = { family: string; status: FontFaceLoadStatus };

/** The page's font set as the browser keeps it: the faces of the @font-face rules, with their status. */
function fontSet(faces: FakeFace[]) {
  const load = jest.fn((_font: string) => Promise.resolve([]));
  Object.defineProperty(document, 'fonts', { configurable: true, value: { forEach: (each: (face: FakeFace) => void) => faces.forEach(each), load } });
  return load;
}

function declaredRules(): string[] {
  const style = document.getElementById(VANTOQ_FONT_STYLE_ID) as HTMLStyleElement;
  return Array.from(style.sheet!.cssRules, (rule) => rule.cssText);
}

describe('the web build’s fonts', () => {
  const uriOf = (family: string) => `/assets/inter/${family}.ttf`;
  afterEach(() => {
    document.getElementById(VANTOQ_FONT_STYLE_ID)?.remove();
    delete (document as { fonts?: unknown }).fonts;
  });

  test('are declared once, one swapping @font-face a family at its own weight, without loading any', () => {
    installVantoqFonts(document, uriOf, undefined);
    installVantoqFonts(document, uriOf, undefined);
    const styles = document.querySelectorAll(`style#${VANTOQ_FONT_STYLE_ID}`);
    expect(styles).toHaveLength(1);
    const rules = (styles[0].textContent ?? '').split('\n');
    expect(rules.map((rule) => /font-family:"([^"]+)"/.exec(rule)?.[1])).toEqual(families);
    const weights = ['300', '400', '500', '600', '700'];
    rules.forEach((rule, index) => {
      expect(rule).toBe(
        `@font-face{font-family:"${families[index]}";src:url("/assets/inter/${families[index]}.ttf") format("truetype");font-weight:${weights[index]};font-display:swap}`,
      );
    });
  });

  test('a file that failed is declared again at a fresh address and loaded, when the connection returns; the others stay as they are', () => {
    const connection = new EventTarget();
    installVantoqFonts(document, uriOf, connection as unknown as Window);
    const before = declaredRules();
    const load = fontSet([
      { family: '"Inter_700Bold"', status: 'error' },
      { family: 'Inter_400Regular', status: 'loaded' },
      { family: '"Inter_300Light"', status: 'unloaded' },
    ]);

    connection.dispatchEvent(new Event('online'));
    const after = declaredRules();
    expect(after.filter((rule, index) => rule !== before[index])).toEqual([expect.stringMatching(/Inter_700Bold\.ttf\?attempt=\d+/)]);
    expect(after[families.indexOf('Inter_700Bold')]).toMatch(/font-family: ?"Inter_700Bold"/);
    expect(load.mock.calls).toEqual([['700 16px "Inter_700Bold"']]);

    // Failed once more: the next attempt has an address of its own.
    const again = loadFailedFontsAgain(document, uriOf);
    expect(again).toEqual(['Inter_700Bold']);
    expect(declaredRules()[families.indexOf('Inter_700Bold')]).not.toBe(after[families.indexOf('Inter_700Bold')]);
  });

  test('with nothing failed, or before the fonts are declared, nothing is declared again', () => {
    const load = fontSet([{ family: 'Inter_700Bold', status: 'loaded' }]);
    expect(loadFailedFontsAgain(document, uriOf)).toEqual([]);
    installVantoqFonts(document, uriOf, undefined);
    const before = declaredRules();
    expect(loadFailedFontsAgain(document, uriOf)).toEqual([]);
    expect(declaredRules()).toEqual(before);
    expect(load).not.toHaveBeenCalled();
  });
});
