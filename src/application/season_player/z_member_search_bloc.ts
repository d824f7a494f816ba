import { getIt } from '../../injection/get_it';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import type { SeasonPlayerCategoryRepository } from '../../infra/season_player_repository/season_player_category_repository';
import { SeasonPlayerRepository } from '../../infra/season_player_repository/season_player_repository';
import { ZMemberCategory } from '../../infra/season_player_repository/z_member_category';
import { readRecordList } from '../../model/common/read_record_list';
import { Filter } from '../../model/player/filter';
import type { FilterType } from '../../model/player/filter_type';
import { Bloc, type Emitter } from '../common/bloc';
import { failureOfHandlerError } from '../common/report_handler_failure';
import { convertToInterface, FilterListViewInterface, groupIndexOf, type SelectableFilter } from './filter_list_view_interface';

/** How long the search waits after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 300;
/** A shorter term reloads the plain list instead of searching. */
export const MIN_SEARCH_TERM_LENGTH = 2;

export type ZMemberSearchEvent =
  | { readonly type: 'started' }
  | { readonly type: 'filterItemPressed'; readonly filterType: FilterType; readonly index: number; readonly value: boolean }
  | { readonly type: 'filterRequested' }
  | { readonly type: 'filterResetRequested' }
  | { readonly type: 'onXButtonPressedInFilter'; readonly filterType: FilterType; readonly id: number }
  | { readonly type: 'onAllButtonPressedInFilter'; readonly filterType: FilterType }
  | { readonly type: 'searchTermChanged'; readonly input: string }
  | { readonly type: 'searchRequested' }
  | { readonly type: 'onCancelButtonPressedInSearchTerm' }
  | { readonly type: 'onXButtonPressedInSearchTerm' };

export const ZMemberSearchEvent = {
  /** Loads the filter chips; sent again, it is the filter sheet's retry after a failed load. */
  started: (): ZMemberSearchEvent => ({ type: 'started' }),
  filterItemPressed: (filterType: FilterType, index: number, value: boolean): ZMemberSearchEvent => ({ type: 'filterItemPressed', filterType, index, value }),
  filterRequested: (): ZMemberSearchEvent => ({ type: 'filterRequested' }),
  filterResetRequested: (): ZMemberSearchEvent => ({ type: 'filterResetRequested' }),
  onXButtonPressedInFilter: (filterType: FilterType, id: number): ZMemberSearchEvent => ({ type: 'onXButtonPressedInFilter', filterType, id }),
  onAllButtonPressedInFilter: (filterType: FilterType): ZMemberSearchEvent => ({ type: 'onAllButtonPressedInFilter', filterType }),
  searchTermChanged: (input: string): ZMemberSearchEvent => ({ type: 'searchTermChanged', input }),
  searchRequested: (): ZMemberSearchEvent => ({ type: 'searchRequested' }),
  onCancelButtonPressedInSearchTerm: (): ZMemberSearchEvent => ({ type: 'onCancelButtonPressedInSearchTerm' }),
  onXButtonPressedInSearchTerm: (): ZMemberSearchEvent => ({ type: 'onXButtonPressedInSearchTerm' }),
};

export type ZMemberSearchState = {
  /** A filter or reset reload of the list runs. */
  readonly isLoading: boolean;
  /** The three chip groups once loaded (empty before). */
  readonly filterListsByType: readonly FilterListViewInterface[];
  /** Why the chips could not be loaded, until they are asked for again. */
  readonly filterLoadFailure?: MyHttpException;
  /** The last filtered reload found at least one member. */
  readonly filteredResultExist: boolean;
  /** The text of the search bar. */
  readonly searchTerm: string;
};

export const ZMemberSearchState = {
  initial: (): ZMemberSearchState => ({ isLoading: false, filterListsByType: Object.freeze([]), filteredResultExist: true, searchTerm: '' }),
  copyWith: (state: ZMemberSearchState, fields: Partial<ZMemberSearchState>): ZMemberSearchState => ({ ...state, ...fields }),
  /** The chosen chips of every group, group after group. */
  selectedFilterList: (state: ZMemberSearchState): readonly SelectableFilter[] => state.filterListsByType.flatMap(FilterListViewInterface.selectedFilterList),
  hasSelectedFilters: (state: ZMemberSearchState): boolean => ZMemberSearchState.selectedFilterList(state).length > 0,
  isSearching: (state: ZMemberSearchState): boolean => state.searchTerm.length > 0,
};

type ListOfAll = Pick<SeasonPlayerCategoryRepository, 'requestFilteredData' | 'resetFilterOrSearchTerm' | 'totalCount'>;

/**
 * The search term and the filter chips of the member list, which exclude each other: it debounces
 * the typing, and has the member store reload the list of all members for the term, the chosen
 * chips, or neither. The list itself reaches the page through the store's stream.
 *
 * Only the latest filter reload decides: an older one that ends later neither lowers the busy flag
 * nor sets whether the filters found anyone.
 */
export class ZMemberSearchBloc extends Bloc<ZMemberSearchEvent, ZMemberSearchState> {
  protected readonly blocName = 'ZMemberSearchBloc';
  private readonly list: ListOfAll;
  private debounce?: ReturnType<typeof setTimeout>;
  private latestReload = 0;

