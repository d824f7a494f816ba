import { useEffect, useState, type ReactNode } from 'react';
import { SheetPresentation, sheetStack, type SheetPlacement, type SheetRoute } from '../common/sheet_host';
import type { BaseModalBottomSheetOptions } from '../common/show_base_modal_bottom_sheet';
import { dialogPlacement, type BaseDialogOptions } from '../common/show_base_dialog';
import { defaultFullScreenSheetBackground, type BaseFullScreenModalBottomSheetOptions } from '../common/show_base_full_screen_modal_bottom_sheet';

/**
 * The sheets one view has opened, closed when the view goes away (the signed-in area replaced by
 * the splash page at sign-out), even while the page they sit over stays; sheets of the root view
 * (the no-connection sheet, the version dialog) are not touched.
 *
 * Its sheets sit where the view opens them: over the page in front, or, for a view whose sheets
 * belong to the root stack (the signed-in area's own, the store's), over the root stack's top page,
 * so that the pages coming and going inside the area leave them open. A sheet asked for on the root
 * navigator goes there in any case.
 */
export class OwnedSheets {
  private readonly open = new Set<SheetRoute<unknown>>();
  private disposed = false;

  constructor(private readonly placement: Extract<SheetPlacement, 'overFrontPage' | 'overRootPage'> = 'overFrontPage') {}

  /** Like `showBaseModalBottomSheet`. */
  modal<T>(view: ReactNode, options: BaseModalBottomSheetOptions = {}): Promise<T | undefined> {
    return this.track<T>(view, SheetPresentation.modal(options.enableDrag ?? true, options.isDismissible ?? true), options.useRootNavigator === true ? 'overRootPage' : this.placement);
  }

  /** Like `showBaseFullScreenModalBottomSheet`. */
  fullScreen<T>(view: ReactNode, options: BaseFullScreenModalBottomSheetOptions): Promise<T | undefined> {
    return this.track<T>(view, SheetPresentation.fullScreen(options.enableDrag, options.backgroundColor ?? defaultFullScreenSheetBackground), this.placement);
  }

  /**
   * Like `openBaseDialog`: the handle closes this dialog only (a page closes the progress dialog it
   * opened, never whatever is on top). Null once the page has gone.
   */
  openDialog<T>(view: ReactNode, options: BaseDialogOptions = {}): SheetRoute<T> | null {
    if (this.disposed) return null;
    return this.register(sheetStack.open<T>(view, SheetPresentation.dialog(options.barrierDismissible ?? true), dialogPlacement(options)));
  }

  /** Like `showBaseDialog`. */
  dialog<T>(view: ReactNode, options: BaseDialogOptions = {}): Promise<T | undefined> {
    return this.openDialog<T>(view, options)?.result ?? Promise.resolve(undefined);
  }

  /** Whether the page is still there to open sheets. */
  get isActive(): boolean {
    return !this.disposed;
  }

  /** The page is (again) on screen. */
  activate(): void {
    this.disposed = false;
  }

  /** Closes every sheet still open without a value; later requests open nothing. */
  dispose(): void {
    this.disposed = true;
    for (const route of [...this.open]) route.close(undefined);
    this.open.clear();
  }

  private track<T>(view: ReactNode, presentation: SheetPresentation, placement: SheetPlacement): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    return this.register(sheetStack.open<T>(view, presentation, placement)).result;
  }

  private register<T>(route: SheetRoute<T>): SheetRoute<T> {
    this.open.add(route as SheetRoute<unknown>);
    void route.result.finally(() => this.open.delete(route as SheetRoute<unknown>));
    return route;
  }
}

/** The calling view's sheets (placed as `OwnedSheets` says), closed when the view goes away. */
export function useOwnedSheets(placement?: ConstructorParameters<typeof OwnedSheets>[0]): OwnedSheets {
  const [sheets] = useState(() => new OwnedSheets(placement));
  useEffect(() => {
    sheets.activate();
    return () => sheets.dispose();
  }, [sheets]);
  return sheets;
}
