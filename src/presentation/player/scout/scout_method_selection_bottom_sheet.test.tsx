/*
 * Runs the scout payment sheet with its real scout and wallet blocs, against a scripted server and
 * a wallet stream that the tests feed by hand. `openSheet` builds these, opens the sheet and lets
 * the price read settle; the small queries below it then read the chosen method, the button label
 * and the red line. Time is faked, so each test advances it after a step whose result comes later.
 * The tests judge a press by what reached the server, how often the wallet page was asked for, and
 * whether the sheet is still there.
 */
import { act } from '@testing-library/react-native';
import { ReplaySubject } from 'rxjs';
import { FiatWalletWatcherBloc, FiatWalletWatcherEvent } from '../../../application/fiat_wallet/fiat_wallet_watcher_bloc';
import { ScoutBloc } from '../../../application/scout/scout_bloc';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import type { FiatWallet } from '../../../model/flat_wallet/fiat_wallet';
import { aFiatWallet } from '../../../testing/fixtures/flat_wallet_fixtures';
import { renderWithTexts } from '../../../testing/render_with_texts';
import { sheetsOnFakeTimers } from '../../../testing/sheets_on_fake_timers';
import { ScriptedServer } from '../../../testing/scripted_server';
import { getByTestId, getByText, press, propOf, queryAllByTestId, queryAllByText, queryByTestId } from '../../../testing/view_queries';
import { right, type Either } from '../../../utils/either';
import { SheetHost } from '../../common/sheet_host';
import { showScoutMethodSelectionBottomSheet } from './scout_method_selection_bottom_sheet';

/**
 * Either balance may be left out; the sheet then has to treat that currency as too low for any of
 * the prices used here.
 */
type Balances = { zCoinBalance?: number; bonusBalance?: number };

/**
 * The scout sheet of member 40 over a wallet the test publishes; prices 100 V-Arod or 200 bonus,
 * each price read answered by `priceReply` when one is given.
 */
async function openSheet(balances: Balances | null, priceReply: () => unknown = () => ({ z_coin_price: 100, bonus_price: 200 })) {
  const server = new ScriptedServer()
    .reply('GET', 'season_players/scout_price', priceReply)
    .reply('POST', 'season_players/40/scout', () => ({}));
  // The one-item buffer hands the latest wallet to a late subscriber, so publishing before or
  // after the bloc subscribes gives the same result.
  const walletItems = new ReplaySubject<Either<MyHttpException, FiatWallet>>(1);
  // Fetching does nothing here, so balances change only through `publish`.
  const wallet = new FiatWalletWatcherBloc({ stream: walletItems, getFiatWallet: async () => undefined });
  wallet.add(FiatWalletWatcherEvent.started());
  const scout = new ScoutBloc(40, server.http as never, { getFiatWallet: async () => undefined });
  const recharges: number[] = [];
  const publish = (b: Balances) => act(() => walletItems.next(right(aFiatWallet(b))));
  // With null nothing is published and the wallet stays not loaded, whatever the price read does.
  if (balances) publish(balances);
  renderWithTexts(<SheetHost />);
  let closed: Promise<void> | undefined;
  // The promise is kept, not awaited: it settles only when the sheet closes, so waiting here would
  // never end.
  await act(async () => {
    closed = showScoutMethodSelectionBottomSheet(scout, wallet, () => recharges.push(1));
    await Promise.resolve();
  });
  // A little fake time lets the price answer arrive and the method be proposed before the test
  // looks at the sheet.
  await act(() => jest.advanceTimersByTimeAsync(10));
  // `closed` travels inside an object because an async function that returned the promise itself
  // would wait for the sheet to close.
  return { server, scout, wallet, recharges, publish, closed: closed! };
}

const action = () => getByTestId('base_double_bottom_button.right');
/**
 * The pattern is in capitals and covers the whole label, so the title "Scout" can't match it.
 */
const actionLabel = () => getByText(/^(SCOUT|RECHARGE)$/, action()).children.join('');
const isChecked = (method: 'zCoin' | 'bonus') => propOf(`method_price_with_balance.${method}`, 'aria-checked') as boolean;
const tooLow = () => queryByTestId('scout_method_selection_bottom_sheet.too_low') !== null;
const sheetOpen = () => queryAllByTestId('scout_method_selection_bottom_sheet').length > 0;
/**
 * The bodies of the scouts sent, so an empty list means that none was posted.
 */
const scoutsSent = (server: ScriptedServer) => server.sent('POST', 'season_players/40/scout').map((r) => r.data);

