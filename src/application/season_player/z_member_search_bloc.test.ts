import { SeasonPlayerRepository } from '../../infra/season_player_repository/season_player_repository';
import { ZMemberCategory } from '../../infra/season_player_repository/z_member_category';
import { FilterType } from '../../model/player/filter_type';
import { Filter } from '../../model/player/filter';
import { addFault, clientKit, recorded } from '../../testing/http_service_test_kit';
import { firstThat } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { settle, StreamRecorder } from '../../testing/stream_recorder';
import { untilAnswered, untilReceived } from '../../testing/stand_in_waits';
import { collectUncaughtErrors } from '../../testing/uncaught_errors';
import { convertToInterface } from './filter_list_view_interface';
import { ZMemberSearchBloc, ZMemberSearchEvent, ZMemberSearchState } from './z_member_search_bloc';

/** The list of all members as the search holder drives it, recording each reload. */
class RecordingList {
  /**
   * One entry per reload, in order of the calls, so a test sees both how many there were and of
   * which kind.
   */
  readonly reloads: string[] = [];
  totalCount?: number = 60;
  async requestFilteredData(option: { readonly searchTerm: string } | { readonly filterIds: readonly number[] }) {
    // The two forms of the option are told apart by their key. `JSON.stringify` puts quotes around
    // the term, so blanks in it can be seen in the expected text.
    this.reloads.push('searchTerm' in option ? `search ${JSON.stringify(option.searchTerm)}` : `filters ${option.filterIds.join(',')}`);
  }
  async resetFilterOrSearchTerm() {
    this.reloads.push('plain');
  }
}

/**
 * Makes any direct request of the bloc fail, as typing should reach the list alone.
 */
const noServer = { sendRequest: () => Promise.reject(new Error('no server in this test')) };

describe('typing a search term', () => {
  let list: RecordingList;
  let bloc: ZMemberSearchBloc;
  beforeEach(() => {
    // The clock is replaced before the bloc exists, so any timer it starts runs on the fake one.
    jest.useFakeTimers();
    list = new RecordingList();
    bloc = new ZMemberSearchBloc(list, noServer);
  });
  afterEach(async () => {
    // Closes while the clock is still fake, before the real one comes back.
    await bloc.close();
    jest.useRealTimers();
  });

  const type = (text: string) => bloc.add(ZMemberSearchEvent.searchTermChanged(text));

  it('searches once, 300 ms after the last change', async () => {
    type('a');
    await jest.advanceTimersByTimeAsync(200);
    // The second change starts the wait anew. "a" would have been due at 300 ms; "ab", typed at
    // 200, is due at 500, so there is nothing at 499 and one search at 500.
    type('ab');
    await jest.advanceTimersByTimeAsync(299);
    expect(list.reloads).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(list.reloads).toEqual(['search "ab"']);
    expect(bloc.state.searchTerm).toBe('ab');
  });

  // A term of one character or none brings the plain list. Blanks count and are not trimmed: two
  // of them are searched as typed, and "Mira " keeps its last one.
  it.each([
    ['a', 'plain'],
    ['', 'plain'],
    ['  ', 'search "  "'],
    ['Mira ', 'search "Mira "'],
  ])('%j reloads %s', async (text, reload) => {
    type(text);
    await jest.advanceTimersByTimeAsync(300);
    expect(list.reloads).toEqual([reload]);
  });

  it('sends nothing once the page closed with a search pending', async () => {
    type('Mira');
    // The wait of 300 ms has begun but not ended. `afterEach` closes the bloc once more, so a
    // second close must do no harm.
    await bloc.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(list.reloads).toEqual([]);
  });

  it.each([ZMemberSearchEvent.onCancelButtonPressedInSearchTerm(), ZMemberSearchEvent.onXButtonPressedInSearchTerm()])(
    '%j empties the term, reloads the plain list once and drops the pending search',
    async (event) => {
      const states = new StreamRecorder(bloc.stream);
      type('Mira');
      bloc.add(event);
      await jest.advanceTimersByTimeAsync(1000);
      expect(list.reloads).toEqual(['plain']);
      // Typing puts the term into the state at once without loading; the button then empties it
      // and loads in a single step. "Mira" is missing from the reloads although the clock ran well
      // past its 300 ms.
      expect(states.items.map((s) => [s.isLoading, s.searchTerm])).toEqual([
        [false, 'Mira'],
        [true, ''],
        [false, ''],
      ]);
    },
  );
});

it('groups the filters into sport, nationality and gender, an empty group included', () => {
  const filters = [
    { id: 3, displayName: 'Tennis', type: FilterType.sport },
    { id: 12, displayName: 'Korea', type: FilterType.nationality },
    { id: 1, displayName: 'Singer', type: FilterType.sport },
  ].map((json) => Filter.fromJson({ id: json.id, display_name: json.displayName, type: json.type }));
  // Chips keep the order of the input within their group, 3 before 1, and start unselected. Gender
  // has no filter here but still gets its group, so the number of groups stays three.
  expect(convertToInterface(filters).map((g) => [g.type, g.filterList.map((chip) => [chip.filter.id, chip.isSelected])])).toEqual([
    ['sport', [[3, false], [1, false]]],
    ['nationality', [[12, false]]],
    ['gender', []],
  ]);
});

