import { RepositoryWatcherEvent, type RepositoryWatcherState } from '../../application/common/repository_watcher_bloc';
import { InventoryItemWatcherBloc } from '../../application/item/inventory_item_watcher_bloc';
import { Inventory } from '../../model/item/inventory';
import { InventoryItem } from '../../model/item/inventory_item';
import { anInventory, anInventoryItem, anOrb } from '../../testing/fixtures/item_fixtures';
import { crashReportsOf, firstThat, locatorOnStandIn, settle } from '../../testing/stand_in_locator';
import { right } from '../../utils/either';
import { HttpResponse } from '../http_service/http_response';
import { accounts, addFault, recorded, signIn } from '../../testing/http_service_test_kit';
import { MyHttpException } from '../http_service/my_http_exception';
import { InventoryRepository, type InventoryList } from './inventory_repository';
import { standInPerTest } from '../../testing/stand_in_per_test';

let repository: InventoryRepository;
let memberDetails: { resetCachePlayerDetail: jest.Mock };
const blocs: InventoryItemWatcherBloc[] = [];

const stand = standInPerTest({ client: locatorOnStandIn });
beforeEach(async () => {
  memberDetails = { resetCachePlayerDetail: jest.fn() };
  // Handing in the member cache keeps the constructor from looking up `SeasonPlayerRepository`
  // through `getIt`, and lets a test see whose detail was dropped.
  repository = new InventoryRepository(stand.kit.http, stand.kit.crashReportService, memberDetails);
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its blocs, so a later test does not
  // close them again.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

/**
 * Registers the bloc for closing before starting it, so `afterEach` also closes it when a test
 * fails halfway.
 */
function watcher(): InventoryItemWatcherBloc {
  const bloc = new InventoryItemWatcherBloc(repository);
  blocs.push(bloc);
  bloc.add(RepositoryWatcherEvent.started());
  return bloc;
}

/**
 * Matches a list of exactly `count` entries with no further page being fetched, so a test does not
 * move on in the middle of a page.
 */
const holding = (count: number) => (s: RepositoryWatcherState<InventoryList>) =>
  s.type === 'loadSuccess' && !s.isFetchingAdditionalData && s.data.length === count;

async function inventoryReads(): Promise<Array<Record<string, unknown>>> {
  return (await recorded(stand.server, '/items/inventories')).map((request) => request.query);
}

describe('the inventory list against the stand-in', () => {
  it('shows an empty list before anything is loaded', async () => {
    const bloc = watcher();
    // The repository seeds its stream with an empty list, which makes this a success state without
    // any request; the total stays undefined until a first page is published.
    expect(bloc.state).toEqual({ type: 'loadSuccess', data: [], isFetchingAdditionalData: false });
    expect(bloc.totalCountOfInventory).toBeUndefined();
  });

  it('pages by 10 up to the total, then asks for nothing more', async () => {
    await signIn(stand.kit, stand.server, accounts.admin.email, accounts.admin.password);
    const bloc = watcher();
    await repository.getInventoryList();
    await firstThat(bloc.states, holding(10));
    expect(bloc.totalCountOfInventory).toBe(25);
    bloc.add(RepositoryWatcherEvent.moreDataRequested(25));
    await firstThat(bloc.states, holding(20));
    bloc.add(RepositoryWatcherEvent.moreDataRequested(25));
    const state = await firstThat(bloc.states, holding(25));
    // `requestMoreData` does not compare the list with the total, so it is the watcher that has to
    // hold this request back once all 25 entries are there.
    bloc.add(RepositoryWatcherEvent.moreDataRequested(25));
    // Gives an unwanted fourth request time to reach the server before the reads are counted.
    await settle();
    // Each offset is the length of the list held when the page is asked for: none for the first
    // page, then 10, then 20, which brings the last 5.
    expect(await inventoryReads()).toEqual([{ limit: '10' }, { offset: '10', limit: '10' }, { offset: '20', limit: '10' }]);
    const ids = state.type === 'loadSuccess' ? state.data.map((entry) => entry.id) : [];
    // 25 distinct ids show that no page overlapped another; the length alone would not.
    expect(new Set(ids).size).toBe(25);
    expect(bloc.totalCountOfInventory).toBe(25);
  });

  it('asks for one further page only while one is being read', async () => {
    await signIn(stand.kit, stand.server, accounts.admin.email, accounts.admin.password);
    await repository.getInventoryList();
    // The first call sets its reading flag before it returns, so the second one gets the same
    // promise instead of sending offset 10 again.
    await Promise.all([repository.requestMoreData(), repository.requestMoreData()]);
    expect((await inventoryReads()).filter((query) => query.offset !== undefined)).toEqual([{ offset: '10', limit: '10' }]);
  });

  it('keeps the list when a further page fails, and pages on afterwards', async () => {
    await signIn(stand.kit, stand.server, accounts.admin.email, accounts.admin.password);
    const bloc = watcher();
    await repository.getInventoryList();
    await firstThat(bloc.states, holding(10));
    // Added only after the first page has arrived, so that the further page is the one that fails.
    await addFault(stand.server, { method: 'GET', path: '/items/inventories', status: 500 });
    bloc.add(RepositoryWatcherEvent.moreDataRequested(25));
    await firstThat(bloc.states, (s) => s.type === 'loadSuccess' && !s.isFetchingAdditionalData);
    expect(bloc.state).toMatchObject({ type: 'loadSuccess', isFetchingAdditionalData: false });
    // The failed page published nothing and cleared the reading flag, so the list still has 10
    // entries and offset 10 is asked for again.
    bloc.add(RepositoryWatcherEvent.moreDataRequested(25));
    await firstThat(bloc.states, holding(20));
  });

  it('replaces the list with a failed reload, and sends no further page while the failure is held', async () => {
    const bloc = watcher();
    await repository.getInventoryList(); // not signed in
    const state = await firstThat(bloc.states, (s) => s.type === 'loadFailure');
    expect(state).toEqual({ type: 'loadFailure', myHttpException: MyHttpException.expected('Authentication credentials were not provided.', 401) });
    // The stream holds a failure, so there is no list to append to and the call resolves without a
    // request; the one read recorded below is the reload itself.
    await repository.requestMoreData();
    expect(await inventoryReads()).toEqual([{ limit: '10' }]);
  });

  it('reports an unreadable list and publishes "unexpected Error"', async () => {
    await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password);
    stand.server.server.state.commerce.inventories.get(201)!.isActive = true;
    // A type the item schema does not accept: the request succeeds but parsing its reply throws.
    // As that error is no `MyHttpException`, it is reported as fatal and replaced by the general
    // text.
    (stand.server.server.state.commerce.items.get(1) as { type: string }).type = 'coupon';
    const bloc = watcher();
    await repository.getInventoryList();
    expect(await firstThat(bloc.states, (s) => s.type === 'loadFailure')).toEqual({
      type: 'loadFailure',
      myHttpException: MyHttpException.unexpected('unexpected Error'),
    });
    // The repository does not await its crash report, so the report may still be under way when
    // the failure is published.
    await settle();
    expect(crashReportsOf(stand.kit)).toEqual([{ location: 'InventoryRepository: getInventoryList', fatal: true }]);
  });

  it('empties the list at reset', async () => {
    await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password);
    const bloc = watcher();
    await repository.getInventoryList();
    await firstThat(bloc.states, holding(3));
    repository.reset();
    await firstThat(bloc.states, holding(0));
    expect(repository.totalCount).toBeUndefined();
  });
});

