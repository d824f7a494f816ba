import { Observable, Subject } from 'rxjs';
import type { ConnectivityError, ConnectivityKind, ConnectivityMonitor } from './connectivity_monitor';

/** A monitor under the test's control: `kind` is the current state, `change` reports a change. */
export class LocalConnectivityMonitor implements ConnectivityMonitor {
  private readonly changes = new Subject<ConnectivityKind>();
  checkFailure: ConnectivityError | null = null;

  constructor(public kind: ConnectivityKind = 'wifi') {}

  async checkConnectivity(): Promise<ConnectivityKind> {
    if (this.checkFailure) throw this.checkFailure;
    return this.kind;
  }

  readonly onConnectivityChanged: Observable<ConnectivityKind> = this.changes.asObservable();

  change(kind: ConnectivityKind): void {
    this.kind = kind;
    this.changes.next(kind);
  }

  fail(error: ConnectivityError): void {
    this.changes.error(error);
  }
}

/** The parts of the browser's window the browser monitor reads. */
export interface BrowserOnlineSource {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The web build's monitor: `navigator.onLine` and the window's online/offline events. A browser does
 * not tell the kind of a connection, so being online counts as `other`.
 */
export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly window: BrowserOnlineSource) {}

  async checkConnectivity(): Promise<ConnectivityKind> {
    return this.window.navigator.onLine ? 'other' : 'none';
  }

  readonly onConnectivityChanged = new Observable<ConnectivityKind>((subscriber) => {
    const online = () => subscriber.next('other');
    const offline = () => subscriber.next('none');
    this.window.addEventListener('online', online);
    this.window.addEventListener('offline', offline);
    return () => {
      this.window.removeEventListener('online', online);
      this.window.removeEventListener('offline', offline);
    };
  });
}
