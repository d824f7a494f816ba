import type { Subscription } from 'rxjs';
import { isStreamPaginateRepository, type IStreamRepository } from '../../infra/common/i_stream_repository';
import { isMyHttpException, type MyHttpException } from '../../infra/http_service/my_http_exception';
import { Bloc, type Emitter } from './bloc';
import { failureOfHandlerError } from './report_handler_failure';

export type RepositoryWatcherEvent<T> =
  | { readonly type: 'started' }
  | { readonly type: 'dataRequested' }
  | { readonly type: 'dataReceived'; readonly data: T }
  | { readonly type: 'exceptionReceived'; readonly myHttpException: MyHttpException }
  | { readonly type: 'moreDataRequested'; readonly totalCount: number };

export const RepositoryWatcherEvent = {
  /** Starts following the repository (again). */
  started: <T>(): RepositoryWatcherEvent<T> => ({ type: 'started' }),
  /** Asks the repository for a fresh load; after a failure, the page shows it loading meanwhile. */
  dataRequested: <T>(): RepositoryWatcherEvent<T> => ({ type: 'dataRequested' }),
  dataReceived: <T>(data: T): RepositoryWatcherEvent<T> => ({ type: 'dataReceived', data }),
  exceptionReceived: <T>(myHttpException: MyHttpException): RepositoryWatcherEvent<T> => ({ type: 'exceptionReceived', myHttpException }),
  /** At the end of a paged list, with the total count the repository keeps. */
  moreDataRequested: <T>(totalCount: number): RepositoryWatcherEvent<T> => ({ type: 'moreDataRequested', totalCount }),
};

export interface RepositoryWatcherLoadSuccess<T> {
  readonly type: 'loadSuccess';
  readonly data: T;
  /** True while a further page has been asked for and not yet received. */
  readonly isFetchingAdditionalData: boolean;
}

export type RepositoryWatcherState<T> =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | RepositoryWatcherLoadSuccess<T>
  | { readonly type: 'loadFailure'; readonly myHttpException: MyHttpException };

export const RepositoryWatcherState = {
  initial: <T>(): RepositoryWatcherState<T> => ({ type: 'initial' }),
  loadInProgress: <T>(): RepositoryWatcherState<T> => ({ type: 'loadInProgress' }),
  loadSuccess: <T>(data: T, isFetchingAdditionalData = false): RepositoryWatcherLoadSuccess<T> => ({
    type: 'loadSuccess',
    data,
    isFetchingAdditionalData,
  }),
  loadFailure: <T>(myHttpException: MyHttpException): RepositoryWatcherState<T> => ({ type: 'loadFailure', myHttpException }),
  copyWith: <T>(
    state: RepositoryWatcherLoadSuccess<T>,
    fields: { data?: T; isFetchingAdditionalData?: boolean },
  ): RepositoryWatcherLoadSuccess<T> =>
    RepositoryWatcherState.loadSuccess('data' in fields ? (fields.data as T) : state.data, fields.isFetchingAdditionalData ?? state.isFetchingAdditionalData),
};

/**
 * Follows one app-wide repository for a page: every item of its replaying stream becomes
 * `loadInProgress` then `loadSuccess` (so each item reaches the page, even one equal to what is
 * shown), every failure item `loadFailure`; the page's refresh and paging requests go to the
 * repository, whose answers arrive as stream items.
 *
 * A further page is not asked for while one is awaited. When the repository's call ends without
 * publishing anything, the waiting flag is lowered again; when the call fails, the failure
 * becomes `loadFailure` (an error that is not a `MyHttpException` is reported first), so the page
 * is never left waiting.
 *
 * A fresh load asked for after a failure (the page's retry) shows `loadInProgress` until the
 * repository answers; a call that ends without publishing anything puts the failure back.
 */
export abstract class RepositoryWatcherBloc<T> extends Bloc<RepositoryWatcherEvent<T>, RepositoryWatcherState<T>> {
  private subscription?: Subscription;

  constructor() {
    super(RepositoryWatcherState.initial<T>());
    this.on('started', () => this.handleStarted());
    this.on('dataRequested', (_event, emit) => this.handleDataRequested(emit));
    this.on('dataReceived', (event, emit) => {
      emit(RepositoryWatcherState.loadInProgress());
      emit(RepositoryWatcherState.loadSuccess(event.data, false));
    });
    this.on('exceptionReceived', (event, emit) => emit(RepositoryWatcherState.loadFailure(event.myHttpException)));
    this.on('moreDataRequested', (event, emit) => this.handleMoreDataRequested(event.totalCount, emit));
  }

  /** The repository to follow; read anew at every use. */
  protected abstract get repository(): IStreamRepository<T>;

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    await super.close();
  }

  private handleStarted(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.repository.stream.subscribe((item) => {
      if (this.isClosed) return;
      if (item.side === 'right') this.add(RepositoryWatcherEvent.dataReceived(item.value));
      else this.add(RepositoryWatcherEvent.exceptionReceived(item.value));
    });
  }

  private async handleDataRequested(emit: Emitter<RepositoryWatcherState<T>>): Promise<void> {
    const failed = this.state.type === 'loadFailure' ? this.state : undefined;
    const retrying = RepositoryWatcherState.loadInProgress<T>();
    if (failed) emit(retrying);
    try {
      await this.repository.requestData();
    } catch (error) {
      this.failWith(error, 'dataRequested');
      return;
    }
    // The call ended without publishing anything: the failure still holds.
    if (failed && this.state === retrying) emit(failed);
  }

  private handleMoreDataRequested(totalCount: number, emit: Emitter<RepositoryWatcherState<T>>): void {
    const current = this.state;
    if (current.type !== 'loadSuccess' || current.isFetchingAdditionalData) return;
    if (!Array.isArray(current.data)) {
      throw new TypeError(`${this.name}: moreDataRequested on data that is not a list`);
    }
    if (current.data.length >= totalCount) return;
    const waiting = RepositoryWatcherState.copyWith(current, { isFetchingAdditionalData: true });
    emit(waiting);
    const repository = this.repository;
    const call = isStreamPaginateRepository(repository) ? repository.requestMoreData() : repository.requestData();
    call.then(
      () => {
        // The call ended without publishing anything: stop waiting for it.
        if (this.state === waiting) emit(RepositoryWatcherState.copyWith(waiting, { isFetchingAdditionalData: false }));
      },
      (error: unknown) => this.failWith(error, 'moreDataRequested'),
    );
  }

  private failWith(error: unknown, handler: string): void {
    const failure = isMyHttpException(error) ? error : failureOfHandlerError(error, `${this.name}: ${handler}`);
    if (!this.isClosed) this.emit(RepositoryWatcherState.loadFailure(failure));
  }
}
