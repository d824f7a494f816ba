/*
 * Draws the tab's content straight from the bloc's state and keeps no state of its own. Stages
 * with something to list go into RefreshListView, which gets the event intro and the replay
 * counter; loading, failure, calculation and an empty candidate list go into ZStageTabScrollView
 * and pass neither on. The one event sent from here is the retry after a failure, and whatever
 * follows it arrives as a new state.
 */
import { StyleSheet, View } from 'react-native';
import { useBloc, useBlocState } from '../../application/common/bloc_provider';
import { CurrentMonthEventBloc, CurrentMonthEventEvent } from '../../application/event/current_month_event/current_month_event_bloc';
import { CurrentMonthEventState } from '../../application/event/current_month_event/current_month_event_state';
import { useLoc } from '../../l10n/app_localizations_context';
import type { EventIntro } from '../../model/event/event_intro';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { EmptyContent } from '../common/empty_content';
import { ErrorRetryContent } from '../common/error_retry_content';
import { ErrorText } from '../common/error_text';
import { RefreshListView } from './refresh_list_view';
import { ResultInCalculation } from './result_in_calculation';
import { ResultSection } from './result_section';
import { Top10CandidateSection, Top10Section } from './top10_sections';
import { ZStageTabScrollView } from './z_stage_tab_scroll_view';

/** The running month's page, through its stages: popular 10, top 10 vote, calculation, results. */
export function CurrentMonthView({ eventIntro, replay }: { readonly eventIntro: EventIntro; readonly replay: number }) {
  const loc = useLoc();
  const bloc = useBloc(CurrentMonthEventBloc);
  const state = useBlocState(bloc);
  // Each case returns and there is no default, so a state type added to the bloc needs a case of
  // its own here, or the component returns undefined.
  switch (state.type) {
    case 'initial':
      return (
        <ZStageTabScrollView fill>
          <View testID="current_month_view.loading" style={styles.centre}>
            <BaseProgressIndicator size={32} />
          </View>
        </ZStageTabScrollView>
      );
    case 'loadPopular10':
      return (
        <RefreshListView eventIntro={eventIntro} replay={replay}>
          <Top10Section candidates={state.popular10} />
        </RefreshListView>
      );
    case 'loadCandidates':
      // An empty list replaces the whole list view with a message, so the vote section below gets
      // at least one candidate.
      if (state.pomCandidates.length === 0) {
        return (
          <ZStageTabScrollView>
            <EmptyContent message={loc.noTop10ToVote} verticalSpace={72} />
          </ZStageTabScrollView>
        );
      }
      return (
        <RefreshListView eventIntro={eventIntro} replay={replay}>
          <Top10CandidateSection candidates={state.pomCandidates} isTodayVoted={CurrentMonthEventState.isTodayVoted(state)} />
        </RefreshListView>
      );
    case 'loadResult':
      return (
        <RefreshListView eventIntro={eventIntro} replay={replay}>
          <ResultSection results={state.pomResults} />
        </RefreshListView>
      );
    case 'loadResultInCalculation':
      return (
        <ZStageTabScrollView fill>
          <ResultInCalculation />
        </ZStageTabScrollView>
      );
    case 'loadFailure':
      // Two texts are shown: a fixed localized one, then the message carried by the state next to
      // the retry.
      return (
        <ZStageTabScrollView fill>
          <View testID="current_month_view.failure" style={styles.centre}>
            <ErrorText message={loc.unexpected} />
            <ErrorRetryContent message={state.message} verticalSpace={16} onRetry={() => bloc.add(CurrentMonthEventEvent.started())} />
          </View>
        </ZStageTabScrollView>
      );
  }
}

/**
 * The bottom padding moves the centre up by half its size: content sits 60 above the middle of the
 * view.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 120 },
});
