/*
 * Runs a real card store and a real member store against the test server and checks what the store
 * publishes together with the requests that reach the server. Both stores are rebuilt before each
 * test, so no list, total or member cache passes from one test to the next. Faults are queued on
 * the server just before the request they should hit, and most checks then read the store's latest
 * item. The last group drives the same store through its watcher and actor blocs, whose events end
 * in the paging and deletion calls tested above.
 */
import { MyCardActorBloc } from '../../application/card/my_card_actor_bloc';
import { MyCardWatcherBloc } from '../../application/card/my_card_watcher_bloc';
import { RepositoryWatcherEvent } from '../../application/common/repository_watcher_bloc';
import { SimpleActorEvent, type SimpleActorState } from '../../application/common/simple_actor_bloc';
import { firstThat } from '../../testing/stand_in_locator';
import { settle, StreamRecorder } from '../../testing/stream_recorder';
import { untilReceived } from '../../testing/stand_in_waits';
import type { Unit } from '../../utils/either';
import { MyHttpException } from '../http_service/my_http_exception';
import { addFault, clientKit, recorded } from '../../testing/http_service_test_kit';
import { SeasonPlayerRepository } from '../season_player_repository/season_player_repository';
import { ZMemberCategory } from '../season_player_repository/z_member_category';
import { CardRepository, type MyCardList } from './card_repository';
import { standInPerTest } from '../../testing/stand_in_per_test';

let members: SeasonPlayerRepository;
let cards: CardRepository;

// The admin of the seed holds 25 cards, of members 1 to 25 (the newest scout first).
const stand = standInPerTest({ client: clientKit, account: 'admin' });

// Both stores share one HTTP client. The card store needs the member store because a successful
// deletion reloads the member lists through it.
beforeEach(async () => {
  members = new SeasonPlayerRepository(stand.kit.http, stand.kit.crashReportService, { userLocale: () => ({ languageCode: 'en' }) });
  cards = new CardRepository(stand.kit.http, members, stand.kit.crashReportService);
});

/**
 * Throws both when nothing has been published and when the latest item is a failure, so a broken
 * load shows its error instead of an undefined list.
 */
function held(): MyCardList {
  const item = cards.latest;
  if (item?.side !== 'right') throw new Error(`expected cards, got ${JSON.stringify(item)}`);
  return item.value;
}

/**
 * Keeps GETs only, because a deletion posts to an address that begins with the same path.
 */
async function cardRequests() {
  return (await recorded(stand.server, '/season_players/my_cards')).filter((request) => request.method === 'GET');
}

describe('paging', () => {
  it('loads pages of 20 up to the total, then sends nothing', async () => {
    await cards.requestData();
    expect([held().length, cards.cardTotalCount]).toEqual([20, 25]);
    await cards.requestMoreData();
    expect(held()).toHaveLength(25);
    // 25 cards are held and the total is 25, so the call returns before sending. That is why the
    // list below has two requests and not three.
    await cards.requestMoreData();
    expect((await cardRequests()).map((request) => request.query)).toEqual([
      { offset: '0', limit: '20' },
      { offset: '20', limit: '20' },
    ]);
  });

  it('loads the first page when asked for more before anything was loaded', async () => {
    // Without a known total the store cannot tell how far it is, so it falls back to a full first
    // load.
    await cards.requestMoreData();
    expect(held()).toHaveLength(20);
    expect((await cardRequests())[0].query).toEqual({ offset: '0', limit: '20' });
  });

  it('keeps the list after a failed further page', async () => {
    await cards.requestData();
    // Page failures are not replayed, so the recorder has to subscribe before the failing request
    // is made.
    const failures = new StreamRecorder(cards.pageFailures);
    await addFault(stand.server, { method: 'GET', path: '/season_players/my_cards', status: 500, times: 1 });
    await cards.requestMoreData();
    expect(held()).toHaveLength(20);
    expect(failures.items).toEqual([MyHttpException.expected('Injected fault.', 500)]);
  });

  it('publishes the failure of a first page, and an unexpected one for an unreadable reply, reported', async () => {
    // The failure here is no HTTP exception, so the store reports it under its own location and
    // publishes the general error in its place.
    await addFault(stand.server, { method: 'GET', path: '/season_players/my_cards', body: 'not-object', times: 1 });
    await cards.requestData();
    expect(cards.latest).toEqual({ side: 'left', value: MyHttpException.unexpected('unexpected Error') });
    expect(stand.kit.crashlytics.records.map((record) => record.information[0].location)).toContain('CardRepository: requestData');
  });
});

describe('reset', () => {
  it('publishes an empty list without a total; the next request for more loads the first page', async () => {
    await cards.requestData();
    cards.resetCardList();
    // An empty list is a success with no cards. The missing total is what makes the next request
    // for more start again at offset 0.
    expect([held(), cards.cardTotalCount]).toEqual([[], undefined]);
    await cards.requestMoreData();
    expect(held()).toHaveLength(20);
  });

  it('drops a reply that was on its way when the list was reset (the next user never sees it)', async () => {
    await addFault(stand.server, { method: 'GET', path: '/season_players/my_cards', latency_ms: 200, times: 1 });
    const loading = cards.requestData();
    // Waiting for the server to have the request makes sure that the reset falls between request
    // and reply.
    await untilReceived(stand.server, 'GET', '/season_players/my_cards');
    cards.resetCardList();
    // The late reply has to be handled before the check, otherwise the empty list would prove
    // nothing.
    await loading;
    expect(held()).toEqual([]);
  });
});

