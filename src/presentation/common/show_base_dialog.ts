import type { ReactNode } from 'react';
import { SheetPresentation, sheetStack, type SheetPlacement, type SheetRoute } from './sheet_host';

export type BaseDialogOptions = {
  /** Closing by a tap beside the dialog or the back button (default true). */
  readonly barrierDismissible?: boolean;
  /**
   * The dialog is the app's own, above every page, rather than the root stack's (the version
   * dialogs, which outlast any page). Default false.
   */
  readonly aboveEveryPage?: boolean;
};

/**
 * Where a dialog with these options sits among the pages: as the toolkit's dialogs do, on the root
 * navigator, over the root stack's top page (a page closing inside it leaves the dialog open), unless
 * it is the app's own.
 */
export function dialogPlacement(options: BaseDialogOptions): SheetPlacement {
  return options.aboveEveryPage === true ? 'aboveEveryPage' : 'overRootPage';
}

/** Opens a dialog and gives its opener the handle to close it (the loading dialog is closed so). */
export function openBaseDialog<T>(view: ReactNode, options: BaseDialogOptions = {}): SheetRoute<T> {
  return sheetStack.open<T>(view, SheetPresentation.dialog(options.barrierDismissible ?? true), dialogPlacement(options));
}

/** Opens a dialog; resolves with the value it closes with, or nothing when tapped beside. */
export function showBaseDialog<T>(view: ReactNode, options: BaseDialogOptions = {}): Promise<T | undefined> {
  return openBaseDialog<T>(view, options).result;
}
