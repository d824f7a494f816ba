import type { Observable } from 'rxjs';
import { accounts, addFault, signIn } from '../../testing/http_service_test_kit';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { ManagerReward } from '../../model/event/manager_reward';
import { aCandidatePlayerJson } from '../../testing/fixtures/event_fixtures';
import { crashReportsOf, firstThat, locatorOnStandIn } from '../../testing/stand_in_locator';
import { left, right, unit } from '../../utils/either';
import { BaseReaderEvent } from '../common/base_reader_bloc';
import { ManagerRewardReaderBloc } from './manager_reward_reader_bloc';
import { ManagerVoteRewardReaderBloc } from './manager_vote_reward_reader_bloc';
import { standInPerTest } from '../../testing/stand_in_per_test';

const stand = standInPerTest({ client: locatorOnStandIn });

/**
 * Waits for a success or a failure, whichever comes first, so that a refused read fails the test
 * with the state's text instead of waiting for a success that does not come.
 */
async function read<T>(bloc: { states: Observable<{ type: string }>; add(event: BaseReaderEvent): void }): Promise<T> {
  bloc.add(BaseReaderEvent.started());
  const state = (await firstThat(bloc.states, (s) => s.type === 'loadSuccess' || s.type === 'loadFailure')) as { type: string; data?: T };
  if (state.type !== 'loadSuccess') throw new Error(`not loaded: ${JSON.stringify(state)}`);
  return state.data as T;
}

describe('Z-Manager rewards', () => {
  test('are read, confirmed once, and not listed again', async () => {
    await signIn(stand.kit, stand.server, accounts.admin.email, accounts.admin.password);
    const bloc = new ManagerRewardReaderBloc();
    const rewards = await read<readonly ManagerReward[]>(bloc);
    expect(rewards).toHaveLength(1);
    expect(rewards[0]).toMatchObject({ order: 2, type: 'zCoin', amount: 1500 });
    expect(rewards[0].confirmedAt).toBeUndefined();
    expect(await bloc.confirmReward(rewards[0].id)).toEqual(right(unit));
    // Confirming twice is harmless on the server.
    expect(await bloc.confirmReward(rewards[0].id)).toEqual(right(unit));
    // A new bloc is needed here: confirming does not touch the state of the first one, which still
    // holds the list from before.
    const again = new ManagerRewardReaderBloc();
    expect(await read(again)).toEqual([]);
  });

  test.each([
    ['cut off', { after: true, body: 'malformed' }],
    ['an HTML page', { after: true, body: 'html' }],
  ])('a confirmation whose 2xx reply is %s counts as confirmed: nothing reported, not listed again', async (_case, fault) => {
    await signIn(stand.kit, stand.server, accounts.admin.email, accounts.admin.password);
    const bloc = new ManagerRewardReaderBloc();
    const [reward] = await read<readonly ManagerReward[]>(bloc);
    // The fault spoils the reply, not the confirmation: the server has carried it out, as the
    // empty list at the end shows.
    await addFault(stand.server, { method: 'POST', path: `/api/v1/event/manager/rewards/${reward.id}/confirm`, ...fault });
    expect(await bloc.confirmReward(reward.id)).toEqual(right(unit));
    expect(crashReportsOf(stand.kit)).toEqual([]);
    expect(await read(new ManagerRewardReaderBloc())).toEqual([]);
  });

  test('a confirmation that fails on our side is reported and handed back as unexpected, not thrown', async () => {
    await signIn(stand.kit, stand.server, accounts.admin.email, accounts.admin.password);
    const bloc = new ManagerRewardReaderBloc();
    // Throws while the client prepares the request, so the confirmation does not reach the server
    // and id 1 need not exist there. Other requests pass unchanged.
    stand.kit.httpClient.interceptors.request.use((config) => {
      if (config.url?.endsWith('/confirm')) throw new TypeError('a fault of ours');
      return config;
    });
    expect(await bloc.confirmReward(1)).toEqual(left(MyHttpException.unexpected('unexpected error')));
    expect(crashReportsOf(stand.kit)).toEqual([{ location: 'confirmReward', fatal: true }]);
  });

  test('a refused confirmation is reported fatal under "confirmReward" and handed back', async () => {
    await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password);
    const bloc = new ManagerRewardReaderBloc();
    // The server's text and its 404 arrive unchanged in the left side, while the report carries
    // the location that `confirmReward` passes on.
    expect(await bloc.confirmReward(1)).toEqual(left(MyHttpException.expected('Not found.', 404)));
    expect(crashReportsOf(stand.kit)).toEqual([{ location: 'confirmReward', fatal: true }]);
  });
});

describe('vote rewards', () => {
  test('carry their item; a confirmed one is left out of the next read', async () => {
    await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password);
    const bloc = new ManagerVoteRewardReaderBloc();
    const rewards = await read<ReadonlyArray<{ id: number; itemCount: number; item: { displayName: string } }>>(bloc);
    expect(rewards.map((r) => [r.itemCount, r.item.displayName])).toEqual([
      [1, 'Vote Orb'],
      [2, 'Vote Orb'],
    ]);
    expect(await bloc.confirmVoteReward(rewards[0].id)).toEqual(right(unit));
    // The wait is set up before the reload is requested. `stream` does not replay the current
    // state, so the success caught here is the reloaded list and not the one already held.
    const next = firstThat(bloc.stream, (s) => s.type === 'loadSuccess');
    bloc.add(BaseReaderEvent.dataRequested());
    const later = await next;
    expect(later.type === 'loadSuccess' && later.data.map((r) => r.id)).toEqual([rewards[1].id]);
    expect(crashReportsOf(stand.kit)).toEqual([]);
  });

  test('a guest is refused the list', async () => {
    const bloc = new ManagerVoteRewardReaderBloc();
    bloc.add(BaseReaderEvent.started());
    // Nobody signed in before this. `read` would throw on the failure, so the test waits for that
    // state itself.
    expect((await firstThat(bloc.states, (s) => s.type === 'loadFailure')).type).toBe('loadFailure');
  });
});

test('a Z-Manager reward without order, type, amount and confirmation writes only its four required keys', () => {
  const json = {
    id: 4,
    candidate: { vote_rate: 37, season_player: aCandidatePlayerJson(), year: 2024, month: 5 },
    created: '2024-06-01T09:00:00.000Z',
    modified: '2024-06-01T09:00:00.000Z',
    confirmed_at: null,
  };
  const reward = ManagerReward.fromJson(json);
  // The null `confirmed_at` is read as absent and is therefore not written back, just like the
  // three keys missing from the input.
  expect(Object.keys(ManagerReward.toJson(reward))).toEqual(['id', 'candidate', 'created', 'modified']);
  // Lower-case "xp" is refused because the type names are matched with their exact case; the
  // message opens with the record's name.
  expect(() => ManagerReward.fromJson({ ...json, type: 'xp' })).toThrow(/^ManagerReward:/);
  // A type nested thousands deep is refused like any other, not with a RangeError of its text.
  let deep: unknown = 'XP';
  // Each turn wraps the last value in one more array, so the text ends up under 50,000 brackets,
  // where a recursive walk such as `JSON.stringify` runs out of call stack.
  for (let i = 0; i < 50_000; i++) deep = [deep];
  expect(() => ManagerReward.fromJson({ ...json, type: deep })).toThrow(/^ManagerReward: .*is not "V-Arod" or "XP"/);
});
