import { argbToCss, hexToColor } from './hex_color';

export { argbToCss, hexToColor } from './hex_color';

function c(text: string, alphaPercent = 100): string {
  return argbToCss(hexToColor(text, { alphaPercent }));
}

const green20 = c('#28E7C5');
const gray30 = c('#999999');
const gray40 = c('#666666');
const gray50 = c('#333333');

/**
 * The app's palette. Values are style colours ("#RRGGBBAA"); `cssToArgb` gives the ARGB number.
 * The button roles are the very same values as the steps they name.
 */
export const VantoqColors = Object.freeze({
  /** Background of sections and of the in-app web views. */
  sectionBg: c('#27252E'),
  /** Failure toasts and destructive confirmations. */
  red20: c('#F06E6E'),
  green0: c('#D7FFF5'),
  green10: c('#7BF9DD'),
  /** The accent: buttons, text cursor and selection. */
  green20,
  /** Success toasts. */
  green30: c('#31C1AD'),
  gray0: c('#FFFFFF'),
  gray10: c('#FAFAFA'),
  gray20: c('#CCCCCC'),
  gray30,
  gray40,
  gray50,
  gray50Alpha50: c('#333333', 50),
  /** Fills a network image's place while it loads or when it fails; media editor background. */
  imagePlaceholder: c('#424242'),
  blackAlpha30: c('#000000', 30),
  blackAlpha40: c('#000000', 40),
  blackAlpha50: c('#000000', 50),
  blackAlpha60: c('#000000', 60),
  blackAlpha70: c('#000000', 70),
  blackAlpha80: c('#000000', 80),
  whiteAlpha20: c('#FFFFFF', 20),
  whiteAlpha50: c('#FFFFFF', 50),
  whiteAlpha90: c('#FFFFFF', 90),
  button: green20,
  buttonText: gray50,
  disabledButton: gray30,
  disabledButtonText: gray40,
});

/** The platform's plain black, which a few views use as a constant. */
export const plainBlack = '#000000FF';