describe('the filter chips', () => {
  const stand = standInPerTest({ client: clientKit });
  const uncaught = collectUncaughtErrors();
  let store: SeasonPlayerRepository;
  let bloc: ZMemberSearchBloc;

  beforeEach(async () => {
    store = new SeasonPlayerRepository(stand.kit.http, stand.kit.crashReportService, { userLocale: () => ({ languageCode: 'en' }) });
    await store.init();
    // The bloc is given the very list that `all()` returns, so the tests can read there what a
    // press did.
    bloc = new ZMemberSearchBloc(store.categoryRepository(ZMemberCategory.all), stand.kit.http);
    bloc.add(ZMemberSearchEvent.started());
    // The chips must be there before a test starts, because `indexOf` looks them up in the current
    // state.
    await firstThat(bloc.states, (s) => s.filterListsByType.length === 3);
  });
  afterEach(() => bloc.close());

  const all = () => store.categoryRepository(ZMemberCategory.all);
  const searches = async () => (await recorded(stand.server, '/season_players/search')).map((request) => request.body);
  // Waits on `stream`, which leaves out the state already held; otherwise the idle state from
  // before the reload could pass for its end.
  const idle = () => firstThat(bloc.stream, (s) => !s.isLoading);
  /** The chip position of a filter id in its group. */
  const indexOf = (type: FilterType, id: number) => bloc.state.filterListsByType.find((g) => g.type === type)!.filterList.findIndex((chip) => chip.filter.id === id);

  it('are loaded in three groups', () => {
    expect(bloc.state.filterListsByType.map((g) => [g.type, g.filterList.length])).toEqual([
      ['sport', 8],
      ['nationality', 10],
      ['gender', 3],
    ]);
  });

  it('narrow the list to the members of every group chosen, and tell when nobody is left', async () => {
    // Filter 1 is Singer, 22 male, 11 Norway: no singer of the seed comes from Norway.
    bloc.add(ZMemberSearchEvent.filterItemPressed(FilterType.sport, indexOf(FilterType.sport, 1), true));
    await idle();
    bloc.add(ZMemberSearchEvent.filterItemPressed(FilterType.gender, indexOf(FilterType.gender, 22), true));
    await idle();
    expect(all().heldList!.every((m) => m.player.gender === 'male')).toBe(true);
    expect(bloc.state.filteredResultExist).toBe(true);
    // The cross names the filter by its id, 22, while `filterItemPressed` takes the chip's
    // position in its group.
    bloc.add(ZMemberSearchEvent.onXButtonPressedInFilter(FilterType.gender, 22));
    await idle();
    bloc.add(ZMemberSearchEvent.filterItemPressed(FilterType.nationality, indexOf(FilterType.nationality, 11), true));
    await idle();
    expect([all().totalCount, all().heldList, bloc.state.filteredResultExist]).toEqual([0, [], false]);
    // Each request carries the whole set of chosen ids, not the change: dropping 22 sends the
    // remaining 1 again.
    expect(await searches()).toEqual([{ filters: [1] }, { filters: [1, 22] }, { filters: [1] }, { filters: [1, 11] }]);
    expect(ZMemberSearchState.selectedFilterList(bloc.state).map((chip) => chip.filter.id)).toEqual([1, 11]);
  });

  // These rows are built before the chips are loaded, so the sheet's press gives position 0
  // outright instead of asking `indexOf`; filter 11 is first in its group.
  it.each([
    ['its cross', ZMemberSearchEvent.onXButtonPressedInFilter(FilterType.nationality, 11)],
    ['the sheet', ZMemberSearchEvent.filterItemPressed(FilterType.nationality, 0, false)],
    ['its group\'s ALL chip', ZMemberSearchEvent.onAllButtonPressedInFilter(FilterType.nationality)],
  ])('reload the plain list when the last chip goes by %s, keeping whether the filters found anyone', async (_way, event) => {
    // Nobody from Norway (filter 11, the first nationality) takes part this time.
    const members = stand.server.server.state.zMembers.members;
    // Deleting the current entry while iterating over a Map is well defined in JavaScript: the
    // loop goes on with the remaining entries.
    for (const [id, member] of members) if (member.profile.country === 'Norway') members.delete(id);
    bloc.add(ZMemberSearchEvent.filterItemPressed(FilterType.nationality, indexOf(FilterType.nationality, 11), true));
    await idle();
    expect(bloc.state.filteredResultExist).toBe(false);
    bloc.add(event);
    await idle();
    // The plain list has 54 members, 60 less the six removed above. `filteredResultExist` still
    // tells of the last filtered search, which found nobody, although the list is no longer empty.
    expect([all().totalCount, all().searchOption, bloc.state.filteredResultExist]).toEqual([54, { type: 'none' }, false]);
  });

  it('do nothing on an ALL chip while no chip is chosen', async () => {
    bloc.add(ZMemberSearchEvent.onAllButtonPressedInFilter(FilterType.sport));
    await settle();
    // The four GETs come from the setup; a plain reload would have made a fifth.
    expect((await recorded(stand.server, '/season_players')).filter((r) => r.method === 'GET')).toHaveLength(4);
  });

  it('are all dropped by a reset, which reloads the plain list also when none was chosen', async () => {
    const states = new StreamRecorder(bloc.stream);
    bloc.add(ZMemberSearchEvent.filterResetRequested());
    await idle();
    expect(states.items.map((s) => s.isLoading)).toEqual([true, false]);
    // Two presses with no wait between them; the reset below then has chips from two groups to
    // drop.
    bloc.add(ZMemberSearchEvent.filterItemPressed(FilterType.sport, 0, true));
    bloc.add(ZMemberSearchEvent.filterItemPressed(FilterType.gender, 0, true));
    await idle();
    bloc.add(ZMemberSearchEvent.filterResetRequested());
    await idle();
    expect(ZMemberSearchState.hasSelectedFilters(bloc.state)).toBe(false);
    // Searches are POST requests, so the GET count below rises from the setup's four by the two
    // resets alone, to six.
    expect([all().searchOption, all().totalCount]).toEqual([{ type: 'none' }, 60]);
    // The first page after init, the first reset, the last reset.
    expect((await recorded(stand.server, '/season_players')).filter((r) => r.method === 'GET')).toHaveLength(6);
  });

  it('take only the latest reload: an older one that ends later changes nothing', async () => {
    // Only the first search is delayed, so the second, sent later, is answered before it.
    await addFault(stand.server, { method: 'POST', path: '/season_players/search', latency_ms: 300, times: 1 });
    // The spy passes calls through and keeps their promises, which lets the test wait for the
    // older request on the client's side too.
    const sent = jest.spyOn(stand.kit.http, 'sendRequest');
    bloc.add(ZMemberSearchEvent.filterItemPressed(FilterType.sport, indexOf(FilterType.sport, 1), true));
    await untilReceived(stand.server, 'POST', '/season_players/search');
    // The first call with this path is the older search; `calls` and `results` share their index.
    const older = sent.mock.calls.findIndex((call) => call[2]?.path === '/search');
    bloc.add(ZMemberSearchEvent.filterItemPressed(FilterType.nationality, indexOf(FilterType.nationality, 11), true));
    await idle();
    expect([bloc.state.isLoading, bloc.state.filteredResultExist, all().totalCount]).toEqual([false, false, 0]);
    // The older search's reply: the stand-in has sent it, the client has taken it, and it changed nothing.
    await untilAnswered(stand.server, 'POST', '/season_players/search', 2);
    // `allSettled` waits for the end of the older request whether it succeeds or fails.
    await Promise.allSettled([sent.mock.results[older].value]);
    await settle();
    expect(await searches()).toEqual([{ filters: [1] }, { filters: [1, 11] }]);
    // Had the late reply been taken, the total would be that of the singers and the result would
    // exist; the values must equal those checked before it came.
    expect([bloc.state.isLoading, bloc.state.filteredResultExist, all().totalCount]).toEqual([false, false, 0]);
    sent.mockRestore();
  });

  it.each([
    ['an error status', { status: 500, error: 'The server is busy.' }, 'The server is busy.', []],
    ['a cut-off body, reported', { body: 'malformed' }, 'unexpected error', ['UnreadableSuccessReply']],
  ])('that cannot be loaded (%s) stay empty and hold why, until they are asked for again', async (_name, fault, message, reported) => {
    await addFault(stand.server, { method: 'GET', path: '/filters', times: 1, ...fault });
    // A second bloc is needed because the one from the setup has its chips already.
    const other = new ZMemberSearchBloc(all(), stand.kit.http);
    other.add(ZMemberSearchEvent.started());
    const failed = await firstThat(other.states, (s) => s.filterLoadFailure !== undefined);
    expect([failed.filterListsByType, failed.filterLoadFailure?.message]).toEqual([[], message]);
    // Both faults show a message in the state, but only the unreadable body also surfaces as an
    // uncaught error; the error status is an ordinary reply.
    expect(uncaught.map((error) => (error as Error).name)).toEqual(reported);

    // Keeps the second request open, so the state between asking and the answer can be checked.
    await addFault(stand.server, { method: 'GET', path: '/filters', latency_ms: 200, times: 1 });
    other.add(ZMemberSearchEvent.started());
    // Asked again: the failure goes at once, so the sheet shows the chips loading.
    expect(other.state).toEqual(ZMemberSearchState.initial());
    const loaded = await firstThat(other.states, (s) => s.filterListsByType.length === 3);
    expect(loaded.filterLoadFailure).toBeUndefined();
    // Three requests for the filters: the setup's, the failed one and the repeated one.
    await untilReceived(stand.server, 'GET', '/filters', 3);
    await other.close();
  });
});
