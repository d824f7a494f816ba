import { MyHttpException } from '../http_service/my_http_exception';
import { HttpMethod } from '../http_service/http_method';
import { Resource } from '../http_service/resource';
import { addFault, clientKit, recorded } from '../../testing/http_service_test_kit';
import { crashReportsOf } from '../../testing/stand_in_locator';
import { settle, StreamRecorder } from '../../testing/stream_recorder';
import { untilReceived } from '../../testing/stand_in_waits';
import type { SeasonPlayer } from '../../model/player/season_player/season_player';
import { SeasonPlayerRepository } from './season_player_repository';
import { likeToggled, type SeasonPlayerCategoryRepository, type SeasonPlayerListItem } from './season_player_category_repository';
import { aSeasonPlayer } from '../../testing/fixtures/season_player_fixtures';
import { ZMemberCategory } from './z_member_category';
import { standInPerTest } from '../../testing/stand_in_per_test';

let store: SeasonPlayerRepository;

const stand = standInPerTest({ client: clientKit, account: 'admin' });

beforeEach(async () => {
  // The locale option replaces the default lookup of UserPreferencesService in getIt. English
  // decides the localized text that a failed init is expected to return.
  store = new SeasonPlayerRepository(stand.kit.http, stand.kit.crashReportService, { userLocale: () => ({ languageCode: 'en' }) });
});

/**
 * Narrows the latest item to its list. It throws when the list failed or nothing was published
 * yet, so a test stops with the actual item in the message.
 */
function listOf(repository: SeasonPlayerCategoryRepository): readonly SeasonPlayer[] {
  const item = repository.latest;
  if (item?.side !== 'right') throw new Error(`expected a list, got ${JSON.stringify(item)}`);
  return item.value;
}

/**
 * Gives undefined when the member is not on the pages held so far, and throws through listOf when
 * the list holds a failure.
 */
function entry(repository: SeasonPlayerCategoryRepository, id: number): SeasonPlayer | undefined {
  return listOf(repository).find((member) => member.id === id);
}

async function requestsTo(path: string, method = 'GET') {
  // Matching the end of the path keeps longer paths out: '/season_players' matches neither
  // '/season_players/search' nor '/season_players/5'.
  return (await recorded(stand.server, path)).filter((request) => request.method === method && request.path.endsWith(path));
}

/**
 * A function rather than a constant, because store is unset when the module loads and is replaced
 * before each test.
 */
const all = () => store.categoryRepository(ZMemberCategory.all);

