/** Helpers on colour texts (the neon colours of store items). */
export const ColorExtension = {
  /**
   * A colour from hexadecimal as a 32-bit ARGB number: six digits (with or without "#") get full
   * opacity, eight digits carry their own alpha. "#28E7C5" → 0xFF28E7C5, "8028E7C5" → 0x8028E7C5.
   * Fails with a format error when the text is not hexadecimal.
   */
  toColor(s: string): number {
    const hex = (s.length === 6 || s.length === 7 ? `ff${s}` : s).replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new SyntaxError(`"${s}" is not a hexadecimal colour`);
    return parseInt(hex.slice(-8), 16) >>> 0;
  },

  /** The same colour as "#RRGGBBAA", the form React Native styles take. */
  toColorCss(s: string): string {
    const argb = ColorExtension.toColor(s);
    const byte = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0').toUpperCase();
    return `#${byte(16)}${byte(8)}${byte(0)}${byte(24)}`;
  },
};
