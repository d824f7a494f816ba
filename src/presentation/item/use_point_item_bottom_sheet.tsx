/*
 * Asks which member should receive an item's points and hands the answer back to the caller. A
 * reader created with the sheet loads the previews, and the inner view draws the state it is in:
 * error, progress, empty message or member tabs. The tabs report each choice into a ref, which the
 * right button reads when pressed. Because the tabs report their first member on mounting, the
 * button has an answer without a tap. A separate helper writes the expiry text, which the orb
 * sheet uses as well.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBloc, useBlocState } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { InventoryOrInventoryItem } from '../../application/item/inventory_or_inventory_item';
import { ItemPreviewReaderBloc } from '../../application/item/item_preview_reader_bloc';
import { pagePreferences } from '../../application/user/page_preferences';
import { useLoc } from '../../l10n/app_localizations_context';
import type { ItemPreview } from '../../model/item/item_preview';
import { InventoryItemFormatter } from '../../utils/formatters/inventory_item_formatter';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { DarkDoubleBottomButton } from '../common/dark_double_bottom_button';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { EmptyContent } from '../common/empty_content';
import { ErrorRetryContent } from '../common/error_retry_content';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { SelectPlayerTabBarView } from './select_player_tab_bar_view';

/** The member chosen in the use sheet, and the preview of that member the user saw. */
export type UsePointItemBottomSheetResponse = { readonly seasonPlayerId: number; readonly itemPreview: ItemPreview };

/**
 * The owned item arrives in one of two forms, and code here reads the shared fields through its
 * value.
 */
export type UsePointItemBottomSheetProps = {
  readonly inventoryOrInventoryItem: InventoryOrInventoryItem;
  /** The member the user came from: first, and chosen, when the user holds its card. */
  readonly seasonalPlayerDetailId?: number;
};

/** The expiry of an owned item as the sheets show it; "-" for one without. */
export function expiryTextOf(owned: InventoryOrInventoryItem, noAmount: string): string {
  // The locale is read from the shared preferences at each call and not through a hook, so a
  // change of locale shows at the next render, not by itself.
  const text = InventoryItemFormatter.formattedExpireDate(owned.value, pagePreferences.userLocale);
  // The formatter's empty string stands for no expiry to show; the replacement is passed in, which
  // keeps this function free of the localization hook.
  return text === '' ? noAmount : text;
}

/**
 * Which member a point item goes to: the item, the members whose cards the user holds (the one the
 * user came from first), each with its card before and after. ADD MY POINTS waits for the list and
 * closes with the chosen member; GO BACK closes with nothing.
 */
export function UsePointItemBottomSheet({ inventoryOrInventoryItem, seasonalPlayerDetailId }: UsePointItemBottomSheetProps) {
  return (
    <BlocProvider
      type={ItemPreviewReaderBloc}
      create={() => {
        // Both arguments are fixed when the reader is created, so new props on a sheet that is
        // already open don't start another load.
        const reader = new ItemPreviewReaderBloc(InventoryOrInventoryItem.inventoryIdOf(inventoryOrInventoryItem), seasonalPlayerDetailId);
        // Loading begins with this event, before the view first reads the state; the retry button
        // sends the same event.
        reader.add(ListReaderEvent.started());
        return reader;
      }}
    >
      <UsePointItemSheetView owned={inventoryOrInventoryItem} />
    </BlocProvider>
  );
}

function UsePointItemSheetView({ owned }: { readonly owned: InventoryOrInventoryItem }) {
  const loc = useLoc();
  const close = useCloseSheet<UsePointItemBottomSheetResponse>();
  const reader = useBloc(ItemPreviewReaderBloc);
  const previews = useBlocState(reader);
  // The last member chosen; kept without rebuilding the sheet.
  const chosen = useRef<UsePointItemBottomSheetResponse | null>(null);

  // The item can be absent, so the picture and name below fall back to empty strings.
  const item = owned.value.item;
  // One flag drives both the colour and the handler of the right button, so it can't look active
  // while doing nothing. A list that loaded with no previews is not ready: the empty message shows
  // and the button stays grey.
  const ready = previews.type === 'loadSuccess' && previews.data.length > 0;
  return (
    <BaseBottomSheet
      main={
        <View testID="use_point_item_bottom_sheet" style={styles.content}>
          <View style={styles.itemRow}>
            <View style={styles.picture}>
              <BaseCachedNetworkImage url={item?.image ?? ''} fit="cover" />
            </View>
            <View style={styles.itemText}>
              <Text style={styles.useItem}>{loc.useItem}</Text>
              <Text style={styles.name} numberOfLines={2}>
                {item?.displayName ?? ''}
              </Text>
              <Text testID="use_point_item_bottom_sheet.expiry" style={styles.expiry} numberOfLines={1}>
                {`${loc.expirationDate} : ${expiryTextOf(owned, loc.noAmount)}`}
              </Text>
            </View>
          </View>
          <View style={styles.members}>
            {previews.type === 'loadFailure' ? (
              <ErrorRetryContent message={previews.exception.message} verticalSpace={16} onRetry={() => reader.add(ListReaderEvent.started())} />
            ) : previews.type !== 'loadSuccess' ? (
              <View style={styles.progress}>
                <BaseProgressIndicator size={72} />
              </View>
            ) : previews.data.length === 0 ? (
              <EmptyContent message={loc.noZMemberToUseItem} verticalSpace={32} />
            ) : (
              <SelectPlayerTabBarView
                itemPreviews={previews.data}
                onSelect={(seasonPlayerId, itemPreview) => {
                  // Called first by the tab view's mount effect and then at each tap. After an
                  // error and a retry the tab view is mounted anew, so its first member is written
                  // here again and replaces an older choice.
                  chosen.current = { seasonPlayerId, itemPreview };
                }}
              />
            )}
          </View>
        </View>
      }
      second={
        <DarkDoubleBottomButton
          leftLabel={loc.goBack.toUpperCase()}
          rightLabel={loc.addMyPoints.toUpperCase()}
          leftLabelColor={VantoqColors.red20}
          rightLabelColor={ready ? VantoqColors.green20 : VantoqColors.gray30}
          onLeftPress={() => close()}
          onRightPress={
            ready
              ? () => {
                  // The ref is filled by an effect that runs after the render that enabled the
                  // button, so it is typed as possibly null. Without a choice the press does
                  // nothing and the sheet stays open, and the caller never receives a null.
                  if (chosen.current !== null) close(chosen.current);
                }
              : undefined
          }
        />
      }
    />
  );
}

/**
 * The members area is at least as high as the progress box, 160 each, so the sheet doesn't shrink
 * when loading gives way to something shorter. The text beside the picture takes the rest of the
 * row, which gives its line limits a width to work with.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24 },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 88, height: 88, borderRadius: 16, overflow: 'hidden' },
  itemText: { flex: 1, marginLeft: 16 },
  useItem: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30 },
  name: { ...interFont(700), fontSize: 22, color: VantoqColors.gray0, marginTop: 2 },
  expiry: { ...interFont(400), fontSize: 12, color: VantoqColors.gray30, marginTop: 4 },
  members: { marginTop: 24, minHeight: 160 },
  progress: { height: 160, alignItems: 'center', justifyContent: 'center' },
});
