import fs from 'fs';
import path from 'path';
import { VANTOQ_FONT_STYLE_ID, installVantoqFonts } from './vantoq_fonts.web';
import { interFont, vantoqFontMap } from './vantoq_text_theme';

const families = Object.keys(vantoqFontMap);

describe('the Inter weights of the app', () => {
  test.each([
    [100, 'Inter_300Light'],
    [300, 'Inter_300Light'],
    [400, 'Inter_400Regular'],
    [450, 'Inter_400Regular'],
    [500, 'Inter_500Medium'],
    [600, 'Inter_600SemiBold'],
    [700, 'Inter_700Bold'],
    [800, 'Inter_700Bold'],
    [900, 'Inter_700Bold'],
  ])('weight %d draws in %s, a family the app has', (weight, family) => {
    expect(interFont(weight)).toEqual({ fontFamily: family });
    expect(families).toContain(family);
  });

  test('Android builds in exactly the files of those families', () => {
    const { INTER_FONT_FILES } = require('../../../app.config') as typeof import('../../../app.config');
    const root = path.join(__dirname, '..', '..', '..');
    // Both sides are sorted, so the order of the config's list does not matter.
    expect(INTER_FONT_FILES.map((file) => path.basename(file, '.ttf')).sort()).toEqual([...families].sort());
    for (const file of INTER_FONT_FILES) expect(fs.existsSync(path.join(root, file))).toBe(true);
  });
});

describe('the web build’s fonts', () => {
  // The style element outlives a test, and while it is there installVantoqFonts returns early.
  afterEach(() => document.getElementById(VANTOQ_FONT_STYLE_ID)?.remove());

  test('are declared once, one swapping @font-face a family, without loading any', () => {
    const uriOf = (family: string) => `/assets/inter/${family}.ttf`;
    installVantoqFonts(document, uriOf);
    // The second call must find the element by its id and add nothing.
    installVantoqFonts(document, uriOf);
    const styles = document.querySelectorAll(`style#${VANTOQ_FONT_STYLE_ID}`);
    expect(styles).toHaveLength(1);
    const rules = (styles[0].textContent ?? '').split('\n');
    // Rules are joined by line breaks in table order, so each line matches one family.
    expect(rules.map((rule) => /font-family:"([^"]+)"/.exec(rule)?.[1])).toEqual(families);
    rules.forEach((rule, index) => {
      expect(rule).toBe(`@font-face{font-family:"${families[index]}";src:url("/assets/inter/${families[index]}.ttf") format("truetype");font-display:swap}`);
    });
  });
});
