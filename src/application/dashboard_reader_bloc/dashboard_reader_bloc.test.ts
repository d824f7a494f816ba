/*
 * Reads the dashboard through its bloc as a member, as an ordinary user and as a guest, and checks
 * either the loaded figures or the refusal. Each read signs in if asked, starts a new bloc, waits
 * for its final state and closes it.
 */
import { accounts, signIn } from '../../testing/http_service_test_kit';
import { firstThat, locatorOnStandIn } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { BaseReaderEvent, type BaseReaderState } from '../common/base_reader_bloc';
import type { PlayerDashboard } from '../../model/player/player_dashboard';
import { DashboardReaderBloc } from './dashboard_reader_bloc';

const stand = standInPerTest({ client: () => locatorOnStandIn() });

/**
 * A failure ends the wait as well, so refused reads return their state instead of waiting for
 * data.
 */
const settled = (state: BaseReaderState<PlayerDashboard>) => state.type === 'loadSuccess' || state.type === 'loadFailure';

/**
 * With null no sign-in takes place, and the request goes out as a guest's.
 */
async function readAs(account: keyof typeof accounts | null): Promise<BaseReaderState<PlayerDashboard>> {
  if (account) await signIn(stand.kit, stand.server, accounts[account].email, accounts[account].password);
  const bloc = new DashboardReaderBloc();
  bloc.add(BaseReaderEvent.started());
  const state = await firstThat(bloc.states, settled);
  await bloc.close();
  return state;
}

describe('the member dashboard', () => {
  test('a member account reads its months, newest first, and the total of their rewards', async () => {
    const state = await readAs('member');
    if (state.type !== 'loadSuccess') throw new Error(`not loaded: ${state.type}`);
    const { months, totalReward } = state.data;
    expect(months).toHaveLength(5);
    expect(totalReward).toBe(months.reduce((sum, month) => sum + month.reward, 0));
    expect(totalReward).toBe(1_234_567);
    // One number per month that also orders across years: December 2023 gives 24288 and January
    // 2024 gives 24289.
    const keys = months.map((month) => month.year * 12 + month.month);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list under
    // test.
    expect(keys).toEqual([...keys].sort((a, b) => b - a));
    expect(months.every((month) => month.month >= 1 && month.month <= 12)).toBe(true);
  });

  test.each([
    ['an account that is no member', 403, 'user' as const],
    ['a guest', 401, null],
  ])('%s is refused with status %s', async (_name, status, account) => {
    const state = await readAs(account);
    expect(state).toMatchObject({ type: 'loadFailure', exception: { code: status } });
  });
});
