import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc } from '../../application/common/bloc_provider';
import { CurrentMonthEventBloc, CurrentMonthEventEvent } from '../../application/event/current_month_event/current_month_event_bloc';
import type { EventIntro } from '../../model/event/event_intro';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { FLOATING_BAR_HEIGHT } from '../main/floating_bottom_navigation_bar';
import { useAppRouter } from '../routes/app_router_navigator';
import { PlayerListRoute, SuperZRewardGuideRoute } from '../routes/app_routes';
import { SuperZSection } from './super_z_section';
import { useZStageServices } from './z_stage_services';
import { ZStageTabScrollView } from './z_stage_tab_scroll_view';

type RefreshListViewProps = {
  readonly eventIntro: EventIntro;
  readonly replay: number;
  readonly children?: ReactNode;
  readonly testID?: string;
};

/**
 * A month page: the Super Z section, then its sections, in a list the user pulls down to read the
 * running month again (on every month page; a past month's results are not read again), under the
 * Z-Stage page's bars and the month bar. The shown content stays until the running month's next
 * state replaces it.
 */
export function RefreshListView({ eventIntro, replay, children, testID = 'refresh_list_view' }: RefreshListViewProps) {
  const bloc = useBloc(CurrentMonthEventBloc);
  const openRewardGuide = useRewardGuide();
  return (
    <ZStageTabScrollView testID={testID} onRefresh={() => bloc.add(CurrentMonthEventEvent.started())} contentStyle={styles.content}>
      <SuperZSection totalReward={eventIntro.totalReward} replay={replay} onRewardPressed={openRewardGuide} />
      <View>{children}</View>
      <View style={styles.end} />
    </ZStageTabScrollView>
  );
}

/**
 * The reward row's tap: logged, then the reward guide; when the guide asks to go on to scouting
 * (and the row is still shown), the member list.
 */
function useRewardGuide(): () => void {
  const router = useAppRouter();
  const services = useZStageServices();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    services.analytics().logEventOnPage('totalRewardsClick');
    void (async () => {
      const goOn = await router.push<boolean>(SuperZRewardGuideRoute());
      if (goOn === true && mounted.current) await router.push(PlayerListRoute());
    })().catch((error: unknown) => reportUncaughtError(error));
  }, [router, services]);
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  // Room for the last section above the floating navigation bar.
  end: { height: FLOATING_BAR_HEIGHT + 48 },
});
