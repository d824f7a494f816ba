import type { ProfileColor } from './hex_color';

/**
 * The fourteen profile colours, in this order. A user without a colour is shown in the one at
 * the length of the nickname modulo 14; the my page's colour editor offers the same list.
 */
export const profileColorPalette: readonly ProfileColor[] = Object.freeze([
  0xffca6161, 0xffed7086, 0xffcf813c, 0xffbd9548, 0xff45924d, 0xff2289a9, 0xff708bed, 0xff20488d, 0xff173e79, 0xff5146a9,
  0xffb289d2, 0xffa6467d, 0xffa770ed, 0xff9446be,
]);

/** The fallback colour of a record without one: by the nickname's length in UTF-16 code units. */
export function colorWhenNullFor(nickname: string | undefined): ProfileColor {
  return profileColorPalette[(nickname?.length ?? 0) % profileColorPalette.length];
}
