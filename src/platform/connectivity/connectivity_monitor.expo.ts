/*
 * Translates NetInfo states into the app's own connection kinds, both for a single query and for a
 * stream of changes, and rewraps NetInfo failures as ConnectivityError.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { Observable } from 'rxjs';
import { ConnectivityError, type ConnectivityKind, type ConnectivityMonitor } from './connectivity_monitor';

function kindOf(state: NetInfoState): ConnectivityKind {
  // Checked before the type, so a wifi state with isConnected false gives 'none'. A null, meaning
  // not yet known, goes on to the type.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    default:
      return 'other';
  }
}

/** The Android connectivity monitor (@react-native-community/netinfo). */
export class ExpoConnectivityMonitor implements ConnectivityMonitor {
  async checkConnectivity(): Promise<ConnectivityKind> {
    try {
      return kindOf(await NetInfo.fetch());
    } catch (error) {
      throw new ConnectivityError(error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * The `first` flag belongs to one subscription, so a second subscriber also skips its own
   * initial state.
   */
  readonly onConnectivityChanged = new Observable<ConnectivityKind>((subscriber) => {
    // NetInfo calls a new listener once with the current state; only later calls are changes.
    let first = true;
    try {
      const unsubscribe = NetInfo.addEventListener((state) => {
        if (first) {
          first = false;
          return;
        }
        subscriber.next(kindOf(state));
      });
      // Becomes the teardown, so unsubscribing removes the NetInfo listener.
      return unsubscribe;
    } catch (error) {
      // Reached when registering throws; the error ends the stream.
      subscriber.error(new ConnectivityError(error instanceof Error ? error.message : String(error)));
      return undefined;
    }
  });
}
