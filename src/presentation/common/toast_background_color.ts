import { VantoqColors } from '../theme/vantoq_colors';

/** The two toast colours: green for confirmations, red for failures. */
export const ToastBackgroundColor = { green: 'green', red: 'red' } as const;
export type ToastBackgroundColor = (typeof ToastBackgroundColor)[keyof typeof ToastBackgroundColor];

/** The fill of a toast of that colour. */
export function toastFillOf(color: ToastBackgroundColor): string {
  return color === 'green' ? VantoqColors.green30 : VantoqColors.red20;
}
