import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo, type StyleProp, type ViewStyle, type ViewToken } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseProgressIndicator } from './base_progress_indicator';
import { PagingGate } from './paging_gate';
import { RefreshIcon } from './refresh_icon';

export type PagedListViewProps<T> = {
  /** Items on the server (the list reply's total count). */
  readonly totalCount: number;
  /** The items loaded so far, in display order. */
  readonly data: readonly T[];
  /** Asks the owner for the next page. */
  readonly onLoadMore: () => void;
  /** The row of one loaded item. */
  readonly itemBuilder: (item: T, index: number) => React.ReactElement | null;
  /** A stable key of an item; the index when not given. */
  readonly keyExtractor?: (item: T, index: number) => string;
  /** A further page is being read (the reader's `isFetching`): no request goes out meanwhile. */
  readonly isFetching?: boolean;
  /** The last further page failed (the reader holds its failure): the list may ask for it again. */
  readonly loadMoreFailed?: boolean;
  /** Shown in place of the loading row after a failed page; by default a retry control. */
  readonly renderLoadMoreFailure?: (retry: () => void) => React.ReactElement;
  readonly ListHeaderComponent?: React.ReactElement | null;
  readonly ListFooterComponent?: React.ReactElement | null;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** Rows built before the first layout (the platform's default when not given). */
  readonly initialNumToRender?: number;
  readonly testID?: string;
};

type Row<T> = { readonly kind: 'item'; readonly item: T; readonly index: number } | { readonly kind: 'loading' };

const viewabilityConfig = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

/**
 * A vertical, virtualised list that grows by itself: when a row at or after the fifth-last loaded
 * item comes into view (or the list nears its end), it asks its owner for the next page, once per
 * number of loaded items (see `PagingGate`). While the server has more, the last row is the loading
 * animation; after a failed page it is a retry control, and scrolling near the end asks again.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { totalCount, data, isFetching = false, loadMoreFailed = false, testID = 'paged_list_view' } = props;
  const gate = useRef(new PagingGate()).current;
  const loaded = data.length;

  // Triggers come from row mounts and scroll callbacks that outlive a render: read the latest props.
  const latest = useRef({ loaded, totalCount, isFetching, onLoadMore: props.onLoadMore });
  latest.current = { loaded, totalCount, isFetching, onLoadMore: props.onLoadMore };

  const rowShown = useCallback(
    (index: number) => {
      const { loaded: n, totalCount: total, isFetching: fetching, onLoadMore } = latest.current;
      if (gate.shouldRequest(index, { loaded: n, total, fetching })) onLoadMore();
    },
    [gate],
  );

  useEffect(() => {
    gate.reportFailure(loadMoreFailed);
  }, [gate, loadMoreFailed]);

  const retry = useCallback(() => {
    const { loaded: n } = latest.current;
    rowShown(n);
  }, [rowShown]);

  const rows = useMemo<Row<T>[]>(() => {
    const out: Row<T>[] = data.map((item, index) => ({ kind: 'item', item, index }));
    if (PagingGate.rowCount(data.length, totalCount) > data.length) out.push({ kind: 'loading' });
    return out;
  }, [data, totalCount]);

  const itemBuilder = props.itemBuilder;
  const renderLoadMoreFailure = props.renderLoadMoreFailure;
  const renderItem = ({ item: row }: ListRenderItemInfo<Row<T>>) =>
    row.kind === 'item' ? (
      itemBuilder(row.item, row.index)
    ) : loadMoreFailed && !isFetching ? (
      (renderLoadMoreFailure ?? defaultLoadMoreFailure)(retry)
    ) : (
      <View style={styles.loadingRow} testID={`${testID}.loading`}>
        <BaseProgressIndicator size={72} />
      </View>
    );

  const extraData = useMemo(() => ({ loadMoreFailed, isFetching, itemBuilder }), [loadMoreFailed, isFetching, itemBuilder]);

  const keyExtractor = props.keyExtractor;
  const rowKey = useCallback(
    (row: Row<T>, index: number) => (row.kind === 'loading' ? '__loading__' : keyExtractor ? keyExtractor(row.item, row.index) : String(index)),
    [keyExtractor],
  );

  // The rows the user sees decide: the platform's virtualised list builds rows screens ahead of the
  // viewport, so a built row says nothing about how near the user is to the end.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    let last = -1;
    for (const token of viewableItems) if (token.index !== null && token.index > last) last = token.index;
    if (last >= 0) rowShown(last);
  }).current;

  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      extraData={extraData}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={props.ListHeaderComponent}
      ListFooterComponent={props.ListFooterComponent}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      initialNumToRender={props.initialNumToRender}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewabilityConfig}
      onEndReached={() => rowShown(latest.current.loaded)}
      onEndReachedThreshold={0.5}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function defaultLoadMoreFailure(retry: () => void): React.ReactElement {
  return (
    <View style={styles.loadingRow}>
      <Pressable testID="paged_list_view.retry" accessibilityRole="button" onPress={retry} hitSlop={8}>
        <RefreshIcon size={32} color={VantoqColors.gray30} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { height: 8 },
  loadingRow: { height: 72, alignItems: 'center', justifyContent: 'center' },
});
