/** The height of a web-view sheet whose "height" is not a usable number. */
export const FALLBACK_WEB_VIEW_MODAL_HEIGHT = 420;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The web box's height from the message's text ("420", "360.5"): a positive decimal number, at most
 * `maxHeight`. Anything else (no number, zero, negative, an exponent, "Infinity") gives the fallback,
 * so a wrong value from the server never breaks the sheet.
 */
export function webViewModalHeight(text: string, maxHeight: number = Number.POSITIVE_INFINITY): number {
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
  const height = Number.isFinite(value) && value > 0 ? value : FALLBACK_WEB_VIEW_MODAL_HEIGHT;
  return Math.min(height, maxHeight);
}