describe('init', () => {
  it('loads the four lists together, each with its query and total', async () => {
    expect(await store.init()).toEqual({ side: 'right', value: { unit: true } });
    // The admin of the seed holds cards of members 1 to 25; 12 members are new.
    const expected: Record<ZMemberCategory, [number, number]> = { myZ: [20, 25], otherZ: [20, 35], all: [20, 60], recentOnly: [12, 12] };
    // Each pair is entries held, then the server's total. Pages stop at 20 entries, so only
    // recentOnly, with 12, arrives whole; myZ and otherZ add up to all: 25 + 35 = 60.
    for (const [category, [length, total]] of Object.entries(expected)) {
      const repository = store.categoryRepository(category as ZMemberCategory);
      expect([listOf(repository).length, repository.totalCount]).toEqual([length, total]);
    }
    expect(store.memberTotalCount).toBe(60);
    const queries = (await requestsTo('/season_players')).map((request) => request.query);
    // The four requests go out together, so the check leaves their order open.
    expect(queries).toEqual(
      expect.arrayContaining([
        { limit: '20', my_support: 'true' },
        { limit: '20', my_support: 'false' },
        { limit: '20' },
        { limit: '20', recent_only: 'true' },
      ]),
    );
  });

  it('fails all four lists when one request fails', async () => {
    // A first good load gives memberTotalCount its 60, which the failed second load must leave
    // alone.
    await store.init();
    // One of the four requests meets the fault. init waits for all four replies, then publishes
    // that one failure into each list, even those whose own reply was good.
    await addFault(stand.server, { method: 'GET', path: '/season_players', status: 500, times: 1 });
    const result = await store.init();
    const failure = MyHttpException.expected('Injected fault.', 500);
    expect(result).toEqual({ side: 'left', value: failure });
    for (const repository of store.categoryRepositories.values()) {
      expect(repository.latest).toEqual({ side: 'left', value: failure });
      expect(repository.totalCount).toBeUndefined();
    }
    // memberTotalCount is written only after four readable replies were published, so it keeps the
    // old 60 while each list's own totalCount is cleared.
    expect(store.memberTotalCount).toBe(60);
  });

  it('fails all four lists with the localized unexpected error when a reply cannot be read, and reports it', async () => {
    await addFault(stand.server, { method: 'GET', path: '/season_players', body: 'bad-total-count', times: 1 });
    const result = await store.init();
    // This is the localized text. The store's plain fallback is spelled differently, as the detail
    // test below shows, so this also proves that the locale lookup ran.
    expect(result).toEqual({ side: 'left', value: MyHttpException.unexpected('Unexpected error') });
    for (const repository of store.categoryRepositories.values()) expect(repository.latest?.side).toBe('left');
    expect(crashReportsOf(stand.kit)).toContainEqual({ location: 'SeasonPlayerListRepository: getSeasonPlayerList', fatal: true });
  });

  it('publishes into the same stream at every reload, so a holder that follows a list keeps hearing it', async () => {
    const streamBefore = all().stream;
    const repositoryBefore = all();
    await store.init();
    const recorder = new StreamRecorder<SeasonPlayerListItem>(streamBefore);
    await store.init();
    await settle();
    expect(all()).toBe(repositoryBefore);
    // Two items: the list already held, delivered on subscribing, and the one published by the
    // second init.
    expect(recorder.items).toHaveLength(2);
    expect(recorder.last?.side).toBe('right');
  });

  it('empties the detail cache', async () => {
    await store.getSeasonPlayerDetail(5);
    // init clears the map before it sends anything, and raises cacheEpoch so that a detail reply
    // still on its way is not cached afterwards.
    await store.init();
    expect(store.seasonPlayerDetailCache.size).toBe(0);
  });
});

describe('paging a list', () => {
  beforeEach(() => store.init());

  it('asks for the next page at the offset of the entries held, up to the total', async () => {
    await all().requestData();
    expect(listOf(all())).toHaveLength(40);
    await all().requestData();
    // Comparing the ids 1 to 60 in order shows that no entry is skipped or doubled where pages
    // join at 20 and 40.
    expect(listOf(all()).map((member) => member.id)).toEqual(Array.from({ length: 60 }, (_, k) => k + 1));
    // First-page requests carry no offset, so the filter leaves just the further pages.
    const offsets = (await requestsTo('/season_players')).map((request) => request.query.offset).filter(Boolean);
    expect(offsets).toEqual(['20', '40']);
    expect(all().totalCount).toBe(60);
  });

  it('does not ask for a further page while one is on its way', async () => {
    // Both calls start before either reply. Without the guard, offset 20 would be requested twice
    // and the same page could be appended twice.
    await Promise.all([all().requestData(), all().requestData()]);
    expect(listOf(all())).toHaveLength(40);
    expect((await requestsTo('/season_players')).filter((request) => request.query.offset === '20')).toHaveLength(1);
  });

  it('keeps the list after a failed further page and pages on from the same offset', async () => {
    // Page failures travel on a stream of their own, so the list's latest item stays a usable
    // list. The recorder must be attached before the failing request.
    const failures = new StreamRecorder(all().pageFailures);
    await addFault(stand.server, { method: 'GET', path: '/season_players', status: 503, times: 1 });
    await all().requestData();
    expect(listOf(all())).toHaveLength(20);
    expect(failures.items).toEqual([MyHttpException.expected('Injected fault.', 503)]);
    await all().requestData();
    expect(listOf(all())).toHaveLength(40);
  });

  it('recovers a failed list with its first page', async () => {
    await addFault(stand.server, { method: 'GET', path: '/season_players', status: 500, times: 1 });
    await store.init();
    // A failed list has no entries to count an offset from, so the same call that normally fetches
    // a further page loads the first one here.
    await all().requestData();
    expect(listOf(all())).toHaveLength(20);
    expect(all().totalCount).toBe(60);
  });
});

