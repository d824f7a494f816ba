import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { PurchaseMethod } from '../../model/item/purchase_method';
import { aFiatWallet } from '../../testing/fixtures/flat_wallet_fixtures';
import { accounts, addFault, clientKit, recorded, signIn } from '../../testing/http_service_test_kit';
import { firstThat } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { StreamRecorder } from '../../testing/stream_recorder';
import { left, right, unit } from '../../utils/either';
import { defaultScoutMethod } from './default_scout_method';
import { ScoutBloc, ScoutEvent, ScoutPriceState, type ScoutState } from './scout_bloc';

describe('ScoutBloc', () => {
  const stand = standInPerTest({ client: clientKit, account: 'admin' });

  let wallet: FiatWalletRepository;
  let bloc: ScoutBloc;
  let states: StreamRecorder<ScoutState>;

  beforeEach(() => {
    wallet = new FiatWalletRepository(stand.kit.http, stand.kit.crashReportService);
    // The member id 40 ends up in the request path, so the paths given to recorded and addFault
    // below must carry the same number.
    bloc = new ScoutBloc(40, stand.kit.http, wallet);
    // The recorder has to listen before any event is added, or the busy state that opens a scout
    // would be missing from its items.
    states = new StreamRecorder(bloc.stream);
  });
  afterEach(() => bloc.close());

  // Not loading is not enough: the initial state is idle too, so the outcome must also be present.
  const finished = () => firstThat(bloc.states, (s) => !s.isLoading && s.scouteFailureOrSuccessOption !== undefined);

  it('loads the prices of a scout', async () => {
    bloc.add(ScoutEvent.scoutPriceChecked());
    // Waits for either end of the request, so that a failed load shows up in the comparison below.
    const state = await firstThat(bloc.states, (s) => s.scoutPriceState.type !== 'loadInProgress');
    expect(state.scoutPriceState).toEqual(ScoutPriceState.loadSuccess({ zCoinPrice: 100, bonusPrice: 200 }));
  });

  it('keeps the failure of the price request, and asks again on the next check', async () => {
    // With times 1 the fault is used up by the first check, and the second one gets the real
    // prices.
    await addFault(stand.server, { method: 'GET', path: '/season_players/scout_price', status: 503, times: 1 });
    bloc.add(ScoutEvent.scoutPriceChecked());
    const failed = await firstThat(bloc.states, (s) => s.scoutPriceState.type === 'loadFailure');
    expect(failed.scoutPriceState).toEqual(ScoutPriceState.loadFailure(MyHttpException.expected('Injected fault.', 503)));
    bloc.add(ScoutEvent.scoutPriceChecked());
    await firstThat(bloc.states, (s) => s.scoutPriceState.type === 'loadSuccess');
  });

  it.each([
    [PurchaseMethod.zCoin, { is_bonus: false }, { zCoinBalance: 99_900, bonusBalance: 5_000 }],
    [PurchaseMethod.bonus, { is_bonus: true }, { zCoinBalance: 100_000, bonusBalance: 4_800 }],
  ])('scouts with %s: busy, then the success, then the wallet is reloaded', async (method, body, balances) => {
    bloc.add(ScoutEvent.scoutButtonPressed(method));
    await finished();
    // Exactly two states: the wallet reload that follows a success emits nothing on this bloc.
    expect(states.items.map((s) => [s.isLoading, s.scouteFailureOrSuccessOption])).toEqual([
      [true, undefined],
      [false, right(unit)],
    ]);
    const sent = (await recorded(stand.server, '/season_players/40/scout')).map((request) => request.body);
    expect(sent).toEqual([body]);
    // The scout does not await the reload, so its result has to be waited for on the repository.
    // Paying 100 V-Arod leaves 99,900 of 100,000; paying 200 bonus coins leaves 4,800 of 5,000.
    // The other balance stays as it was.
    const reloaded = await firstThat(wallet.stream, (item) => item.side === 'right');
    expect(reloaded.side === 'right' && [reloaded.value.zCoinBalance, reloaded.value.bonusBalance]).toEqual([balances.zCoinBalance, balances.bonusBalance]);
  });

  it('announces the refusal of an unverified phone number, and the same refusal again on the next press', async () => {
    // The fan of the seed has not verified a phone number.
    await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password);
    const refusal = left(MyHttpException.expected('You must first verify your phone number.', 400));
    for (let press = 0; press < 2; press++) {
      bloc.add(ScoutEvent.scoutButtonPressed(PurchaseMethod.zCoin));
      // Waits on later emissions: before each press the bloc is already idle, and before the
      // second it still holds the first refusal, so a look at the current state would prove
      // nothing.
      await firstThat(bloc.stream, (s) => !s.isLoading);
    }
    // The undefined between the two refusals is what makes the second one a new outcome although
    // both are equal.
    expect(states.items.map((s) => s.scouteFailureOrSuccessOption)).toEqual([undefined, refusal, undefined, refusal]);
  });

  it('counts a scout whose 2xx answer could not be read as done', async () => {
    await addFault(stand.server, { method: 'POST', path: '/season_players/40/scout', body: 'malformed', times: 1 });
    bloc.add(ScoutEvent.scoutButtonPressed(PurchaseMethod.zCoin));
    expect((await finished()).scouteFailureOrSuccessOption).toEqual(right(unit));
  });

  it('ends in the failure without a reply when the connection drops, and keeps the prices meanwhile', async () => {
    bloc.add(ScoutEvent.scoutPriceChecked());
    await firstThat(bloc.states, (s) => s.scoutPriceState.type === 'loadSuccess');
    await addFault(stand.server, { method: 'POST', path: '/season_players/40/scout', drop: true, times: 1 });
    bloc.add(ScoutEvent.scoutButtonPressed(PurchaseMethod.zCoin));
    const state = await finished();
    expect(state.scouteFailureOrSuccessOption).toEqual(left(MyHttpException.unexpected('Network error, try again')));
    // The busy and the final state name no price field, so copyWith carries the loaded prices
    // over.
    expect(state.scoutPriceState.type).toBe('loadSuccess');
  });
});

describe('the proposed payment method of a scout', () => {
  const price = { zCoinPrice: 100, bonusPrice: 200 };
  it.each([
    ['V-Arod enough', { zCoinBalance: 100, bonusBalance: 0 }, PurchaseMethod.zCoin, 100],
    ['V-Arod short, bonus enough', { zCoinBalance: 50, bonusBalance: 300 }, PurchaseMethod.bonus, 200],
    ['both short', { zCoinBalance: 50, bonusBalance: 100 }, PurchaseMethod.zCoin, 100],
    ['no balances at all', { zCoinBalance: undefined, bonusBalance: undefined }, PurchaseMethod.zCoin, 100],
  ])('%s', (_case, balances, method, methodPrice) => {
    // The first row sits on the limit: a balance of 100 covers a price of 100. With 50 and 100
    // neither price is covered, and the choice falls back to V-Arod at 100.
    expect(defaultScoutMethod(aFiatWallet(balances), price)).toEqual({ method, price: methodPrice });
  });
});
