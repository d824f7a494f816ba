/*
 * Shows the user's inventory as a scrolling list and hands each row the season player id the page
 * was opened with. The page holds no data of its own: it reads an InventoryItemWatcherBloc from
 * the providers above it and picks the list, an error with a retry, or a progress animation by the
 * state's type. Scrolling to the end and pressing retry go back to that bloc as events, and its
 * next state redraws the page. The page sends no start event, so the first load has to be set off
 * by whoever owns the bloc. Importing the module registers the page under 'ItemRoute'.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { RepositoryWatcherEvent } from '../../../application/common/repository_watcher_bloc';
import { InventoryItemWatcherBloc } from '../../../application/item/inventory_item_watcher_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { InventoryItem } from '../../../model/item/inventory_item';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { EmptyContent } from '../../common/empty_content';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { ItemListViewItem } from '../../my_info/inventory/item_list_view_item';
import { MyAppBar } from '../../common/my_app_bar';
import { ScrollEndListenerWidget } from '../../common/scroll_end_listener_widget';
import { TappableGuideText } from '../../common/tappable_guide_text';
import { useAppRouter } from '../../routes/app_router_navigator';
import { ItemGuideRoute } from '../../routes/app_routes';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

export type ItemPageProps = {
  /** The member the items are to be used on; absent when the store opened the page. */
  readonly seasonPlayerId?: number;
};

/** The user's items, with their count and the guide to the kinds of items, to be used on the member. */
export function ItemPage({ seasonPlayerId }: ItemPageProps) {
  const watcher = useBloc(InventoryItemWatcherBloc);
  const state = useBlocState(watcher);
  // The bloc's count can still be undefined, which becomes 0. The count is kept apart from
  // state.data.length because the list arrives in parts: the header shows the full total while
  // further rows are still to be fetched.
  const total = watcher.totalCountOfInventory ?? 0;

  // The function stays the same between renders as long as seasonPlayerId does, so a new bloc
  // state does not by itself give the FlatList a new renderItem.
  const renderRow = useCallback(({ item }: ListRenderItemInfo<InventoryItem>) => <ItemListViewItem entry={item} seasonPlayerId={seasonPlayerId} />, [seasonPlayerId]);

  let body: React.ReactElement;
  // Narrowing on state.type is what makes data, isFetchingAdditionalData and myHttpException
  // readable in their branches.
  if (state.type === 'loadSuccess') {
    // The total travels with moreDataRequested, and isLoading tells the scroll listener that a
    // further part is already being fetched. Rows are keyed by entry id; an entry without one
    // falls back to its position, such as "entry-3".
    body = (
      <ScrollEndListenerWidget onScrollEnd={() => watcher.add(RepositoryWatcherEvent.moreDataRequested(total))} isLoading={state.isFetchingAdditionalData}>
        <FlatList
          testID="item_page.list"
          data={state.data}
          keyExtractor={(entry, index) => (entry.id === undefined ? `entry-${index}` : String(entry.id))}
          renderItem={renderRow}
          ListHeaderComponent={<ItemPageHeader total={total} />}
          ListEmptyComponent={<EmptyItems />}
          contentContainerStyle={styles.list}
          bounces
          alwaysBounceVertical
        />
      </ScrollEndListenerWidget>
    );
  } else if (state.type === 'loadFailure') {
    // Retry sends dataRequested, a fresh read, and not moreDataRequested, since there is no list
    // to extend.
    body = (
      <View style={styles.progress}>
        <ErrorRetryContent message={state.myHttpException.message} verticalSpace={72} onRetry={() => watcher.add(RepositoryWatcherEvent.dataRequested())} />
      </View>
    );
  } else {
    // Any state other than success or failure lands here, so the animation also covers the time
    // before the first load begins.
    body = (
      <View style={styles.progress}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  }

  return (
    // The top bar keeps below the status area; the list runs to the bottom edge.
    <View testID="item_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      {body}
    </View>
  );
}

/**
 * Being the list's header, it scrolls away with the rows and stays visible above the empty message
 * when there are no items.
 */
function ItemPageHeader({ total }: { readonly total: number }) {
  const loc = useLoc();
  const router = useAppRouter();
  return (
    <View testID="item_page.header" style={styles.header}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {loc.myItems}
        </Text>
        <Text testID="item_page.total" style={[styles.title, styles.total]}>
          {String(total)}
        </Text>
      </View>
      <TappableGuideText text={loc.aboutItem} onPress={() => router.push(ItemGuideRoute()).catch((error: unknown) => reportUncaughtError(error))} />
    </View>
  );
}

function EmptyItems() {
  const loc = useLoc();
  return <EmptyContent message={loc.noItem} verticalSpace={72} />;
}

// This runs once, at import; the route name has to match the one the router looks up.
registerPage('ItemRoute', ItemPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  list: { paddingTop: 16 },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { marginBottom: 8, paddingHorizontal: 16 },
  titleRow: { height: 72, flexDirection: 'row', alignItems: 'center' },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  total: { color: VantoqColors.gray30, marginLeft: 16 },
});