describe('search', () => {
  beforeEach(() => store.init());

  it('sends a term or filter ids to "/search" for every page, and a plain list again after the reset', async () => {
    await all().requestFilteredData({ searchTerm: 'Ai' });
    const found = listOf(all()).length;
    // Paging keeps the active search: the second request repeats the term, with the number of
    // entries found so far as its offset.
    await all().requestData();
    await all().requestFilteredData({ filterIds: [1, 22] });
    const searches = await requestsTo('/season_players/search', 'POST');
    expect(searches.map((request) => [request.body, request.query])).toEqual([
      [{ search_term: 'Ai' }, { limit: '20' }],
      [{ search_term: 'Ai' }, { limit: '20', offset: String(found) }],
      [{ filters: [1, 22] }, { limit: '20' }],
    ]);
    // Filters: Singer (sport 1) and male (gender 22).
    expect(listOf(all()).every((member) => member.player.gender === 'male')).toBe(true);
    await all().resetFilterOrSearchTerm();
    expect(listOf(all())).toHaveLength(20);
    // init accounts for four of these GETs and the reset adds a fifth. Search requests are POSTs
    // to a longer path and are not counted.
    expect((await requestsTo('/season_players')).length).toBeGreaterThanOrEqual(5);
  });

  it('drops the reply of a search that a newer one superseded', async () => {
    await addFault(stand.server, { method: 'POST', path: '/season_players/search', latency_ms: 300, times: 1 });
    const slow = all().requestFilteredData({ searchTerm: 'Mira' });
    // The delay applies to one request. Waiting until the server has the first search makes sure
    // that it takes the delay, not the newer one.
    await untilReceived(stand.server, 'POST', '/season_players/search');
    await all().requestFilteredData({ searchTerm: 'Kai' });
    // The late reply has to be in before the checks, or they would pass without it ever having had
    // a chance to overwrite the newer result.
    await slow;
    expect(listOf(all()).every((member) => member.player.callName.includes('Kai'))).toBe(true);
    expect(all().searchOption).toEqual({ type: 'searchTerm', searchTerm: 'Kai' });
  });

  it('is cleared by init', async () => {
    await all().requestFilteredData({ searchTerm: 'Kai' });
    await store.init();
    expect(all().searchOption).toEqual({ type: 'none' });
    expect(all().totalCount).toBe(60);
  });
});

