import type { Bloc } from '../../application/common/bloc';
import { BlocObserverRegistry, type BlocObserver, type Change } from '../../application/common/bloc_observer';
import { developerLog, type DeveloperLog } from '../../utils/developer_log';

export const BLOC_LOG_NAME = 'BlocObs';

function capitalized(text: string): string {
  return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1);
}

/**
 * The name of a state's type, as the log shows it. A member of a union is named by its `type`
 * tag ("loadSuccess" gives "LoadSuccess"); an instance of a class by its class; a plain record
 * (which carries no name of its own) by its holder's name with "Bloc" turned into "State", so
 * `UserLocaleBloc` gives "UserLocaleState".
 */
export function stateTypeName(state: unknown, holderName: string): string {
  if (state === null || state === undefined) return 'Null';
  if (typeof state !== 'object') return capitalized(typeof state);
  const tag = (state as { type?: unknown }).type;
  if (typeof tag === 'string') return capitalized(tag.replace(/[_$]/g, ''));
  const prototype = Object.getPrototypeOf(state) as { constructor?: { name?: string } } | null;
  const className = prototype?.constructor?.name;
  if (prototype !== Object.prototype && prototype !== null && className) return className;
  if (Array.isArray(state)) return 'List';
  return holderName.endsWith('Bloc') ? `${holderName.slice(0, -'Bloc'.length)}State` : 'Object';
}

/** The state's type name without any "_" or "$". */
function shownStateName(state: unknown, holderName: string): string {
  return stateTypeName(state, holderName).replace(/[_$]/g, '');
}

/** The developer-log line of one state change; the holder's name stays as it is. */
export function blocChangeLine(holderName: string, change: Change<unknown>): string {
  return `onChange(${holderName}, Change: ${shownStateName(change.currentState, holderName)} -> ${shownStateName(change.nextState, holderName)})`;
}

/**
 * The app's observer of every state holder: one developer-log line ("BlocObs") per state change.
 * Events, transitions and errors are not logged here (errors reach the process-wide handler).
 */
export class AppBlocObserver implements BlocObserver {
  constructor(private readonly log: DeveloperLog = developerLog) {}

  onChange(bloc: Bloc<any, any>, change: Change<unknown>): void {
    this.log(blocChangeLine(bloc.name, change), BLOC_LOG_NAME);
  }
}

/** Makes the app's observer the one global observer of state holders (start-up does this once). */
export function installAppBlocObserver(log?: DeveloperLog): AppBlocObserver {
  const observer = new AppBlocObserver(log);
  BlocObserverRegistry.observer = observer;
  return observer;
}
