import type { Observable } from 'rxjs';
import { InjectionToken } from '../../injection/get_it';

/** The kinds of connection the monitor reports; only `none` means there is no network. */
export type ConnectivityKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** The platform's own failure of the connectivity monitor. */
export class ConnectivityError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectivityError';
  }
}

/** The platform's connectivity monitor: the current kind and the stream of changes. */
export interface ConnectivityMonitor {
  /** Fails with `ConnectivityError`. */
  checkConnectivity(): Promise<ConnectivityKind>;
  /** Every change of kind, as reported; may end with a `ConnectivityError`. */
  readonly onConnectivityChanged: Observable<ConnectivityKind>;
}

export const ConnectivityMonitor = new InjectionToken<ConnectivityMonitor>('ConnectivityMonitor');