describe('likes', () => {
  beforeEach(() => store.init());

  it('shows a like in every list at once, and the server keeps it', async () => {
    // Member 4 is in myZ, all (first page) but not recentOnly.
    const before = entry(all(), 4)!;
    // Not awaited on purpose: the store patches the lists before its first await, so the loop
    // below sees the like while the request is still running.
    const pending = store.updatePlayerWithReaction(4, false);
    for (const category of [ZMemberCategory.myZ, ZMemberCategory.all]) {
      expect(entry(store.categoryRepository(category), 4)).toMatchObject({ likeCount: before.likeCount + 1, isMyLike: true });
    }
    expect(await pending).toEqual({ type: 'applied' });
    // An applied like drops the member's cached detail, so this read goes to the server and shows
    // what it stored.
    const detail = await store.getSeasonPlayerDetail(4);
    expect(detail.side === 'right' && [detail.value.likeCount, detail.value.isMyLike]).toEqual([before.likeCount + 1, true]);
  });

  it('rolls every list back and reports when the server refuses the like', async () => {
    const before = entry(all(), 4)!;
    await addFault(stand.server, { method: 'POST', path: '/season_players/4/reaction', status: 500, times: 1 });
    const outcome = await store.updatePlayerWithReaction(4, false);
    expect(outcome).toEqual({ type: 'refused', failure: MyHttpException.expected('Injected fault.', 500) });
    // The rollback writes back the saved count and flag instead of reversing the sum. Undoing an
    // unlike at 0 by adding 1 would give 1, because the unlike stops at 0.
    expect(entry(all(), 4)).toEqual(before);
    expect(entry(store.categoryRepository(ZMemberCategory.myZ), 4)).toEqual(before);
    expect(crashReportsOf(stand.kit)).toContainEqual({ location: 'SeasonPlayerRepository: updatePlayerWithReaction', fatal: true });
    // The flag is cleared in a finally block. If a refusal left it set, later taps would be
    // dropped.
    expect(store.isReactionRequestInProgress).toBe(false);
    // The next tap is sent.
    expect(await store.updatePlayerWithReaction(4, false)).toEqual({ type: 'applied' });
  });

  it('keeps a like whose 2xx answer could not be read: the server took it', async () => {
    const before = entry(all(), 4)!;
    await addFault(stand.server, { method: 'POST', path: '/season_players/4/reaction', body: 'malformed', times: 1 });
    // The unreadable body surfaces as a RecordFormatError, which the store reports but treats as
    // applied, so the rollback does not run.
    expect(await store.updatePlayerWithReaction(4, false)).toEqual({ type: 'applied' });
    expect(entry(all(), 4)).toMatchObject({ likeCount: before.likeCount + 1, isMyLike: true });
    expect(stand.server.server.state.zMembers.likes.get(4)?.has(1)).toBe(true);
  });

  it('drops a tap while another like request runs', async () => {
    const first = store.updatePlayerWithReaction(4, false);
    // The guard covers the whole store, not one member: a tap on member 6 is dropped because the
    // request for member 4 is running.
    expect(await store.updatePlayerWithReaction(6, false)).toEqual({ type: 'dropped' });
    await first;
    expect(entry(all(), 6)?.isMyLike).toBe(false);
    expect(await requestsTo('/season_players/6/reaction', 'POST')).toHaveLength(0);
  });

  it('takes a like back with DELETE', async () => {
    // The admin likes member 2 in the seed; member 2's count is from the seed.
    const before = entry(all(), 2)!;
    expect(before.isMyLike).toBe(true);
    // The second argument is the state before the tap, so true means the like exists and is to be
    // removed.
    await store.updatePlayerWithReaction(2, true);
    expect(entry(all(), 2)).toMatchObject({ likeCount: before.likeCount - 1, isMyLike: false });
    expect(await requestsTo('/season_players/2/reaction', 'DELETE')).toHaveLength(1);
  });
});

it('never counts below 0 likes when a like is taken back', () => {
  // The count stops at 0: 0 - 1 would be -1, but the result stays 0 while the flag still changes.
  expect(likeToggled(aSeasonPlayer({ likeCount: 0, isMyLike: true }), true)).toMatchObject({ likeCount: 0, isMyLike: false });
  expect(likeToggled(aSeasonPlayer({ likeCount: 0, isMyLike: false }), false)).toMatchObject({ likeCount: 1, isMyLike: true });
});

