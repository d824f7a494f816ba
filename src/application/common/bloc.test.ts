/*
 * Pins down the behaviour that state holders build on: handlers run side by side, equal states are
 * not repeated, changes and errors reach the global hooks, and closing ends subscriptions and
 * timers. A small counter holder supplies the events, and gates the test opens by hand decide
 * which handler finishes first. The observer and the uncaught error handler are process-wide, so
 * both are put back after use.
 */
import { Subject } from 'rxjs';
import { Bloc } from './bloc';
import { BlocObserverRegistry, type BlocObserver } from './bloc_observer';
import { setUncaughtErrorHandler } from '../../utils/uncaught_error';

/**
 * Without a `gate`, the handler's await still yields once, so the new count is not there yet when
 * `add` returns.
 */
type CounterEvent =
  | { readonly type: 'incrementRequested'; readonly by: number; readonly gate?: Promise<void> }
  | { readonly type: 'listRequested'; readonly items: number[] }
  | { readonly type: 'failed' }
  | { readonly type: 'followRequested'; readonly source: Subject<number> };

type CounterState = { readonly count: number; readonly items: number[] };

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  protected readonly blocName = 'CounterBloc';
  /**
   * Records when handlers start and end, which the state alone cannot show.
   */
  readonly handled: string[] = [];
  constructor() {
    super({ count: 0, items: [] });
    this.on('incrementRequested', async (event, emit) => {
      this.handled.push(`start ${event.by}`);
      await event.gate;
      // Reads the state after the wait, not before it, so an increment made by another handler
      // meanwhile is kept.
      emit({ ...this.state, count: this.state.count + event.by });
      this.handled.push(`end ${event.by}`);
    });
    this.on('listRequested', (event, emit) => emit({ ...this.state, items: [...event.items] }));
    this.on('failed', async () => {
      throw new Error('boom');
    });
    this.on('followRequested', (event) => {
      // Hands the subscription to the holder, whose `close` then cancels it.
      this.track(event.source.subscribe((count) => this.emit({ ...this.state, count })));
    });
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The executor runs inside the Promise constructor, so `resolve` is set before the function
  // returns; the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise((r) => setImmediate(r));

// An observer left in the registry would also see the changes of later tests.
afterEach(() => {
  BlocObserverRegistry.observer = {};
});

describe('Bloc', () => {
  test('handles a second event of the same kind while the first handler still runs', async () => {
    const bloc = new CounterBloc();
    const first = deferred();
    const second = deferred();
    bloc.add({ type: 'incrementRequested', by: 1, gate: first.promise });
    bloc.add({ type: 'incrementRequested', by: 10, gate: second.promise });
    // Both have started before either gate opens, so the second does not queue behind the first.
    expect(bloc.handled).toEqual(['start 1', 'start 10']);
    second.resolve();
    await flush();
    expect(bloc.state.count).toBe(10);
    first.resolve();
    await flush();
    // The second handler made 0 + 10 = 10, the first now makes 10 + 1 = 11. A state read before
    // the wait would have given 1 here.
    expect(bloc.state.count).toBe(11);
    expect(bloc.handled).toEqual(['start 1', 'start 10', 'end 10', 'end 1']);
  });

  test('does not re-emit a state equal by value to the current one', async () => {
    const bloc = new CounterBloc();
    const seen: CounterState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add({ type: 'listRequested', items: [1, 2] });
    bloc.add({ type: 'listRequested', items: [1, 2] });
    bloc.add({ type: 'listRequested', items: [1, 2, 3] });
    // Three events, two states: the second list equals the current one although it is another
    // array.
    expect(seen).toEqual([
      { count: 0, items: [1, 2] },
      { count: 0, items: [1, 2, 3] },
    ]);
  });

  test('replays the current state to a late subscriber of `states`, not of `stream`', () => {
    const bloc = new CounterBloc();
    bloc.add({ type: 'listRequested', items: [7] });
    const replayed: CounterState[] = [];
    const later: CounterState[] = [];
    bloc.states.subscribe((s) => replayed.push(s));
    bloc.stream.subscribe((s) => later.push(s));
    expect(replayed).toEqual([{ count: 0, items: [7] }]);
    expect(later).toEqual([]);
  });

  test('reports every change to the global observer and an escaping error to the process-wide handler', async () => {
    const changes: string[] = [];
    const errors: unknown[] = [];
    const observer: BlocObserver = {
      onChange: (bloc, change) => changes.push(`${bloc.name}: ${JSON.stringify(change.currentState)} -> ${JSON.stringify(change.nextState)}`),
      onError: (_bloc, error) => errors.push(error),
    };
    BlocObserverRegistry.observer = observer;
    const uncaught: unknown[] = [];
    // Setting a handler returns the one it replaces, kept here so that the finally block can
    // restore it even when an assertion fails.
    const previous = setUncaughtErrorHandler((error) => uncaught.push(error));
    try {
      const bloc = new CounterBloc();
      bloc.add({ type: 'listRequested', items: [1] });
      bloc.add({ type: 'failed' });
      await flush();
      // One change for two events: the failing handler emits nothing, and the holder keeps its
      // state.
      expect(changes).toEqual(['CounterBloc: {"count":0,"items":[]} -> {"count":0,"items":[1]}']);
      expect(errors).toHaveLength(1);
      expect(uncaught).toEqual(errors);
      expect(bloc.state.items).toEqual([1]);
    } finally {
      setUncaughtErrorHandler(previous);
    }
  });

  test('close cancels its subscriptions and drops what running handlers emit', async () => {
    const bloc = new CounterBloc();
    const source = new Subject<number>();
    const gate = deferred();
    bloc.add({ type: 'followRequested', source });
    source.next(3);
    expect(bloc.state.count).toBe(3);
    bloc.add({ type: 'incrementRequested', by: 5, gate: gate.promise });
    await bloc.close();
    expect(source.observed).toBe(false);
    gate.resolve();
    await flush();
    // The handler does resume and emits 3 + 5 = 8, but the closed holder drops it.
    expect(bloc.state.count).toBe(3);
    // An event added after closing has no effect, so the list stays empty.
    bloc.add({ type: 'listRequested', items: [9] });
    expect(bloc.state.items).toEqual([]);
  });

  test('close clears the timers the holder set', async () => {
    // This fakes `setImmediate` too, so `flush` cannot be used in this test.
    jest.useFakeTimers();
    try {
      class TickBloc extends Bloc<{ type: 'started' }, number> {
        protected readonly blocName = 'TickBloc';
        constructor() {
          super(0);
          this.on('started', () => {
            this.setTimer(() => this.emit(this.state + 1), 1000, true);
          });
        }
      }
      const bloc = new TickBloc();
      bloc.add({ type: 'started' });
      // Ticks fall at 1000 and 2000 ms, which makes 2; the next would come at 3000.
      jest.advanceTimersByTime(2500);
      expect(bloc.state).toBe(2);
      await bloc.close();
      jest.advanceTimersByTime(5000);
      expect(bloc.state).toBe(2);
      // An unchanged state could also come from dropped emits; a count of zero shows that the
      // timer itself is gone.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
