import React, { useCallback, type ReactElement } from 'react';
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

  let body: ReactElement;
  if (state.type === 'loadFailure') {
    body = <ErrorRetryContent message={loc.cannotGetPlayer} verticalSpace={72} onRetry={() => watcher.add(RepositoryWatcherEvent.dataRequested())} />;
  } else if (loaded) {
    body = <EmptyContent message={emptyText} verticalSpace={72} />;
  } else {
    body = (
      <View style={styles.progress}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  }

  return (
    <ScrollEndListenerWidget onScrollEnd={onScrollEnd} isLoading={loaded?.isFetchingAdditionalData ?? false}>
      <FlatList
        testID="base_category_tab_view"
        data={loaded?.data ?? []}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header ? <View {...measureHeader}>{header}</View> : null}
        getItemLayout={getItemLayout}
        ListEmptyComponent={body}
        ListFooterComponent={loaded && loaded.data.length > 0 ? <View style={styles.end} /> : null}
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
