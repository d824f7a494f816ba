/*
 * Turns button presses and consent ticks into one changing state, with the network, storage and
 * platform work done through injected services. A platform sign-in comes first, because it sets
 * the remembered platform and the later steps read the token or e-mail from the same Firebase
 * service. A first-time account then passes the sign-up check and the consents before the token
 * exchange; a deletion goes from the ownership check to the delete request. Server steps run
 * inside one helper that turns a throw into a left value, so handlers emit an outcome instead of
 * throwing.
 */
import { getIt } from '../../../injection/get_it';
import { AnalyticsEvent } from '../../../infra/analytics_service/analytics_event';
import { AnalyticsService } from '../../../infra/analytics_service/analytics_service';
import { CrashReportService } from '../../../infra/crash_report_service/crash_report_service';
import { FirebaseService } from '../../../infra/firebase_service/firebase_service';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { HttpService } from '../../../infra/http_service/http_service';
import type { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { Resource } from '../../../infra/http_service/resource';
import { SecureStorageService } from '../../../infra/secure_storage_service/secure_storage_service';
import { UserPreferencesService } from '../../../infra/user_preferences_service/user_preferences_service';
import type { SocialLoginPlatform } from '../../../model/user/social_login_platform';
import { FederatedAuthException } from '../../../platform/federated_sign_in/federated_sign_in';
import { left, right, unit, type Either, type Unit } from '../../../utils/either';
import { Bloc, type Emitter } from '../../common/bloc';
import { failureOfHandlerError } from '../../common/report_handler_failure';
import { AccessTokenDto, EmailDto } from '../auth_form/auth_form_dtos';
import { AuthSocialLoginDto } from './auth_social_login_dto';
import { SocialLoginEvent } from './social_login_event';
import { SocialLoginState, type PlatformAuthFailure } from './social_login_state';

export { SocialLoginEvent } from './social_login_event';
export { SocialLoginState } from './social_login_state';

/** The codes with which the platforms report a sign-in the person closed. */
export const CANCELLATION_CODES: readonly string[] = ['canceled', 'web-context-cancelled', 'web-context-canceled', 'sign_in_canceled'];
/**
 * The one refusal that skips the crash report yet still reaches the state as a failure, unlike the
 * cancellation codes, which leave no failure at all.
 */
export const ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL = 'account-exists-with-different-credential';
/** The code of a platform failure that carried no code of its own. */
export const UNKNOWN_PLATFORM_FAILURE = 'unknown';

const BUTTON_LOCATION = '_SocialLoginButtonPressed';

/**
 * Each service is narrowed to the methods used here, so a caller can pass a small object with just
 * those methods.
 */
export interface SocialLoginBlocDependencies {
  readonly httpService: Pick<HttpService, 'sendRequest'>;
  readonly secureStorageService: Pick<SecureStorageService, 'saveAccessToken'>;
  readonly analyticsService: Pick<AnalyticsService, 'logEventOnPage' | 'logEventWithMessage'>;
  readonly firebaseService: Pick<FirebaseService, 'signInWithPlatform' | 'token' | 'signOut' | 'deleteAccountInFirebase' | 'getEmail'>;
  readonly userPreferencesService: Pick<UserPreferencesService, 'setLastLoginPlatform'>;
  readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>;
}

/**
 * The container is asked only for services the caller left out, since the right side of ?? runs
 * only for null or undefined. With all six given, getIt is never touched.
 */
function withDefaults(given: Partial<SocialLoginBlocDependencies>): SocialLoginBlocDependencies {
  return {
    httpService: given.httpService ?? getIt.get(HttpService),
    secureStorageService: given.secureStorageService ?? getIt.get(SecureStorageService),
    analyticsService: given.analyticsService ?? getIt.get(AnalyticsService),
    firebaseService: given.firebaseService ?? getIt.get(FirebaseService),
    userPreferencesService: given.userPreferencesService ?? getIt.get(UserPreferencesService),
    crashReportService: given.crashReportService ?? getIt.get(CrashReportService),
  };
}

/**
 * Everything done with Google and Apple accounts: the platform sign-in, the sign-up check of a
 * first-time platform account, the exchange of the platform's ID token for the server's access
 * token, the consents of a new account, and the ownership check and request of an account deletion.
 *
 * A sign-in whose token could not be stored has failed. Errors that are not failed requests or
 * platform refusals are reported and end their step as a failure, so no overlay stays up.
 */
export class SocialLoginBloc extends Bloc<SocialLoginEvent, SocialLoginState> {
  protected readonly blocName = 'SocialLoginBloc';
  private readonly deps: SocialLoginBlocDependencies;
  /**
   * Kept outside the state, so changing it emits nothing. It is written only after a sign-in
   * returned a credential, and cancelling does not clear it.
   */
  private platform?: SocialLoginPlatform;

  constructor(dependencies: Partial<SocialLoginBlocDependencies> = {}) {
    super(SocialLoginState.initial());
    this.deps = withDefaults(dependencies);

    this.on('socialLoginButtonPressed', (event, emit) => this.signInWithPlatform(event.platform, emit));
    this.on('socialLoginRequested', (_event, emit) => this.exchangeToken(emit));
    this.on('socialLoginCheckRequestedForSignIn', (_event, emit) => this.checkSignup(emit));
    this.on('socialLoginCancelled', (_event, emit) => this.cancel(emit));
    this.on('socialLoginCheckRequestedForDelete', (_event, emit) => this.checkForDelete(emit));
    this.on('socialLoginRequestedForDelete', (_event, emit) => this.deleteAccount(emit));
    // The three consent handlers emit the new value first and log the click afterwards, for
    // ticking and unticking alike. They leave isSubmitting and the outcome options as they are.
    this.on('allowEmailCheckBoxPressed', (event, emit) => {
      emit(SocialLoginState.copyWith(this.state, { allowMarketingEmail: event.value }));
      this.deps.analyticsService.logEventOnPage(AnalyticsEvent.vantoqNewsClick);
    });
    this.on('allowTermsOfServicePressed', (event, emit) => {
      emit(SocialLoginState.copyWith(this.state, { allowTermsOfService: event.value }));
      this.deps.analyticsService.logEventOnPage(AnalyticsEvent.termsOfServiceClick);
    });
    this.on('allowPrivacyPolicyPressed', (event, emit) => {
      emit(SocialLoginState.copyWith(this.state, { allowPrivacyPolicy: event.value }));
      this.deps.analyticsService.logEventOnPage(AnalyticsEvent.privacyPolicyClick);
    });
  }

  /** The platform of the last successful platform sign-in. */
  get socialLoginPlatform(): SocialLoginPlatform | undefined {
    return this.platform;
  }

  /**
   * Reads the consent sheet's flag, so it is true from a first-time sign-in until a cancel, a
   * failed sign-up check or a failed token exchange lowers the flag. A successful exchange leaves
   * it raised.
   */
  get isNewUser(): boolean {
    return this.state.showTermsOfServiceModalsheet;
  }

  /** Both required consents are given; the marketing consent is optional. */
  get agreedToTermsAndPolicy(): boolean {
    return this.state.allowTermsOfService && this.state.allowPrivacyPolicy;
  }

  /**
   * Merges the changes over the state as it is at this call, so a consent ticked while a request
   * was pending is kept. An omitted key keeps its value, whereas an explicit null clears an
   * outcome.
   */
  private update(emit: Emitter<SocialLoginState>, changes: Partial<SocialLoginState>): void {
    emit(SocialLoginState.copyWith(this.state, changes));
  }

  /**
   * The await inside the try matters: without it a rejected promise would escape the catch. The
   * location is joined to the bloc's name, as in "SocialLoginBloc: socialLoginRequested", to tell
   * the steps apart.
   */
  private async attempt(location: string, run: () => Promise<void>): Promise<Either<MyHttpException, Unit>> {
    try {
      await run();
      return right(unit);
    } catch (error) {
      return left(failureOfHandlerError(error, `${this.name}: ${location}`));
    }
  }

  /**
   * Clears the previous outcome before starting, so a repeated identical failure is still a change
   * from null. It ends in one of three ways: success, a failure, or null when the flow was closed
   * or gave no credential.
   */
  private async signInWithPlatform(platform: SocialLoginPlatform, emit: Emitter<SocialLoginState>): Promise<void> {
    this.update(emit, { isSubmitting: true, socialLoginFailureOrSuccessOption: null });
    try {
      const credential = await this.deps.firebaseService.signInWithPlatform(platform);
      // No credential and no error counts as neither success nor failure: the overlay goes, the
      // outcome stays null and the remembered platform is untouched.
      if (!credential) {
        this.update(emit, { isSubmitting: false });
        return;
      }
      this.platform = platform;
      // Raised before the success is emitted, so whoever reacts to that success already reads the
      // right isNewUser.
      if (credential.isNewUser) this.update(emit, { showTermsOfServiceModalsheet: true });
      this.update(emit, { isSubmitting: false, socialLoginFailureOrSuccessOption: right(unit) });
    } catch (error) {
      // The crash report is awaited in here, so isSubmitting stays true until reporting has
      // finished or failed.
      const failure = await this.platformFailureOf(error);
      this.update(emit, { isSubmitting: false, socialLoginFailureOrSuccessOption: failure === null ? null : left(failure) });
    }
  }

  /** A closed flow is no failure; anything but the known refusal is reported first. */
  private async platformFailureOf(error: unknown): Promise<PlatformAuthFailure | null> {
    // For example, a FederatedAuthException with code 'canceled' gives null, and the caller then
    // emits a null outcome. A plain Error is never taken for a cancellation, whatever its text.
    if (error instanceof FederatedAuthException && CANCELLATION_CODES.includes(error.code)) return null;
    // Both conditions must hold to skip the report. A plain Error fails the first and a
    // FederatedAuthException with another code fails the second, so both are reported.
    if (!(error instanceof FederatedAuthException && error.code === ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL)) {
      try {
        await this.deps.crashReportService.reportFatalCrash(error, BUTTON_LOCATION, { stackTrace: error instanceof Error ? error.stack : undefined });
      } catch {
        // A failing reporter must not keep the overlay up.
      }
    }
    // The message key is left out when there is no detail, rather than being set to undefined.
    if (error instanceof FederatedAuthException) {
      return error.detail === undefined ? { code: error.code } : { code: error.code, message: error.detail };
    }
    return { code: UNKNOWN_PLATFORM_FAILURE };
  }

  /**
   * Needs a finished platform sign-in, whose token it sends. Success is decided by the request and
   * the storing of the reply together; the clean-up afterwards cannot change it.
   */
  private async exchangeToken(emit: Emitter<SocialLoginState>): Promise<void> {
    this.update(emit, { isSubmitting: true, sendSocialLoginTokenFailureOrSuccessOption: null });
    const { firebaseService, httpService, secureStorageService, userPreferencesService } = this.deps;
    const outcome = await this.attempt('socialLoginRequested', async () => {
      // A new account sends its choice, so an unticked box goes out as false; a returning user
      // passes undefined, which is distinct from a refusal.
      const allowMarketingEmail = this.isNewUser ? this.state.allowMarketingEmail : undefined;
      const reply = await httpService.sendRequest(HttpMethod.post, Resource.auth, {
        path: '/social_login',
        data: new AuthSocialLoginDto(firebaseService.token, allowMarketingEmail),
      });
      // Inside the attempt, so a reply that cannot be stored gives a left outcome and the Firebase
      // sign-out below is skipped.
      await AccessTokenDto.store(reply.data, secureStorageService);
    });
    if (outcome.side === 'right') {
      // From here the server's token keeps the user signed in; what follows cannot undo the sign-in.
      try {
        // Comes after the request because the request reads the token from this service. Both
        // calls share one try, so a sign-out that throws also skips remembering the platform.
        await firebaseService.signOut();
        if (this.platform !== undefined) await userPreferencesService.setLastLoginPlatform(this.platform);
      } catch (error) {
        // The returned failure is dropped, so the outcome stays right and the state still reports
        // success.
        failureOfHandlerError(error, `${this.name}: socialLoginRequested`);
      }
    }
    if (outcome.side === 'left') {
      this.deps.analyticsService.logEventWithMessage(AnalyticsEvent.signinFailure, outcome.value.message);
      // A failed exchange also closes the consent sheet, so the person starts again from the
      // platform button.
      this.update(emit, { isSubmitting: false, showTermsOfServiceModalsheet: false, sendSocialLoginTokenFailureOrSuccessOption: outcome });
      return;
    }
    this.update(emit, { isSubmitting: false, sendSocialLoginTokenFailureOrSuccessOption: outcome });
  }

  private async checkSignup(emit: Emitter<SocialLoginState>): Promise<void> {
    this.update(emit, { isSubmitting: true, sendSocialLoginCheckFailureOrSuccessOption: null });
    const outcome = await this.attempt('socialLoginCheckRequestedForSignIn', async () => {
      const email = this.deps.firebaseService.getEmail() ?? '';
      await this.deps.httpService.sendRequest(HttpMethod.post, Resource.signup, { path: '/check', data: new EmailDto(email) });
    });
    // Only a failure lowers the sheet's flag. On success the key is absent from the spread, so the
    // sheet keeps its state and the consents can follow.
    this.update(emit, {
      isSubmitting: false,
      ...(outcome.side === 'left' ? { showTermsOfServiceModalsheet: false } : {}),
      sendSocialLoginCheckFailureOrSuccessOption: outcome,
    });
  }

  /**
   * Emits no outcome: a failed deletion is handed to the failure helper, and the sheet closes
   * either way.
   */
  private async cancel(emit: Emitter<SocialLoginState>): Promise<void> {
    this.update(emit, { isSubmitting: true });
    try {
      // The platform account made a moment ago goes, so its next sign-in counts as a first one again.
      await this.deps.firebaseService.deleteAccountInFirebase();
    } catch (error) {
      failureOfHandlerError(error, `${this.name}: socialLoginCancelled`);
    }
    this.update(emit, { isSubmitting: false, showTermsOfServiceModalsheet: false });
  }

  /**
   * Shares its outcome field with the sign-up check, so a listener must know which of the two it
   * asked for.
   */
  private async checkForDelete(emit: Emitter<SocialLoginState>): Promise<void> {
    this.update(emit, { isSubmitting: true, sendSocialLoginCheckFailureOrSuccessOption: null });
    const outcome = await this.attempt('socialLoginCheckRequestedForDelete', async () => {
      const { firebaseService, httpService } = this.deps;
      await httpService.sendRequest(HttpMethod.post, Resource.user, {
        path: '/social_login/check',
        data: new AuthSocialLoginDto(firebaseService.token),
      });
      // Part of the attempt here, unlike in exchangeToken: a failing sign-out makes the whole
      // ownership check a failure.
      await firebaseService.signOut();
    });
    this.update(emit, { isSubmitting: false, sendSocialLoginCheckFailureOrSuccessOption: outcome });
  }

  /**
   * Sends no platform token, because ownership is proved in the separate checkForDelete step. The
   * result lands in the same field as the token exchange.
   */
  private async deleteAccount(emit: Emitter<SocialLoginState>): Promise<void> {
    this.update(emit, { isSubmitting: true, sendSocialLoginTokenFailureOrSuccessOption: null });
    const outcome = await this.attempt('socialLoginRequestedForDelete', async () => {
      await this.deps.httpService.sendRequest(HttpMethod.delete, Resource.user, { path: '/account' });
    });
    this.update(emit, { isSubmitting: false, sendSocialLoginTokenFailureOrSuccessOption: outcome });
  }
}
