import type { Bloc } from './bloc';

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Sees every state holder of the process: creation, events, state changes, errors and closing. */
export interface BlocObserver {
  onCreate?(bloc: Bloc<any, any>): void;
  onEvent?(bloc: Bloc<any, any>, event: unknown): void;
  onChange?(bloc: Bloc<any, any>, change: Change<unknown>): void;
  onError?(bloc: Bloc<any, any>, error: unknown, stackTrace?: string): void;
  onClose?(bloc: Bloc<any, any>): void;
}

let current: BlocObserver = {};

/** The one global observer; start-up installs the app's own. */
export const BlocObserverRegistry = {
  get observer(): BlocObserver {
    return current;
  },
  set observer(next: BlocObserver) {
    current = next;
  },
};
