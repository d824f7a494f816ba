import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBloc } from '../../application/common/bloc_provider';
import { CurrentMonthEventBloc } from '../../application/event/current_month_event/current_month_event_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { PomCandidate } from '../../model/event/pom_candidate';
import { IntFormatter } from '../../utils/formatters/int_formatter';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AutoSizeText } from '../common/auto_size_text';
import { BasePlayerListTile } from '../common/base_player_list_tile';
import { CheckIcon } from '../common/check_icon';
import { EmptyContent } from '../common/empty_content';
import { TappableGuideText } from '../common/tappable_guide_text';
import { useAppRouter } from '../routes/app_router_navigator';
import { SeasonPlayerDetailRoute, SeasonPlayerDetailWrapperRoute, Top10GuideRoute, Top10VoteRoute } from '../routes/app_routes';
import type { PageRouteInfo } from '../routes/page_route_info';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** A member's detail page, opened with its season-member id. */
export function memberDetailRoute(seasonPlayerId: number): PageRouteInfo {
  return SeasonPlayerDetailWrapperRoute({ seasonPlayerId }, [SeasonPlayerDetailRoute({ seasonPlayerId })]);
}

/** Opens a route from a section; a navigation that cannot be made is reported, not thrown at the tap. */
function useOpen(): (route: PageRouteInfo) => void {
  const router = useAppRouter();
  return useCallback((route: PageRouteInfo) => void router.push(route).catch((error: unknown) => reportUncaughtError(error)), [router]);
}

/** The time until the next vote, from the first candidate's countdown (a snapshot; it does not tick). */
export function nextVoteCountdown(candidates: readonly PomCandidate[]): string {
  return IntFormatter.formatDurationInDHM(candidates[0]?.secondsUntilNextVote ?? 0);
}

type HeaderProps = {
  readonly countdown?: string;
  readonly voteEnabled: boolean;
  /** The VOTE box reacts only with a tap action. */
  readonly onVote?: () => void;
};

/** "Top 10" on the left; on the right the countdown (when given) and the VOTE box. */
function Top10Header({ countdown, voteEnabled, onVote }: HeaderProps) {
  const loc = useLoc();
  const label = loc.vote.toUpperCase();
  const box = (
    <View style={[styles.voteBox, { backgroundColor: voteEnabled ? VantoqColors.button : VantoqColors.disabledButton }]}>
      <AutoSizeText text={label} style={[styles.voteText, { color: voteEnabled ? VantoqColors.buttonText : VantoqColors.disabledButtonText }]} />
    </View>
  );
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle}>Top 10</Text>
      <View style={styles.headerEnd}>
        {countdown !== undefined && (
          <Text testID="top10_header.countdown" style={styles.countdown}>
            {countdown}
          </Text>
        )}
        {onVote ? (
          <Pressable testID="top10_header.vote" accessibilityRole="button" accessibilityLabel={label} onPress={onVote}>
            {box}
          </Pressable>
        ) : (
          <View testID="top10_header.vote" accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ disabled: true }} aria-disabled>
            {box}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The popular 10 before the top 10 are selected: voting is not open yet, so the VOTE box is
 * greyed and takes no taps. A row opens the member.
 */
export function Top10Section({ candidates }: { readonly candidates: readonly PomCandidate[] }) {
  const loc = useLoc();
  const open = useOpen();
  const openMember = useCallback((seasonPlayerId: number) => open(memberDetailRoute(seasonPlayerId)), [open]);
  return (
    <View testID="top10_section" style={styles.section}>
      <Top10Header countdown={candidates.length > 0 ? nextVoteCountdown(candidates) : undefined} voteEnabled={false} />
      {candidates.length === 0 ? (
        <EmptyContent message={loc.noTop10} verticalSpace={72} />
      ) : (
        <>
          <TappableGuideText text={loc.top10Title} onPress={() => open(Top10GuideRoute())} />
          {candidates.map((candidate) => (
            <CandidateRow key={candidate.id} candidate={candidate} onOpenMember={openMember} />
          ))}
        </>
      )}
    </View>
  );
}

/**
 * The selected top 10 with the user's votes. Before today's vote the VOTE button and each row's
 * check open the vote page; after it the countdown tells when the next vote opens, VOTE is greyed
 * (the vote page still opens, saying the user has voted) and the checks open the member like the
 * rest of the row.
 */
export function Top10CandidateSection({ candidates, isTodayVoted }: { readonly candidates: readonly PomCandidate[]; readonly isTodayVoted: boolean }) {
  const bloc = useBloc(CurrentMonthEventBloc);
  const open = useOpen();
  const openVote = useCallback(() => open(Top10VoteRoute({ bloc })), [open, bloc]);
  const openMember = useCallback((seasonPlayerId: number) => open(memberDetailRoute(seasonPlayerId)), [open]);
  return (
    <View testID="top10_candidate_section" style={styles.section}>
      <Top10Header countdown={isTodayVoted ? nextVoteCountdown(candidates) : undefined} voteEnabled={!isTodayVoted} onVote={openVote} />
      {candidates.map((candidate) => (
        <CandidateRow
          key={candidate.id}
          candidate={candidate}
          onOpenMember={openMember}
          showVotes
          onVotesPress={isTodayVoted ? undefined : openVote}
        />
      ))}
    </View>
  );
}

type CandidateRowProps = {
  readonly candidate: PomCandidate;
  readonly onOpenMember: (seasonPlayerId: number) => void;
  /** Shows the user's votes for the candidate (the selected top 10). */
  readonly showVotes?: boolean;
  /** What a tap on the votes does; without it they open the member like the rest of the row. */
  readonly onVotesPress?: () => void;
};

const CandidateRow = memo(function CandidateRow({ candidate, onOpenMember, showVotes = false, onVotesPress }: CandidateRowProps) {
  const player = candidate.seasonPlayer.player;
  const openMember = () => onOpenMember(candidate.seasonPlayer.id);
  const testID = `top10.row.${candidate.id}`;
  return (
    <View style={styles.row}>
      <BasePlayerListTile
        testID={testID}
        name={player.firstName}
        subtitle={player.title}
        photoUrl={player.mainPhoto.photo ?? ''}
        onPress={openMember}
        bottom={
          showVotes && (
            <Pressable
              testID={`${testID}.votes`}
              accessibilityRole="button"
              accessibilityLabel={`${player.firstName} ${candidate.myVoteCount ?? 0}`}
              onPress={onVotesPress ?? openMember}
              style={styles.votes}
              hitSlop={8}
            >
              <CheckIcon checked={candidate.isTodayVoted === true} />
              <Text testID={`${testID}.vote_count`} style={styles.voteCount}>
                {candidate.myVoteCount ?? 0}
              </Text>
            </Pressable>
          )
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24, marginBottom: 12 },
  headerTitle: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  headerEnd: { flexDirection: 'row', alignItems: 'center' },
  countdown: { ...interFont(500), fontSize: 14, color: VantoqColors.gray30, marginRight: 12 },
  // Wide enough for the word in every language ("ГОЛОСОВАТЬ"); a longer one shrinks to fit.
  voteBox: { minWidth: 72, maxWidth: 128, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  voteText: { ...interFont(700), fontSize: 14, textAlign: 'center' },
  row: { marginTop: 12 },
  votes: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  voteCount: { ...interFont(500), fontSize: 14, color: VantoqColors.gray30, marginLeft: 6 },
});
