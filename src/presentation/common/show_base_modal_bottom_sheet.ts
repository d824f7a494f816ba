import type { ReactNode } from 'react';
import { SheetPresentation, sheetStack } from './sheet_host';

export type BaseModalBottomSheetOptions = {
  /** Closing by dragging the sheet down (default true). */
  readonly enableDrag?: boolean;
  /** Closing by a tap beside the sheet or the back button (default true). */
  readonly isDismissible?: boolean;
  /**
   * Kept for callers that name the navigator; every sheet is shown by the one host at the root,
   * above all tabs.
   */
  readonly useRootNavigator?: boolean;
};

/**
 * Opens a bottom sheet in the app's frame (section background, curved top corners, soft shadow),
 * as tall as its content up to the whole screen. Resolves with the value the sheet closes with,
 * or with nothing when the user drags it away or taps beside it.
 */
export function showBaseModalBottomSheet<T>(view: ReactNode, options: BaseModalBottomSheetOptions = {}): Promise<T | undefined> {
  return sheetStack.open<T>(view, SheetPresentation.modal(options.enableDrag ?? true, options.isDismissible ?? true)).result;
}
