import type { ReactNode } from 'react';
import { SheetPresentation, sheetStack, type SheetPlacement } from './sheet_host';

export type BaseModalBottomSheetOptions = {
  /** Closing by dragging the sheet down (default true). */
  readonly enableDrag?: boolean;
  /**
   * Closing by a tap beside the sheet (default true). The back button closes the sheet either way,
   * unless dragging is off too.
   */
  readonly isDismissible?: boolean;
  /**
   * The sheet belongs to the top page of the root stack rather than to the page in front (a
   * switch of tabs beneath it leaves it open). Default false.
   */
  readonly useRootNavigator?: boolean;
};

/** Where a modal sheet with these options sits among the pages. */
export function modalSheetPlacement(options: BaseModalBottomSheetOptions): SheetPlacement {
  return options.useRootNavigator === true ? 'overRootPage' : 'overFrontPage';
}

/**
 * Opens a bottom sheet in the app's frame (section background, curved top corners, soft shadow),
 * as tall as its content up to the whole screen, over the page in front, to which it belongs.
 * Resolves with the value the sheet closes with, or with nothing when the user drags it away or
 * taps beside it (or its page goes).
 */
export function showBaseModalBottomSheet<T>(view: ReactNode, options: BaseModalBottomSheetOptions = {}): Promise<T | undefined> {
  return sheetStack.open<T>(view, SheetPresentation.modal(options.enableDrag ?? true, options.isDismissible ?? true), modalSheetPlacement(options)).result;
}
