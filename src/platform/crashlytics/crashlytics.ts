import { InjectionToken } from '../../injection/get_it';

/** The platform's own failure of the crash reporter. */
export class CrashlyticsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CrashlyticsError';
  }
}

export interface CrashRecord {
  readonly error: unknown;
  readonly stackTrace?: string;
  readonly fatal: boolean;
  /** Exactly one entry: where it happened and optional detail. */
  readonly information: ReadonlyArray<{ readonly location: string; readonly data?: string }>;
  /** Set for errors of the view toolkit (render errors): its own description of the context. */
  readonly reason?: string;
}

/** The crash reporter: collection switch, custom keys, the user, and recorded errors. */
export interface CrashlyticsClient {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  recordError(record: CrashRecord): Promise<void>;
}

export const CrashlyticsClient = new InjectionToken<CrashlyticsClient>('CrashlyticsClient');
