/**
 * For tests only: the real REST client wired against the local stand-in server, with the
 * platform's local implementations (key store, attestation, crash reporter) so that a test can
 * see what was stored and reported, and read back what the server received.
 */
import axios, { type AxiosInstance } from 'axios';
import { startTestServer, type TestServer } from '../../devserver/test_harness';
import { logFingerprint, type LoggedRequest } from '../../devserver/request_log';
import { Environment } from '../environment/environment';
import { LocalAppCheckClient } from '../platform/app_check/app_check.local';
import { LocalCrashlyticsClient } from '../platform/crashlytics/crashlytics.local';
import { LocalDeviceInformationReader } from '../platform/device_information/device_information_reader.local';
import { LocalSecureKeyStore } from '../platform/secure_key_store/secure_key_store.local';
import type { Locale } from '../utils/locale';
import { AdminService } from '../infra/admin/admin_service';
import { CrashReportService } from '../infra/crash_report_service/crash_report_service';
import { DeviceInformationService } from '../infra/device_information_service/device_information_service';
import { SecureStorageService } from '../infra/secure_storage_service/secure_storage_service';
import { HttpService, type HttpServiceOptions } from '../infra/http_service/http_service';
import { TokenInterceptor } from '../infra/http_service/token_interceptor';

export interface DeviceSettings {
  readonly os?: string;
  readonly osVersion?: string;
  readonly model?: string;
  readonly packageVersion?: string;
  readonly buildNumber?: string;
  readonly packageName?: string;
}

export async function deviceInformationServiceFor(settings: DeviceSettings = {}): Promise<DeviceInformationService> {
  const service = new DeviceInformationService(
    {
      appName: 'VANTOQ',
      packageName: settings.packageName ?? 'com.vantoq.app.dev',
      version: settings.packageVersion ?? '1.4.2-dev',
      buildNumber: settings.buildNumber ?? '42',
    },
    new LocalDeviceInformationReader({
      operatingSystem: settings.os ?? 'android',
      operatingSystemVersion: settings.osVersion ?? '14',
      model: settings.model ?? 'Pixel 9',
    }),
  );
  await service.init();
  return service;
}

export interface ClientKit {
  readonly http: HttpService;
  readonly httpClient: AxiosInstance;
  readonly crashlytics: LocalCrashlyticsClient;
  readonly crashReportService: CrashReportService;
  readonly keyStore: LocalSecureKeyStore;
  readonly secureStorage: SecureStorageService;
  readonly admin: AdminService;
  readonly appCheck: LocalAppCheckClient;
  readonly preferences: { userLocale: Locale };
  /** The client's clock offset in ms, read by the emulation's expiry check. */
  clockOffsetMs: number;
  readonly resetCardList: jest.Mock;
}

export interface ClientKitOptions extends HttpServiceOptions {
  readonly device?: DeviceSettings;
  readonly languageCode?: string;
}

export async function clientKit(options: ClientKitOptions = {}): Promise<ClientKit> {
  const crashlytics = new LocalCrashlyticsClient();
  const device = await deviceInformationServiceFor(options.device);
  const crashReportService = new CrashReportService(crashlytics, device);
  const keyStore = new LocalSecureKeyStore();
  const secureStorage = new SecureStorageService(crashReportService, keyStore);
  const httpClient = axios.create();
  const appCheck = new LocalAppCheckClient('attestation-token-1');
  const preferences = { userLocale: { languageCode: options.languageCode ?? 'en' } };
  const resetCardList = jest.fn();
  const ref: { http?: HttpService } = {};
  const kit = { clockOffsetMs: 0 } as { clockOffsetMs: number };
  const admin = new AdminService(crashReportService, () => ref.http!, resetCardList, { now: () => Date.now() + kit.clockOffsetMs });
  const tokenInterceptor = new TokenInterceptor(secureStorage, admin, httpClient);
  const http = (ref.http = new HttpService(
    {
      crashReportService,
      httpClient,
      userPreferencesService: preferences,
      tokenInterceptor,
      appCheckClient: appCheck,
      clientHints: HttpService.clientHintsOf(device),
      addresses: Environment,
    },
    options,
  ));
  return Object.assign(kit, { http, httpClient, crashlytics, crashReportService, keyStore, secureStorage, admin, appCheck, preferences, resetCardList });
}

/** A stand-in on a free port, its settings the client's environment. */
export async function standIn(): Promise<TestServer> {
  const server = await startTestServer();
  Environment.setValues({ API_PREFIX_MOBILE: server.server.apiPrefix });
  return server;
}

/** What the stand-in received, oldest first; `path` narrows by a part of the path. */
export async function recorded(server: TestServer, path?: string): Promise<LoggedRequest[]> {
  const reply = await server.control.get('/requests', { params: path === undefined ? {} : { path } });
  return (reply.data as { data: LoggedRequest[] }).data;
}

/** A token as the stand-in's request log shows it (never in the clear). */
export const logged = (token: string): string => logFingerprint(token);

/** The "Authorization" header of `token` as the request log shows it. */
export const loggedAuthorization = (token: string): string => `Token ${logFingerprint(token)}`;

export function headerOf(request: LoggedRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** Adds a fault rule to the stand-in (snake-case fields as its control endpoint takes them). */
export async function addFault(server: TestServer, rule: Record<string, unknown>): Promise<void> {
  const reply = await server.control.post('/faults', rule);
  if (reply.status !== 201) throw new Error(`Fault rule refused: ${reply.status} ${JSON.stringify(reply.data)}`);
}

export async function resetStandIn(server: TestServer): Promise<void> {
  await server.control.post('/reset');
}

/** Signs in on the stand-in and stores the token, as the sign-in flow does. */
export async function signIn(kit: ClientKit, server: TestServer, email: string, password: string): Promise<string> {
  const token = await server.login(email, password);
  await kit.secureStorage.saveAccessToken(token);
  return token;
}

export const accounts = {
  admin: { email: 'admin@vantoq.test', password: 'Admin1234' },
  member: { email: 'member@vantoq.test', password: 'Member1234' },
  user: { email: 'user@vantoq.test', password: 'User12345' },
} as const;
