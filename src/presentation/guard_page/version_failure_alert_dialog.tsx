import { useLoc } from '../../l10n/app_localizations_context';
import { BaseAlertDialog } from '../common/base_alert_dialog';

/** Opaque red. */
export const VERSION_FAILURE_CONFIRM_COLOR = '#F06E6E';

/** Tells the user that the app's version could not be checked, with the failure's message. */
export function VersionFailureAlertDialog({ message }: { readonly message: string }) {
  const loc = useLoc();
  return (
    <BaseAlertDialog
      title={loc.error}
      message={message}
      confirmLabel={loc.confirm.toUpperCase()}
      cancelLabel={loc.cancel.toUpperCase()}
      confirmColor={VERSION_FAILURE_CONFIRM_COLOR}
    />
  );
}
