import type { ReactNode } from 'react';
import { SheetPresentation, sheetStack } from './sheet_host';

/** Black at 90 %. */
export const defaultFullScreenSheetBackground = '#000000E6';

export type BaseFullScreenModalBottomSheetOptions = {
  readonly enableDrag: boolean;
  readonly backgroundColor?: string;
};

/**
 * Opens a sheet that takes the whole height inside the safe area, over a transparent barrier.
 * Resolves with the value the sheet closes with, or with nothing when it is dismissed.
 */
export function showBaseFullScreenModalBottomSheet<T>(view: ReactNode, options: BaseFullScreenModalBottomSheetOptions): Promise<T | undefined> {
  return sheetStack.open<T>(view, SheetPresentation.fullScreen(options.enableDrag, options.backgroundColor ?? defaultFullScreenSheetBackground)).result;
}
