import { useLoc } from '../../l10n/app_localizations_context';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseAlertDialog } from './base_alert_dialog';
import { useCloseSheet } from './sheet_host';
import { showBaseDialog } from './show_base_dialog';

/** Asks before a draft is dropped: true drops it, false keeps editing. */
export function ContentLossWarningAlertDialog() {
  const loc = useLoc();
  const close = useCloseSheet<boolean>();
  return (
    <BaseAlertDialog
      title={loc.deleteDraft}
      message={loc.deleteDraftDescription}
      confirmLabel={loc.yesDelete.toUpperCase()}
      confirmColor={VantoqColors.red20}
      cancelLabel={loc.goBack.toUpperCase()}
      onCancel={() => close(false)}
    />
  );
}

/**
 * Shows the draft-loss warning. True: drop the draft; false: go back to it; nothing (tapped
 * beside): treat as going back.
 */
export function showContentLossWarning(): Promise<boolean | undefined> {
  return showBaseDialog<boolean>(<ContentLossWarningAlertDialog />);
}
