import { useLoc } from '../../l10n/app_localizations_context';
import { BaseAlertDialog } from '../common/base_alert_dialog';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';

/** Asks to allow the camera or the photos in the phone's settings; closes with true for "GOT IT". */
export function CameraGalleryPermissionDialog() {
  const loc = useLoc();
  const close = useCloseSheet<boolean>();
  return (
    <BaseAlertDialog
      title={loc.accessToCameraGallery}
      message={loc.accessToCameraGalleryDesc}
      cancelLabel={loc.cancel.toUpperCase()}
      confirmLabel={loc.gotIt.toUpperCase()}
      confirmColor={VantoqColors.green20}
      onCancel={() => close(false)}
      onConfirm={() => close(true)}
    />
  );
}
