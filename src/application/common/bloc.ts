import { BehaviorSubject, Observable, Subscription, skip } from 'rxjs';
import { deepEqual } from '../../utils/deep_equal';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { BlocObserverRegistry } from './bloc_observer';

/** The `emit` handed to a handler; it drops states once the holder is closed. */
export interface Emitter<S> {
  (state: S): void;
  readonly isClosed: boolean;
}

type EventOf<E, T> = Extract<E, { readonly type: T }>;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * The state holder every `...Bloc` extends: events in, states out.
 *
 * - Every event starts its handler at once: handlers are never queued behind a running one, also
 *   not behind a handler of the same kind of event.
 * - States are kept on a replaying stream; a state equal by value to the current one is not emitted.
 * - Every change goes to the one global observer; an error escaping a handler goes to the observer
 *   and then to the process-wide handler, and the state stays as last emitted.
 * - `close` ends event handling, cancels the subscriptions and timers the holder registered, and
 *   drops whatever handlers still running would emit.
 */
export abstract class Bloc<E extends { readonly type: string }, S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly handlers = new Map<string, Handler<E, S>>();
  private readonly disposers: Array<() => void | Promise<void>> = [];
  private closed = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject<S>(initialState);
    BlocObserverRegistry.observer.onCreate?.(this);
  }

  /**
   * The holder's own name, written out by every concrete holder (`protected readonly blocName =
   * 'AuthBloc'`): class names do not survive the release build's minifier, and the observer log and
   * the crash locations must stay readable there.
   */
  protected abstract readonly blocName: string;

  /** The holder's name, for logs and crash locations. */
  get name(): string {
    return this.blocName;
  }

  get state(): S {
    return this.subject.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The current state, then every later one. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  /** Only the states emitted after subscribing. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  /** Registers the handler of one kind of event. */
  protected on<T extends E['type']>(type: T, handler: (event: EventOf<E, T>, emit: Emitter<S>) => void | Promise<void>): void {
    if (this.handlers.has(type)) throw new Error(`${this.name}: a handler for "${type}" is already registered`);
    this.handlers.set(type, handler as Handler<E, S>);
  }

  /** Hands an event to its handler, which starts at once. Events after `close` are ignored. */
  add(event: E): void {
    if (this.closed) return;
    const handler = this.handlers.get(event.type);
    if (!handler) throw new Error(`${this.name}: no handler registered for "${event.type}"`);
    BlocObserverRegistry.observer.onEvent?.(this, event);
    const emit = Object.defineProperty((state: S) => this.emitState(state), 'isClosed', {
      get: () => this.closed,
    }) as Emitter<S>;
    try {
      const result = handler(event, emit);
      if (result && typeof (result as Promise<void>).then === 'function') {
        (result as Promise<void>).then(undefined, (error: unknown) => this.handleError(error));
      }
    } catch (error) {
      this.handleError(error);
    }
  }

  /** Emits outside a handler (from a timer or a subscription the holder keeps). */
  protected emit(state: S): void {
    this.emitState(state);
  }

  /** Keeps a subscription until the holder closes. */
  protected track(subscription: Subscription): Subscription {
    this.disposers.push(() => subscription.unsubscribe());
    return subscription;
  }

  /** Runs `dispose` when the holder closes (timers, controllers, anything the holder started). */
  protected addDisposer(dispose: () => void | Promise<void>): void {
    this.disposers.push(dispose);
  }

  /** A timer that is cleared when the holder closes. */
  protected setTimer(callback: () => void, ms: number, repeat = false): () => void {
    const id = repeat ? setInterval(callback, ms) : setTimeout(callback, ms);
    const clear = () => (repeat ? clearInterval(id as ReturnType<typeof setInterval>) : clearTimeout(id as ReturnType<typeof setTimeout>));
    this.disposers.push(clear);
    return clear;
  }

  protected onError(error: unknown, stackTrace?: string): void {
    BlocObserverRegistry.observer.onError?.(this, error, stackTrace);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const disposers = this.disposers.splice(0);
    for (const dispose of disposers) {
      try {
        await dispose();
      } catch (error) {
        this.handleError(error);
      }
    }
    this.subject.complete();
    BlocObserverRegistry.observer.onClose?.(this);
  }

  private emitState(next: S): void {
    if (this.closed) return;
    const current = this.subject.value;
    if (deepEqual(current, next)) return;
    BlocObserverRegistry.observer.onChange?.(this, { currentState: current, nextState: next });
    this.subject.next(next);
  }

  private handleError(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    this.onError(error, stack);
    reportUncaughtError(error, stack);
  }
}
