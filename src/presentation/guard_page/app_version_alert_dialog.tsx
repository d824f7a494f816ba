import { useLoc } from '../../l10n/app_localizations_context';
import { BaseAlertDialog } from '../common/base_alert_dialog';
import { VantoqColors } from '../theme/vantoq_colors';

/** The upgrade dialog: one confirm button, which closes it with true. */
export function AppVersionAlertDialog() {
  const loc = useLoc();
  return (
    <BaseAlertDialog
      title={loc.update}
      message={loc.updateDesc}
      confirmLabel={loc.confirm.toUpperCase()}
      cancelLabel={loc.cancel.toUpperCase()}
      confirmColor={VantoqColors.green20}
    />
  );
}
