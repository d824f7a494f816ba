import React, { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';
import { BlocProvider, useBloc, useBlocStateWhen } from '../../../application/common/bloc_provider';
import { RepositoryWatcherEvent } from '../../../application/common/repository_watcher_bloc';
import { ZMemberListWatcherBloc } from '../../../application/season_player/z_member_list_watcher_bloc';
import type { ZMemberCategory } from '../../../infra/season_player_repository/z_member_category';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { SeasonPlayer } from '../../../model/player/season_player/season_player';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { EmptyContent } from '../../common/empty_content';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { longListProps } from '../../common/long_list_props';
import { ScrollEndListenerWidget } from '../../common/scroll_end_listener_widget';
import { useFixedRowLayout } from '../../common/use_fixed_row_layout';
import { PlayerListTile, playerListTileHeight } from './player_list_tile';

export type BaseCategoryTabViewProps = {
  readonly category: ZMemberCategory;
  /** Shown for a list without members. */
  readonly emptyText: string;
  /** Scrolls away with the list (the member list page puts its title and search bar here). */
  readonly header?: ReactElement;
};

/** One member list of the member store, with its own watcher for as long as it is shown. */
export function BaseCategoryTabView(props: BaseCategoryTabViewProps) {
  const { category } = props;
  return (
    <BlocProvider
      type={ZMemberListWatcherBloc}
      create={() => {
        const watcher = new ZMemberListWatcherBloc(category);
        watcher.add(RepositoryWatcherEvent.started());
        return watcher;
      }}
    >
      <CategoryList {...props} />
    </BlocProvider>
  );
}

const SEPARATOR = 8;

const keyOf = (member: SeasonPlayer) => String(member.id);
const renderRow = ({ item }: ListRenderItemInfo<SeasonPlayer>) => <PlayerListTile seasonPlayer={item} />;

function CategoryList({ emptyText, header }: BaseCategoryTabViewProps) {
  const loc = useLoc();
  const watcher = useBloc(ZMemberListWatcherBloc);
  // Every new list passes through a loading state on its way; the list shown stays meanwhile.
  const state = useBlocStateWhen(watcher, (shown, next) => !(next.type === 'loadInProgress' && shown.type === 'loadSuccess'));
  const loaded = state.type === 'loadSuccess' ? state : null;
  const { width } = useWindowDimensions();
  const { getItemLayout, measureHeader } = useFixedRowLayout(playerListTileHeight(width) + SEPARATOR);

  const onScrollEnd = useCallback(() => {
    const now = watcher.state;
    const total = watcher.totalCount;
    if (now.type === 'loadSuccess' && !now.isFetchingAdditionalData && total !== undefined) {
      watcher.add(RepositoryWatcherEvent.moreDataRequested(total));
    }
  }, [watcher]);

  // The list is a pure component: its header, footer and empty view stay the same elements while
  // what they show stays, so a page arriving or a like renders the list again only for its rows.
  const body = useMemo((): ReactElement => {
    if (state.type === 'loadFailure') {
      return <ErrorRetryContent message={loc.cannotGetPlayer} verticalSpace={72} onRetry={() => watcher.add(RepositoryWatcherEvent.dataRequested())} />;
    }
    if (state.type === 'loadSuccess') return <EmptyContent message={emptyText} verticalSpace={72} />;
    return (
      <View style={styles.progress}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  }, [state.type, loc, emptyText, watcher]);
  const listHeader = useMemo(() => (header ? <View {...measureHeader}>{header}</View> : null), [header, measureHeader]);

  return (
    <ScrollEndListenerWidget onScrollEnd={onScrollEnd} isLoading={loaded?.isFetchingAdditionalData ?? false}>
      <FlatList
        testID="base_category_tab_view"
        data={loaded?.data ?? []}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={listHeader}
        getItemLayout={getItemLayout}
        ListEmptyComponent={body}
        ListFooterComponent={loaded && loaded.data.length > 0 ? END : null}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        {...longListProps}
        initialNumToRender={6}
      />
    </ScrollEndListenerWidget>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  separator: { height: SEPARATOR },
  end: { height: 78 },
  progress: { paddingVertical: 72, alignItems: 'center' },
});

const END = <View style={styles.end} />;
