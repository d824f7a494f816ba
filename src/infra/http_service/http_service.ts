import { isAxiosError, type AxiosInstance, type AxiosResponse, type RawAxiosRequestHeaders } from 'axios';
import type { CrashReportService } from '../crash_report_service/crash_report_service';
import type { UserPreferencesService } from '../user_preferences_service/user_preferences_service';
import { AppCheckError, type AppCheckClient } from '../../platform/app_check/app_check';
import { normalizeLanguageCode } from '../../utils/locale';
import { ClientInformation, clientHintsFromDevice, type ClientDeviceRecord, type ClientHints } from './client_information';
import { dioExceptionMessage } from './dio_exceptions';
import type { HttpMethod } from './http_method';
import { HttpResponse } from './http_response';
import { maskedBodyText, maskSensitiveFields } from './masking';
import { HttpFailureText, MyHttpException } from './my_http_exception';
import { platformOwnsUserAgent } from './platform_owns_user_agent';
import type { QueryParameter } from './query_parameter';
import { replyErrorText } from './reply_body';
import { Resource } from './resource';
import { UnreadableSuccessReply } from './unreadable_success_reply';
import { RecordFormatError } from '../../model/common/record_format_error';
import type { TokenInterceptor } from './token_interceptor';

/** The request time-out: connecting and waiting for the reply. */
export const REQUEST_TIMEOUT_MS = 29_000;

export const APP_CHECK_HEADER = 'X-Firebase-AppCheck';
const CLIENT_HEADER = 'X-VANTOQ-Client';

/** The two base addresses: the REST base, and the base of the translation requests. */
export interface ApiAddresses {
  /** "API_PREFIX_MOBILE", or the local development server when the key is missing. */
  readonly apiPrefix: string;
  /** "API_PREFIX_MOBILE_CDN", or the REST base when the key is missing. */
  readonly apiPrefixCdn: string;
}

/** A body the caller hands over: a JSON map or list, a value record with `toJson`, or a multipart form. */
export type RequestBody = unknown;

export interface SendRequestOptions<T = RequestBody> {
  readonly path?: string;
  readonly data?: T;
  readonly queryParameter?: QueryParameter;
}

export interface HttpServiceDependencies {
  readonly crashReportService: Pick<CrashReportService, 'reportUnfatalCrash'>;
  readonly httpClient: AxiosInstance;
  readonly userPreferencesService: Pick<UserPreferencesService, 'userLocale'>;
  readonly tokenInterceptor: Pick<TokenInterceptor, 'attach'>;
  readonly appCheckClient: Pick<AppCheckClient, 'getToken'>;
  /** The device record (or, where the platform offers them, its user-agent client hints). */
  readonly clientHints: () => ClientHints | Promise<ClientHints>;
  readonly addresses: ApiAddresses;
}

export interface HttpServiceOptions {
  /** Time-out of one request in milliseconds; 29 s unless a test needs it short. */
  readonly timeoutMs?: number;
  /** Whether "User-Agent" is the platform's own (the browser's); on Android the client sets it. */
  readonly platformOwnsUserAgent?: boolean;
}

/** The address parts that send a request to the translation base instead of the REST base. */
const SECOND_BASE_ENTRIES: readonly string[] = [`${Resource.language}/translate`];

/** A value record gives its body through its JSON mapping. */
function jsonBodyOf(data: unknown): unknown {
  if (typeof data === 'object' && data !== null && typeof (data as { toJson?: unknown }).toJson === 'function') {
    return (data as { toJson(): unknown }).toJson();
  }
  return data;
}

function isMultipartForm(data: unknown): boolean {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  // The form-data package, and React Native's FormData where it is not the global one.
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { append?: unknown }).append === 'function' &&
    (typeof (data as { getParts?: unknown }).getParts === 'function' || typeof (data as { getHeaders?: unknown }).getHeaders === 'function')
  );
}

/**
 * The transport error as the crash report gets it: its kind, text and stack, but not the request
 * it carries (whose body may hold a password in the clear).
 */
function reportableTransportError(error: Error & { code?: string }): Error {
  const reported = new Error(error.code ? `${error.code}: ${error.message}` : error.message);
  reported.name = error.name;
  reported.stack = error.stack;
  return reported;
}

/** Guarded requests carry the app-attestation token; the rule is on the resource and the path alone. */
export function isAttestationGuarded(resource: Resource, path: string | undefined): boolean {
  switch (resource) {
    case Resource.signup:
      return path === undefined;
    case Resource.auth:
      return path === '/login' || path === '/find_email/request_code' || path === '/social_login';
    case Resource.user:
      return path === '/phone/request_code';
    case Resource.seasonPlayers:
      return path !== undefined && (path.endsWith('/support') || path.endsWith('/scout'));
    case Resource.event:
      return path !== undefined && path.endsWith('/vote');
    default:
      return false;
  }
}

