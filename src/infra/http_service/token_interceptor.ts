import { AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { AdminService } from '../admin/admin_service';
import type { SecureStorageService } from '../secure_storage_service/secure_storage_service';
import { replyErrorText } from './reply_body';

/** Which token authorised a request, so that an "Invalid token." answer ends exactly that one. */
export interface RequestAuthorization {
  readonly source: 'emulation' | 'stored';
  readonly token: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat after an "Invalid token." answer: a repeat is never repeated. */
    vantoqTokenRepeat?: boolean;
    /** The token this request carried, set by the token interceptor. */
    vantoqAuthorization?: RequestAuthorization;
  }
}

export const INVALID_TOKEN_TEXT = 'Invalid token.';

type Admin = Pick<AdminService, 'emulationToken' | 'isEmulated' | 'resetEmulationSetting'>;
type TokenStore = Pick<SecureStorageService, 'getAccessToken' | 'deleteRejectedAccessToken'>;

/**
 * Authorises every request of the HTTP client and handles the server's "Invalid token." answer.
 *
 * - The header is "Token " + the administrator's emulation token while a valid one is held, else
 *   + the stored access token; nothing when there is neither. An emulation whose expiry has passed
 *   counts as ended and is reset before the header is built.
 * - "Invalid token." (by the reply body alone, whatever the status) drops the token that request
 *   carried and repeats it once. A rejected emulation token ends only the emulation: the user's own
 *   token stays, and the repeat is authorised with it. A rejected stored token is deleted (unless a
 *   new sign-in has replaced it meanwhile) — which ends the session on the device, see
 *   `SecureStorageService.tokenRejections` — and the repeat goes out without authorisation.
 * - The repeat is marked on the request itself, so requests in flight together each get at most
 *   one repeat of their own.
 */
export class TokenInterceptor {
  private attachedTo?: AxiosInstance;

  constructor(
    private readonly secureStorageService: TokenStore,
    private readonly adminService: Admin,
    private readonly httpClient: AxiosInstance,
  ) {}

  /** Installs the interceptor on the HTTP client, once. */
  attach(): void {
    if (this.attachedTo === this.httpClient) return;
    this.attachedTo = this.httpClient;
    this.httpClient.interceptors.request.use((config) => this.onRequest(config));
    this.httpClient.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const authorization = await this.currentAuthorization();
    config.vantoqAuthorization = authorization;
    if (authorization) config.headers.set('Authorization', `Token ${authorization.token}`);
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config || !error.response) throw error;
    const config = error.config;
    if (config.vantoqTokenRepeat === true) throw error;
    if (replyErrorText(error.response.data) !== INVALID_TOKEN_TEXT) throw error;
    const rejected = config.vantoqAuthorization;
    // Nothing was sent that could be invalid: a repeat would be the very same request.
    if (!rejected) throw error;

    await this.dropRejected(rejected);

    const headers = AxiosHeaders.from(config.headers);
    headers.delete('Authorization');
    return this.httpClient.request({ ...config, headers, vantoqTokenRepeat: true, vantoqAuthorization: undefined });
  }

  private async currentAuthorization(): Promise<RequestAuthorization | undefined> {
    const emulationToken = this.adminService.emulationToken;
    if (emulationToken !== undefined) {
      if (this.adminService.isEmulated) return { source: 'emulation', token: emulationToken };
      this.adminService.resetEmulationSetting();
    }
    const stored = await this.secureStorageService.getAccessToken();
    return stored === null || stored === undefined ? undefined : { source: 'stored', token: stored };
  }

  private async dropRejected(rejected: RequestAuthorization): Promise<void> {
    if (rejected.source === 'emulation') {
      if (this.adminService.emulationToken === rejected.token) this.adminService.resetEmulationSetting();
      return;
    }
    const stored = await this.secureStorageService.getAccessToken();
    if (stored === rejected.token) await this.secureStorageService.deleteRejectedAccessToken();
  }
}
