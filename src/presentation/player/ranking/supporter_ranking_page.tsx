/*
 * Shows the supporter ranking of one season member as a list that loads further rows when the
 * scroll reaches its end. Two blocs feed it independently: the reader passed in as a prop fills
 * the list, and a second one, created here only for a supporter, fills the row in the header. Each
 * has its own loading, failure and retry, so a failed own row leaves the list usable. The page
 * must sit below a provider of the member detail bloc, which supplies the member's id.
 */
import React, { useCallback, useEffect, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { BaseReaderEvent } from '../../../application/common/base_reader_bloc';
import { BlocProvider, useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { ListReaderEvent } from '../../../application/common/list_reader_bloc';
import { SeasonPlayerDetailBloc } from '../../../application/season_player/season_player_detail_bloc';
import { MySupportRankingReaderBloc } from '../../../application/support/my_support_ranking_reader_bloc';
import { SUPPORTER_RANKING_PAGE_SIZE, SupporterRankingReaderBloc } from '../../../application/support/supporter_ranking_reader_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { SupporterRanking } from '../../../model/support/supporter_ranking';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { BaseLoadingOverlay } from '../../common/base_loading_overlay';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { EmptyContent } from '../../common/empty_content';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { MyAppBar } from '../../common/my_app_bar';
import { ScrollEndListenerWidget } from '../../common/scroll_end_listener_widget';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { useOpenScoutSheet } from '../member_actions';
import { SupporterRankingListItem } from './supporter_ranking_list_item';

export type SupporterRankingPageProps = {
  /**
   * Decides both whether the own-rank bloc is provided and whether the header looks it up, so the
   * same value has to reach both places.
   */
  readonly showMySupport: boolean;
  /** The ranking's reader, made and started by the page that opened this one; it goes with this page. */
  readonly bloc: SupporterRankingReaderBloc;
};

/** A member's Z-Manager ranking, ten at a time, with the user's own row above it for a supporter. */
export function SupporterRankingPage({ showMySupport, bloc }: SupporterRankingPageProps) {
  // The effect does nothing on mount; its cleanup closes the reader when the page unmounts or
  // receives a different one. The caller must therefore not go on using a reader it has handed
  // over.
  useEffect(() => () => void bloc.close(), [bloc]);
  const detail = useBloc(SeasonPlayerDetailBloc);
  // Built once and placed in either branch, so the list is the same with or without the extra
  // provider around it.
  const content = <SupporterRankingView showMySupport={showMySupport} />;
  return (
    <BlocProvider type={SupporterRankingReaderBloc} value={bloc}>
      {showMySupport ? (
        <BlocProvider
          type={MySupportRankingReaderBloc}
          create={() => {
            const own = new MySupportRankingReaderBloc(detail.seasonPlayerId);
            // The own rank starts loading as soon as its bloc is made, without waiting for the
            // list.
            own.add(BaseReaderEvent.started());
            return own;
          }}
        >
          {content}
        </BlocProvider>
      ) : (
        content
      )}
    </BlocProvider>
  );
}

/**
 * FlatList keys are strings, hence the conversion. Keying by id rather than position lets a row
 * keep its identity when more rows are added.
 */
const keyOf = (row: SupporterRanking) => String(row.id);

function SupporterRankingView({ showMySupport }: { readonly showMySupport: boolean }) {
  const loc = useLoc();
  const reader = useBloc(SupporterRankingReaderBloc);
  const state = useBlocState(reader);
  const openScout = useOpenScoutSheet();
  // Every state but success gives an empty list, so the header stays visible and the empty slot
  // below it can carry the failure message.
  const rows = state.type === 'loadSuccess' ? state.data : [];
  // With a total of 23, holding 20 rows gives false and holding 23 gives true. It is also true for
  // 0 of 0, which is why the footer checks the row count as well.
  const allHeld = state.type === 'loadSuccess' && reader.totalCount === rows.length;

  // The rank is the position in the list plus one, so index 0 becomes rank 1; this holds only
  // while the rows are kept in ranking order from the top. The empty dependency list keeps the
  // function identical between renders, so FlatList is not given a new renderer each time.
  const renderRow = useCallback(({ item, index }: ListRenderItemInfo<SupporterRanking>) => <SupporterRankingListItem ranking={item} rank={index + 1} testID={`supporter_ranking_list_item.${index + 1}`} />, []);

  // Stays null before and during the first load, so an unfinished load is not presented as an
  // empty ranking.
  let empty: ReactElement | null = null;
  if (state.type === 'loadFailure') {
    // Retry sends the started event to the same reader, so the provider and the page stay in
    // place.
    empty = <ErrorRetryContent message={state.exception.message} verticalSpace={72} onRetry={() => reader.add(ListReaderEvent.started())} />;
  } else if (state.type === 'loadSuccess') {
    // Built on every success, but FlatList shows it only when there are no rows. It offers the
    // scout sheet as the way to become the first entry.
    empty = (
      <View style={styles.empty}>
        <EmptyContent message={loc.noRanking} verticalSpace={72} />
        <Pressable testID="supporter_ranking_page.scout" accessibilityRole="button" onPress={openScout} style={styles.scout}>
          <Text numberOfLines={1} style={styles.scoutText}>
            {loc.scout.toUpperCase()}
          </Text>
        </Pressable>
      </View>
    );
  }

  // Reaching the end asks the reader for one more page, and the wrapper is told when such a fetch
  // is already running. The overlay covers only the loadInProgress state; fetching more happens
  // within loadSuccess, so the rows stay visible. The footer adds 78 of space once the last row is
  // held.
  return (
    <View testID="supporter_ranking_page" style={styles.page}>
      <BaseLoadingOverlay isLoading={state.type === 'loadInProgress'}>
        <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
        <ScrollEndListenerWidget
          onScrollEnd={() => reader.add(ListReaderEvent.moreDataRequested(SUPPORTER_RANKING_PAGE_SIZE))}
          isLoading={state.type === 'loadSuccess' && state.isFetching}
        >
          <FlatList
            testID="supporter_ranking_page.list"
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderRow}
            ListHeaderComponent={<RankingHeader showMySupport={showMySupport} />}
            ListEmptyComponent={empty}
            ListFooterComponent={allHeld && rows.length > 0 ? <View style={styles.end} /> : null}
          />
        </ScrollEndListenerWidget>
      </BaseLoadingOverlay>
    </View>
  );
}

/**
 * The own row is mounted only for a supporter, because its bloc has no provider otherwise.
 */
function RankingHeader({ showMySupport }: { readonly showMySupport: boolean }) {
  const loc = useLoc();
  return (
    <View>
      {showMySupport && (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {loc.myRanking}
          </Text>
          <OwnRow />
        </>
      )}
      <Text style={styles.title} accessibilityRole="header">{`Z-Manager ${loc.ranking.toLowerCase()}`}</Text>
    </View>
  );
}

function OwnRow() {
  const own = useBloc(MySupportRankingReaderBloc);
  const state = useBlocState(own);
  if (state.type === 'loadFailure') {
    return (
      <View testID="supporter_ranking_page.own_failure">
        <ErrorRetryContent message={state.exception.message} verticalSpace={24} onRetry={() => own.add(BaseReaderEvent.started())} />
      </View>
    );
  }
  // Covers every state before a result. The box of 129 is close to a loaded row, whose padding and
  // lines add up to 32 + 32 + 16 + 24 + 24 = 128, so the list below hardly moves when the row
  // arrives.
  if (state.type !== 'loadSuccess') {
    return (
      <View style={styles.ownLoading}>
        <BaseProgressIndicator size={48} />
      </View>
    );
  }
  // Here the rank comes from the loaded data, not from a list position, since the user may stand
  // far below the rows loaded so far.
  return <SupporterRankingListItem testID="supporter_ranking_page.own" ranking={state.data} rank={state.data.rank} highlighted />;
}

registerPage('SupporterRankingRoute', SupporterRankingPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, marginHorizontal: 16, marginTop: 20, marginBottom: 28 },
  ownLoading: { height: 129, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center' },
  scout: { width: 88, height: 40, borderRadius: 10, backgroundColor: VantoqColors.green20, alignItems: 'center', justifyContent: 'center' },
  scoutText: { ...interFont(400), fontSize: 14, color: VantoqColors.gray50 },
  end: { height: 78 },
});
