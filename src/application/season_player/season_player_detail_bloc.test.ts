import { HttpMethod } from '../../infra/http_service/http_method';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { SeasonPlayerRepository } from '../../infra/season_player_repository/season_player_repository';
import { ZMemberCategory } from '../../infra/season_player_repository/z_member_category';
import { addFault, clientKit, recorded } from '../../testing/http_service_test_kit';
import { crashReportsOf, firstThat } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { settle, StreamRecorder } from '../../testing/stream_recorder';
import { untilReceived } from '../../testing/stand_in_waits';
import { SeasonPlayerDetailBloc, SeasonPlayerDetailEvent, type SeasonPlayerDetailState } from './season_player_detail_bloc';

const stand = standInPerTest({ client: clientKit, account: 'admin' });
let store: SeasonPlayerRepository;

beforeEach(async () => {
  store = new SeasonPlayerRepository(stand.kit.http, stand.kit.crashReportService, { userLocale: () => ({ languageCode: 'en' }) });
  await store.init();
});

/** A holder of the member, opened as the member page opens it, with the states after its first read. */
async function opened(seasonPlayerId: number) {
  const bloc = new SeasonPlayerDetailBloc(seasonPlayerId, store);
  // Recording starts before the first event, so `items[0]` is the outcome of the first read. The
  // initial `loadInProgress` is not among the items: `stream` carries changes, not the state
  // already held.
  const states = new StreamRecorder(bloc.stream);
  bloc.add(SeasonPlayerDetailEvent.seasonPlayerDetailRequested());
  await firstThat(bloc.states, (s) => s.type !== 'loadInProgress');
  return { bloc, states };
}

/**
 * Flattens a state to one comparable string, such as "12 not liked" or "12 liked
 * cardLevelChanged"; a state without a detail gives its type.
 */
const summary = (state: SeasonPlayerDetailState) =>
  state.type === 'loadSuccess'
    ? `${state.seasonPlayerDetail.likeCount} ${state.seasonPlayerDetail.isMyLike ? 'liked' : 'not liked'}${state.optionOfCardUpgradeInterface ? ` ${state.optionOfCardUpgradeInterface.upgradeCardAnimationCase}` : ''}`
    : state.type;

/**
 * Goes straight to the server, past the store, so the store still holds the old detail until the
 * bloc hears `supportSuccessed`.
 */
const scout = (id: number) => stand.kit.http.sendRequest(HttpMethod.post, Resource.seasonPlayers, { path: `/${id}/scout`, data: { is_bonus: false } });
/**
 * Keeps the reads of the member itself: requests such as `/season_players/9/reaction` fail the
 * `endsWith` test.
 */
const detailRequests = async (id: number) => (await recorded(stand.server, `/season_players/${id}`)).filter((r) => r.method === 'GET' && r.path.endsWith(`/season_players/${id}`));

describe('reading the member', () => {
  it('shows the detail once; a read that gives the same detail shows nothing new', async () => {
    const { bloc, states } = await opened(9);
    bloc.add(SeasonPlayerDetailEvent.seasonPlayerDetailRequested());
    await settle();
    // The second read builds a new `loadSuccess` object, yet one item is recorded: states are
    // compared by content, not by identity.
    expect(states.items.map(summary)).toEqual([expect.stringMatching(/^\d+ not liked$/)]);
    await bloc.close();
  });

  it('shows the failure of a member that cannot be read', async () => {
    const { bloc } = await opened(999);
    expect(bloc.state).toEqual({ type: 'loadFailure', myHttpException: MyHttpException.expected('Not found.', 404) });
    await bloc.close();
  });

  it('read again after a failure, shows the member loading and then the member', async () => {
    // `times: 1` uses the fault up on the first read, so the retry below gets through.
    await addFault(stand.server, { method: 'GET', path: '/season_players/9', status: 500, error: 'The server is busy.', times: 1 });
    const { bloc, states } = await opened(9);
    expect(bloc.state).toEqual({ type: 'loadFailure', myHttpException: MyHttpException.apiErrorReply('The server is busy.', 500) });
    bloc.add(SeasonPlayerDetailEvent.seasonPlayerDetailRequested());
    await firstThat(bloc.states, (s) => s.type === 'loadSuccess');
    expect(states.items.map(summary)).toEqual(['loadFailure', 'loadInProgress', expect.stringMatching(/^\d+ not liked$/)]);
    await bloc.close();
  });
});

