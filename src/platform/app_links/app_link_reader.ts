import type { Observable } from 'rxjs';
import { InjectionToken } from '../../injection/get_it';

/** The operating system's links into the app: the one that opened it, and those that reach it later. */
export interface AppLinkReader {
  /** The address that opened the app, or null when it was opened otherwise. */
  getInitialLink(): Promise<string | null>;
  /** Every address that reaches the running app. */
  readonly links: Observable<string>;
}

export const AppLinkReader = new InjectionToken<AppLinkReader>('AppLinkReader');