describe('item use against the stand-in', () => {
  // Runs after the file-level `beforeEach`, so it signs in on the same kit the new repository was
  // built with.
  beforeEach(() => signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password));

  it('uses a point item on a member: the used item back, the member detail dropped, one first-page reload', async () => {
    const bloc = watcher();
    await repository.getInventoryList();
    await firstThat(bloc.states, holding(3));
    const result = await repository.useInventoryNotOrb(201, 2);
    expect(result.side).toBe('right');
    // A `left` would turn the whole expression into `false` and fail the comparison, so the check
    // cannot pass unnoticed on a refusal.
    expect(result.side === 'right' && [result.value.id, result.value.isActive, result.value.item.type]).toEqual([201, false, 'point']);
    expect(memberDetails.resetCachePlayerDetail).toHaveBeenCalledWith(2);
    // The result arrives before the reload does; the list drops from 3 to 2 only once the reload
    // is published.
    await firstThat(bloc.states, holding(2));
    const [use] = await recorded(stand.server, '/items/use');
    expect(use.body).toEqual({ inventory: 201, season_player: 2 });
    // Two reads without an offset: the load at the start and exactly one reload after the use.
    expect(await inventoryReads()).toEqual([{ limit: '10' }, { limit: '10' }]);
  });

  it('opens an orb of the list and answers what it gave', async () => {
    const result = await repository.useOrbsInInventoryItem(202);
    expect(result.side === 'right' && result.value.item.id).toBe(1);
    const [use] = await recorded(stand.server, '/items/use');
    expect(use.body).toEqual({ inventory: 202 });
    // Nothing was loaded before, so the stream held the empty seed and these 3 entries can only
    // come from the reload that opening the orb started.
    await firstThat(repository.stream, (item) => item.side === 'right' && item.value.length === 3);
  });

  it('opens an owned orb', async () => {
    // `useOrb` takes a whole `Inventory` rather than an id, because it checks the item type before
    // sending.
    const orb = Inventory.fromJson({ id: 202, item: { id: 5, image: 'x', display_name: 'Mystery Orb', name: 'Mystery Orb', type: 'orb' }, is_active: true });
    const result = await repository.useOrb(orb);
    expect(result.side).toBe('right');
  });

  it('refuses to open an item that is not an orb, before any request', async () => {
    // `useOrb` is not async, so the check throws at the call itself instead of rejecting a
    // promise; hence the wrapping function and no `rejects`.
    expect(() => repository.useOrb(anInventory())).toThrow(/not an orb/);
    await settle();
    expect(await recorded(stand.server, '/items/use')).toEqual([]);
  });

  it('returns a refused use unchanged and leaves the stream and the member cache alone', async () => {
    await repository.getInventoryList();
    const before = await firstThat(repository.stream, () => true);
    const result = await repository.useInventoryNotOrb(201, 3); // no card of member 3
    expect(result).toEqual({ side: 'left', value: MyHttpException.expected('Scout this Z-Member first to use an item on the card.', 400) });
    // `toBe` compares identity: the same object shows that nothing was published meanwhile, not
    // even an equal list.
    expect(await firstThat(repository.stream, () => true)).toBe(before);
    expect(memberDetails.resetCachePlayerDetail).not.toHaveBeenCalled();
    expect(await inventoryReads()).toEqual([{ limit: '10' }]);
  });
});

