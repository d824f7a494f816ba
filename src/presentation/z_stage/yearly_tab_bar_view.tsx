/*
 * Picks the running season out of the list it is given and shows its total reward above a
 * horizontal strip of months. The months come from a reader bloc made for that season; the strip
 * joins them with placeholder slots the bloc derives from the season and the present time.
 * Returning to the tab raises a counter that is passed to the animation as its replay number, and
 * a tap on a member pushes the detail route.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { BlocProvider, useBloc, useBlocState } from '../../application/common/bloc_provider';
import { SuperVantoqCandidateReaderBloc } from '../../application/season/super_vantoq_candidate_reader_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { Season } from '../../model/season/season';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { CountupAnimationWidget } from '../common/countup_animation_widget';
import { EmptyContent } from '../common/empty_content';
import { ErrorRetryContent } from '../common/error_retry_content';
import { FLOATING_BAR_HEIGHT } from '../main/floating_bottom_navigation_bar';
import { useAppRouter, useTabVisited } from '../routes/app_router_navigator';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { ContestAnimation } from './contest_animation';
import { SuperZOfTheMonthTab } from './super_z_of_the_month_tab';
import { memberDetailRoute } from './top10_sections';
import { useZStageServices } from './z_stage_services';
import { ZStageTabScrollView } from './z_stage_tab_scroll_view';

/**
 * The Super Vantoq tab: the running season's total reward under the Super Vantoq animation, and
 * its months, each with its Super Z, followed by the months still to come. A calendar without a
 * running season shows the empty view.
 */
export function YearlyTabBarView({ seasons }: { readonly seasons: readonly Season[] }) {
  const loc = useLoc();
  // The first season marked current wins; an empty list, or one with none marked, gives undefined.
  const season = seasons.find((candidate) => candidate.current);
  const [replay, setReplay] = useState(0);
  // A ref rather than state, because counting a visit need not redraw anything by itself.
  const visits = useRef(0);
  // The old count is tested before it goes up: the first visit sees 0 and leaves the replay at 0,
  // the second sees 1 and raises it to 1, the third raises it to 2.
  useTabVisited(() => {
    if (visits.current++ > 0) setReplay((count) => count + 1);
  });
  // This return has to stay below the hooks, which must run in the same order whether or not there
  // is a season.
  if (season === undefined) {
    return (
      <ZStageTabScrollView>
        <EmptyContent message={loc.noResultYet} verticalSpace={72} />
      </ZStageTabScrollView>
    );
  }
  return (
    <ZStageTabScrollView testID="yearly_tab_bar_view" contentStyle={styles.content}>
      <ContestAnimation testID="yearly_tab_bar_view.animation" asset="assets/animations/super_vantoq.json" replay={replay} />
      <Text style={styles.label}>{`${'Super Vantoq'.toUpperCase()} ${loc.reward.toLowerCase()}`}</Text>
      <View style={styles.rewardRow}>
        <AssetImage path="assets/icons/z_coin.png" size={28} />
        <View style={styles.count}>
          <CountupAnimationWidget end={season.totalReward} testID="yearly_tab_bar_view.total_reward" />
        </View>
      </View>
      <Text style={styles.heading}>{`Super Vantoq ${loc.nominees.toLowerCase()}`}</Text>
      <BlocProvider
        key={season.id}
        type={SuperVantoqCandidateReaderBloc}
        create={() => {
          // The provider is keyed by the season's id, so a different running season mounts a new
          // one and comes through here again. Without the key, the months of the earlier season
          // could stay under the new total.
          const bloc = new SuperVantoqCandidateReaderBloc(season.id);
          bloc.add(BaseReaderEvent.started());
          return bloc;
        }}
      >
        <SeasonMonths season={season} />
      </BlocProvider>
      <View style={styles.end} />
    </ZStageTabScrollView>
  );
}

function SeasonMonths({ season }: { readonly season: Season }) {
  const bloc = useBloc(SuperVantoqCandidateReaderBloc);
  const state = useBlocState(bloc);
  const router = useAppRouter();
  // The present is taken from the services rather than read from the system clock here, so the
  // placeholders follow whatever time they supply.
  const { now } = useZStageServices();
  // The push returns a promise nobody awaits; catching it here sends a failed navigation to the
  // error report instead of leaving an unhandled rejection.
  const openMember = useCallback(
    (seasonPlayerId: number) => void router.push(memberDetailRoute(seasonPlayerId)).catch((error: unknown) => reportUncaughtError(error)),
    [router],
  );
  // Only the strip is replaced on failure; the animation and the total above come from the season
  // itself and stay. Retrying sends the same event as the first load.
  if (state.type === 'loadFailure') {
    return <ErrorRetryContent message={state.exception.message} verticalSpace={24} onRetry={() => bloc.add(BaseReaderEvent.started())} />;
  }
  if (state.type !== 'loadSuccess') {
    return (
      <View style={styles.loading}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  // Worked out at every build, so the months still to come follow the present.
  const slots = [...state.data, ...bloc.getCandidatePlaceHoldersOrThrow(season, now())];
  // Loaded months come first and placeholders after them. The index is part of the key, so two
  // slots for the same year and month still get different keys; the cost is that a slot whose
  // position shifts is mounted afresh.
  return (
    <ScrollView testID="yearly_tab_bar_view.months" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.months}>
      {slots.map((slot, index) => (
        <SuperZOfTheMonthTab key={`${slot.year}-${slot.month}-${index}`} slot={slot} onOpenMember={openMember} />
      ))}
    </ScrollView>
  );
}

/**
 * The strip's side padding is on its content, so months can scroll right to the screen edges. The
 * end spacer adds 48 to the floating bar's height, keeping the last content clear of the bar.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  label: { ...interFont(400), fontSize: 12, color: VantoqColors.gray30, textAlign: 'center', marginTop: 4 },
  rewardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  count: { marginLeft: 8 },
  heading: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, marginTop: 32, marginBottom: 16, paddingHorizontal: 20 },
  loading: { paddingVertical: 24, alignItems: 'center' },
  months: { paddingHorizontal: 20 },
  end: { height: FLOATING_BAR_HEIGHT + 48 },
});
