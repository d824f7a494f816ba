import type { ReactNode } from 'react';
import { SheetPresentation, sheetStack, type SheetRoute } from './sheet_host';

export type BaseDialogOptions = {
  /** Closing by a tap beside the dialog or the back button (default true). */
  readonly barrierDismissible?: boolean;
};

/** Opens a dialog and gives its opener the handle to close it (the loading dialog is closed so). */
export function openBaseDialog<T>(view: ReactNode, options: BaseDialogOptions = {}): SheetRoute<T> {
  return sheetStack.open<T>(view, SheetPresentation.dialog(options.barrierDismissible ?? true));
}

/** Opens a dialog; resolves with the value it closes with, or nothing when tapped beside. */
export function showBaseDialog<T>(view: ReactNode, options: BaseDialogOptions = {}): Promise<T | undefined> {
  return openBaseDialog<T>(view, options).result;
}
