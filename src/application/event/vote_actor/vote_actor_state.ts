import { myHttpExceptionText, type MyHttpException } from '../../../infra/http_service/my_http_exception';
import { Inventory } from '../../../model/item/inventory';
import type { Either } from '../../../utils/either';

/** The daily vote: the picked candidate, whether the vote is being sent, and the last vote's outcome. */
export type VoteActorState = {
  /** The picked candidate's `PomCandidate.id`; absent while none is picked. */
  readonly selectedCandidateId?: number;
  readonly isSubmitting: boolean;
  /**
   * Empty until a vote ends; then its failure, or the item the server gave for the vote (null:
   * the vote counted, but its answer did not tell the item).
   */
  readonly voteFailureOrUnitOption?: Either<MyHttpException, Inventory | null>;
};

type Fields = {
  selectedCandidateId?: number | null;
  isSubmitting?: boolean;
  voteFailureOrUnitOption?: Either<MyHttpException, Inventory | null> | null;
};

export const VoteActorState = {
  initial: (): VoteActorState => ({ isSubmitting: false }),
  /** The state with the given fields replaced; `null` empties an optional field, `undefined` keeps it. */
  copyWith: (state: VoteActorState, fields: Fields): VoteActorState => {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(fields)) {
      if (value === null) delete next[key];
      else if (value !== undefined) next[key] = value;
    }
    return next as VoteActorState;
  },
  toText: (state: VoteActorState): string => {
    const outcome = state.voteFailureOrUnitOption;
    const outcomeText =
      outcome === undefined
        ? 'none()'
        : outcome.side === 'left'
          ? `some(Left(${myHttpExceptionText(outcome.value)}))`
          : `some(Right(${outcome.value === null ? 'null' : Inventory.toText(outcome.value)}))`;
    return `VoteActorState(selectedCandidateId: ${state.selectedCandidateId ?? 'null'}, isSubmitting: ${state.isSubmitting}, voteFailureOrUnitOption: ${outcomeText})`;
  },
};