/** A REST client that answers each request with the next reply of the list. */
function scriptedHttp(...replies: Array<() => Promise<HttpResponse>>) {
  const calls: Array<{ path?: string; query?: Record<string, unknown> }> = [];
  return {
    calls,
    sendRequest: jest.fn((_method: string, _resource: string, options: { path?: string; queryParameter?: { toJson(): Record<string, unknown> } } = {}) => {
      calls.push({ path: options.path, query: options.queryParameter?.toJson() });
      const next = replies.shift();
      // A request too many does not fail the test by itself: the repository catches this error
      // like an unreadable reply, so it shows up as a fatal report and a failure.
      if (!next) throw new Error('no reply scripted');
      return next();
    }),
  };
}

/**
 * Further pages can leave `totalCount` out, since the repository takes the total from first pages
 * only.
 */
const listReply = (entries: InventoryItem[], totalCount?: number) => async () =>
  new HttpResponse({ data: entries.map((entry) => InventoryItem.toJson(entry)), totalCount });

describe('InventoryRepository logic', () => {
  // Both fakes must return a promise, because the repository chains `.catch` on the report.
  const crash = () => ({ reportFatalCrash: jest.fn(async () => undefined), reportUnfatalCrash: jest.fn(async () => undefined) });

  it('reports an orb reply without "obtained_inventory" as non-fatal, answers the unexpected failure and reloads nothing', async () => {
    const orb = anInventory({ id: 5, item: anOrb() });
    // The DTO's schema accepts a reply without the obtained item, so parsing succeeds and the
    // repository's own check has to find the gap.
    const http = scriptedHttp(async () => new HttpResponse({ data: { inventory: Inventory.toJson(orb) } }));
    const reports = crash();
    const repository = new InventoryRepository(http as never, reports, { resetCachePlayerDetail: jest.fn() });
    expect(await repository.useOrb(orb)).toEqual({ side: 'left', value: MyHttpException.unexpected('orb objects should return obtained inventory') });
    expect(reports.reportUnfatalCrash).toHaveBeenCalledWith(
      new Error('orb objects should return obtained inventory'),
      'InventoryRepository: useOrb - orb objects should return obtained inventory',
      expect.objectContaining({ data: expect.stringContaining('InventoryUseResponseDto(inventory: Inventory(id: 5') }),
    );
    // A reload would have added "/inventories" here already, since it sends its request before its
    // first await.
    expect(http.calls.map((call) => call.path)).toEqual(['/use']);
  });

  it('drops a further page that a reload has overtaken', async () => {
    let releasePage!: () => void;
    // Holds back the further page's reply until the test releases it. The promise executor runs at
    // once, so `releasePage` is set before it is used.
    const pageHeld = new Promise<void>((resolve) => (releasePage = resolve));
    const http = scriptedHttp(
      listReply([anInventoryItem({ id: 1 })], 3),
      async () => {
        await pageHeld;
        return listReply([anInventoryItem({ id: 2 })])();
      },
      listReply([anInventoryItem({ id: 9 })], 1),
    );
    const repository = new InventoryRepository(http as never, crash(), { resetCachePlayerDetail: jest.fn() });
    await repository.getInventoryList();
    // Not awaited, as it cannot finish yet. Replies are handed out in call order, so this call
    // must come before the reload to get the held one.
    const page = repository.requestMoreData();
    await repository.getInventoryList();
    releasePage();
    await page;
    // Entry 2 was read for the list [1], which the reload replaced by [9]. Publishing it would
    // bring the old list back as [1, 2].
    expect(await firstThat(repository.stream, () => true)).toEqual(right([anInventoryItem({ id: 9 })]));
    // The reload's total of 1 has replaced the 3 of the first load.
    expect(repository.totalCount).toBe(1);
  });

  it('reports an unreadable further page and keeps the list', async () => {
    // The second reply holds an object where a list is expected, so reading it fails although the
    // request itself went through.
    const http = scriptedHttp(listReply([anInventoryItem({ id: 1 })], 3), async () => new HttpResponse({ data: { not: 'a list' } }));
    const reports = crash();
    const repository = new InventoryRepository(http as never, reports, { resetCachePlayerDetail: jest.fn() });
    await repository.getInventoryList();
    await repository.requestMoreData();
    expect(await firstThat(repository.stream, () => true)).toEqual(right([anInventoryItem({ id: 1 })]));
    expect(reports.reportFatalCrash).toHaveBeenCalledWith(expect.anything(), 'InventoryRepository: getMoreInventoryList', expect.anything());
  });
});