describe('details', () => {
  it('are read once and cached until dropped', async () => {
    await store.getSeasonPlayerDetail(5);
    await store.getSeasonPlayerDetail(5);
    expect(await requestsTo('/season_players/5')).toHaveLength(1);
    // Dropping the entry is what makes the next read reach the server, raising the recorded count
    // from 1 to 2.
    store.resetCachePlayerDetail(5);
    await store.getSeasonPlayerDetail(5);
    expect(await requestsTo('/season_players/5')).toHaveLength(2);
  });

  it('answer the server failure, or an unexpected one for an unreadable reply, and cache nothing', async () => {
    expect(await store.getSeasonPlayerDetail(999)).toEqual({ side: 'left', value: MyHttpException.expected('Not found.', 404) });
    await addFault(stand.server, { method: 'GET', path: '/season_players/5', body: 'not-object', times: 1 });
    // Details use the plain fallback text, not the localized one that init looks up, hence the
    // different capitals.
    expect(await store.getSeasonPlayerDetail(5)).toEqual({ side: 'left', value: MyHttpException.unexpected('unexpected Error') });
    expect(crashReportsOf(stand.kit)).toContainEqual({ location: 'SeasonPlayerRepository: getSeasonPlayerDetail', fatal: true, data: 'seasonPlayerId: 5' });
    expect(store.seasonPlayerDetailCache.size).toBe(0);
  });

  it('are copied into every list that holds the member', async () => {
    await store.init();
    const detail = await store.getSeasonPlayerDetail(50);
    if (detail.side !== 'right') throw new Error('no detail');
    const recent = new StreamRecorder(store.categoryRepository(ZMemberCategory.recentOnly).stream);
    const myZ = new StreamRecorder(store.categoryRepository(ZMemberCategory.myZ).stream);
    // Values that the server never sent make it clear that the list entry was changed by this call
    // and not by a load.
    store.syncPlayerDetailToPlayerList({ ...detail.value, likeCount: 999, isMyLike: true });
    expect(entry(all(), 50)).toBeUndefined(); // not on the first page of all
    expect(entry(store.categoryRepository(ZMemberCategory.recentOnly), 50)).toMatchObject({ likeCount: 999, isMyLike: true });
    expect(recent.items).toHaveLength(2);
    // Only the item delivered on subscribing: a list that does not hold the member publishes
    // nothing.
    expect(myZ.items).toHaveLength(1);
  });
});

describe('after a scout', () => {
  // Posts the scout directly, bypassing the store, so the store learns of it only through
  // updatePlayerWithSupport.
  const scout = (id: number) => stand.kit.http.sendRequest(HttpMethod.post, Resource.seasonPlayers, { path: `/${id}/scout`, data: { is_bonus: false } });

  it('gives the card before and after for each animation case, and reloads every list', async () => {
    await store.init();
    const cases: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Must come before the scout: the cached detail is the "before" side of the comparison. From
      // the second round on it is served from the cache, which the previous
      // updatePlayerWithSupport refilled.
      await store.getSeasonPlayerDetail(40);
      await scout(40);
      const upgrade = await store.updatePlayerWithSupport(40);
      // A dash marks a missing previous card, as in the first round. In the second, 60 + 60 = 120
      // passes the 100 of level 1 and leaves 20; in the fifth, 140 + 60 = 200 passes 150 and
      // leaves 50.
      cases.push(`${upgrade?.upgradeCardAnimationCase} ${upgrade?.previousCardLevel ?? '-'}→${upgrade?.newCardLevel} ${upgrade?.previousCurrentPoint ?? '-'}→${upgrade?.newCurrentPoint}`);
    }
    // 60 XP a scout; level 1 ends at 100 XP, level 2 at 150; a new face from level 3.
    expect(cases).toEqual([
      'cardImageChanged -→1 -→60',
      'cardLevelChanged 1→2 60→20',
      'onlyXp 2→2 20→80',
      'onlyXp 2→2 80→140',
      'cardImageChanged 2→3 140→50',
    ]);
    // The first scout gave the admin a card of member 40, so the reloaded total goes from 25 to
    // 26.
    expect(store.categoryRepository(ZMemberCategory.myZ).totalCount).toBe(26);
  });

  it('answers nothing when the fresh detail fails, but still reloads the lists', async () => {
    await store.init();
    // With a detail cached, the undefined answer below can come only from the failed fresh read,
    // not from having nothing to compare with.
    await store.getSeasonPlayerDetail(40);
    await addFault(stand.server, { method: 'GET', path: '/season_players/40', status: 500, times: 1 });
    const before = (await requestsTo('/season_players')).length;
    expect(await store.updatePlayerWithSupport(40)).toBeUndefined();
    // One first-page request per category, sent before the failed detail is looked at. The detail
    // request itself ends in '/40' and is not counted.
    expect((await requestsTo('/season_players')).length).toBe(before + 4);
  });
});
