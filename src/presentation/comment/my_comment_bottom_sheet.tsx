/*
 * Offers the two actions on one's own comment and closes with the one tapped. The value given to
 * close is what the opener's promise resolves with, and openCommentMenu uses it directly as the
 * type of its choice, so a new purpose needs a matching choice there.
 */
import React from 'react';
import { useLoc } from '../../l10n/app_localizations_context';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { IconTextBottomSheetListItem } from '../common/icon_text_bottom_sheet_list_item';
import { MenuSheetBody } from '../common/menu_sheet_body';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';

/** The answer of the own-comment menu. */
export type MyCommentBottomSheetPurpose = 'edit' | 'delete';
/**
 * Shares its name with the type above, so one import serves both annotations and run-time values.
 */
export const MyCommentBottomSheetPurpose = {
  edit: 'edit' as MyCommentBottomSheetPurpose,
  delete: 'delete' as MyCommentBottomSheetPurpose,
  toText: (purpose: MyCommentBottomSheetPurpose): string => `MyCommentBottomSheetPurpose.${purpose}`,
};

/** The menu of the user's own comment: Edit or Delete. */
export function MyCommentBottomSheet() {
  const loc = useLoc();
  const close = useCloseSheet<MyCommentBottomSheetPurpose>();
  return (
    <BaseBottomSheet
      main={
        <MenuSheetBody>
          <IconTextBottomSheetListItem testID="my_comment_bottom_sheet.edit" icon="assets/icons/pencil_line.png" text={loc.edit} color={VantoqColors.gray0} onPress={() => close('edit')} />
          <IconTextBottomSheetListItem testID="my_comment_bottom_sheet.delete" icon="assets/icons/circle_slash_bold.png" text={loc.delete} color={VantoqColors.red20} onPress={() => close('delete')} />
        </MenuSheetBody>
      }
    />
  );
}
