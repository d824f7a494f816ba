import { z } from 'zod';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal number that the server sends as text ("0.0075"), read as a double. A JSON number, or
 * a text that is not a decimal number, fails the reading.
 */
export const decimalText = z.string().transform((text, context): number => {
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(value)) {
    context.addIssue({ code: z.ZodIssueCode.custom, message: `not a decimal number: ${JSON.stringify(text)}` });
    return z.NEVER;
  }
  return value;
});

/** The double's shortest text form, always with a decimal point ("1.0", "0.0075"). */
export function decimalTextOf(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
