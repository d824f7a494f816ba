/*
 * Holds the bloc's state as two independent unions, one for the network and one for the last
 * version answer, with factories and text forms for both. The bloc starts from the initial pair
 * and replaces one half at a time through copyWith, so news of one never disturbs the other.
 */
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { VersionInterface } from '../../model/version/version_interface';
import { copyWith } from '../../model/common/copy_with';

export type ConnectivityState = { readonly type: 'networkConnected' } | { readonly type: 'networkDisconnected' };

export const ConnectivityState = {
  networkConnected: (): ConnectivityState => ({ type: 'networkConnected' }),
  networkDisconnected: (): ConnectivityState => ({ type: 'networkDisconnected' }),
};

export function connectivityStateText(state: ConnectivityState): string {
  // Building the text from the tag works because neither variant carries data; one with a payload
  // would need its own case.
  return `ConnectivityState.${state.type}()`;
}

/**
 * The bloc enters the failure variant only from initial or from another failure, since it ignores
 * a failure once a success is held.
 */
export type VersionWatcherState =
  | { readonly type: 'initial' }
  | { readonly type: 'versionInterfaceLoadSuccess'; readonly versionInterface: VersionInterface }
  | { readonly type: 'versionInterfaceLoadFailure'; readonly myHttpException: MyHttpException };

export const VersionWatcherState = {
  initial: (): VersionWatcherState => ({ type: 'initial' }),
  versionInterfaceLoadSuccess: (versionInterface: VersionInterface): VersionWatcherState => ({ type: 'versionInterfaceLoadSuccess', versionInterface }),
  versionInterfaceLoadFailure: (myHttpException: MyHttpException): VersionWatcherState => ({ type: 'versionInterfaceLoadFailure', myHttpException }),
};

export function versionWatcherStateText(state: VersionWatcherState): string {
  switch (state.type) {
    case 'initial':
      return 'VersionWatcherState.initial()';
    case 'versionInterfaceLoadSuccess':
      return `VersionWatcherState.versionInterfaceLoadSuccess(versionInterface: ${String(state.versionInterface)})`;
    case 'versionInterfaceLoadFailure':
      return `VersionWatcherState.versionInterfaceLoadFailure(myHttpException: ${String(state.myHttpException)})`;
  }
}

/** The network and the app version as the app last heard of them. */
export interface AppStateListenerState {
  readonly connectivityState: ConnectivityState;
  readonly versionWatcherState: VersionWatcherState;
}

export const AppStateListenerState = {
  // Connected is assumed until the stream says otherwise, so a first report of connected changes
  // nothing and a first report of disconnected is a real change.
  initial: (): AppStateListenerState => ({
    connectivityState: ConnectivityState.networkConnected(),
    versionWatcherState: VersionWatcherState.initial(),
  }),
  // Only the fields passed in are replaced; the bloc relies on this to keep the half it does not
  // mention.
  copyWith: (state: AppStateListenerState, fields: Partial<AppStateListenerState>): AppStateListenerState => copyWith(state, fields),
  // The initial state reads AppStateListenerState(connectivityState:
  // ConnectivityState.networkConnected(), versionWatcherState: VersionWatcherState.initial()).
  text: (state: AppStateListenerState): string =>
    `AppStateListenerState(connectivityState: ${connectivityStateText(state.connectivityState)}, versionWatcherState: ${versionWatcherStateText(state.versionWatcherState)})`,
};
