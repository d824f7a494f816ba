import { getIt } from '../../../injection/get_it';
import { CrashReportService } from '../../../infra/crash_report_service/crash_report_service';
import { FirebaseService } from '../../../infra/firebase_service/firebase_service';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { HttpService } from '../../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../../infra/http_service/my_http_exception';
import { Resource } from '../../../infra/http_service/resource';
import type { SocialLoginPlatform } from '../../../model/user/social_login_platform';
import { left, right, unit, type Either, type Unit } from '../../../utils/either';
import { Bloc, type Emitter } from '../../common/bloc';
import { failureOfHandlerError } from '../../common/report_handler_failure';
import { registeredDeviceTokenRegistry, type DeviceTokenRegistry } from '../device_token_registry';

/** A refusal of the hosted platform's sign-in: its code and, when it gave one, its message. */
export interface PlatformAuthFailure {
  readonly code: string;
  readonly message?: string;
}

/** The platform's codes of a sign-in the user abandoned: nothing to say about them. */
const CANCELLATION_CODES: ReadonlySet<string> = new Set(['canceled', 'web-context-cancelled', 'web-context-canceled', 'sign_in_canceled']);
export const ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL = 'account-exists-with-different-credential';

export type PlatformProofEvent =
  | { readonly type: 'socialLoginButtonPressed'; readonly platform: SocialLoginPlatform }
  | { readonly type: 'socialLoginCheckRequestedForDelete' }
  | { readonly type: 'socialLoginRequestedForDelete' };

export const PlatformProofEvent = {
  socialLoginButtonPressed: (platform: SocialLoginPlatform): PlatformProofEvent => ({ type: 'socialLoginButtonPressed', platform }),
  socialLoginCheckRequestedForDelete: (): PlatformProofEvent => ({ type: 'socialLoginCheckRequestedForDelete' }),
  socialLoginRequestedForDelete: (): PlatformProofEvent => ({ type: 'socialLoginRequestedForDelete' }),
};

export interface PlatformProofState {
  /** A platform or server step is running; the pages cover themselves meanwhile. */
  readonly isSubmitting: boolean;
  readonly socialLoginFailureOrSuccessOption?: Either<PlatformAuthFailure, Unit>;
  /** The ownership check of the deletion. */
  readonly sendSocialLoginCheckFailureOrSuccessOption?: Either<MyHttpException, Unit>;
  /** The deletion itself. */
  readonly sendSocialLoginTokenFailureOrSuccessOption?: Either<MyHttpException, Unit>;
}

export interface PlatformProofDependencies {
  readonly httpService: Pick<HttpService, 'sendRequest'>;
  readonly firebaseService: Pick<FirebaseService, 'signInWithPlatform' | 'token' | 'signOut'>;
  readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>;
  /** The push service; until one is registered, device tokens are left alone. */
  readonly deviceTokenRegistry?: Pick<DeviceTokenRegistry, 'deactiveDeviceToken'>;
}

function withDefaults(given: Partial<PlatformProofDependencies>): PlatformProofDependencies {
  return {
    httpService: given.httpService ?? getIt.get(HttpService),
    firebaseService: given.firebaseService ?? getIt.get(FirebaseService),
    crashReportService: given.crashReportService ?? getIt.get(CrashReportService),
    deviceTokenRegistry: 'deviceTokenRegistry' in given ? given.deviceTokenRegistry : registeredDeviceTokenRegistry(),
  };
}

function platformFailureOf(error: unknown): PlatformAuthFailure | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string') return undefined;
  return typeof message === 'string' && message !== '' ? { code, message } : { code };
}

/**
 * A signed-in user proves with Google or Apple that a platform account is theirs: to link it to
 * the account (the platform sign-in alone), or to delete a federated account (the sign-in, the
 * server's ownership check, then the deletion). The push token is withdrawn only after the server
 * deleted the account.
 */
export class PlatformProofBloc extends Bloc<PlatformProofEvent, PlatformProofState> {
  protected readonly blocName = 'PlatformProofBloc';
  private readonly deps: PlatformProofDependencies;

  constructor(dependencies: Partial<PlatformProofDependencies> = {}) {
    super({ isSubmitting: false });
    this.deps = withDefaults(dependencies);
    this.on('socialLoginButtonPressed', (event, emit) => this.signIn(emit, event.platform));
    this.on('socialLoginCheckRequestedForDelete', (_event, emit) =>
      this.serverStep(emit, 'sendSocialLoginCheckFailureOrSuccessOption', 'socialLoginCheckRequestedForDelete', async () => {
        await this.deps.httpService.sendRequest(HttpMethod.post, Resource.user, { path: '/social_login/check', data: { id_token: this.deps.firebaseService.token } });
        // The platform sign-in served only as the proof.
        await this.deps.firebaseService.signOut();
      }),
    );
    this.on('socialLoginRequestedForDelete', (_event, emit) =>
      this.serverStep(emit, 'sendSocialLoginTokenFailureOrSuccessOption', 'socialLoginRequestedForDelete', async () => {
        await this.deps.httpService.sendRequest(HttpMethod.delete, Resource.user, { path: '/account' });
        await this.deps.deviceTokenRegistry?.deactiveDeviceToken();
      }),
    );
  }

  private put(emit: Emitter<PlatformProofState>, fields: Partial<Record<keyof PlatformProofState, unknown>>): void {
    const next: Record<string, unknown> = { ...this.state };
    for (const [key, value] of Object.entries(fields)) {
      if (value === undefined) delete next[key];
      else next[key] = value;
    }
    emit(next as unknown as PlatformProofState);
  }

  private async signIn(emit: Emitter<PlatformProofState>, platform: SocialLoginPlatform): Promise<void> {
    this.put(emit, { isSubmitting: true, socialLoginFailureOrSuccessOption: undefined });
    let credential: unknown;
    try {
      credential = await this.deps.firebaseService.signInWithPlatform(platform);
    } catch (error) {
      const failure = platformFailureOf(error);
      if (failure !== undefined && CANCELLATION_CODES.has(failure.code)) {
        this.put(emit, { isSubmitting: false });
        return;
      }
      if (failure?.code !== ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL) {
        await this.deps.crashReportService.reportFatalCrash(error, '_SocialLoginButtonPressed').catch(() => undefined);
      }
      // An error that is no platform refusal is reported as well and shown as one without a message.
      this.put(emit, { isSubmitting: false, socialLoginFailureOrSuccessOption: left(failure ?? { code: 'unknown' }) });
      return;
    }
    if (credential === null) {
      // The user closed the platform's dialog.
      this.put(emit, { isSubmitting: false });
      return;
    }
    this.put(emit, { isSubmitting: false, socialLoginFailureOrSuccessOption: right(unit) });
  }

  private async serverStep(
    emit: Emitter<PlatformProofState>,
    outcome: 'sendSocialLoginCheckFailureOrSuccessOption' | 'sendSocialLoginTokenFailureOrSuccessOption',
    handler: string,
    run: () => Promise<void>,
  ): Promise<void> {
    this.put(emit, { isSubmitting: true, [outcome]: undefined });
    let result: Either<MyHttpException, Unit>;
    try {
      await run();
      result = right(unit);
    } catch (error) {
      result = left(isMyHttpException(error) ? error : failureOfHandlerError(error, `PlatformProofBloc: ${handler}`));
    }
    this.put(emit, { isSubmitting: false, [outcome]: result });
  }
}
