import { Observable, Subject } from 'rxjs';

/**
 * A broadcast stream that keeps the latest value for the next listener only until some listener
 * has received it: a value published while nobody listens waits (a newer one takes its place) and
 * goes to the first listener that comes; a value that a listener has received is not replayed to
 * one that comes later. So news that comes before its state holder is built (a push message that
 * launched the app, a token the server rejected during the start) reaches the first holder, and a
 * holder built again later (the signed-in area rebuilt) does not act on it a second time.
 */
export class HandOverStream<T> {
  private readonly subject = new Subject<T>();
  private waiting: { readonly value: T } | null = null;
  private listeners = 0;
  private closed = false;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.closed) {
      subscriber.complete();
      return undefined;
    }
    this.listeners++;
    const subscription = this.subject.subscribe(subscriber);
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) subscriber.next(waiting.value);
    return () => {
      this.listeners--;
      subscription.unsubscribe();
    };
  });

  /** The value that waits for the first listener, left waiting; none once a listener has taken it. */
  get waitingValue(): T | undefined {
    return this.waiting?.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.listeners === 0) {
      this.waiting = { value };
      return;
    }
    this.subject.next(value);
  }

  /** Ends every listener's stream and drops a waiting value. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.waiting = null;
    this.subject.complete();
  }
}
