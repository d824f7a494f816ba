import { useCallback } from 'react';
import { useBloc } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { FiatWalletWatcherBloc } from '../../application/fiat_wallet/fiat_wallet_watcher_bloc';
import { ScoutBloc } from '../../application/scout/scout_bloc';
import { SeasonPlayerDetailBloc } from '../../application/season_player/season_player_detail_bloc';
import { SupporterRankingReaderBloc } from '../../application/support/supporter_ranking_reader_bloc';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { useAuthGate } from '../common/auth_gate';
import { useAppRouter } from '../routes/app_router_navigator';
import { SupporterRankingRoute, WalletRoute } from '../routes/app_routes';
import { showScoutMethodSelectionBottomSheet } from './scout/scout_method_selection_bottom_sheet';

/**
 * The scout of the member of the page: a guest is sent to the sign-in flow; a signed-in user gets
 * the scout sheet, with the member's scout holder and the page's wallet holder. For a short V-Arod
 * balance the sheet leads to the wallet page.
 */
export function useOpenScoutSheet(): () => void {
  const gate = useAuthGate();
  const router = useAppRouter();
  const scout = useBloc(ScoutBloc);
  const wallet = useBloc(FiatWalletWatcherBloc);
  return useCallback(() => {
    if (!gate.isAuthenticated()) {
      void gate.openSignIn();
      return;
    }
    void showScoutMethodSelectionBottomSheet(scout, wallet, () => {
      router.push(WalletRoute()).catch((error: unknown) => reportUncaughtError(error));
    });
  }, [gate, router, scout, wallet]);
}

/** Opens the member's Z-Manager ranking with a reader built and started here, before the route's sign-in check. */
export function useOpenRanking(): (showMySupport: boolean) => void {
  const router = useAppRouter();
  const detail = useBloc(SeasonPlayerDetailBloc);
  return useCallback(
    (showMySupport: boolean) => {
      const reader = new SupporterRankingReaderBloc(detail.seasonPlayerId);
      reader.add(ListReaderEvent.started());
      router.push(SupporterRankingRoute({ showMySupport, bloc: reader })).catch((error: unknown) => reportUncaughtError(error));
    },
    [router, detail],
  );
}
