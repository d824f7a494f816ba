import type { InAppPurchaseNotice } from '../../application/fiat_wallet/in_app_purchase_notice';
import { BaseAlertDialog } from '../common/base_alert_dialog';
import { BaseLoadingDialog } from '../common/base_loading_dialog';
import type { SheetRoute } from '../common/sheet_host';
import type { OwnedSheets } from '../main/owned_sheets';
import { VantoqColors } from '../theme/vantoq_colors';

type DialogOpener = Pick<OwnedSheets, 'openDialog'>;

/**
 * The coin store's dialogs for one purchase after another, from what the purchase service says:
 * the progress dialog while the payment sheet is open (one, however often `pending` comes), the
 * notice that the coins follow ("the payment is awaited", or "paid, its confirmation awaited"; a
 * notice of other words takes the place of the one shown), the success dialog once the coins are
 * credited, and the failure dialog. Each dialog closes only what this page opened, never another
 * page's dialog on top.
 */
export class InAppPurchaseDialogs {
  private progress: SheetRoute<unknown> | null = null;
  private awaiting: { readonly route: SheetRoute<boolean>; readonly message: string } | null = null;

  constructor(
    private readonly sheets: DialogOpener,
    private readonly confirmLabel: string,
    /** After the success dialog is confirmed: the coins are there. */
    private readonly onCreditedConfirmed: () => void,
  ) {}

  show(notice: InAppPurchaseNotice | null): void {
    if (notice === null) return;
    switch (notice.kind) {
      case 'progress':
        if (this.progress === null) {
          const route = this.sheets.openDialog(<BaseLoadingDialog message={notice.message} />, { barrierDismissible: false });
          this.progress = route;
          void route?.result.then(() => {
            if (this.progress === route) this.progress = null;
          });
        }
        return;
      case 'awaiting': {
        this.closeProgress();
        if (this.awaiting?.message === notice.message) return;
        this.closeAwaiting();
        const route = this.alert(notice.title, notice.message, VantoqColors.green20);
        if (route === null) return;
        const shown = { route, message: notice.message };
        this.awaiting = shown;
        void route.result.then(() => {
          if (this.awaiting === shown) this.awaiting = null;
        });
        return;
      }
      case 'credited': {
        this.closeAll();
        const route = this.alert(notice.title, notice.message, VantoqColors.green20);
        void route?.result.then(() => this.onCreditedConfirmed());
        return;
      }
      case 'failed':
      case 'cancelled':
        this.closeAll();
        this.alert(notice.title, notice.message, VantoqColors.red20);
    }
  }

  private alert(title: string, message: string, color: string): SheetRoute<boolean> | null {
    return this.sheets.openDialog<boolean>(<BaseAlertDialog title={title} message={message} confirmLabel={this.confirmLabel} confirmColor={color} />, {
      barrierDismissible: false,
    });
  }

  private closeProgress(): void {
    const route = this.progress;
    this.progress = null;
    route?.close();
  }

  private closeAwaiting(): void {
    const awaiting = this.awaiting;
    this.awaiting = null;
    awaiting?.route.close();
  }

  private closeAll(): void {
    this.closeProgress();
    this.closeAwaiting();
  }
}
