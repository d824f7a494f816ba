import { createContext, useContext, useState, type ReactNode } from 'react';
import type { AppStateListenerBloc } from '../../application/app_state_listener/app_state_listener_bloc';
import { useBlocListener } from '../../application/common/bloc_provider';

/**
 * How many times the network has come back since the app started. Views that failed for want of a
 * network (a picture asked for while offline) try again when it changes; outside the app's root
 * (view tests) it stays 0.
 */
const ConnectionReturns = createContext(0);

export function useConnectionReturns(): number {
  return useContext(ConnectionReturns);
}

/** Counts the returns of the network the app-state holder reports. */
export function ConnectionReturnsProvider({ appStateListenerBloc, children }: { readonly appStateListenerBloc: AppStateListenerBloc; readonly children: ReactNode }) {
  const [returns, setReturns] = useState(0);
  useBlocListener(
    appStateListenerBloc,
    () => setReturns((count) => count + 1),
    (previous, next) => previous.connectivityState.type === 'networkDisconnected' && next.connectivityState.type === 'networkConnected',
  );
  return <ConnectionReturns.Provider value={returns}>{children}</ConnectionReturns.Provider>;
}
