/*
 * Tests the filter sheet together with a real ZMemberSearchBloc, a scripted server for the chips
 * and a recording stand for the member list. openSheet wires these up and returns them with the
 * sheet's result promise. The tests then press chips and buttons, move the fake clock so that
 * events and reloads run, and read the recorded reloads, the APPLY button and the value the sheet
 * closes with.
 */
import { act } from '@testing-library/react-native';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { ZMemberSearchBloc, ZMemberSearchEvent } from '../../../application/season_player/z_member_search_bloc';
import { renderWithTexts } from '../../../testing/render_with_texts';
import { ScriptedServer } from '../../../testing/scripted_server';
import { sheetsOnFakeTimers } from '../../../testing/sheets_on_fake_timers';
import { getByTestId, getByText, press, propOf, queryAllByTestId, queryByTestId, textOf } from '../../../testing/view_queries';
import { SheetHost } from '../../common/sheet_host';
import { showFilterFullScreenBottomSheet } from './filter_full_screen_bottom_sheet';

/** The list of all members as the holder drives it: every reload recorded, the total set by the test. */
class RecordingList {
  /**
   * One entry per reload in order: "search …", "filters 3,11" or "plain", so a test can compare
   * the whole course of reloads.
   */
  readonly reloads: string[] = [];
  /**
   * Stands for the number of members found. Tests set it before a press, because the bloc judges
   * the result after the reload which that press causes.
   */
  totalCount?: number = 60;
  async requestFilteredData(option: { readonly searchTerm: string } | { readonly filterIds: readonly number[] }) {
    this.reloads.push('searchTerm' in option ? `search ${option.searchTerm}` : `filters ${option.filterIds.join(',')}`);
  }
  /**
   * Recorded as "plain" to tell a full reset from a reload with an empty set of filters.
   */
  async resetFilterOrSearchTerm() {
    this.reloads.push('plain');
  }
}

/** Ten sports and eleven countries (ids 1–10 and 11–21), no gender. */
const filters = [
  ...Array.from({ length: 10 }, (_, k) => ({ id: k + 1, display_name: `Sport ${k + 1}`, type: 'sport' })),
  ...Array.from({ length: 11 }, (_, k) => ({ id: 11 + k, display_name: `Country ${k + 1}`, type: 'nationality' })),
];

/**
 * By default the chips load successfully; a test passes its own answer to make the load fail or
 * wait.
 */
async function openSheet(answer: () => unknown = () => filters) {
  const server = new ScriptedServer().reply('GET', 'filters', answer);
  const list = new RecordingList();
  const bloc = new ZMemberSearchBloc(list, server.http as never);
  // The bloc is started before the sheet is shown, as the sheet itself asks for the chips only on
  // retry.
  bloc.add(ZMemberSearchEvent.started());
  renderWithTexts(<SheetHost />);
  let closed: Promise<boolean | undefined> | undefined;
  // The sheet's promise settles when it closes, so it is stored and not awaited here. Moving the
  // clock by 10 ms lets the sheet mount and the chips' reply arrive.
  await act(async () => {
    closed = showFilterFullScreenBottomSheet(bloc);
    await jest.advanceTimersByTimeAsync(10);
  });
  return { bloc, list, server, closed: closed! };
}

/**
 * Lists the chip ids inside one group. Host nodes, whose type is a string, are left out, but one
 * chip can still be found at several component levels that carry the same testID, which is why
 * callers pass the result through unique().
 */
function queryAllByTestIdPrefix(group: string): string[] {
  return queryAllByTestId(`horizontal_selectable_filter_list.${group}`).flatMap((node) =>
    node.findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('filter_chip.') && typeof n.type !== 'string').map((n) => n.props.testID as string),
  );
}
const unique = (ids: string[]) => [...new Set(ids)];
const apply = () => getByTestId('filter_full_screen_bottom_sheet.apply');
const applyLabel = () => textOf(apply());
/**
 * Reads the disabled prop, so a button that leaves it undefined counts as enabled.
 */
const applyEnabled = () => propOf('filter_full_screen_bottom_sheet.apply', 'disabled') !== true;

