import { BlocProvider, useBloc } from '../../application/common/bloc_provider';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { EventRewardReaderBloc } from '../../application/event/event_reward_reader_bloc';
import { loadFiatWallet } from '../../application/fiat_wallet/fiat_wallet_loads';
import { FiatWalletWatcherBloc, FiatWalletWatcherEvent } from '../../application/fiat_wallet/fiat_wallet_watcher_bloc';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { RouterOutlet } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import { useTabReturned } from '../routes/use_tab_returned';

/**
 * The home tab: hosts the tab's own stack of pages with the tab's wallet holder. Each return to
 * the tab from another one reads the wallet and the prize pools again.
 */
export function HomeWrapperPage() {
  return (
    <BlocProvider
      type={FiatWalletWatcherBloc}
      create={() => {
        const bloc = new FiatWalletWatcherBloc();
        bloc.add(FiatWalletWatcherEvent.started());
        return bloc;
      }}
    >
      <HomeTabReturn />
      <RouterOutlet />
    </BlocProvider>
  );
}

function HomeTabReturn() {
  const rewards = useBloc(EventRewardReaderBloc);
  useTabReturned(() => {
    loadFiatWallet().catch(reportUncaughtError);
    rewards.add(BaseReaderEvent.started());
  });
  return null;
}

registerPage('HomeWrapperRoute', HomeWrapperPage);
