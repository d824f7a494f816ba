/*
 * Pins the colour arithmetic and the palette built on it: opacity percentages become alpha bytes,
 * hex text becomes ARGB numbers, and each palette entry must match a written-out value. The
 * palette holds "#RRGGBBAA" text, so its tests turn the entries back into numbers with cssToArgb
 * before comparing.
 */
import { AlphaChannel, argbToCss, cssToArgb, hexToColor } from './hex_color';
import { VantoqColors } from './vantoq_colors';

describe('hexToColor', () => {
  // Covers rounding and both ends of the range: 45 is cut to 40 and gives alpha 66, 99 is cut to
  // 90 and gives E6, 250 counts as opaque and -5 as transparent.
  test.each([
    ['#27252E', undefined, 0xff27252e],
    ['#000000', 40, 0x66000000],
    ['#333333', 50, 0x80333333],
    ['#ffffff', 20, 0x33ffffff],
    ['#28E7C5', 100, 0xff28e7c5],
    ['#28E7C5', 250, 0xff28e7c5],
    ['#000000', 0, 0x00000000],
    ['#000000', -5, 0x00000000],
    ['#000000', 45, 0x66000000],
    ['#000000', 99, 0xe6000000],
  ])('%s at %s %% gives the ARGB value', (text, alpha, argb) => {
    expect(hexToColor(text, alpha === undefined ? {} : { alphaPercent: alpha })).toBe(argb);
  });
});

describe('AlphaChannel', () => {
  // 9 gives "00" because the cut to tens makes it 0; 130 is capped at 100.
  test.each([
    [0, '00'], [-1, '00'], [1, '00'], [9, '00'], [10, '1A'], [45, '66'], [50, '80'],
    [99, 'E6'], [100, 'FF'], [130, 'FF'],
  ])('%s %% gives "%s"', (percent, digits) => {
    expect(AlphaChannel.alphaPercentToHex(percent)).toBe(digits);
  });

  test('members keep their order and text form', () => {
    expect(AlphaChannel.values).toEqual(['p0', 'p10', 'p20', 'p30', 'p40', 'p50', 'p60', 'p70', 'p80', 'p90', 'p100']);
    expect(AlphaChannel.toString('p40')).toBe('AlphaChannel.p40');
    // every step is 255 × percent, rounded half up
    for (const m of AlphaChannel.values) {
      // For p10, 255 × 10 / 100 is 25.5, which rounds up to 26, or 1A in hex.
      const pct = Number(m.slice(1));
      expect(parseInt(AlphaChannel.digits(m), 16)).toBe(Math.floor((255 * pct) / 100 + 0.5));
    }
  });
});

describe('VantoqColors', () => {
  test.each([
    ['sectionBg', 0xff27252e], ['red20', 0xfff06e6e], ['green0', 0xffd7fff5], ['green10', 0xff7bf9dd],
    ['green20', 0xff28e7c5], ['green30', 0xff31c1ad], ['gray0', 0xffffffff], ['gray10', 0xfffafafa],
    ['gray20', 0xffcccccc], ['gray30', 0xff999999], ['gray40', 0xff666666], ['gray50', 0xff333333],
    ['gray50Alpha50', 0x80333333], ['imagePlaceholder', 0xff424242], ['blackAlpha30', 0x4d000000],
    ['blackAlpha40', 0x66000000], ['blackAlpha50', 0x80000000], ['blackAlpha60', 0x99000000],
    ['blackAlpha70', 0xb3000000], ['blackAlpha80', 0xcc000000], ['whiteAlpha20', 0x33ffffff],
    ['whiteAlpha50', 0x80ffffff], ['whiteAlpha90', 0xe6ffffff], ['button', 0xff28e7c5],
    ['buttonText', 0xff333333], ['disabledButton', 0xff999999], ['disabledButtonText', 0xff666666],
  ] as const)('%s has its ARGB value', (name, argb) => {
    // cssToArgb moves the alpha from the end to the front: "#33333380" becomes 0x80333333.
    expect(cssToArgb(VantoqColors[name])).toBe(argb);
  });

  test('has exactly the 27 members', () => {
    expect(Object.keys(VantoqColors)).toHaveLength(27);
  });

  test('button roles are the steps they name', () => {
    expect(VantoqColors.button).toBe(VantoqColors.green20);
    expect(VantoqColors.buttonText).toBe(VantoqColors.gray50);
    expect(VantoqColors.disabledButton).toBe(VantoqColors.gray30);
    expect(VantoqColors.disabledButtonText).toBe(VantoqColors.gray40);
  });

  test('style form is #RRGGBBAA', () => {
    expect(argbToCss(0x66000000)).toBe('#00000066');
    expect(VantoqColors.sectionBg).toBe('#27252EFF');
  });
});
