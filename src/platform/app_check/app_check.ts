import { InjectionToken } from '../../injection/get_it';

/** The platform's own failure of app attestation (the REST client reports it and goes on). */
export class AppCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppCheckError';
  }
}

/** App attestation: activated at start-up; gives the token that guarded requests carry. */
export interface AppCheckClient {
  activate(provider: 'playIntegrity' | 'debug'): Promise<void>;
  /** The current token, without forced refresh; null when the platform has none. Fails with `AppCheckError`. */
  getToken(forceRefresh?: boolean): Promise<string | null>;
}

export const AppCheckClient = new InjectionToken<AppCheckClient>('AppCheckClient');
