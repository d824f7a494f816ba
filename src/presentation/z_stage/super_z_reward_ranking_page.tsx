/*
 * Draws a reward ranking from a reader bloc that arrives as a prop, so rows the reader already
 * holds can show without a fresh start. The page component publishes the bloc to its subtree, and
 * the inner view picks what to draw from the bloc's state: overlay, error text or list. Reaching
 * the end of the list sends a request for more rows to that same bloc, and the state it emits next
 * redraws the list.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { BlocProvider, useBloc, useBlocState } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { PomRewardReaderBloc } from '../../application/event/pom_reward_reader_bloc';
import type { PomReward } from '../../model/event/pom_reward';
import { AppBarCloseButton } from '../common/app_bar_close_button';
import { BaseLoadingOverlay } from '../common/base_loading_overlay';
import { ErrorText } from '../common/error_text';
import { MyAppBar } from '../common/my_app_bar';
import { ScrollEndListenerWidget } from '../common/scroll_end_listener_widget';
import { registerPage } from '../routes/page_registry';
import { VantoqColors } from '../theme/vantoq_colors';
import { SuperZRewardRankingListItem } from './super_z_reward_ranking_list_item';

/** Rows each further page of the ranking asks for. */
export const RANKING_PAGE = 10;

/**
 * A result's whole reward ranking, paged as the user scrolls to its end, over the reader of the
 * preview that opened it (the page neither makes nor closes it).
 */
export function SuperZRewardRankingPage({ bloc }: { readonly bloc: PomRewardReaderBloc }) {
  return (
    <BlocProvider type={PomRewardReaderBloc} value={bloc}>
      <RankingView />
    </BlocProvider>
  );
}

/**
 * List keys must be strings and differ from row to row, so reward ids have to be unique within the
 * ranking.
 */
const keyOf = (reward: PomReward) => String(reward.id);

function RankingView() {
  const bloc = useBloc(PomRewardReaderBloc);
  const state = useBlocState(bloc);
  // The rank is the row's position, not a field of the reward: index 0 shows 1 and index 14 shows
  // 15. It is right only while the data starts at the top of the ranking and keeps its order. The
  // empty dependency list holds because the function reads nothing but its arguments.
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<PomReward>) => <SuperZRewardRankingListItem pomReward={item} rank={index + 1} />, []);
  // An undefined total means the end is not known yet, so the footer stays away. With a total of
  // 23, 20 loaded rows give false and 23 give true.
  const complete = state.type === 'loadSuccess' && bloc.totalCount !== undefined && state.data.length >= bloc.totalCount;
  return (
    <BaseLoadingOverlay isLoading={state.type === 'loadInProgress'}>
      <View testID="super_z_reward_ranking_page" style={styles.page}>
        <MyAppBar trailing={<AppBarCloseButton color={VantoqColors.gray0} />} />
        {state.type === 'loadSuccess' && (
          <ScrollEndListenerWidget isLoading={state.isFetching} onScrollEnd={() => bloc.add(ListReaderEvent.moreDataRequested(RANKING_PAGE))}>
            <FlatList
              testID="super_z_reward_ranking_page.list"
              data={state.data}
              keyExtractor={keyOf}
              renderItem={renderItem}
              contentContainerStyle={styles.list}
              // Once every row is there, a blank end lets the last one scroll clear of the bottom edge.
              ListFooterComponent={complete ? <View testID="super_z_reward_ranking_page.end" style={styles.end} /> : null}
            />
          </ScrollEndListenerWidget>
        )}
        {state.type === 'loadFailure' && (
          <View style={styles.failure}>
            <ErrorText message={state.exception.message} />
          </View>
        )}
      </View>
    </BaseLoadingOverlay>
  );
}

registerPage('SuperZRewardRankingRoute', SuperZRewardRankingPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  end: { height: 120 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
