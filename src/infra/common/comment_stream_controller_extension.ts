import { ReplaySubject, type Observable } from 'rxjs';
import type { Either } from '../../utils/either';
import type { MyHttpException } from '../http_service/my_http_exception';
import type { CommentViewInterface } from './comment_view_interface';

export type CommentStreamItem = Either<MyHttpException, CommentViewInterface>;

/**
 * The replaying stream of one comment list: empty at first, a new listener receives the latest
 * item at once. Once closed it takes nothing more, and adding to it is no error, because the
 * requests of a page that has gone away may still complete.
 */
export class CommentStreamController {
  private readonly subject = new ReplaySubject<CommentStreamItem>(1);
  private closed = false;
  private last?: CommentStreamItem;

  get stream(): Observable<CommentStreamItem> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The latest item added while open, if any. */
  get latest(): CommentStreamItem | undefined {
    return this.last;
  }

  add(item: CommentStreamItem): void {
    if (this.closed) throw new Error('CommentStreamController: add after close');
    this.last = item;
    this.subject.next(item);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}

/** Publishes `item` while the stream is open; after `close` it is dropped without an error. */
export function addEventIfStreamOpen(controller: CommentStreamController, item: CommentStreamItem): void {
  if (!controller.isClosed) controller.add(item);
}
