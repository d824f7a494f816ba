import type { Bloc } from '../../application/common/bloc';
import { useBlocListener } from '../../application/common/bloc_provider';
import { useLoc } from '../../l10n/app_localizations_context';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseAlertDialog } from './base_alert_dialog';
import { useCloseSheet } from './sheet_host';
import { showBaseDialog } from './show_base_dialog';
import { useIsMounted } from './use_is_mounted';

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

/**
 * A draft holder's question before its draft is dropped: when `raised(previous, next)` says the
 * holder asks, the warning; its answer goes to `answered` (true: drop the draft) while the view is
 * still there.
 */
export function useContentLossQuestion<S>(bloc: Bloc<any, S>, raised: (previous: S, next: S) => boolean, answered: (drop: boolean) => void): void {
  const mounted = useIsMounted();
  useBlocListener(
    bloc,
    () => {
      void showContentLossWarning().then((drop) => {
        if (mounted.current) answered(drop === true);
      });
    },
    raised,
  );
}
