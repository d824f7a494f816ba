import { useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { BlocProvider, useBloc, useBlocState } from '../../application/common/bloc_provider';
import { CurrentMonthEventBloc, CurrentMonthEventEvent } from '../../application/event/current_month_event/current_month_event_bloc';
import { EventIntroReaderBloc } from '../../application/event/event_intro_reader_bloc';
import { SeasonIntroReaderBloc } from '../../application/season/season_intro_reader_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { EventIntro } from '../../model/event/event_intro';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { BaseTabBar } from '../common/base_tab_bar';
import { EmptyContent } from '../common/empty_content';
import { ErrorRetryContent } from '../common/error_retry_content';
import { MyAppBar } from '../common/my_app_bar';
import { TabController, useTabIndex } from '../common/tab_controller';
import { ValueNotifier } from '../common/value_notifier';
import { registerPage } from '../routes/page_registry';
import { MonthlyTabBarView } from './monthly_tab_bar_view';
import { YearlyTabBarView } from './yearly_tab_bar_view';
import { useZStageIndexProvider } from './z_stage_index_provider';
import { useZStageServices } from './z_stage_services';
import { ZStageTabHeaderProvider, ZStageTabScrollView } from './z_stage_tab_scroll_view';

/** The two tabs, the contests' own names in every language. */
export const zStageTabLabels = ['Super Z', 'Super Vantoq'] as const;

type ZStagePageProps = {
  /** A contest month to open on (a push message or link names one). */
  readonly year?: number;
  readonly month?: number;
};

/** The position of the month in the calendar; −1 when it is not there or none is asked for. */
export function requestedMonthIndex(intros: readonly EventIntro[], year: number | undefined, month: number | undefined): number {
  if (year === undefined || month === undefined) return -1;
  return intros.findIndex((intro) => intro.year === year && intro.month === month);
}

/**
 * The Z-Stage tab's first page: the monthly contest ("Super Z") and the yearly one ("Super
 * Vantoq"). Other pages choose the tab through the tab frame's index provider; only the tab shown
 * is alive, so coming back to a tab reads it afresh. The app bar and the tab bar lead the shown
 * tab's own list and scroll away with its content; the status area stays free above them.
 */
export function ZStagePage({ year, month }: ZStagePageProps) {
  const services = useZStageServices();
  const indexProvider = useZStageIndexProvider();
  const [controller] = useState(() => new TabController(zStageTabLabels.length, indexProvider.index));
  const [yearMonthValue] = useState(() => new ValueNotifier<number | undefined>(undefined));
  const index = useTabIndex(controller);

  useEffect(() => {
    const log = (selected: number) => services.analytics().logTabBarClick(zStageTabLabels[selected]);
    const removeLog = controller.addListener((selected) => log(selected));
    // A page that opens on the yearly tab has its tab click logged once, as a switch to it would.
    if (controller.index !== 0) log(controller.index);
    indexProvider.listeners.push((next) => {
      controller.index = next;
    });
    return () => {
      removeLog();
      indexProvider.removeAllListeners();
    };
  }, [controller, indexProvider, services]);
  useEffect(() => () => controller.dispose(), [controller]);
  const insets = useContext(SafeAreaInsetsContext);
  const header = useMemo(
    () => ({
      bars: (
        <View testID="z_stage_page.bars">
          <MyAppBar title="Z-Stage" extraTopSpace keepsStatusArea={false} />
          <View style={styles.gap} />
          <View style={styles.tabBar}>
            <BaseTabBar controller={controller} labels={zStageTabLabels} testID="z_stage_page.tabs" />
          </View>
          <View style={styles.gap} />
        </View>
      ),
    }),
    [controller],
  );

  return (
    <View testID="z_stage_page" style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      <ZStageTabHeaderProvider value={header}>
        {index === 0 ? <SuperZTab year={year} month={month} yearMonthValue={yearMonthValue} /> : <SuperVantoqTab />}
      </ZStageTabHeaderProvider>
    </View>
  );
}

function SuperZTab({ year, month, yearMonthValue }: ZStagePageProps & { readonly yearMonthValue: ValueNotifier<number | undefined> }) {
  const loc = useLoc();
  const intros = useBloc(EventIntroReaderBloc);
  const state = useBlocState(intros);
  const data = state.type === 'loadSuccess' ? state.data : undefined;
  const position = data === undefined ? -1 : requestedMonthIndex(data, year, month);
  // Every build from a loaded calendar asks for the page's month again.
  useEffect(() => {
    if (data !== undefined) yearMonthValue.value = position;
  }, [data, position, yearMonthValue]);
  const current = useMemo(() => data?.find((intro) => intro.currentMonth), [data]);

  if (state.type === 'loadFailure') {
    return (
      <ZStageTabScrollView>
        <ErrorRetryContent message={state.exception.message} verticalSpace={72} onRetry={() => intros.add(BaseReaderEvent.dataRequested())} />
      </ZStageTabScrollView>
    );
  }
  if (data === undefined) return <Loading />;
  // No running month: nothing to vote in and no holder to make.
  if (current === undefined) {
    return (
      <ZStageTabScrollView>
        <EmptyContent message={loc.noResultYet} verticalSpace={72} />
      </ZStageTabScrollView>
    );
  }
  return (
    <BlocProvider
      key={`${current.year}-${current.month}`}
      type={CurrentMonthEventBloc}
      create={() => {
        const bloc = new CurrentMonthEventBloc(current.year, current.month);
        bloc.add(CurrentMonthEventEvent.started());
        return bloc;
      }}
    >
      <MonthlyTabBarView eventIntros={data} initialIndex={position} yearMonthValue={yearMonthValue} />
    </BlocProvider>
  );
}

function SuperVantoqTab() {
  return (
    <BlocProvider
      type={SeasonIntroReaderBloc}
      create={() => {
        const bloc = new SeasonIntroReaderBloc();
        bloc.add(BaseReaderEvent.started());
        return bloc;
      }}
    >
      <Seasons />
    </BlocProvider>
  );
}

function Seasons() {
  const bloc = useBloc(SeasonIntroReaderBloc);
  const state = useBlocState(bloc);
  if (state.type === 'loadSuccess') return <YearlyTabBarView seasons={state.data} />;
  if (state.type === 'loadFailure') {
    return (
      <ZStageTabScrollView>
        <ErrorRetryContent message={state.exception.message} verticalSpace={72} onRetry={() => bloc.add(BaseReaderEvent.started())} />
      </ZStageTabScrollView>
    );
  }
  return <Loading />;
}

function Loading() {
  return (
    <ZStageTabScrollView>
      <View testID="z_stage_page.loading" style={styles.loading}>
        <BaseProgressIndicator size={72} />
      </View>
    </ZStageTabScrollView>
  );
}

registerPage('ZStageRoute', ZStagePage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  gap: { height: 8 },
  tabBar: { paddingHorizontal: 16 },
  loading: { paddingVertical: 72, alignItems: 'center' },
});