describe('a like', () => {
  it('shows at once and stays once the server took it', async () => {
    const { bloc, states } = await opened(9);
    // The -1 is reached only if the first read failed; the state would then be summed up as
    // "loadFailure" and match none of the counts expected below.
    const before = states.items[0].type === 'loadSuccess' ? states.items[0].seasonPlayerDetail.likeCount : -1;
    bloc.add(SeasonPlayerDetailEvent.likeButtonPressed());
    // Nothing is awaited between the press and this check, so the flipped heart has to be emitted
    // before the request is answered.
    expect(summary(bloc.state)).toBe(`${before + 1} liked`);
    await untilReceived(stand.server, 'GET', '/season_players/9');
    await settle();
    // The read that follows the accepted like brings the same detail as the one already shown, so
    // it adds no third state; the two GETs counted below prove that it took place.
    expect(states.items.map(summary)).toEqual([`${before} not liked`, `${before + 1} liked`]);
    expect(stand.server.server.state.zMembers.likes.get(9)?.has(1)).toBe(true);
    expect(await detailRequests(9)).toHaveLength(2);
    await bloc.close();
  });

  it('is taken back when the server refuses it', async () => {
    const { bloc, states } = await opened(9);
    await addFault(stand.server, { method: 'POST', path: '/season_players/9/reaction', status: 500, times: 1 });
    bloc.add(SeasonPlayerDetailEvent.likeButtonPressed());
    // The unliked state alone would not do as a sign, since the member was unliked before the
    // press too. Three items mean shown, liked and taken back.
    await firstThat(bloc.states, (s) => s.type === 'loadSuccess' && !s.seasonPlayerDetail.isMyLike && states.items.length === 3);
    const [first, liked, back] = states.items.map(summary);
    // The third state must equal the first in its count as well, for example "12 not liked", "13
    // liked", "12 not liked".
    expect([liked, back]).toEqual([expect.stringMatching(/ liked$/), first]);
    expect(crashReportsOf(stand.kit)).toContainEqual({ location: 'SeasonPlayerRepository: updatePlayerWithReaction', fatal: true });
    await bloc.close();
  });

  it('is taken back when another like was on its way, and nothing is sent', async () => {
    const { bloc, states } = await opened(9);
    // The delay keeps the like of member 6 under way while member 9 is pressed; the store takes
    // one like at a time, whichever member it is for.
    await addFault(stand.server, { method: 'POST', path: '/season_players/6/reaction', latency_ms: 300, times: 1 });
    const other = store.updatePlayerWithReaction(6, false);
    await untilReceived(stand.server, 'POST', '/season_players/6/reaction');
    bloc.add(SeasonPlayerDetailEvent.likeButtonPressed());
    await settle();
    expect(states.items.map(summary)).toEqual([states.items[0], states.items[1], states.items[0]].map(summary));
    expect(await recorded(stand.server, '/season_players/9/reaction')).toHaveLength(0);
    // Lets the delayed like finish before the test ends.
    await other;
    await bloc.close();
  });

  it('sends nothing while the member is loading or failed to load', async () => {
    const bloc = new SeasonPlayerDetailBloc(999, store);
    // Pressed before the first read and again after its failure: in both cases there is no detail,
    // and the handler returns before it reaches the store.
    bloc.add(SeasonPlayerDetailEvent.likeButtonPressed());
    bloc.add(SeasonPlayerDetailEvent.seasonPlayerDetailRequested());
    await firstThat(bloc.states, (s) => s.type === 'loadFailure');
    bloc.add(SeasonPlayerDetailEvent.likeButtonPressed());
    await settle();
    expect(await recorded(stand.server, '/reaction')).toHaveLength(0);
    await bloc.close();
  });
});

