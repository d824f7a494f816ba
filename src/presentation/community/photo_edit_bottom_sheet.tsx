import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { IconTextBottomSheetListItem } from '../common/icon_text_bottom_sheet_list_item';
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
        <View style={styles.body}>
          {/* Fixed texts in every language. */}
          <IconTextBottomSheetListItem testID="photo_edit_bottom_sheet.change" icon="assets/icons/autorenew_white.png" text="Change Photo" color={VantoqColors.gray0} onPress={() => close('change')} />
          <IconTextBottomSheetListItem testID="photo_edit_bottom_sheet.delete" icon="assets/icons/circle_slash_bold.png" text="Delete" color={VantoqColors.red20} onPress={() => close('delete')} />
        </View>
      }
    />
  );
}

/** Opens the menu; resolves with the choice, or nothing when it was dismissed. */
export function showPhotoEditBottomSheet(): Promise<PhotoActionType | undefined> {
  return showBaseModalBottomSheet<PhotoActionType>(<PhotoEditBottomSheet />);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 48 },
});
