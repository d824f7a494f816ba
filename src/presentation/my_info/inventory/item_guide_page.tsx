/*
 * Lists the kinds of items on one scrolling page. ItemGuidePage supplies the reader, and
 * ItemGuideView beneath it looks the reader up and redraws from its state. Loaded data fills the
 * rows; until then the list is empty and its footer carries the spinner or the error, so the app
 * bar and heading stay in place throughout. A retry sends the started event to the same reader.
 * Row texts come from two pure functions, and loading the module registers the page under its
 * route name.
 */
import React, { memo } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';
import { BaseReaderEvent } from '../../../application/common/base_reader_bloc';
import { useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { ItemTypeReaderProvider } from '../../item/item_type_reader_provider';
import { ItemTypeReaderBloc } from '../../../application/item/item_type_reader_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { ItemType } from '../../../model/item/item_type';
import type { ItemTypeInfo } from '../../../model/item/item_type_info';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { BaseCachedNetworkImage } from '../../common/base_cached_network_image';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { MyAppBar } from '../../common/my_app_bar';
import { registerPage } from '../../routes/page_registry';
import { pointRangeText, pointRateRangeText } from '../../common/item_range_text';
import { VantoqColors, plainBlack } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** The two lines under a kind's title: the points when it has them, then the percentages. */
export function itemTypeLines(info: Pick<ItemTypeInfo, 'pointRange' | 'pointRateRange'>): [string, string] {
  // A missing range becomes an empty string, so the choice below has a single "nothing to show"
  // value to test.
  const points = pointRangeText(info.pointRange) ?? '';
  const rates = pointRateRangeText(info.pointRateRange) ?? '';
  // Without points the percentages move up to the first line, so a row does not begin with a blank
  // one. Points "A" and rates "B" give ["A", "B"]; no points gives ["B", ""]; neither gives two
  // empty strings.
  return points !== '' ? [points, rates] : [rates, ''];
}

/** A kind's title: an orb goes by its own name, the other kinds by their display name. */
export function itemTypeTitle(info: Pick<ItemTypeInfo, 'type' | 'name' | 'displayName'>): string {
  // The parameter type asks for just the three fields used, so a caller can pass a partial object.
  return info.type === ItemType.orb ? info.name : info.displayName;
}

/** The item guide: every kind of item with its picture, name and what it gives. */
export function ItemGuidePage() {
  // The provider has to sit above the view, because the view looks the reader up from its
  // surroundings while rendering.
  return (
    <ItemTypeReaderProvider>
      <ItemGuideView />
    </ItemTypeReaderProvider>
  );
}

/**
 * The footer treats any state other than success or failure as loading, so the spinner also covers
 * the time before the first load begins.
 */
function ItemGuideView() {
  const loc = useLoc();
  // The loading box takes the window's width, which follows rotation and resizing, so the spinner
  // stays centred across the screen.
  const { width } = useWindowDimensions();
  const reader = useBloc(ItemTypeReaderBloc);
  const state = useBlocState(reader);
  return (
    <View testID="item_guide_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <FlatList
        testID="item_guide_page.list"
        data={state.type === 'loadSuccess' ? state.data : []}
        keyExtractor={(info) => String(info.id)}
        renderItem={renderType}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {loc.aboutItem}
            </Text>
          </View>
        }
        ListFooterComponent={
          state.type === 'loadSuccess' ? null : state.type === 'loadFailure' ? (
            <ErrorRetryContent message={state.exception.message} verticalSpace={72} onRetry={() => reader.add(BaseReaderEvent.started())} />
          ) : (
            <View style={[styles.loading, { width }]} testID="item_guide_page.loading">
              <BaseProgressIndicator size={72} />
            </View>
          )
        }
      />
    </View>
  );
}

/**
 * Kept at module level so the list gets the same function on each render; an inline one would be a
 * changed prop every time.
 */
function renderType({ item }: ListRenderItemInfo<ItemTypeInfo>) {
  return <ItemTypeRow info={item} />;
}

/**
 * Memoised on the info object: a redraw of the page skips rows whose info is still the same
 * reference.
 */
const ItemTypeRow = memo(function ItemTypeRow({ info }: { readonly info: ItemTypeInfo }) {
  // The two parts share one Text, joined by a line break only when the second is present, so a
  // single line stays vertically centred with the name instead of leaving a gap below.
  const [first, second] = itemTypeLines(info);
  return (
    <View testID={`item_guide_page.type.${info.id}`} style={styles.row}>
      <BaseCachedNetworkImage url={info.image} width={80} height={80} fit="cover" />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {itemTypeTitle(info)}
        </Text>
        <Text style={styles.lines} numberOfLines={2} ellipsizeMode="tail">
          {second === '' ? first : `${first}\n${second}`}
        </Text>
      </View>
    </View>
  );
});

// Runs once as the module loads, so the module must be imported before the route is opened.
registerPage('ItemGuideRoute', ItemGuidePage);

/**
 * Rows have a fixed height of 128, which holds the 80-high picture, a one-line name and up to two
 * lines of text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  header: { height: 72, justifyContent: 'center', paddingHorizontal: 16 },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  loading: { height: 500, alignItems: 'center', justifyContent: 'center' },
  row: { height: 128, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  text: { flex: 1, marginLeft: 24, justifyContent: 'center' },
  name: { ...interFont(700), fontSize: 18, color: VantoqColors.gray0 },
  lines: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30, marginTop: 4 },
});
