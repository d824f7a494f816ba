/**
 * Palette colours are written as "#RRGGBB" plus an opacity in whole percent. The opacity is
 * rounded down to a ten-percent step, so designers' "45 %" and "40 %" give the same colour.
 */

/** The eleven opacity steps, each with the two upper-case hex digits of its alpha byte. */
export type AlphaChannel = 'p0' | 'p10' | 'p20' | 'p30' | 'p40' | 'p50' | 'p60' | 'p70' | 'p80' | 'p90' | 'p100';

const alphaDigits: Readonly<Record<AlphaChannel, string>> = {
  p0: '00',
  p10: '1A',
  p20: '33',
  p30: '4D',
  p40: '66',
  p50: '80',
  p60: '99',
  p70: 'B3',
  p80: 'CC',
  p90: 'E6',
  p100: 'FF',
};

export const AlphaChannel = {
  /** Members in declaration order. */
  values: Object.keys(alphaDigits) as readonly AlphaChannel[],
  digits: (member: AlphaChannel): string => alphaDigits[member],
  toString: (member: AlphaChannel): string => `AlphaChannel.${member}`,
  /** Percentage in, alpha digits out; anything below 1 is fully transparent. */
  alphaPercentToHex(percent: number): string {
    if (percent < 1) return alphaDigits.p0;
    const step = Math.min(100, Math.trunc(percent / 10) * 10);
    return alphaDigits[`p${step}` as AlphaChannel];
  },
};

/** A colour as a 32-bit ARGB number: alpha in the top byte, then red, green, blue. */
export type Argb = number;

/** "#RRGGBB" with an opacity (100 when not given) to an ARGB number. */
export function hexToColor(text: string, options: { alphaPercent?: number } = {}): Argb {
  const alphaPercent = options.alphaPercent ?? 100;
  const alpha = alphaPercent > 99 ? 'FF' : AlphaChannel.alphaPercentToHex(alphaPercent);
  const digits = text.replace('#', `0x${alpha}`);
  // parseInt reads the "0x" prefix as hexadecimal, either letter case; keep the low 32 bits.
  return parseInt(digits, 16) >>> 0;
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** ARGB number to the "#RRGGBBAA" form that React Native (and react-native-web) styles take. */
export function argbToCss(argb: Argb): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** "#RRGGBBAA" (as produced by `argbToCss`) back to an ARGB number. */
export function cssToArgb(css: string): Argb {
  const m = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})$/.exec(css);
  if (!m) throw new Error(`Not a #RRGGBBAA colour: ${css}`);
  return parseInt(m[2] + m[1], 16) >>> 0;
}
