import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider, useBloc, useBlocState } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { PomResultReaderBloc } from '../../application/event/pom_result_reader_bloc';
import type { EventIntro } from '../../model/event/event_intro';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { ErrorRetryContent } from '../common/error_retry_content';
import { MonthlyTabBar } from '../common/monthly_tab_bar';
import { TabController, useTabIndex } from '../common/tab_controller';
import type { ValueNotifier } from '../common/value_notifier';
import { useTabVisited } from '../routes/app_router_navigator';
import { CurrentMonthView } from './current_month_view';
import { RefreshListView } from './refresh_list_view';
import { ResultSection } from './result_section';
import { ZStageTabHeaderProvider, ZStageTabScrollView, useZStageTabHeader } from './z_stage_tab_scroll_view';

type MonthlyTabBarViewProps = {
  /** The contest months, in the server's order; one tab each. */
  readonly eventIntros: readonly EventIntro[];
  /** The month to show after the first frame; below 0 for none. */
  readonly initialIndex: number;
  /** Months the Z-Stage page asks for: a position to show, emptied once shown. */
  readonly yearMonthValue: ValueNotifier<number | undefined>;
};

/**
 * The Super Z tab: one tab per contest month over the page of the month shown, which alone is
 * alive. The running month follows the contest holder above; every other month shows its final
 * results. The Super Z animation plays again at every change of month and every return to the
 * Z-Stage tab. The month bar leads the month page's list under the page's bars, and stays at the
 * top once they have scrolled away.
 */
export function MonthlyTabBarView({ eventIntros, initialIndex, yearMonthValue }: MonthlyTabBarViewProps) {
  const lastIndex = useRef(0);
  // A calendar read again with another number of months gets a controller of its length.
  const controller = useMemo(() => new TabController(eventIntros.length, lastIndex.current), [eventIntros.length]);
  useEffect(() => () => controller.dispose(), [controller]);
  const index = useTabIndex(controller);
  lastIndex.current = index;
  const [replay, setReplay] = useState(0);
  const playAgain = () => setReplay((count) => count + 1);

  useEffect(() => controller.addListener((current, previous) => current !== previous && playAgain()), [controller]);

  useEffect(() => {
    const show = () => {
      const requested = yearMonthValue.value;
      if (requested === undefined || requested < 0) return;
      controller.index = requested;
      yearMonthValue.value = undefined;
    };
    return yearMonthValue.addListener(show);
  }, [controller, yearMonthValue]);

  // After the first frame: the month the page was opened for.
  useEffect(() => {
    if (initialIndex < 0) return;
    controller.index = initialIndex;
    yearMonthValue.value = undefined;
    // Only once, for the month the view was first built with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const visits = useRef(0);
  useTabVisited(() => {
    if (visits.current++ > 0) playAgain();
  });

  const { bars } = useZStageTabHeader();
  const header = useMemo(() => ({ bars, pinned: <MonthlyTabBar controller={controller} eventIntros={eventIntros} /> }), [bars, controller, eventIntros]);
  const intro = eventIntros[index];
  return (
    <View testID="monthly_tab_bar_view" style={styles.fill}>
      <ZStageTabHeaderProvider value={header}>
        {intro === undefined ? (
          <ZStageTabScrollView />
        ) : intro.currentMonth ? (
          <CurrentMonthView key={`${intro.year}-${intro.month}`} eventIntro={intro} replay={replay} />
        ) : (
          <PastMonthPage key={`${intro.year}-${intro.month}`} eventIntro={intro} replay={replay} />
        )}
      </ZStageTabHeaderProvider>
    </View>
  );
}

/** A finished month: its results, read when the page is built. */
function PastMonthPage({ eventIntro, replay }: { readonly eventIntro: EventIntro; readonly replay: number }) {
  return (
    <BlocProvider
      type={PomResultReaderBloc}
      create={() => {
        const bloc = new PomResultReaderBloc(eventIntro.year, eventIntro.month);
        bloc.add(ListReaderEvent.started());
        return bloc;
      }}
    >
      <PastMonthResults eventIntro={eventIntro} replay={replay} />
    </BlocProvider>
  );
}

function PastMonthResults({ eventIntro, replay }: { readonly eventIntro: EventIntro; readonly replay: number }) {
  const bloc = useBloc(PomResultReaderBloc);
  const state = useBlocState(bloc);
  if (state.type === 'loadSuccess') {
    return (
      <RefreshListView eventIntro={eventIntro} replay={replay} testID="past_month_page">
        <ResultSection results={state.data} />
      </RefreshListView>
    );
  }
  if (state.type === 'loadFailure') {
    return (
      <ZStageTabScrollView>
        <ErrorRetryContent message={state.exception.message} verticalSpace={72} onRetry={() => bloc.add(ListReaderEvent.started())} />
      </ZStageTabScrollView>
    );
  }
  return (
    <ZStageTabScrollView>
      <View testID="past_month_page.loading" style={styles.loading}>
        <BaseProgressIndicator size={72} />
      </View>
    </ZStageTabScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { paddingVertical: 72, alignItems: 'center' },
});
