import { SeasonPlayerRepository } from '../../infra/season_player_repository/season_player_repository';
import { ZMemberCategory } from '../../infra/season_player_repository/z_member_category';
import { addFault, clientKit, recorded } from '../../testing/http_service_test_kit';
import { firstThat } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { settle } from '../../testing/stream_recorder';
import { PlayerLikeActorBloc } from './player_like_actor_bloc';
import { ZMemberListWatcherBloc } from './z_member_list_watcher_bloc';
import type { SeasonPlayerList } from '../../infra/season_player_repository/season_player_category_repository';
import type { RepositoryWatcherState } from '../common/repository_watcher_bloc';

const stand = standInPerTest({ client: clientKit, account: 'user' });
let store: SeasonPlayerRepository;

beforeEach(async () => {
  store = new SeasonPlayerRepository(stand.kit.http, stand.kit.crashReportService, { userLocale: () => ({ languageCode: 'en' }) });
  await store.init();
});

/**
 * Narrows the state union so the tests can read `data`; another state ends the test with its type
 * in the message.
 */
function membersOf(state: RepositoryWatcherState<SeasonPlayerList>): SeasonPlayerList {
  if (state.type !== 'loadSuccess') throw new Error(`expected a list, got ${state.type}`);
  return state.data;
}

describe('ZMemberListWatcherBloc', () => {
  it.each([
    [ZMemberCategory.all, 60],
    [ZMemberCategory.recentOnly, 12],
  ])('follows the store list of %s with its total and the whole list total', async (category, total) => {
    const watcher = new ZMemberListWatcherBloc(category, store);
    watcher.add({ type: 'started' });
    const state = await firstThat(watcher.states, (s) => s.type === 'loadSuccess');
    expect(membersOf(state).length).toBeGreaterThan(0);
    // For `recentOnly` the pair is 12 and 60: the first total follows the watched category, the
    // second stays that of the whole list.
    expect([watcher.totalCount, watcher.totalCountOfZMember]).toEqual([total, 60]);
    await watcher.close();
  });

  it('shows a like made through the row actor, and the server keeps it', async () => {
    const watcher = new ZMemberListWatcherBloc(ZMemberCategory.all, store);
    watcher.add({ type: 'started' });
    const before = membersOf(await firstThat(watcher.states, (s) => s.type === 'loadSuccess'))[0];
    const like = new PlayerLikeActorBloc(before.id, store);
    like.add({ type: 'actionRequested', input: before.isMyLike });
    await firstThat(like.states, (s) => s.type === 'actionSuccess');
    // Looks the row up by id, so its place in the list does not matter. Nothing is awaited first:
    // the list has to show the like by the time the actor reports its outcome.
    const after = membersOf(watcher.state).find((member) => member.id === before.id)!;
    // An unliked row with 5 likes must become liked with 6; a liked one with 5 must become unliked
    // with 4.
    expect([after.isMyLike, after.likeCount]).toEqual([!before.isMyLike, before.likeCount + (before.isMyLike ? -1 : 1)]);
    const sent = (await recorded(stand.server, `/season_players/${before.id}/reaction`)).map((r) => r.method);
    expect(sent).toEqual([before.isMyLike ? 'DELETE' : 'POST']);
    await Promise.all([watcher.close(), like.close()]);
  });

  it('puts the row back when the server refuses the like', async () => {
    const watcher = new ZMemberListWatcherBloc(ZMemberCategory.all, store);
    watcher.add({ type: 'started' });
    const before = membersOf(await firstThat(watcher.states, (s) => s.type === 'loadSuccess'))[0];
    await addFault(stand.server, { path: `/season_players/${before.id}/reaction`, status: 500 });
    const like = new PlayerLikeActorBloc(before.id, store);
    like.add({ type: 'actionRequested', input: before.isMyLike });
    // A refusal also ends in `actionSuccess`, because the store's promise resolves with an
    // outcome; whether the like was taken is read from the outcome's type.
    const done = await firstThat(like.states, (s) => s.type === 'actionSuccess');
    // The row hears that the like was not taken, so a heart it flipped shows the member again.
    expect(done.type === 'actionSuccess' && done.actionSuccessData.type).toBe('refused');
    await settle();
    const after = membersOf(watcher.state).find((member) => member.id === before.id)!;
    expect([after.isMyLike, after.likeCount]).toEqual([before.isMyLike, before.likeCount]);
    await Promise.all([watcher.close(), like.close()]);
  });
});