describe('FilterFullScreenBottomSheet', () => {
  sheetsOnFakeTimers();

  it('shows every chip of a group of 10, and the first 5 of a group of 11 until "See all"', async () => {
    await openSheet();
    // Ten sports plus the ALL chip make 11, and there is no "See all", since the group is one
    // short of the limit.
    expect(unique(queryAllByTestIdPrefix('sport'))).toHaveLength(11);
    expect(queryByTestId('horizontal_selectable_filter_list.sport.see_all')).toBeNull();
    expect(unique(queryAllByTestIdPrefix('nationality'))).toEqual(['filter_chip.nationality.all', 'filter_chip.11', 'filter_chip.12', 'filter_chip.13', 'filter_chip.14', 'filter_chip.15']);
    press(getByText('See all'));
    // All eleven countries plus ALL make 12.
    expect(unique(queryAllByTestIdPrefix('nationality'))).toHaveLength(12);
    expect(queryByTestId('horizontal_selectable_filter_list.nationality.see_all')).toBeNull();
    // A group without filters is there with its ALL chip only.
    expect(unique(queryAllByTestIdPrefix('gender'))).toEqual(['filter_chip.gender.all']);
  });

  it('narrows the list at each chip; APPLY is offered only while the chips find someone, and closes with true', async () => {
    const { list, closed } = await openSheet();
    // Before any chip is chosen the label already reads APPLY, but the button is disabled.
    expect([applyLabel(), applyEnabled()]).toEqual(['APPLY', false]);
    press(getByTestId('filter_chip.3'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect([list.reloads, applyLabel(), applyEnabled()]).toEqual([['filters 3'], 'APPLY', true]);
    // From here the list finds nobody, so adding country 11 to sport 3 has to turn the label into
    // NO RESULT.
    list.totalCount = 0;
    press(getByTestId('filter_chip.11'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect([applyLabel(), applyEnabled()]).toEqual(['NO RESULT', false]);
    list.totalCount = 4;
    // The ALL chip clears its own group only: country 11 goes, sport 3 stays, and the list is
    // reloaded with "filters 3" again.
    press(getByTestId('filter_chip.nationality.all'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(list.reloads).toEqual(['filters 3', 'filters 3,11', 'filters 3']);
    press(apply());
    await expect(closed).resolves.toBe(true);
  });

  it('a failed load of the chips says why with a retry, which shows them loading and then the chips', async () => {
    // Kept in a variable and called through an arrow function, so replacing it later changes what
    // the next request gets.
    let answer: () => unknown = () => {
      throw MyHttpException.apiErrorReply('The server is busy.', 503);
    };
    const { server } = await openSheet(() => answer());
    expect(textOf(getByTestId('error_retry_content'))).toContain('The server is busy.');
    expect(queryByTestId('base_progress_indicator')).toBeNull();

    // The second reply is held until finish() is called, which gives the test time to see the
    // animation in place of the error.
    let finish!: () => void;
    const later = new Promise<void>((resolve) => (finish = resolve));
    answer = async () => {
      await later;
      return filters;
    };
    press(getByTestId('error_retry_content.retry'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect([queryByTestId('error_retry_content'), queryByTestId('base_progress_indicator') !== null]).toEqual([null, true]);
    finish();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(unique(queryAllByTestIdPrefix('sport'))).toHaveLength(11);
    // Two requests in all: the failed one and the retry.
    expect(server.sent('GET', 'filters')).toHaveLength(2);
  });

  it('RESET drops every chip and reloads the plain list; the cross closes without a value', async () => {
    const { bloc, list, closed } = await openSheet();
    // One chip from each of two groups, so the reset is shown to clear across groups.
    press(getByTestId('filter_chip.3'));
    press(getByTestId('filter_chip.12'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    press(getByTestId('filter_full_screen_bottom_sheet.reset'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Only the last reload matters here; those caused by the two chips come before it.
    expect(list.reloads[list.reloads.length - 1]).toBe('plain');
    expect(bloc.state.filterListsByType.every((group) => group.filterList.every((chip) => !chip.isSelected))).toBe(true);
    // The cross gives undefined, which lets the caller tell it from the true that APPLY gives.
    press(getByTestId('app_bar_close_button'));
    await expect(closed).resolves.toBeUndefined();
  });
});