describe('deletion', () => {
  beforeEach(async () => {
    await members.init();
    await cards.requestData();
  });

  it('takes the card out at once, then reloads the member lists, whose open streams hear it', async () => {
    const myZ = new StreamRecorder(members.categoryRepository(ZMemberCategory.myZ).stream);
    const listed = (item: (typeof myZ.items)[number] | undefined) => (item?.side === 'right' ? item.value.map((m) => m.id) : []);
    expect(listed(myZ.last)).toContain(6);
    // Fills the detail cache for member 6, so that its absence at the end shows the deletion
    // dropped it.
    await members.getSeasonPlayerDetail(6);
    // Not awaited on purpose: the card is removed before the first await inside the deletion, so
    // the next two checks see 24 cards while the server has not answered yet.
    const deleting = cards.deleteCard(6);
    expect(held().some((card) => card.seasonPlayer.id === 6)).toBe(false);
    expect(cards.cardTotalCount).toBe(24);
    expect(await deleting).toEqual({ side: 'right', value: { unit: true } });
    await settle();
    // One item is replayed on subscription and one comes from the reload after the deletion.
    expect(myZ.items).toHaveLength(2);
    expect(listed(myZ.last)).not.toContain(6);
    expect(members.categoryRepository(ZMemberCategory.myZ).totalCount).toBe(24);
    expect(members.seasonPlayerDetailCache.has(6)).toBe(false);
  });

  it('puts the card back where it was, with the total, when the server refuses, and reloads nothing', async () => {
    const before = held();
    // Other addresses under the same path, such as the cards, are recorded too, so only GETs that
    // end in the list's own path count.
    const listGets = async () => (await recorded(stand.server, '/season_players')).filter((r) => r.method === 'GET' && r.path.endsWith('/season_players')).length;
    const gets = await listGets();
    await addFault(stand.server, { method: 'POST', path: '/season_players/my_cards/remove', status: 500, times: 1 });
    // A card from the middle shows that the position is restored: index 3 is taken out and put
    // back at index 3, not at either end.
    const outcome = await cards.deleteCard(before[3].seasonPlayer.id);
    expect(outcome).toEqual({ side: 'left', value: MyHttpException.expected('Injected fault.', 500) });
    expect(held()).toEqual(before);
    expect(cards.cardTotalCount).toBe(25);
    expect(await listGets()).toBe(gets);
  });

  // Only a total of 2 or more is lowered by one; 1 and an unknown total both end at 0, so the
  // total cannot become negative.
  it.each([
    [5, 4],
    [1, 0],
    [undefined, 0],
  ])('counts a total of %p down to %p', async (total, expected) => {
    cards.cardTotalCount = total;
    await cards.deleteCard(3);
    expect(cards.cardTotalCount).toBe(expected);
  });
});

describe('the card state holders', () => {
  it('follow the store and page it up to the total', async () => {
    const watcher = new MyCardWatcherBloc(cards);
    watcher.add(RepositoryWatcherEvent.started());
    watcher.add(RepositoryWatcherEvent.dataRequested());
    await firstThat(watcher.states, (state) => state.type === 'loadSuccess');
    expect(watcher.totalCountOfCard).toBe(25);
    watcher.add(RepositoryWatcherEvent.moreDataRequested(watcher.totalCountOfCard!));
    // The list of 20 is also a loadSuccess, so the length has to be part of the condition.
    const loaded = await firstThat(watcher.states, (state) => state.type === 'loadSuccess' && state.data.length === 25);
    expect(loaded).toMatchObject({ isFetchingAdditionalData: false });
    await watcher.close();
  });

  it('tell a deleted card apart from a refused deletion', async () => {
    await cards.requestData();
    const actor = new MyCardActorBloc(cards);
    const outcomes = new StreamRecorder<SimpleActorState<Unit>>(actor.stream);
    actor.add(SimpleActorEvent.actionRequested(20));
    await firstThat(actor.states, (state) => state.type === 'actionSuccess');
    // Queued after the first deletion has succeeded, so that it can only hit the second one.
    await addFault(stand.server, { method: 'POST', path: '/season_players/my_cards/remove', status: 404, times: 1 });
    actor.add(SimpleActorEvent.actionRequested(21));
    await firstThat(actor.states, (state) => state.type === 'actionFailure');
    expect(outcomes.items.map((state) => state.type)).toEqual(['loadInProgress', 'actionSuccess', 'loadInProgress', 'actionFailure']);
    expect(held().some((card) => card.seasonPlayer.id === 20)).toBe(false);
    // Card 21 left the list when its deletion began and is back because the server refused it.
    expect(held().some((card) => card.seasonPlayer.id === 21)).toBe(true);
    await actor.close();
  });
});
