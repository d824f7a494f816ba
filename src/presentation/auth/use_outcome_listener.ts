import type { Bloc } from '../../application/common/bloc';
import { useBlocListener } from '../../application/common/bloc_provider';
import { deepEqual } from '../../utils/deep_equal';
import type { Either } from '../../utils/either';

type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/**
 * Calls `react` each time the selected one-shot outcome changes to a value (a failure or a
 * success); emptying it, and a state in which it stays the same, call nothing.
 */
export function useOutcomeListener<B extends Bloc<any, any>, L, R>(
  bloc: B,
  select: (state: StateOf<B>) => Either<L, R> | null | undefined,
  react: (outcome: Either<L, R>, state: StateOf<B>) => void,
): void {
  useBlocListener(
    bloc,
    (state: StateOf<B>) => {
      const outcome = select(state);
      if (outcome) react(outcome, state);
    },
    (previous: StateOf<B>, next: StateOf<B>) => !deepEqual(select(previous), select(next)),
  );
}
