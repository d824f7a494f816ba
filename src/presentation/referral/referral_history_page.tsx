/*
 * Shows the paged list of referral entries. ReferralHistoryPage creates the bloc and sends it the
 * started event at once, and ReferralHistoryBody turns each bloc state into one of four views:
 * failure with retry, loading, empty text or the list. Control goes back to the bloc by events:
 * started again from the retry, moreDataRequested from the list. The module also registers its
 * page on import, so it has to be imported before the route is opened.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider, useBloc, useBlocState } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { ReferralHistoryReaderBloc } from '../../application/promotion/referral_history_reader_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { ReferralHistory } from '../../model/promotion/referral_history';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { EmptyContent } from '../common/empty_content';
import { ErrorRetryContent } from '../common/error_retry_content';
import { MyAppBar } from '../common/my_app_bar';
import { PagedListView } from '../common/paged_list_view';
import { registerPage } from '../routes/page_registry';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { REFERRAL_LOADING_HEIGHT } from './referral_page';
import { ReferralHistoryTile } from './referral_history_tile';

/** Entries asked for per page. */
const PAGE_SIZE = 10;

/** The friends who signed up with the user's code, page by page; a failed first page shows why, with a retry. */
export function ReferralHistoryPage() {
  return (
    <BlocProvider
      type={ReferralHistoryReaderBloc}
      create={() => {
        // The first read is requested here, while the bloc is being created; the body sends
        // started only from the retry, so without this event the loading view would stay.
        const bloc = new ReferralHistoryReaderBloc();
        bloc.add(ListReaderEvent.started());
        return bloc;
      }}
    >
      <View style={styles.page} testID="referral_history_page">
        <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
        <ReferralHistoryBody />
      </View>
    </BlocProvider>
  );
}

function ReferralHistoryBody() {
  const loc = useLoc();
  const bloc = useBloc(ReferralHistoryReaderBloc);
  const state = useBlocState(bloc);
  // These callbacks keep their identity between renders, so a state change such as isFetching
  // turning true doesn't hand the list new functions.
  const itemBuilder = useCallback((history: ReferralHistory) => <ReferralHistoryTile history={history} />, []);
  const keyOf = useCallback((history: ReferralHistory) => String(history.id), []);
  const loadMore = useCallback(() => bloc.add(ListReaderEvent.moreDataRequested(PAGE_SIZE)), [bloc]);
  // This state takes the place of the whole body. A failure reported inside loadSuccess, through
  // loadFailureOption, instead keeps the entries on screen and is passed to the list as
  // loadMoreFailed.
  if (state.type === 'loadFailure') {
    return <ErrorRetryContent message={state.exception.message} verticalSpace={72} onRetry={() => bloc.add(ListReaderEvent.started())} />;
  }
  // Whatever is neither failure nor success counts as loading, so state.data is read only below
  // this check.
  if (state.type !== 'loadSuccess') {
    return (
      <View style={styles.loading}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  if (state.data.length === 0) return <EmptyContent message={loc.noReferralHistory} verticalSpace={72} />;
  return (
    <PagedListView
      testID="referral_history_page.list"
      totalCount={bloc.totalCount ?? 0}
      data={state.data}
      isFetching={state.isFetching}
      loadMoreFailed={state.loadFailureOption !== undefined}
      onLoadMore={loadMore}
      itemBuilder={itemBuilder}
      keyExtractor={keyOf}
      contentContainerStyle={styles.list}
    />
  );
}

registerPage('ReferralHistoryRoute', ReferralHistoryPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  loading: { height: REFERRAL_LOADING_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
});