  constructor(
    list?: ListOfAll,
    private readonly httpService: Pick<HttpService, 'sendRequest'> = getIt.get(HttpService),
  ) {
    super(ZMemberSearchState.initial());
    this.list = list ?? getIt.get(SeasonPlayerRepository).categoryRepository(ZMemberCategory.all);
    this.addDisposer(() => this.cancelDebounce());

    this.on('started', (_event, emit) => this.loadFilters(emit));
    this.on('searchTermChanged', (event, emit) => {
      emit(ZMemberSearchState.copyWith(this.state, { searchTerm: event.input }));
      this.cancelDebounce();
      this.debounce = setTimeout(() => {
        this.debounce = undefined;
        this.add(ZMemberSearchEvent.searchRequested());
      }, SEARCH_DEBOUNCE_MS);
    });
    this.on('searchRequested', async () => {
      const term = this.state.searchTerm;
      if (term.length < MIN_SEARCH_TERM_LENGTH) await this.list.resetFilterOrSearchTerm();
      else await this.list.requestFilteredData({ searchTerm: term });
    });
    this.on('onCancelButtonPressedInSearchTerm', (_event, emit) => this.resetSearchTerm(emit));
    this.on('onXButtonPressedInSearchTerm', (_event, emit) => this.resetSearchTerm(emit));
    this.on('filterItemPressed', (event, emit) =>
      this.changeGroup(emit, event.filterType, (group) => FilterListViewInterface.copyWithIsSelected(group, event.index, event.value)),
    );
    this.on('onXButtonPressedInFilter', (event, emit) =>
      this.changeGroup(emit, event.filterType, (group) => {
        const chip = FilterListViewInterface.getIndexById(group, event.id);
        return chip === undefined ? undefined : FilterListViewInterface.copyWithIsSelected(group, chip, false);
      }),
    );
    this.on('onAllButtonPressedInFilter', (event, emit) => {
      if (!ZMemberSearchState.hasSelectedFilters(this.state)) return;
      this.changeGroup(emit, event.filterType, FilterListViewInterface.copyWithAllSelected);
    });
    this.on('filterRequested', (_event, emit) => this.reloadFiltered(emit));
    this.on('filterResetRequested', async (_event, emit) => {
      const reload = ++this.latestReload;
      emit(ZMemberSearchState.copyWith(this.state, { isLoading: true }));
      const groups = [...this.state.filterListsByType];
      for (let index = 0; index < groups.length; index++) {
        if (!ZMemberSearchState.hasSelectedFilters(this.state)) break;
        groups[index] = FilterListViewInterface.copyWithAllSelected(groups[index]);
        emit(ZMemberSearchState.copyWith(this.state, { filterListsByType: Object.freeze([...groups]) }));
      }
      await this.list.resetFilterOrSearchTerm();
      if (reload === this.latestReload) emit(ZMemberSearchState.copyWith(this.state, { isLoading: false }));
    });
  }

  /** Replaces one chip group with its change (none: nothing happens) and reloads the list for the chips. */
  private changeGroup(
    emit: Emitter<ZMemberSearchState>,
    filterType: FilterType,
    change: (group: FilterListViewInterface) => FilterListViewInterface | undefined,
  ): void {
    const groups = [...this.state.filterListsByType];
    const index = groupIndexOf(filterType);
    const changed = groups[index] === undefined ? undefined : change(groups[index]);
    if (changed === undefined) return;
    groups[index] = changed;
    emit(ZMemberSearchState.copyWith(this.state, { filterListsByType: Object.freeze(groups) }));
    this.add(ZMemberSearchEvent.filterRequested());
  }

  /** While the chips load the sheet shows its progress indicator; a failure, its message with a retry. */
  private async loadFilters(emit: Emitter<ZMemberSearchState>): Promise<void> {
    if (this.state.filterLoadFailure !== undefined) emit(ZMemberSearchState.copyWith(this.state, { filterLoadFailure: undefined }));
    try {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.filters);
      const filters = readRecordList('Filter', response.data, Filter.fromJson);
      emit(ZMemberSearchState.copyWith(this.state, { filterListsByType: convertToInterface(filters) }));
    } catch (error) {
      const failure = isMyHttpException(error) ? error : failureOfHandlerError(error, `${this.name}: started`);
      emit(ZMemberSearchState.copyWith(this.state, { filterLoadFailure: failure }));
    }
  }

  private async reloadFiltered(emit: Emitter<ZMemberSearchState>): Promise<void> {
    const reload = ++this.latestReload;
    emit(ZMemberSearchState.copyWith(this.state, { isLoading: true }));
    const ids = ZMemberSearchState.selectedFilterList(this.state).map((chip) => chip.filter.id);
    if (ids.length > 0) {
      await this.list.requestFilteredData({ filterIds: ids });
      if (reload !== this.latestReload) return;
      const total = this.list.totalCount;
      emit(ZMemberSearchState.copyWith(this.state, { filteredResultExist: total !== undefined && total >= 1 }));
    } else {
      await this.list.resetFilterOrSearchTerm();
      if (reload !== this.latestReload) return;
    }
    emit(ZMemberSearchState.copyWith(this.state, { isLoading: false }));
  }

  private async resetSearchTerm(emit: Emitter<ZMemberSearchState>): Promise<void> {
    emit(ZMemberSearchState.copyWith(this.state, { isLoading: true, searchTerm: '' }));
    await this.list.resetFilterOrSearchTerm();
    this.cancelDebounce();
    emit(ZMemberSearchState.copyWith(this.state, { isLoading: false }));
  }

  private cancelDebounce(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }
}
