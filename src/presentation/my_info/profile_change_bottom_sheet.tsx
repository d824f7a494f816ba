/*
 * Offers the choices for changing the profile picture as a menu in a bottom sheet. The sheet
 * changes nothing itself: it hands the chosen value to whoever opened it, and the work starts
 * there.
 */
import { useLoc } from '../../l10n/app_localizations_context';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { IconTextBottomSheetListItem } from '../common/icon_text_bottom_sheet_list_item';
import { MenuSheetBody } from '../common/menu_sheet_body';
import { useCloseSheet } from '../common/sheet_host';
import type { ImageAssetPath } from '../theme/assets';
import { VantoqColors } from '../theme/vantoq_colors';
import { ProfileChangeInput } from './profile_change_input';

/** The four ways to change the profile picture; a tap on a row closes the sheet with its choice. */
export function ProfileChangeBottomSheet() {
  const loc = useLoc();
  // The type argument ties the result to ProfileChangeInput, so a row cannot close the sheet with
  // any other value.
  const close = useCloseSheet<ProfileChangeInput>();
  // Built inside the component because the texts come from the current localization. The array
  // order is the order on screen, and the delete row alone is red.
  const rows: ReadonlyArray<{ icon: ImageAssetPath; text: string; color: string; value: ProfileChangeInput }> = [
    { icon: 'assets/icons/camera.png', text: loc.takePhoto, color: VantoqColors.gray0, value: ProfileChangeInput.takePhoto },
    { icon: 'assets/icons/gallery.png', text: loc.addPhoto, color: VantoqColors.gray0, value: ProfileChangeInput.uploadPhoto },
    { icon: 'assets/icons/autorenew_white.png', text: loc.changeColor, color: VantoqColors.gray0, value: ProfileChangeInput.updateColor },
    { icon: 'assets/icons/circle_slash_bold.png', text: loc.deletePhoto, color: VantoqColors.red20, value: ProfileChangeInput.removePhoto },
  ];
  // Each value serves as React key and as test id ending, as in
  // profile_change_bottom_sheet.takePhoto, so no two rows may share one.
  return (
    <BaseBottomSheet
      main={
        <MenuSheetBody testID="profile_change_bottom_sheet">
          {rows.map((row) => (
            <IconTextBottomSheetListItem
              key={row.value}
              testID={`profile_change_bottom_sheet.${row.value}`}
              icon={row.icon}
              text={row.text}
              color={row.color}
              onPress={() => close(row.value)}
            />
          ))}
        </MenuSheetBody>
      }
    />
  );
}
