import { AppCheckError, type AppCheckClient } from './app_check';

/**
 * App attestation of the web build and tests: records the activation and hands out a configured
 * token. `activationFailure` and `tokenFailure` make the calls fail as the platform would.
 */
export class LocalAppCheckClient implements AppCheckClient {
  activatedWith: 'playIntegrity' | 'debug' | null = null;
  token: string | null;
  activationFailure: Error | null = null;
  tokenFailure: AppCheckError | null = null;
  readonly tokenRequests: boolean[] = [];

  constructor(token: string | null = 'local-app-check-token') {
    this.token = token;
  }

  async activate(provider: 'playIntegrity' | 'debug'): Promise<void> {
    if (this.activationFailure) throw this.activationFailure;
    this.activatedWith = provider;
  }

  async getToken(forceRefresh = false): Promise<string | null> {
    this.tokenRequests.push(forceRefresh);
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }
}
