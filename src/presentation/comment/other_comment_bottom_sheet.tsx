import React from 'react';
import { useLoc } from '../../l10n/app_localizations_context';
import { ReportType } from '../../model/comment/report';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { IconTextBottomSheetListItem } from '../common/icon_text_bottom_sheet_list_item';
import { MenuSheetBody } from '../common/menu_sheet_body';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';
import { showReportBottomSheet } from './report_bottom_sheet';

/**
 * The menu of someone else's comment: Hide answers at once with the no-reason value; Report opens
 * the reasons on top and answers the reason chosen there (this menu stays open when none was).
 */
export function OtherCommentBottomSheet() {
  const loc = useLoc();
  const close = useCloseSheet<ReportType>();
  const report = async () => {
    const reason = await showReportBottomSheet();
    if (reason !== undefined) close(reason);
  };
  return (
    <BaseBottomSheet
      main={
        <MenuSheetBody>
          <IconTextBottomSheetListItem testID="other_comment_bottom_sheet.hide" icon="assets/icons/person_xmark_bold.png" text={loc.hide} color={VantoqColors.gray0} onPress={() => close(ReportType.typeNull)} />
          <IconTextBottomSheetListItem
            testID="other_comment_bottom_sheet.report"
            icon="assets/icons/exclamationmark_circle_bold.png"
            text={loc.report}
            color={VantoqColors.red20}
            onPress={() => void report()}
          />
        </MenuSheetBody>
      }
    />
  );
}