describe('ScoutMethodSelectionBottomSheet', () => {
  sheetsOnFakeTimers();

  // The prices are 100 V-Arod and 200 bonus. With 50 and 300, V-Arod is short and bonus covers its
  // price, so bonus is proposed. With 50 and 100 both are short, and the proposal falls back to
  // V-Arod, whose shortage turns the button into RECHARGE.
  it.each<[string, Balances, 'zCoin' | 'bonus', string, boolean]>([
    ['V-Arod covers the price', { zCoinBalance: 1500, bonusBalance: 200 }, 'zCoin', 'SCOUT', false],
    ['exactly the price counts as enough', { zCoinBalance: 100, bonusBalance: 0 }, 'zCoin', 'SCOUT', false],
    ['V-Arod short, bonus enough', { zCoinBalance: 50, bonusBalance: 300 }, 'bonus', 'SCOUT', false],
    ['both short', { zCoinBalance: 50, bonusBalance: 100 }, 'zCoin', 'RECHARGE', true],
    ['no balances at all', { zCoinBalance: undefined, bonusBalance: undefined }, 'zCoin', 'RECHARGE', true],
  ])('%s (%j): proposes %s, the button reads %s', async (_case, balances, method, label, redLine) => {
    await openSheet(balances);
    expect([isChecked(method), actionLabel(), tooLow()]).toEqual([true, label, redLine]);
  });

  it.each<[Balances, { is_bonus: boolean }]>([
    [{ zCoinBalance: 1500, bonusBalance: 200 }, { is_bonus: false }],
    [{ zCoinBalance: 50, bonusBalance: 300 }, { is_bonus: true }],
  ])('scouts with the proposed method and closes itself (%j)', async (balances, body) => {
    const { server } = await openSheet(balances);
    press(action());
    // Long enough for the request to go out and for the closed sheet to leave the screen.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(scoutsSent(server)).toEqual([body]);
    expect(sheetOpen()).toBe(false);
  });

  // 10 is below 100 and 0 is below 200, so V-Arod is proposed and found short. The callback pushes
  // one entry per call, so the length of `recharges` counts the visits to the wallet.
  it('leads to the wallet for short V-Arod, sending no scout', async () => {
    const { server, recharges } = await openSheet({ zCoinBalance: 10, bonusBalance: 0 });
    press(action());
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect([recharges.length, scoutsSent(server)]).toEqual([1, []]);
  });

  it('does nothing on short bonus coins: the red line shows, the button is disabled', async () => {
    // 500 covers the V-Arod price, so that row is proposed first and the test has to tap the bonus
    // row itself. The 100 bonus coins are then below 200.
    const { server } = await openSheet({ zCoinBalance: 500, bonusBalance: 100 });
    press(getByTestId('method_price_with_balance.bonus'));
    // The label stays SCOUT, since only a V-Arod shortage changes it; the red line shows for a
    // shortage of either currency.
    expect([isChecked('bonus'), actionLabel(), tooLow()]).toEqual([true, 'SCOUT', true]);
    expect(press(action())).toBe(false);
    expect(scoutsSent(server)).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  it('waits for the wallet: nothing to press until it is loaded, then the method is proposed', async () => {
    const { server, publish } = await openSheet(null);
    // The prices are in by now, but without a wallet there is no balance status, so the button has
    // no press handler.
    expect(press(action())).toBe(false);
    // The wallet listener makes the proposal this time, as the prices came first.
    publish({ zCoinBalance: 50, bonusBalance: 300 });
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect([isChecked('bonus'), actionLabel()]).toEqual([true, 'SCOUT']);
    expect(scoutsSent(server)).toEqual([]);
  });

  it('checks the balance again at the press: a wallet that changed since decides', async () => {
    const { server, publish, recharges } = await openSheet({ zCoinBalance: 1500, bonusBalance: 0 });
    // The coins were spent elsewhere after the method was proposed.
    publish({ zCoinBalance: 20, bonusBalance: 0 });
    await act(() => jest.advanceTimersByTimeAsync(10));
    // A method is proposed once per opening, so V-Arod stays chosen and its status is worked out
    // anew: 20 is below 100.
    expect(actionLabel()).toBe('RECHARGE');
    press(action());
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect([recharges.length, scoutsSent(server)]).toEqual([1, []]);
  });

  it('a failed price read says why under the title, and its retry reads the prices again and proposes a method', async () => {
    // The reply reads this flag on each request, so one sheet can see a failure first and a
    // success later.
    let fail = true;
    const { server } = await openSheet({ zCoinBalance: 50, bonusBalance: 300 }, () => {
      if (fail) throw MyHttpException.expected('The server is busy.', 500);
      return { z_coin_price: 100, bonus_price: 200 };
    });
    const failure = getByTestId('error_retry_content');
    // The message is looked for inside the failure block. The title is matched with its capitals,
    // so the button's SCOUT is not counted.
    expect([queryAllByText('The server is busy.', failure).length, queryAllByText('Scout').length]).toEqual([1, 1]);
    expect(queryByTestId('base_progress_indicator')).toBeNull();

    fail = false;
    press(getByTestId('error_retry_content.retry'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    // One read from the opening and one from the retry.
    expect(server.sent('GET', 'season_players/scout_price')).toHaveLength(2);
    expect(queryByTestId('error_retry_content')).toBeNull();
    // The failed read did not use up the single proposal, because the sheet marks it as made only
    // once prices and wallet are both there.
    expect([isChecked('bonus'), actionLabel()]).toEqual([true, 'SCOUT']);
  });
});
