import type { Observable } from 'rxjs';
import { HandOverStream } from '../../utils/hand_over_stream';
import type { CrashReportService } from '../crash_report_service/crash_report_service';
import { SecureKeyStoreError, type SecureKeyStore } from '../../platform/secure_key_store/secure_key_store';

type FatalReporter = Pick<CrashReportService, 'reportFatalCrash'>;

/**
 * Keeps the access token in the platform's secure key store. The token is never held in memory:
 * every read goes to the store. A failure of the store itself is reported as fatal under the
 * operation's name and the operation completes (a read then finds no token), so a broken key
 * store signs the user out instead of stopping every request.
 */
export class SecureStorageService {
  static readonly accessTokenKey = 'ACCESS_TOKEN';
  private readonly rejections = new HandOverStream<void>();

  constructor(
    private readonly crashReportService: FatalReporter,
    private readonly keyStore: SecureKeyStore,
  ) {}

  /** Whether the token was written: a sign-in whose token could not be kept has failed. */
  async saveAccessToken(token: string): Promise<boolean> {
    return this.guard(
      'saveAccessToken',
      async () => {
        await this.keyStore.write(SecureStorageService.accessTokenKey, token);
        return true;
      },
      false,
    );
  }

  async getAccessToken(): Promise<string | null> {
    return this.guard('getAccessToken', () => this.keyStore.read(SecureStorageService.accessTokenKey), null);
  }

  async deleteAccessToken(): Promise<void> {
    await this.guard('deleteAccessToken', () => this.keyStore.delete(SecureStorageService.accessTokenKey), undefined);
  }

  /**
   * The server answered "Invalid token." to the stored token: it is deleted, and the session it
   * opened has ended, which `tokenRejections` tells whoever keeps that session.
   */
  async deleteRejectedAccessToken(): Promise<void> {
    await this.deleteAccessToken();
    this.rejections.add();
  }

  /**
   * One item each time the server rejected the stored token (after it was deleted). The first
   * requests of a start (the version check) go out before the sign-in holder listens: a rejection
   * met then waits for it, so the session left on the device still ends with its data.
   */
  get tokenRejections(): Observable<void> {
    return this.rejections.stream;
  }

  private async guard<T>(operation: string, run: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (!(error instanceof SecureKeyStoreError)) throw error;
      try {
        await this.crashReportService.reportFatalCrash(error.message, operation, { stackTrace: error.stack });
      } catch {
        // The reporter failing too must not stop the request that needed the token.
      }
      return fallback;
    }
  }
}
