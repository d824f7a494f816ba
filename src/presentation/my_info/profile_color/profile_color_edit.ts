import { User } from '../../../model/user/user';
import type { ProfileColor } from '../../../model/user/hex_color';
import { profileColorPalette } from '../../../model/user/profile_color_palette';

/** Room a swatch takes in the colour strip: a 32-wide circle and 4 on either side. */
export const SWATCH_EXTENT = 40;
/** The whole strip: one swatch per palette colour. */
export const STRIP_EXTENT = SWATCH_EXTENT * profileColorPalette.length;
/** The close panel's width; the colour panel takes the rest of the screen. */
export const CLOSE_PANEL_WIDTH = 54;

/** The position of a colour in the palette, compared by its full value; −1 when it is not there. */
export function paletteIndexOf(color: ProfileColor): number {
  return profileColorPalette.indexOf(color >>> 0);
}

/** The ringed colour of a user: their saved colour, or the fallback of their nickname. */
export function selectedColorIndexOf(user: User): number {
  return paletteIndexOf(User.displayColor(user));
}

/**
 * Where the strip opens: the selected swatch's centre in the middle of the visible width, kept
 * from scrolling past the strip's end and then from going below 0 (no selection gives 0).
 */
export function colorStripScrollOffset(selectedIndex: number, visibleWidth: number): number {
  const centred = SWATCH_EXTENT * selectedIndex - (visibleWidth / 2 - SWATCH_EXTENT / 2);
  return Math.max(Math.min(centred, STRIP_EXTENT - visibleWidth), 0);
}

/**
 * The colour to send when the colour mode closes: the ringed one, when it differs from the saved
 * colour of the current user; nothing otherwise (also when no colour is ringed).
 */
export function colorToSave(user: User, selectedIndex: number): ProfileColor | undefined {
  if (selectedIndex < 0 || selectedIndex >= profileColorPalette.length) return undefined;
  if (selectedColorIndexOf(user) === selectedIndex) return undefined;
  return profileColorPalette[selectedIndex];
}
