/*
 * Exercises the single-action bloc through a subclass whose action stays pending until the test
 * settles it. The test therefore decides when, in which order and how each action ends. States
 * gathered from the stream are compared as whole sequences, and every settling is followed by a
 * flush so that the handler has emitted before the comparison.
 */
import { getIt } from '../../injection/get_it';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { collectUncaughtErrors } from '../../testing/uncaught_errors';
import { SimpleActorBloc, SimpleActorEvent, SimpleActorState } from './simple_actor_bloc';

/**
 * setImmediate fires only after the pending promise callbacks have run, so the handler's await and
 * the emit behind it are done.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

type Outcome = { kind: 'ok' } | { kind: 'fail'; error: unknown };

/** Deletes a story; each call settles as the test says, when the test says. */
class StoryDeleteBloc extends SimpleActorBloc<number, void> {
  protected readonly blocName = 'StoryDeleteBloc';
  readonly inputs: number[] = [];
  /**
   * Entry i ends the i-th action started. The promise executor runs synchronously, so the entry
   * exists as soon as the action function has been called.
   */
  readonly settle: Array<(outcome: Outcome) => void> = [];
  protected get actionFunction(): (storyId: number) => Promise<void> {
    return (storyId) =>
      new Promise<void>((resolve, reject) => {
        this.inputs.push(storyId);
        this.settle.push((outcome) => (outcome.kind === 'ok' ? resolve() : reject(outcome.error)));
      });
  }
}

function follow(bloc: StoryDeleteBloc): Array<SimpleActorState<void>> {
  const seen: Array<SimpleActorState<void>> = [];
  // Subscribe before the first event: the expected lists begin with loadInProgress, not with the
  // initial state.
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

const forbidden = MyHttpException.expected('You do not have permission to perform this action.', 403);
const inProgress = SimpleActorState.loadInProgress<void>();
const success = SimpleActorState.actionSuccess<void>(undefined);

const uncaught = collectUncaughtErrors();

beforeEach(() => getIt.reset());

describe('SimpleActorBloc', () => {
  test.each([
    ['one success', [{ kind: 'ok' }], [inProgress, success]],
    ['two successes in a row, each announced', [{ kind: 'ok' }, { kind: 'ok' }], [inProgress, success, inProgress, success]],
    [
      'a failure after a success, then a retry',
      [{ kind: 'ok' }, { kind: 'fail', error: forbidden }, { kind: 'ok' }],
      [inProgress, success, inProgress, SimpleActorState.actionFailure(forbidden), inProgress, success],
    ],
  ] as Array<[string, Outcome[], Array<SimpleActorState<void>>]>)('%s', async (_name, outcomes, expected) => {
    const bloc = new StoryDeleteBloc();
    expect(bloc.state).toEqual(SimpleActorState.initial());
    const seen = follow(bloc);
    for (const [i, outcome] of outcomes.entries()) {
      // Inputs count up from 40, so three outcomes send 40, 41 and 42, and a swapped or repeated
      // input would show.
      bloc.add(SimpleActorEvent.actionRequested(40 + i));
      bloc.settle[i](outcome);
      await flush();
    }
    expect(seen).toEqual(expected);
    expect(bloc.inputs).toEqual(outcomes.map((_, i) => 40 + i));
  });

  test('a second action while one runs starts at once, and each outcome is emitted when it ends', async () => {
    const bloc = new StoryDeleteBloc();
    const seen = follow(bloc);
    bloc.add(SimpleActorEvent.actionRequested(1));
    bloc.add(SimpleActorEvent.actionRequested(2));
    expect(bloc.inputs).toEqual([1, 2]);
    bloc.settle[1]({ kind: 'fail', error: forbidden });
    await flush();
    bloc.settle[0]({ kind: 'ok' });
    await flush();
    // Two actions started but loadInProgress appears once, since the second emit equals the
    // current state. The failure comes first because the second action was settled first.
    expect(seen).toEqual([inProgress, SimpleActorState.actionFailure(forbidden), success]);
  });

  test('an error that is not a MyHttpException is reported and ends in actionFailure(unexpected)', async () => {
    const bloc = new StoryDeleteBloc();
    const fault = new RangeError('bad report type');
    bloc.add(SimpleActorEvent.actionRequested(1));
    bloc.settle[0]({ kind: 'fail', error: fault });
    await flush();
    expect(bloc.state).toEqual(SimpleActorState.actionFailure(MyHttpException.unexpected('unexpected error')));
    // The page gets only the generic failure; the original error object must still reach the
    // report.
    expect(uncaught).toEqual([fault]);
  });

  test('an action that ends after close delivers nothing', async () => {
    const bloc = new StoryDeleteBloc();
    bloc.add(SimpleActorEvent.actionRequested(1));
    // The action is still pending here, so this await returns only because close does not wait for
    // running handlers.
    await bloc.close();
    bloc.settle[0]({ kind: 'ok' });
    await flush();
    expect(bloc.state).toEqual(inProgress);
  });
});
