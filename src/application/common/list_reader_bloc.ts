import { getIt } from '../../injection/get_it';
import { HttpService } from '../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../infra/http_service/my_http_exception';
import type { QueryParameter } from '../../infra/http_service/query_parameter';
import { SupersedingReads, type ReadTicket } from '../../utils/superseding_reads';
import { Bloc, type Emitter } from './bloc';
import { failureOfHandlerError } from './report_handler_failure';

export type ListReaderEvent =
  | { readonly type: 'started' }
  | { readonly type: 'moreDataRequested'; readonly limit: number };

export const ListReaderEvent = {
  /** Reads the first page (again), dropping the list shown. */
  started: (): ListReaderEvent => ({ type: 'started' }),
  /** Reads the next page of `limit` items. */
  moreDataRequested: (limit: number): ListReaderEvent => ({ type: 'moreDataRequested', limit }),
};

export interface ListReaderLoadSuccess<T> {
  readonly type: 'loadSuccess';
  readonly data: readonly T[];
  /** True while a further page is being read. */
  readonly isFetching: boolean;
  /** The failure of the last further page, if it failed. */
  readonly loadFailureOption?: MyHttpException;
}

export type ListReaderState<T> =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | ListReaderLoadSuccess<T>
  | { readonly type: 'loadFailure'; readonly exception: MyHttpException };

export const ListReaderState = {
  initial: <T>(): ListReaderState<T> => ({ type: 'initial' }),
  loadInProgress: <T>(): ListReaderState<T> => ({ type: 'loadInProgress' }),
  loadSuccess: <T>(data: readonly T[], isFetching = false, loadFailureOption?: MyHttpException): ListReaderLoadSuccess<T> => {
    const state: { type: 'loadSuccess'; data: readonly T[]; isFetching: boolean; loadFailureOption?: MyHttpException } = {
      type: 'loadSuccess',
      data: Object.freeze([...data]),
      isFetching,
    };
    if (loadFailureOption !== undefined) state.loadFailureOption = loadFailureOption;
    return state;
  },
  loadFailure: <T>(exception: MyHttpException): ListReaderState<T> => ({ type: 'loadFailure', exception }),
  /** `loadSuccess` with some of its fields replaced; `loadFailureOption: undefined` clears the failure. */
  copyWith: <T>(
    state: ListReaderLoadSuccess<T>,
    fields: { data?: readonly T[]; isFetching?: boolean; loadFailureOption?: MyHttpException | undefined },
  ): ListReaderLoadSuccess<T> =>
    ListReaderState.loadSuccess(
      fields.data ?? state.data,
      fields.isFetching ?? state.isFetching,
      'loadFailureOption' in fields ? fields.loadFailureOption : state.loadFailureOption,
    ),
};

/**
 * Reads a paged list with offset and limit: the first page on `started`, one further page per
 * `moreDataRequested`. The subclass says how a page is fetched (`fetchData`), what the first
 * page's query is (`initialParams`) and keeps the server's `totalCount`.
 *
 * Paging stays sound under overlap: a further page is not asked for while one is being read;
 * a `started` supersedes every read before it, whose replies are then dropped (a further page of
 * the old list is never appended to the new one); a failed further page keeps the list, holds the
 * failure, and the next request tries the same offset again. An error that is not a
 * `MyHttpException` is reported and ends like a failed read.
 */
export abstract class ListReaderBloc<T> extends Bloc<ListReaderEvent, ListReaderState<T>> {
  /** The number of items the server has for this list; the subclass sets it from every page's reply. */
  totalCount?: number;

  /** Every `started` supersedes the reads before it, whose replies are then dropped. */
  private readonly pageReads = new SupersedingReads();
  /** `totalCount` as the last reply that was taken over set it. */
  private acceptedTotalCount?: number;

  constructor() {
    super(ListReaderState.initial<T>());
    this.on('started', (_event, emit) => this.handleStartedEvent(emit));
    this.on('moreDataRequested', (event, emit) => this.handleMoreDataRequested(event.limit, emit));
  }

  protected get httpService(): HttpService {
    return getIt.get(HttpService);
  }

  protected abstract get fetchData(): (query: QueryParameter) => Promise<readonly T[]>;

  /** The query of the first page (no offset); read anew at every use. */
  protected abstract get initialParams(): QueryParameter;

  private async handleStartedEvent(emit: Emitter<ListReaderState<T>>): Promise<void> {
    const read = this.pageReads.supersede();
    emit(ListReaderState.loadInProgress());
    let next: ListReaderState<T>;
    try {
      next = ListReaderState.loadSuccess(await this.fetchData(this.initialParams));
    } catch (error) {
      next = ListReaderState.loadFailure(isMyHttpException(error) ? error : failureOfHandlerError(error, `${this.name}: started`));
    }
    if (this.takeOver(read)) emit(next);
  }

  private async handleMoreDataRequested(limit: number, emit: Emitter<ListReaderState<T>>): Promise<void> {
    const current = this.state;
    if (current.type !== 'loadSuccess' || current.isFetching) return;
    if (this.totalCount !== undefined && current.data.length >= this.totalCount) return;
    const read = this.pageReads.join();
    const fetching = ListReaderState.copyWith(current, { isFetching: true, loadFailureOption: undefined });
    emit(fetching);
    const query = this.initialParams.copyWith({ offset: current.data.length, limit });
    let next: ListReaderState<T>;
    try {
      const page = await this.fetchData(query);
      next = ListReaderState.loadSuccess([...current.data, ...page], false);
    } catch (error) {
      const failure = isMyHttpException(error) ? error : failureOfHandlerError(error, `${this.name}: moreDataRequested`);
      next = ListReaderState.loadSuccess(current.data, false, failure);
    }
    if (this.takeOver(read)) emit(next);
  }

  /**
   * Whether the reply of `read` is still current. A dropped reply may have set `totalCount` on its
   * way; the count of the last reply taken over is put back.
   */
  private takeOver(read: ReadTicket): boolean {
    if (!read.isCurrent) {
      this.totalCount = this.acceptedTotalCount;
      return false;
    }
    this.acceptedTotalCount = this.totalCount;
    return true;
  }
}
