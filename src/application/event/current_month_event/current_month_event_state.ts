import { PomCandidate } from '../../../model/event/pom_candidate';
import { PomResult } from '../../../model/event/pom_result';

/** Where the running month's contest stands, as the Super Z tab shows it. */
export type CurrentMonthEventState =
  | { readonly type: 'initial' }
  /** The month's candidates before the top 10 are selected. */
  | { readonly type: 'loadPopular10'; readonly popular10: readonly PomCandidate[] }
  /** The selected top 10, open for the daily vote. */
  | { readonly type: 'loadCandidates'; readonly pomCandidates: readonly PomCandidate[] }
  /** The month's final results. */
  | { readonly type: 'loadResult'; readonly pomResults: readonly PomResult[] }
  /** Neither results nor candidates: the result is being calculated. */
  | { readonly type: 'loadResultInCalculation' }
  | { readonly type: 'loadFailure'; readonly message: string };

type Candidates = Extract<CurrentMonthEventState, { type: 'loadCandidates' }>;

const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

export const CurrentMonthEventState = {
  initial: (): CurrentMonthEventState => ({ type: 'initial' }),
  loadPopular10: (popular10: readonly PomCandidate[]): CurrentMonthEventState => ({ type: 'loadPopular10', popular10: frozen(popular10) }),
  loadCandidates: (pomCandidates: readonly PomCandidate[]): CurrentMonthEventState => ({ type: 'loadCandidates', pomCandidates: frozen(pomCandidates) }),
  loadResult: (pomResults: readonly PomResult[]): CurrentMonthEventState => ({ type: 'loadResult', pomResults: frozen(pomResults) }),
  loadResultInCalculation: (): CurrentMonthEventState => ({ type: 'loadResultInCalculation' }),
  loadFailure: (message: string): CurrentMonthEventState => ({ type: 'loadFailure', message }),

  /**
   * Whether the user has already voted today: some candidate says its vote of today went to it. A
   * candidate without the flag has not had it (the server leaves it out for a guest, and a missing
   * flag must not lock the vote).
   */
  isTodayVoted: (state: Candidates): boolean => state.pomCandidates.some((candidate) => candidate.isTodayVoted === true),

  toText: (state: CurrentMonthEventState): string => {
    const list = <T>(items: readonly T[], text: (item: T) => string) => `[${items.map(text).join(', ')}]`;
    switch (state.type) {
      case 'loadPopular10':
        return `CurrentMonthEventState.loadPopular10(popular10: ${list(state.popular10, PomCandidate.toText)})`;
      case 'loadCandidates':
        return `CurrentMonthEventState.loadCandidates(pomCandidates: ${list(state.pomCandidates, PomCandidate.toText)})`;
      case 'loadResult':
        return `CurrentMonthEventState.loadResult(pomResults: ${list(state.pomResults, PomResult.toText)})`;
      case 'loadFailure':
        return `CurrentMonthEventState.loadFailure(message: ${state.message})`;
      default:
        return `CurrentMonthEventState.${state.type}()`;
    }
  },
};
