/*
 * Runs one day's vote between two blocs. The month bloc, passed in, supplies the candidates and
 * tells whether today's vote is in; a vote bloc made for the page holds the pick and the
 * submission. A tapped row sends its id to the vote bloc, which feeds the selection back to the
 * list, and VOTE sends the request. The outcome returns through a listener that either reloads the
 * month and leaves, or shows the refusal. The vote guide opens on its own, next to this flow.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../application/common/bloc_provider';
import type { CurrentMonthEventBloc } from '../../application/event/current_month_event/current_month_event_bloc';
import { CurrentMonthEventEvent } from '../../application/event/current_month_event/current_month_event_bloc';
import { CurrentMonthEventState } from '../../application/event/current_month_event/current_month_event_state';
import { VoteActorBloc, VoteActorEvent } from '../../application/event/vote_actor/vote_actor_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { PomCandidate } from '../../model/event/pom_candidate';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { BaseGradientBottomButton } from '../common/base_gradient_bottom_button';
import { BaseLoadingOverlay } from '../common/base_loading_overlay';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { ErrorRetryContent } from '../common/error_retry_content';
import { MyAppBar } from '../common/my_app_bar';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { useOwnedSheets } from '../main/owned_sheets';
import { useAppRouter } from '../routes/app_router_navigator';
import { ChangePhoneNumberRoute } from '../routes/app_routes';
import { registerPage } from '../routes/page_registry';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { VoteGuideFullScreenBottomSheet } from './guides/vote_guide_full_screen_bottom_sheet';
import { Top10CandidateListItem } from './top10_candidate_list_item';
import { useZStageServices } from './z_stage_services';

type Top10VotePageProps = {
  /** The month to vote in (the page does not own it). */
  readonly bloc: CurrentMonthEventBloc;
};

/**
 * The day's vote: the selected top 10, one to pick, VOTE. The first visits explain voting with the
 * vote guide. A successful vote reloads the month, closes the page and hands the mystery box it
 * earned on to the orb opening; a refused one says why (and a refusal for want of a verified phone
 * number opens the phone page). A month that fails to load says why, with a retry that reads it again.
 */
export function Top10VotePage({ bloc }: Top10VotePageProps) {
  // The provider has to sit above the content, because both the content and the body below it look
  // the vote bloc up from context.
  return (
    <BlocProvider type={VoteActorBloc} create={() => new VoteActorBloc()}>
      <VotePageContent month={bloc} />
    </BlocProvider>
  );
}

function VotePageContent({ month }: { readonly month: CurrentMonthEventBloc }) {
  const loc = useLoc();
  const router = useAppRouter();
  const toast = useToastShowHelper();
  const services = useZStageServices();
  const vote = useBloc(VoteActorBloc);
  // Only the flag the overlay needs is selected here; the pick is read further down, in the body.
  const isSubmitting = useBlocSelector(vote, (state) => state.isSubmitting);

  useVoteGuide();

  // Popping, pushing and toasting belong in a listener, since during a render they could repeat.
  // The comparison at the end is by identity: a state that changes only the pick keeps the same
  // outcome and triggers nothing, while a second refusal arriving as a new outcome shows its toast
  // again.
  useBlocListener(
    vote,
    (state) => {
      const outcome = state.voteFailureOrUnitOption;
      // A change back to undefined passes the comparison too, and means there is no answer to act
      // on.
      if (outcome === undefined) return;
      if (outcome.side === 'right') {
        // The month bloc belongs to whoever opened the page, so the reload carries on after the
        // pop. The pop comes ahead of the orb hand-off: if receiving the box opens a screen, a
        // later pop could close that one instead of this page.
        month.add(CurrentMonthEventEvent.started());
        router.pop();
        // A vote counted whose answer did not tell the box: the box waits among the user's items.
        if (outcome.value !== null) services.voteOrbHandOff().orbReceived(outcome.value);
        return;
      }
      // The refusal is recognised by its wording, so this works only while the message begins with
      // the same localised phrase; text after the phrase does no harm.
      if (outcome.value.message.startsWith(loc.requirePhoneNumber)) {
        router.push(ChangePhoneNumberRoute()).catch((error: unknown) => reportUncaughtError(error));
      }
      // The phone refusal reaches this line too, and the push is not awaited, so the reason shows
      // without waiting for the navigation.
      toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
    },
    (previous, next) => previous.voteFailureOrUnitOption !== next.voteFailureOrUnitOption,
  );

  return (
    <BaseLoadingOverlay isLoading={isSubmitting}>
      <View testID="top10_vote_page" style={styles.page}>
        <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
        <VoteBody month={month} />
      </View>
    </BaseLoadingOverlay>
  );
}