describe('after a scout', () => {
  it('reloads the member and announces the card change once per scout, also for two scouts in a row', async () => {
    const { bloc, states } = await opened(40);
    for (let i = 0; i < 2; i++) {
      await scout(40);
      bloc.add(SeasonPlayerDetailEvent.supportSuccessed());
      // Waits on `stream` for a newly emitted `loadSuccess`, so the second scout starts after the
      // first one's result is recorded.
      await firstThat(bloc.stream, (s) => s.type === 'loadSuccess');
    }
    expect(states.items.map((s) => (s.type === 'loadSuccess' ? s.optionOfCardUpgradeInterface?.upgradeCardAnimationCase ?? 'none' : s.type))).toEqual([
      'none',
      'loadInProgress',
      'cardImageChanged',
      'loadInProgress',
      'cardLevelChanged',
    ]);
    // Two scouts leave five states: the first detail, then a loading state and a detail for each
    // scout. Index 4 is the detail after the second.
    const last = states.items[4];
    expect(last.type === 'loadSuccess' && last.seasonPlayerDetail.supporterPoint).toMatchObject({ cardLevel: 2, currentPoint: 20 });
    await bloc.close();
  });

  it('shows the fresh member without an animation when the fresh detail fails first', async () => {
    const { bloc } = await opened(40);
    await scout(40);
    // The store's own read, made to work out the card change, uses up this fault. It then has no
    // change to hand over, and the bloc's following read succeeds without one.
    await addFault(stand.server, { method: 'GET', path: '/season_players/40', status: 500, times: 1 });
    bloc.add(SeasonPlayerDetailEvent.supportSuccessed());
    const state = await firstThat(bloc.stream, (s) => s.type !== 'loadInProgress');
    expect(state).toMatchObject({ type: 'loadSuccess', seasonPlayerDetail: { isMySupport: true } });
    expect(state.type === 'loadSuccess' && state.optionOfCardUpgradeInterface).toBeUndefined();
    await bloc.close();
  });

  it('still reloads the lists when the page closed meanwhile, and emits nothing more', async () => {
    const { bloc, states } = await opened(40);
    await scout(40);
    // Holds the reload open long enough for the page to close in the middle of it.
    await addFault(stand.server, { method: 'GET', path: '/season_players/40', latency_ms: 200, times: 1 });
    bloc.add(SeasonPlayerDetailEvent.supportSuccessed());
    await untilReceived(stand.server, 'GET', '/season_players/40');
    // The state is `loadInProgress` here, so closing has no detail to copy into the lists.
    await bloc.close();
    const myZ = store.categoryRepository(ZMemberCategory.myZ);
    // The condition looks at the repository's total rather than at the emitted value; 26 is the
    // total once the scouted member counts.
    await firstThat(myZ.stream, () => myZ.totalCount === 26);
    await settle();
    expect(states.items.map((s) => s.type)).toEqual(['loadSuccess', 'loadInProgress']);
  });
});

it('reads the member afresh after an item use, keeping the old detail until then', async () => {
  const { bloc, states } = await opened(9);
  bloc.add(SeasonPlayerDetailEvent.itemUsed());
  await untilReceived(stand.server, 'GET', '/season_players/9');
  await settle();
  expect(await detailRequests(9)).toHaveLength(2);
  // The old detail stays because a read emits `loadInProgress` only after a failure, and the fresh
  // detail is equal to the old one.
  expect(states.items.map((s) => s.type)).toEqual(['loadSuccess']);
  await bloc.close();
});

describe('closing', () => {
  it('copies the last counts into the member lists', async () => {
    const { bloc } = await opened(9);
    const shown = bloc.state.type === 'loadSuccess' ? bloc.state.seasonPlayerDetail : undefined;
    // Someone else's like reached the server meanwhile: the page's detail is the newer one.
    store.resetCachePlayerDetail(9);
    stand.server.server.state.zMembers.likes.set(9, new Set([2, 3]));
    bloc.add(SeasonPlayerDetailEvent.itemUsed());
    // Any emission will do: from a shown detail, `itemUsed` emits no loading state, so the next
    // one is the fresh detail.
    await firstThat(bloc.stream, () => true);
    await bloc.close();
    const entry = store.categoryRepository(ZMemberCategory.all).heldList?.find((member) => member.id === 9);
    // Two users were put into the likes, so a member shown with 12 must stand in the list with 14
    // after the close.
    expect(entry?.likeCount).toBe(shown!.likeCount + 2);
  });

  it('copies nothing once the store has dropped the member: the lists are newer then', async () => {
    const { bloc } = await opened(11);
    // The card was deleted meanwhile: the store reloaded every list and dropped the member.
    stand.server.server.state.zMembers.likes.set(11, new Set([2, 3]));
    // After this the store's detail cache lacks member 11 while the bloc still shows the old
    // counts. `close` checks that cache and so skips the copy.
    await store.init();
    const fresh = store.categoryRepository(ZMemberCategory.all).heldList?.find((member) => member.id === 11);
    await bloc.close();
    expect(store.categoryRepository(ZMemberCategory.all).heldList?.find((member) => member.id === 11)).toEqual(fresh);
  });

  it('copies nothing while the member failed to load', async () => {
    const { bloc } = await opened(999);
    const recorder = new StreamRecorder(store.categoryRepository(ZMemberCategory.all).stream);
    await bloc.close();
    // The single item is the list state the stream gives on subscribing; a copy made by `close`
    // would have added a second.
    expect(recorder.items).toHaveLength(1);
  });
});
