import { z } from 'zod';

/** A profile colour: a 32-bit ARGB value (alpha in the top byte, then red, green, blue). */
export type ProfileColor = number;

/** The JSON form of a profile colour: six hexadecimal digits, red, green and blue. */
export const HexColor = {
  /**
   * Text to colour: "ff" + the text read as one hexadecimal number (either letter case), kept to
   * 32 bits. Text that is not hexadecimal ("#2289a9", "blue") gives `undefined`.
   */
  fromHex(text: string): ProfileColor | undefined {
    if (!/^[0-9a-fA-F]*$/.test(text)) return undefined;
    return Number(BigInt(`0xff${text}`) & 0xffffffffn);
  },
  /** Colour to text: red, green and blue as two lower-case digits each; the alpha is not written. */
  toHex(color: ProfileColor): string {
    const hex2 = (n: number) => n.toString(16).padStart(2, '0');
    return hex2((color >>> 16) & 0xff) + hex2((color >>> 8) & 0xff) + hex2(color & 0xff);
  },
};

/** The converter of every "profile_color" key: absent maps to absent both ways. */
export const ColorHexStringParser = {
  fromJson: (text: string | undefined): ProfileColor | undefined => (text === undefined ? undefined : HexColor.fromHex(text)),
  toJson: (color: ProfileColor | undefined): string | undefined => (color === undefined ? undefined : HexColor.toHex(color)),
};

/** A "profile_color" value: text that must convert, else the whole record fails to read. */
export const profileColorSchema = z.string().transform((text, context): ProfileColor => {
  const color = HexColor.fromHex(text);
  if (color === undefined) {
    context.addIssue({ code: z.ZodIssueCode.custom, message: `not a hexadecimal colour: ${JSON.stringify(text)}` });
    return z.NEVER;
  }
  return color;
});