/**
 * The only way the client reaches the REST server. A request names a method, a resource and
 * optionally a path, a body and a query; the reply comes back as an `HttpResponse`, or the request
 * throws a `MyHttpException`: `expected` for a reply with an error status (marked as the API's
 * own when it carried the error envelope), `unexpected` when no reply came (reported here as a
 * non-fatal crash with the transport text). A successful reply that is not a valid envelope
 * throws an `UnreadableSuccessReply` (a `RecordFormatError` that remembers the 2xx).
 */
export class HttpService {
  private readonly client: AxiosInstance;
  private readonly timeoutMs: number;
  private readonly platformOwnsUserAgent: boolean;
  private readonly clientInformation: ClientInformation;

  constructor(
    private readonly dependencies: HttpServiceDependencies,
    options: HttpServiceOptions = {},
  ) {
    this.client = dependencies.httpClient;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.platformOwnsUserAgent = options.platformOwnsUserAgent ?? platformOwnsUserAgent;
    this.clientInformation = new ClientInformation(dependencies.clientHints);
    dependencies.tokenInterceptor.attach();
  }

  /** Client hints read from the device record. */
  static clientHintsOf(deviceInformationService: { readonly deviceInformation: ClientDeviceRecord }): () => ClientHints {
    return () => clientHintsFromDevice(deviceInformationService.deviceInformation);
  }

  get baseUrl(): string {
    return this.dependencies.addresses.apiPrefix;
  }

  /** The full address of a request: the REST base, the resource's segment and the path; translations go to their own base. */
  addressOf(resource: Resource, path?: string): string {
    const address = `${this.dependencies.addresses.apiPrefix}/${resource}${path ?? ''}`;
    for (const entry of SECOND_BASE_ENTRIES) {
      if (address.includes(entry)) return `${this.dependencies.addresses.apiPrefixCdn}/${entry}`;
    }
    return address;
  }

  /** The request headers without "Authorization", which the token interceptor adds. */
  async getHeader(resource: Resource, path?: string): Promise<Record<string, string>> {
    const clientInformation = await this.clientInformation.get();
    const headers: Record<string, string> = { [CLIENT_HEADER]: clientInformation };
    if (!this.platformOwnsUserAgent) headers['User-Agent'] = clientInformation;
    headers['Accept-Language'] = normalizeLanguageCode(this.dependencies.userPreferencesService.userLocale.languageCode);
    if (isAttestationGuarded(resource, path)) {
      try {
        const token = await this.dependencies.appCheckClient.getToken(false);
        headers[APP_CHECK_HEADER] = token ?? '';
      } catch (error) {
        if (!(error instanceof AppCheckError)) throw error;
        await this.dependencies.crashReportService.reportUnfatalCrash(error, 'HttpService getHeader', { stackTrace: error.stack });
      }
    }
    return headers;
  }

  async sendRequest<T = RequestBody>(method: HttpMethod, resource: Resource, options: SendRequestOptions<T> = {}): Promise<HttpResponse> {
    const { path, data, queryParameter } = options;
    const address = this.addressOf(resource, path);
    const headers: RawAxiosRequestHeaders = await this.getHeader(resource, path);
    const query = queryParameter?.toJson();
    const hasBody = data !== undefined;
    const multipart = hasBody && isMultipartForm(data);
    if (hasBody && !multipart) headers['Content-Type'] = 'application/json';

    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.request<unknown>({
        method,
        url: address,
        headers,
        params: query && Object.keys(query).length > 0 ? query : undefined,
        data: hasBody ? (multipart ? data : jsonBodyOf(data)) : undefined,
        timeout: this.timeoutMs,
        transitional: { clarifyTimeoutError: true },
        // The raw text, so that an empty body is told apart from a JSON one.
        responseType: 'text',
        transformResponse: (body: unknown) => body,
      });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (!error.response) {
        await this.reportMissingReply(error, method, address, data, queryParameter);
        throw MyHttpException.unexpected(HttpFailureText.networkError);
      }
      response = error.response;
    }
    return this.readReply(response);
  }

  private readReply(response: AxiosResponse<unknown>): HttpResponse {
    const status = response.status ?? 0;
    if (status >= 200 && status <= 299) {
      try {
        return HttpResponse.fromBody(response.data);
      } catch (error) {
        if (error instanceof RecordFormatError) throw new UnreadableSuccessReply(status, error);
        throw error;
      }
    }
    const apiError = replyErrorText(response.data);
    if (apiError !== undefined) throw MyHttpException.apiErrorReply(apiError, status);
    throw MyHttpException.expected(HttpFailureText.noServerResponse, status);
  }

  private async reportMissingReply(
    error: Error,
    method: HttpMethod,
    address: string,
    data: unknown,
    queryParameter: QueryParameter | undefined,
  ): Promise<void> {
    const queryMap = queryParameter ? `, query ${JSON.stringify(maskSensitiveFields(queryParameter.toJson()))}` : '';
    const dataText = `${method} ${address}${queryMap}, data: ${maskedBodyText(data)}, query: ${queryParameter ? queryParameter.toString() : 'null'}`;
    await this.dependencies.crashReportService.reportUnfatalCrash(reportableTransportError(error), `sendRequest - ${dioExceptionMessage(error)}`, {
      data: dataText,
      stackTrace: error.stack,
    });
  }
}
