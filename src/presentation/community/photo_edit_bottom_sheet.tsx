import React from 'react';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { IconTextBottomSheetListItem } from '../common/icon_text_bottom_sheet_list_item';
import { MenuSheetBody } from '../common/menu_sheet_body';
import { useCloseSheet } from '../common/sheet_host';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { VantoqColors } from '../theme/vantoq_colors';

/** The answer of the attached-photo menu. */
export type PhotoActionType = 'change' | 'delete';

/** The menu of the photos attached to a new post: choose others, or drop them all. */
export function PhotoEditBottomSheet() {
  const close = useCloseSheet<PhotoActionType>();
  return (
    <BaseBottomSheet
      main={
        <MenuSheetBody>
          {/* Fixed texts in every language. */}
          <IconTextBottomSheetListItem testID="photo_edit_bottom_sheet.change" icon="assets/icons/autorenew_white.png" text="Change Photo" color={VantoqColors.gray0} onPress={() => close('change')} />
          <IconTextBottomSheetListItem testID="photo_edit_bottom_sheet.delete" icon="assets/icons/circle_slash_bold.png" text="Delete" color={VantoqColors.red20} onPress={() => close('delete')} />
        </MenuSheetBody>
      }
    />
  );
}

/** Opens the menu; resolves with the choice, or nothing when it was dismissed. */
export function showPhotoEditBottomSheet(): Promise<PhotoActionType | undefined> {
  return showBaseModalBottomSheet<PhotoActionType>(<PhotoEditBottomSheet />);
}
