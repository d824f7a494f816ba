/*
 * Asks whether to open an orb and shows what the orb may give. The item comes from the caller, but
 * its ranges come from a list of item types that a reader loads. The outer component supplies that
 * reader and the inner one follows its state, drawing an error with retry, a progress indicator or
 * the facts. Once loaded, the list passes through orbTypeOf to find the describing type and
 * orbRangeLines to turn it into text, and the expiry is added last. The two buttons don't depend
 * on the loading and close the sheet with a boolean.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { useBloc, useBlocState } from '../../application/common/bloc_provider';
import { ItemTypeReaderProvider } from './item_type_reader_provider';
import { ItemTypeReaderBloc } from '../../application/item/item_type_reader_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { InventoryItem } from '../../model/item/inventory_item';
import type { ItemTypeInfo } from '../../model/item/item_type_info';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { DarkDoubleBottomButton } from '../common/dark_double_bottom_button';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { ErrorRetryContent } from '../common/error_retry_content';
import { pointRangeText } from '../common/item_range_text';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { expiryTextOf } from './use_point_item_bottom_sheet';

/** The kind that describes an orb: the last of the same name, else the first kind; none for an empty list. */
export function orbTypeOf(types: readonly ItemTypeInfo[], orbName: string | undefined): ItemTypeInfo | undefined {
  // An exact, case-sensitive match on the name. An item without a name finds nothing here and so
  // gets the first kind.
  const named = types.filter((type) => type.name === orbName);
  // With kinds 1 "a", 2 "orb" and 3 "orb", the name "orb" gives kind 3 and "unknown" gives kind 1.
  // Indexing an empty list gives undefined, which orbRangeLines accepts.
  return named.length > 0 ? named[named.length - 1] : types[0];
}

/** What an orb may give: its XP range and its point-rate range, as the orb sheet lists them. */
export function orbRangeLines(type: ItemTypeInfo | undefined): string[] {
  const lines: string[] = [];
  // A range without a text adds no line, so the result holds zero, one or two lines and never a
  // blank one. For example, [1000, 3000] becomes "1,000XP~3,000XP".
  const points = pointRangeText(type?.pointRange);
  if (points !== undefined) lines.push(points);
  const rates = type?.pointRateRange;
  // Needs exactly two numbers, since both ends are written: [10, 30] becomes "10%XP~30%XP". A
  // missing range or one of another length is left out.
  if (rates?.length === 2) lines.push(`${rates[0]}%XP~${rates[1]}%XP`);
  return lines;
}

/** An orb chosen among the user's items: what it may give and when it expires; closes with true to open it, false to cancel. */
export function UseOrbBottomSheet({ inventoryItem }: { readonly inventoryItem: InventoryItem }) {
  // Split in two because a hook can only find a provider above its own component: the view that
  // calls useBloc has to be rendered inside ItemTypeReaderProvider.
  return (
    <ItemTypeReaderProvider>
      <UseOrbSheetView inventoryItem={inventoryItem} />
    </ItemTypeReaderProvider>
  );
}

function UseOrbSheetView({ inventoryItem }: { readonly inventoryItem: InventoryItem }) {
  const loc = useLoc();
  const close = useCloseSheet<boolean>();
  // The reader itself is needed for sending the retry event; the state read from it on the next
  // line is what makes the sheet render again.
  const reader = useBloc(ItemTypeReaderBloc);
  const types = useBlocState(reader);
  const item = inventoryItem.item;
  // Null means there is nothing loaded to show, while an empty array means loaded without ranges,
  // and then the expiry is still listed. A failure gives null too, so the failure has to be tested
  // before the null check below, or it would look like endless loading.
  const facts = types.type === 'loadSuccess' ? orbRangeLines(orbTypeOf(types.data, item?.name)) : null;
  return (
    <BaseBottomSheet
      main={
        <View testID="use_orb_bottom_sheet" style={styles.content}>
          <View style={styles.picture}>
            <BaseCachedNetworkImage url={item?.image ?? ''} fit="cover" />
          </View>
          <Text style={styles.name} accessibilityRole="header">
            {item?.name ?? ''}
          </Text>
          {types.type === 'loadFailure' ? (
            // Under the orb's name, so the person sees what did not load; the buttons still work.
            <ErrorRetryContent message={types.exception.message} verticalSpace={16} onRetry={() => reader.add(BaseReaderEvent.started())} />
          ) : facts === null ? (
            <View style={styles.progress}>
              <BaseProgressIndicator size={32} />
            </View>
          ) : (
            <View style={styles.facts} testID="use_orb_bottom_sheet.facts">
              {[...facts, `${loc.expirationDate} : ${expiryTextOf({ side: 'right', value: inventoryItem }, loc.noAmount)}`].map((fact) => (
                <View key={fact} style={styles.fact}>
                  <View style={styles.dot} />
                  <Text style={styles.factText}>{fact}</Text>
                </View>
              ))}
            </View>
          )}
        </View>
      }
      second={
        <DarkDoubleBottomButton
          leftLabel={loc.cancel.toUpperCase()}
          rightLabel={loc.open.toUpperCase()}
          leftLabelColor={VantoqColors.red20}
          rightLabelColor={VantoqColors.green20}
          onLeftPress={() => close(false)}
          onRightPress={() => close(true)}
        />
      }
    />
  );
}

/**
 * The text of a fact may shrink, so a long one wraps beside its dot instead of running off the
 * row. The facts stretch over the full width although the content around them is centred.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24, alignItems: 'center' },
  picture: { width: 120, height: 120, borderRadius: 16, overflow: 'hidden' },
  name: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, marginTop: 12, textAlign: 'center' },
  progress: { height: 64, alignItems: 'center', justifyContent: 'center' },
  facts: { alignSelf: 'stretch', marginTop: 16 },
  fact: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: VantoqColors.gray30, marginRight: 10 },
  factText: { ...interFont(400), fontSize: 14, color: VantoqColors.gray20, flexShrink: 1 },
});