/** After the first frame: the vote guide, until the user asks not to see it again (closed with the page). */
function useVoteGuide(): void {
  const services = useZStageServices();
  const sheets = useOwnedSheets();
  // The effect runs again if either dependency changes identity, which could bring the guide up a
  // second time during one visit, so both need to stay stable between renders.
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      if (cancelled) return;
      const preferences = services.preferences();
      // A missing entry counts as not shown, so a new user gets the guide.
      if (preferences.guidePageShown['voteGuide'] === true) return;
      // Only an explicit true is stored. Closing the sheet with any other result leaves the
      // preference alone, and the guide returns on the next visit.
      void sheets.fullScreen<boolean>(<VoteGuideFullScreenBottomSheet />, { enableDrag: false }).then((dontShowAgain) => {
        if (dontShowAgain === true) preferences.updateGuidePageShownValue('voteGuide');
      });
    });
    // Leaving before the frame fires keeps the guide from opening over another page. The flag is
    // not checked once the sheet has answered, so a "don't show again" is still stored if the page
    // has gone by then.
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [services, sheets]);
}

const keyOf = (candidate: PomCandidate) => String(candidate.id);

function VoteBody({ month }: { readonly month: CurrentMonthEventBloc }) {
  const loc = useLoc();
  const state = useBlocState(month);
  const vote = useBloc(VoteActorBloc);
  const selected = useBlocSelector(vote, (s) => s.selectedCandidateId);
  // The same event goes out whether or not the row is already picked; what ends up selected is for
  // the vote bloc to decide.
  const onSelect = useCallback((id: number) => vote.add(VoteActorEvent.candidateSelected(id)), [vote]);
  const heading = <Text style={styles.heading}>{loc.chooseYourFavorite}</Text>;
  // Depends on the pick, so a new pick gives the list a new function. The rows are memoised:
  // moving from candidate 3 to 7 changes the selected prop of those two rows alone, as long as the
  // select callback stays the same.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PomCandidate>) => <Top10CandidateListItem candidate={item} selected={item.id === selected} onSelect={onSelect} />,
    [selected, onSelect],
  );

  if (state.type === 'loadFailure') {
    // The heading stays over the failure, so the person knows what did not load.
    return (
      <View testID="top10_vote_page.failure" style={styles.list}>
        {heading}
        <ErrorRetryContent message={state.message} verticalSpace={72} onRetry={() => month.add(CurrentMonthEventEvent.started())} />
      </View>
    );
  }
  // Past this check the state is known to hold candidates, which the voted test and the list both
  // rely on.
  if (state.type !== 'loadCandidates') {
    return (
      <View testID="top10_vote_page.loading" style={styles.centre}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  // The page can be opened after voting as well, so the message replaces the list and the button,
  // leaving nothing here to send a second vote with.
  if (CurrentMonthEventState.isTodayVoted(state)) {
    return (
      <View style={styles.centre}>
        <Text testID="top10_vote_page.already_voted" style={styles.alreadyVoted}>
          {loc.alreadyVote}
        </Text>
      </View>
    );
  }
  // Compared with undefined rather than tested for truth, so an id of 0 would count as a pick. It
  // sets only the button's colour; the request is sent either way.
  const picked = selected !== undefined;
  return (
    <View style={styles.fill}>
      <FlatList
        testID="top10_vote_page.list"
        data={state.pomCandidates}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={selected}
        ListHeaderComponent={heading}
        ListFooterComponent={<View style={styles.buttonSpace} />}
        contentContainerStyle={styles.list}
      />
      <View style={styles.button} pointerEvents="box-none">
        <BaseGradientBottomButton
          backgroundColor={picked ? VantoqColors.green20 : VantoqColors.gray20}
          labelColor={VantoqColors.gray50}
          label={loc.vote.toUpperCase()}
          onPress={() => vote.add(VoteActorEvent.voteRequested())}
        />
      </View>
    </View>
  );
}

registerPage('Top10VoteRoute', Top10VotePage);

/**
 * The button floats over the list, so the 120-high footer lets the last candidate scroll clear of
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 80 },
  alreadyVoted: { ...interFont(600), fontSize: 18, color: VantoqColors.gray0, textAlign: 'center' },
  list: { paddingHorizontal: 20 },
  heading: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, marginBottom: 12 },
  buttonSpace: { height: 120 },
  button: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
