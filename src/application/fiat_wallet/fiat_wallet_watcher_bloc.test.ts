import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';
import { accounts, recorded, signIn } from '../../testing/http_service_test_kit';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { BalanceStatus } from '../../model/flat_wallet/balance_status';
import type { PurchaseMethod } from '../../model/item/purchase_method';
import { crashReportsOf, firstThat, locatorOnStandIn, settle } from '../../testing/stand_in_locator';
import { FiatWalletWatcherBloc, FiatWalletWatcherEvent, FiatWalletWatcherState } from './fiat_wallet_watcher_bloc';
import { standInPerTest } from '../../testing/stand_in_per_test';

let repository: FiatWalletRepository;
const blocs: FiatWalletWatcherBloc[] = [];

const stand = standInPerTest({ client: locatorOnStandIn });
// The repository hands its last wallet to later subscribers, so one shared between tests would
// give a new watcher the previous test's wallet.
beforeEach(async () => {
  repository = new FiatWalletRepository(stand.kit.http, stand.kit.crashReportService);
});
afterEach(async () => {
  // `splice(0)` returns the blocs and empties the list in one step, so a later test does not close
  // them again. The last test closes its bloc itself, so `close` must bear a second call.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

function watcher(): FiatWalletWatcherBloc {
  const bloc = new FiatWalletWatcherBloc(repository);
  blocs.push(bloc);
  // The constructor follows nothing by itself; without this event no wallet would reach the state.
  bloc.add(FiatWalletWatcherEvent.started());
  return bloc;
}

/**
 * Both helpers wait on the bloc's states, because the promise of `getFiatWallet` does not tell the
 * outcome: it resolves after a 401 too.
 */
const loaded = (bloc: FiatWalletWatcherBloc) => firstThat(bloc.states, (s) => s.fiatWalletWatcherState.type === 'loadSuccess');
const failed = (bloc: FiatWalletWatcherBloc) => firstThat(bloc.states, (s) => s.fiatWalletWatcherState.type === 'loadFailure');

describe('FiatWalletWatcherBloc against the stand-in', () => {
  it('starts with nothing loaded and the V-Arod method, and loads nothing by itself', async () => {
    await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password);
    const bloc = watcher();
    // Leaves time for a request to show up, so that the count of zero below means something.
    await settle();
    expect(bloc.state).toEqual(FiatWalletWatcherState.initial());
    expect(bloc.state.method).toBe('zCoin');
    expect(await recorded(stand.server, '/fiat_wallet')).toHaveLength(0);
  });

  it('shows the wallet once a load publishes it, and a later holder gets it without a request', async () => {
    await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password);
    const first = watcher();
    await repository.getFiatWallet();
    const state = await loaded(first);
    expect(FiatWalletWatcherState.walletOf(state)).toMatchObject({ zCoinBalance: 300, bonusBalance: 50, usdPerQuib: 0.01 });

    // Subscribes after the load has finished. The request count of one shows that its wallet came
    // from the repository's stream and not from a second read.
    const later = watcher();
    expect(FiatWalletWatcherState.walletOf(await loaded(later))).toEqual(FiatWalletWatcherState.walletOf(state));
    expect(await recorded(stand.server, '/fiat_wallet')).toHaveLength(1);
  });

  // The seed user has 300 V-Arod and 50 bonus; the newcomer's wallet has neither balance set.
  it.each<[string, keyof typeof accounts | 'newcomer', PurchaseMethod, number | undefined, BalanceStatus]>([
    ['a price equal to the balance', 'user', 'zCoin', 300, 'zCoinSufficient'],
    ['a price one above the balance', 'user', 'zCoin', 301, 'zCoinInsufficient'],
    ['no price', 'user', 'bonus', undefined, 'bonusSufficient'],
    ['a bonus price above the bonus', 'user', 'bonus', 51, 'bonusInsufficient'],
    ['a missing V-Arod balance and price 0', 'newcomer', 'zCoin', 0, 'zCoinSufficient'],
    ['a missing bonus balance and price 1', 'newcomer', 'bonus', 1, 'bonusInsufficient'],
    ['a missing balance and no price', 'newcomer', 'bonus', undefined, 'bonusSufficient'],
  ])('methodSelected with %s gives its status', async (_case, account, method, price, status) => {
    const credentials = account === 'newcomer' ? { email: 'newcomer@vantoq.test', password: 'Newcomer1234' } : accounts[account];
    await signIn(stand.kit, stand.server, credentials.email, credentials.password);
    const bloc = watcher();
    await repository.getFiatWallet();
    await loaded(bloc);
    // The state is read without waiting because the handler emits before `add` returns. A balance
    // of 300 covers a price of 300 but not 301; a missing balance counts as 0, so it covers price
    // 0 and fails at 1.
    bloc.add(FiatWalletWatcherEvent.methodSelected(method, price));
    expect(bloc.state).toMatchObject({ method, balanceStatus: status });
  });

  it('keeps the last status when a new wallet comes, until the next check', async () => {
    await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password);
    const bloc = watcher();
    await repository.getFiatWallet();
    await loaded(bloc);
    bloc.add(FiatWalletWatcherEvent.methodSelected('zCoin', 300));
    expect(bloc.state.balanceStatus).toBe('zCoinSufficient');

    // Lowers the balance on the server without the client knowing. The refresh brings 10 into the
    // state, yet the status still tells of the check against 300; the second `methodSelected`
    // compares 300 with 10 and turns it over.
    stand.server.server.state.commerce.wallets.get(3)!.zCoinBalance = 10;
    bloc.add(FiatWalletWatcherEvent.dataRequested());
    await firstThat(bloc.states, (s) => FiatWalletWatcherState.walletOf(s)?.zCoinBalance === 10);
    expect(bloc.state.balanceStatus).toBe('zCoinSufficient');
    bloc.add(FiatWalletWatcherEvent.methodSelected('zCoin', 300));
    expect(bloc.state.balanceStatus).toBe('zCoinInsufficient');
  });

  it('checks nothing before the wallet has loaded or while it failed, and does not retry a failed wallet', async () => {
    const bloc = watcher();
    // With no wallet the event is dropped whole: even the method stays `zCoin` instead of becoming
    // `bonus`.
    bloc.add(FiatWalletWatcherEvent.methodSelected('bonus', 10));
    expect(bloc.state).toEqual(FiatWalletWatcherState.initial());

    await repository.getFiatWallet(); // not signed in: 401
    const state = await failed(bloc);
    expect(state.fiatWalletWatcherState).toEqual({
      type: 'loadFailure',
      myHttpException: MyHttpException.expected('Authentication credentials were not provided.', 401),
    });
    // After a failure neither event has an effect, as the one needs a wallet and the other a
    // `loadSuccess`. The request count therefore stays at the one failed read.
    bloc.add(FiatWalletWatcherEvent.methodSelected('bonus', 10));
    bloc.add(FiatWalletWatcherEvent.dataRequested());
    await settle();
    expect(bloc.state.method).toBe('zCoin');
    expect(bloc.state.balanceStatus).toBeUndefined();
    expect(await recorded(stand.server, '/fiat_wallet')).toHaveLength(1);
  });

  it('turns an unreadable wallet into a fatal report and "unexpected Error" in every follower', async () => {
    await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password);
    // Text in place of a number makes the wallet unreadable although the request itself succeeds.
    stand.server.server.state.commerce.usdPerQuib = 'cheap';
    // Two watchers share one repository, so a single failed load has to reach both of them while
    // being reported once.
    const [a, b] = [watcher(), watcher()];
    await repository.getFiatWallet();
    for (const bloc of [a, b]) {
      expect((await failed(bloc)).fiatWalletWatcherState).toEqual({ type: 'loadFailure', myHttpException: MyHttpException.unexpected('unexpected Error') });
    }
    await settle();
    expect(crashReportsOf(stand.kit)).toEqual([{ location: 'FiatWalletRepository: getFiatWallet', fatal: true }]);
  });

  it('ignores stream items after it is closed', async () => {
    await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password);
    const bloc = watcher();
    // Closing comes before the load, so the published wallet finds no subscriber here and the
    // state stays initial.
    await bloc.close();
    await repository.getFiatWallet();
    await settle();
    expect(bloc.state).toEqual(FiatWalletWatcherState.initial());
  });
});
