import React from 'react';
import { useLoc } from '../../l10n/app_localizations_context';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { IconTextBottomSheetListItem } from '../common/icon_text_bottom_sheet_list_item';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';

export type StoryActionType = 'report' | 'edit' | 'delete';

/** The story's menu: Edit and Delete for the member's own story on their detail, else Report. */
export function StoryDetailBottomSheet({ isMine }: { readonly isMine: boolean }) {
  const loc = useLoc();
  const close = useCloseSheet<StoryActionType>();
  return (
    <BaseBottomSheet
      main={
        isMine ? (
          <>
            <IconTextBottomSheetListItem testID="story_detail_bottom_sheet.edit" icon="assets/icons/pencil_line_bold.png" text={loc.edit} color={VantoqColors.gray0} onPress={() => close('edit')} />
            <IconTextBottomSheetListItem testID="story_detail_bottom_sheet.delete" icon="assets/icons/circle_slash_bold.png" text={loc.delete} color={VantoqColors.red20} onPress={() => close('delete')} />
          </>
        ) : (
          <IconTextBottomSheetListItem testID="story_detail_bottom_sheet.report" icon="assets/icons/exclamationmark_circle_bold.png" text={loc.report} color={VantoqColors.red20} onPress={() => close('report')} />
        )
      }
    />
  );
}
