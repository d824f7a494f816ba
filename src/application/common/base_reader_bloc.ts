import { getIt } from '../../injection/get_it';
import { HttpService } from '../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../infra/http_service/my_http_exception';
import { Bloc, type Emitter } from './bloc';
import { failureOfHandlerError } from './report_handler_failure';

export type BaseReaderEvent = { readonly type: 'started' } | { readonly type: 'dataRequested' };

export const BaseReaderEvent = {
  /** Shows `loadInProgress` before the read. */
  started: (): BaseReaderEvent => ({ type: 'started' }),
  /** Reads again; what the page shows stays until the new result arrives. */
  dataRequested: (): BaseReaderEvent => ({ type: 'dataRequested' }),
};

export type BaseReaderState<T> =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | { readonly type: 'loadSuccess'; readonly data: T }
  | { readonly type: 'loadFailure'; readonly exception: MyHttpException };

export const BaseReaderState = {
  initial: <T>(): BaseReaderState<T> => ({ type: 'initial' }),
  loadInProgress: <T>(): BaseReaderState<T> => ({ type: 'loadInProgress' }),
  loadSuccess: <T>(data: T): BaseReaderState<T> => ({ type: 'loadSuccess', data }),
  loadFailure: <T>(exception: MyHttpException): BaseReaderState<T> => ({ type: 'loadFailure', exception }),
};

/**
 * Reads one value from the server for a page. The subclass says how (`fetchData`); `started`
 * shows `loadInProgress` first, `dataRequested` reads again without it.
 *
 * Only the latest read counts: when a newer event has started another read, the reply of the
 * older one is dropped, so a slow old answer never replaces a newer one. An error that is not a
 * `MyHttpException` is reported and ends in `loadFailure` like any failed read.
 */
export abstract class BaseReaderBloc<T> extends Bloc<BaseReaderEvent, BaseReaderState<T>> {
  private latestRead = 0;

  constructor() {
    super(BaseReaderState.initial<T>());
    this.on('started', (event, emit) => this.handleEvent(event, emit));
    this.on('dataRequested', (event, emit) => this.handleEvent(event, emit));
  }

  /** The REST client, for the subclass's requests. */
  protected get httpService(): HttpService {
    return getIt.get(HttpService);
  }

  /** Read anew at every event. */
  protected abstract get fetchData(): () => Promise<T>;

  private async handleEvent(event: BaseReaderEvent, emit: Emitter<BaseReaderState<T>>): Promise<void> {
    const read = ++this.latestRead;
    if (event.type === 'started') emit(BaseReaderState.loadInProgress());
    let next: BaseReaderState<T>;
    try {
      next = BaseReaderState.loadSuccess(await this.fetchData());
    } catch (error) {
      next = BaseReaderState.loadFailure(
        isMyHttpException(error) ? error : failureOfHandlerError(error, `${this.name}: ${event.type}`),
      );
    }
    if (read === this.latestRead) emit(next);
  }
}
