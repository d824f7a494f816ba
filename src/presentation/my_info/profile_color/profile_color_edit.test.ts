/*
 * Checks the pure rules behind the colour mode without rendering anything: where the strip scrolls
 * to, which swatch counts as selected and which colour is sent on closing.
 */
import { aUser } from '../../../testing/fixtures/user_fixtures';
import { profileColorPalette } from '../../../model/user/profile_color_palette';
import { colorStripScrollOffset, colorToSave, paletteIndexOf, selectedColorIndexOf, STRIP_EXTENT } from './profile_color_edit';

describe('where the colour strip opens', () => {
  // With 14 swatches of 40 the strip is 560 wide. Index 6 at width 327 gives 240 - 143.5 = 96.5.
  // Index 13 gives 376.5, which is cut to 560 - 327 = 233. At width 700 the upper limit is -140,
  // and the final floor lifts it to 0.
  test.each([
    // [selected index, visible width, offset]
    [-1, 327, 0], // nothing ringed
    [0, 327, 0], // the first swatch cannot be centred: the strip starts at 0
    [6, 327, 240 - (327 / 2 - 20)], // a middle swatch is centred
    [13, 327, STRIP_EXTENT - 327], // the last one: the strip opens at its end
    [13, 560, 0], // a viewport as wide as the strip: always 0
    [7, 700, 0], // wider still
  ])('index %i on a %i-wide strip opens at %d', (index, width, offset) => {
    expect(colorStripScrollOffset(index, width)).toBeCloseTo(offset);
  });
});

describe('the ringed colour and what closing the colour mode sends', () => {
  // Passing null leaves the user without a saved colour, so the nickname decides; the default Fan
  // has three letters and leads to index 3.
  const saved = (hex: string | null, nickname = 'Fan') => aUser({ profile_color: hex, nickname });

  test.each([
    ['a saved palette colour', saved('2289a9'), 5],
    ['no colour: the fallback of the nickname’s length (3)', saved(null, 'Fan'), 3],
    ['no colour and no nickname: the first colour', aUser({}), 0],
    ['a saved colour outside the palette', saved('123456'), -1],
  ])('%s', (_name, user, index) => {
    expect(selectedColorIndexOf(user)).toBe(index);
  });

  // Both values share the same RGB digits and differ only in the top byte, 80 against ff.
  test('colours compare by their full value: a palette colour with another alpha is not in the palette', () => {
    expect(paletteIndexOf(0x802289a9)).toBe(-1);
    expect(paletteIndexOf(0xff2289a9)).toBe(5);
  });

  // Undefined means nothing is sent. The fallback colour counts as unchanged even though it was
  // never saved, so index 3 sends nothing for Fan while index 0 does.
  test.each([
    ['the saved colour again', saved('2289a9'), 5, undefined],
    ['another palette colour', saved('2289a9'), 13, profileColorPalette[13]],
    ['the fallback colour of a user without one', saved(null, 'Fan'), 3, undefined],
    ['another colour for a user without one', saved(null, 'Fan'), 0, profileColorPalette[0]],
    ['nothing ringed (saved colour outside the palette)', saved('123456'), -1, undefined],
    ['a palette colour for a saved colour outside it', saved('123456'), 2, profileColorPalette[2]],
  ])('%s', (_name, user, index, sent) => {
    expect(colorToSave(user, index)).toBe(sent);
  });
});
