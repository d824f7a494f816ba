import React from 'react';
import { useLoc } from '../../l10n/app_localizations_context';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseBottomSheet } from './base_bottom_sheet';
import { IconTextBottomSheetListItem } from './icon_text_bottom_sheet_list_item';
import { MenuSheetBody } from './menu_sheet_body';
import { useCloseSheet } from './sheet_host';

/** The answer of a story's or post's menu. */
export type ContentActionType = 'report' | 'edit' | 'delete';

/**
 * The menu of a story or a post: Edit and Delete for the user's own, else Report. Rows carry the
 * test ids "<prefix>.report", "<prefix>.edit" and "<prefix>.delete".
 */
export function ContentMenuBottomSheet({ isMine, testIDPrefix }: { readonly isMine: boolean; readonly testIDPrefix: string }) {
  const loc = useLoc();
  const close = useCloseSheet<ContentActionType>();
  return (
    <BaseBottomSheet
      main={
        <MenuSheetBody>
          {isMine ? (
            <>
              <IconTextBottomSheetListItem testID={`${testIDPrefix}.edit`} icon="assets/icons/pencil_line_bold.png" text={loc.edit} color={VantoqColors.gray0} onPress={() => close('edit')} />
              <IconTextBottomSheetListItem testID={`${testIDPrefix}.delete`} icon="assets/icons/circle_slash_bold.png" text={loc.delete} color={VantoqColors.red20} onPress={() => close('delete')} />
            </>
          ) : (
            <IconTextBottomSheetListItem testID={`${testIDPrefix}.report`} icon="assets/icons/exclamationmark_circle_bold.png" text={loc.report} color={VantoqColors.red20} onPress={() => close('report')} />
          )}
        </MenuSheetBody>
      }
    />
  );
}
