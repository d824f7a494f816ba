import { useCallback } from 'react';
import { photoPermissions } from '../../application/user/photo_permissions';
import { useLoc } from '../../l10n/app_localizations_context';
import type { PhotoLibrary } from '../../platform/photo_library/photo_library';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseAlertDialog } from './base_alert_dialog';
import { showBaseDialog } from './show_base_dialog';
import { useIsMounted } from './use_is_mounted';

/**
 * For a view that opens a library picker: asks the library for access and answers whether the
 * picker may open. Only full access counts; a limited one (some photos chosen by the person) and
 * a refusal show the access notice, whose confirmation opens the app's page of the system
 * settings, and answer false. A view gone before the answer came answers false and shows nothing.
 */
export function useFullPhotoAccess(): (library: PhotoLibrary) => Promise<boolean> {
  const loc = useLoc();
  const mounted = useIsMounted();
  return useCallback(
    async (library: PhotoLibrary) => {
      const access = await library.requestAccess();
      if (!mounted.current) return false;
      if (access === 'authorized') return true;
      await showBaseDialog<boolean>(
        <BaseAlertDialog title={loc.accessToGallery} message={loc.accessToGalleryDesc} confirmLabel={loc.confirm.toUpperCase()} confirmColor={VantoqColors.green20} />,
        { barrierDismissible: false },
      );
      await photoPermissions.openDeviceSettings();
      return false;
    },
    [loc, mounted],
  );
}
