import type { Observable } from 'rxjs';
import type { MyHttpException } from '../http_service/my_http_exception';
import type { Either } from '../../utils/either';

/**
 * An app-wide store of data that several pages show at once. `stream` replays: a new listener
 * receives the latest item at once (if there is one), then every later item. Failures travel as
 * items; the stream itself never errors.
 */
export interface IStreamRepository<T> {
  readonly stream: Observable<Either<MyHttpException, T>>;
  /** (Re)loads and publishes the outcome on `stream`; hands nothing back. */
  requestData(): Promise<void>;
}

/** A store that also pages: `requestMoreData` publishes the grown list (or the failure). */
export interface IStreamPaginateRepository<T> extends IStreamRepository<T> {
  requestMoreData(): Promise<void>;
}

export function isStreamPaginateRepository<T>(repository: IStreamRepository<T>): repository is IStreamPaginateRepository<T> {
  return typeof (repository as Partial<IStreamPaginateRepository<T>>).requestMoreData === 'function';
}
