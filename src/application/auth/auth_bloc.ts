import { getIt } from '../../injection/get_it';
import { AdminService } from '../../infra/admin/admin_service';
import { AnalyticsEvent } from '../../infra/analytics_service/analytics_event';
import { AnalyticsService } from '../../infra/analytics_service/analytics_service';
import { CardRepository } from '../../infra/card_repository/card_repository';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { HttpFailureText, isMyHttpException, MyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { SecureStorageService } from '../../infra/secure_storage_service/secure_storage_service';
import { SeasonPlayerRepository } from '../../infra/season_player_repository/season_player_repository';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import type { SimpleUser } from '../../model/user/simple_user';
import { User } from '../../model/user/user';
import { localeOf } from '../../utils/locale';
import { appLanguageOf } from '../user/app_language';
import { Bloc, type Emitter } from '../common/bloc';
import { AuthEvent } from './auth_event';
import { AuthState } from './auth_state';
import { DeviceTokenRegistry } from './device_token_registry';
import { signedOutPreferencesOf, type SignedOutPreferences } from './signed_out_preferences';
import { AuthorProfileFollowers, defaultAuthorProfileFollowers, defaultUserDataCacheResets, UserDataCacheResets } from './user_data_caches';

export { AuthEvent } from './auth_event';
export { AuthState } from './auth_state';

/** What the signed-in state works with; every entry defaults to the service locator's. */
export interface AuthBlocDependencies {
  readonly httpService: Pick<HttpService, 'sendRequest'>;
  readonly secureStorageService: Pick<SecureStorageService, 'deleteAccessToken'> & Partial<Pick<SecureStorageService, 'tokenRejections'>>;
  /** The push service; until one is registered, device tokens are left alone. */
  readonly deviceTokenRegistry?: DeviceTokenRegistry;
  readonly analyticsService: Pick<AnalyticsService, 'setUserId' | 'resetUserId' | 'logEventWithMessage'>;
  readonly crashReportService: Pick<CrashReportService, 'setUserKey' | 'resetUserKey' | 'reportFatalCrash' | 'reportUnfatalCrash'>;
  readonly userPreferencesService: Pick<UserPreferencesService, 'setUser' | 'setUserLocale' | 'updateLanguageCode'> &
    Partial<Pick<UserPreferencesService, 'isLanguageCodeUnsent'>>;
  readonly signedOutPreferences: SignedOutPreferences;
  /** Looked up at sign-out. */
  readonly cardRepository: () => Pick<CardRepository, 'resetCardList'>;
  readonly adminService: () => Pick<AdminService, 'emulationToken' | 'resetEmulationSetting'>;
  /** The member store, when it has been built: its details carry the user's cards. */
  readonly seasonPlayerRepository: () => Pick<SeasonPlayerRepository, 'seasonPlayerDetailCache'> | undefined;
  /** The other stores of one user's data. */
  readonly userDataCacheResets: () => ReadonlyArray<() => void>;
  /** The stores that show the user as an author, told of a changed profile. */
  readonly authorProfileFollowers: () => ReadonlyArray<(author: SimpleUser) => void>;
}

/** The locator's entry for each dependency the caller did not hand in. */
function withDefaults(given: Partial<AuthBlocDependencies>): AuthBlocDependencies {
  return {
    httpService: given.httpService ?? getIt.get(HttpService),
    secureStorageService: given.secureStorageService ?? getIt.get(SecureStorageService),
    deviceTokenRegistry:
      'deviceTokenRegistry' in given
        ? given.deviceTokenRegistry
        : getIt.isRegistered(DeviceTokenRegistry)
          ? getIt.get(DeviceTokenRegistry)
          : undefined,
    analyticsService: given.analyticsService ?? getIt.get(AnalyticsService),
    crashReportService: given.crashReportService ?? getIt.get(CrashReportService),
    userPreferencesService: given.userPreferencesService ?? getIt.get(UserPreferencesService),
    signedOutPreferences: given.signedOutPreferences ?? signedOutPreferencesOf(),
    cardRepository: given.cardRepository ?? (() => getIt.get(CardRepository)),
    adminService: given.adminService ?? (() => getIt.get(AdminService)),
    seasonPlayerRepository:
      given.seasonPlayerRepository ?? (() => (getIt.isBuilt(SeasonPlayerRepository) ? getIt.get(SeasonPlayerRepository) : undefined)),
    userDataCacheResets:
      given.userDataCacheResets ?? (() => (getIt.isRegistered(UserDataCacheResets) ? getIt.get(UserDataCacheResets) : defaultUserDataCacheResets())),
    authorProfileFollowers:
      given.authorProfileFollowers ??
      (() => (getIt.isRegistered(AuthorProfileFollowers) ? getIt.get(AuthorProfileFollowers) : defaultAuthorProfileFollowers())),
  };
}

/**
 * The one app-wide holder of the signed-in state. It loads the user that the stored token opens,
 * tells the platform services who the user is, replaces the user after a profile change, and
 * signs the user out (also after the account was deleted).
 *
 * Sign-out always completes on the device: when the server's logout or the push-token withdrawal
 * fails, the token is still deleted, the stored user removed, every store of the user's data
 * emptied, and the state becomes `unauthenticated`. A session also ends this way when the server
 * rejects its token ("Invalid token.") while the user is signed in. A sign-out during an administrator's
 * emulation ends the emulation first, so the logout goes out with the administrator's own token.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  protected readonly blocName = 'AuthBloc';
  private readonly deps: AuthBlocDependencies;
  /** The last user check's language step (`userLanguageSettled`). */
  private userLanguage: Promise<void> = Promise.resolve();

  constructor(dependencies: Partial<AuthBlocDependencies> = {}) {
    super(AuthState.initial());
    this.deps = withDefaults(dependencies);
    this.on('authCheckRequested', (_event, emit) => this.checkUser(emit));
    this.on('userUpdated', async (event, emit) => {
      if (this.state.type !== 'authenticated') return;
      emit(AuthState.authenticated(event.updatedUser));
      // The user's posts already loaded show the new nickname and picture without a reload.
      const author = User.simpleUser(event.updatedUser);
      for (const follow of this.deps.authorProfileFollowers()) await this.attempt('AuthBloc: author profile', async () => follow(author));
    });
    this.on('signedOut', (_event, emit) => this.signOut(emit));
    this.on('deleted', (_event, emit) => this.endDeletedAccount(emit));
    this.on('tokenRejected', (_event, emit) => this.endRejectedSession(emit));
    const rejections = this.deps.secureStorageService.tokenRejections;
    if (rejections) this.track(rejections.subscribe(() => this.add(AuthEvent.tokenRejected())));
  }

  get isAuthenticated(): boolean {
    return this.state.type === 'authenticated';
  }

  get isPhoneNumberVerified(): boolean {
    return this.state.type === 'authenticated' && this.state.user.isPhoneNumberVerified;
  }

  /**
   * Settles once the last user check that found a signed-in user has made the user's language the
   * app's (the server's, with its texts loaded) or kept the device's; at once when there was none.
   * The check answers `authenticated` before that, and on the web a language's texts are a file of
   * their own, which may come after every other load of the start.
   */
  userLanguageSettled(): Promise<void> {
    return this.userLanguage;
  }

  /** The signed-in user; a type error in any other state. */
  get userOrThrow(): User {
    if (this.state.type !== 'authenticated') throw new TypeError(`AuthBloc.userOrThrow in state ${this.state.type}`);
    return this.state.user;
  }

  private async checkUser(emit: Emitter<AuthState>): Promise<void> {
    let data: unknown;
    try {
      data = (await this.deps.httpService.sendRequest(HttpMethod.get, Resource.user)).data;
    } catch (error) {
      emit(AuthState.initial());
      if (!isMyHttpException(error)) {
        await this.endUnreadable(emit, error);
        return;
      }
      emit(error.type === 'expected' && error.code === 401 ? AuthState.unauthenticated() : AuthState.serverFailed(error.message));
      return;
    }
    emit(AuthState.initial());
    let user: User;
    try {
      user = User.fromJson(data);
    } catch (error) {
      await this.endUnreadable(emit, error);
      return;
    }
    let languageSettled!: () => void;
    this.userLanguage = new Promise<void>((resolve) => (languageSettled = resolve));
    emit(AuthState.authenticated(user));
    const { userPreferencesService, crashReportService, analyticsService, deviceTokenRegistry } = this.deps;
    await this.attempt('AuthBloc: setUser', () => userPreferencesService.setUser(user, User));
    // A language chosen on the device that the server never took wins over the server's older one.
    if (user.languageCode === undefined || userPreferencesService.isLanguageCodeUnsent === true) {
      languageSettled();
      await this.attempt('AuthBloc: updateLanguageCode', () => userPreferencesService.updateLanguageCode());
    } else {
      await this.attempt('AuthBloc: setUserLocale', () => userPreferencesService.setUserLocale(localeOf(appLanguageOf(user.languageCode!))));
      languageSettled();
    }
    await this.attempt('AuthBloc: setUserKey', () => crashReportService.setUserKey(user.id, user.email));
    if (deviceTokenRegistry) void this.attempt('AuthBloc: saveDeviceToken', () => deviceTokenRegistry.saveDeviceToken());
    void this.attempt('AuthBloc: analytics', async () => {
      analyticsService.setUserId(user.id);
      analyticsService.logEventWithMessage(AnalyticsEvent.signinSuccess);
    });
  }

  /** A reply that is not a user record: reported, and the check ends as a failed one. */
  private async endUnreadable(emit: Emitter<AuthState>, error: unknown): Promise<void> {
    await this.report('fatal', error, 'AuthBloc: authCheckRequested');
    emit(AuthState.serverFailed(MyHttpException.unexpected(HttpFailureText.unexpectedError).message));
  }

  private async signOut(emit: Emitter<AuthState>): Promise<void> {
    const admin = this.deps.adminService();
    // The logout must end the administrator's own sign-in, not only the emulated user's token.
    if (admin.emulationToken !== undefined) admin.resetEmulationSetting();
    void this.attempt('AuthBloc: analytics', async () => this.deps.analyticsService.logEventWithMessage(AnalyticsEvent.signout));
    const registry = this.deps.deviceTokenRegistry;
    if (registry) await this.attempt('AuthBloc: deactiveDeviceToken', () => registry.deactiveDeviceToken());
    try {
      await this.deps.httpService.sendRequest(HttpMethod.post, Resource.auth, { path: '/logout' });
    } catch (error) {
      // The device signs out whatever the server answered; the failure is only recorded.
      await this.report(isMyHttpException(error) ? 'unfatal' : 'fatal', error, 'AuthBloc: signedOut');
    }
    await this.unauthenticateUser(emit, { accountDeleted: false });
  }

  /**
   * The stored token was rejected and is gone. A signed-in user's session ends on the device as at a
   * sign-out (the same clean-up, and the signed-in area returns to the splash, where the user goes
   * on as a guest) instead of staying signed in while every request goes out without a token. No
   * logout or push-token withdrawal is sent: without a token the server would refuse both. Outside
   * a session (the user check at the start) only the stored user record goes, which that token's
   * session left.
   */
  private async endRejectedSession(emit: Emitter<AuthState>): Promise<void> {
    if (this.state.type === 'authenticated') {
      await this.unauthenticateUser(emit, { accountDeleted: false });
      return;
    }
    await this.attempt('AuthBloc: remove user', () => this.deps.signedOutPreferences.removeUser());
  }

  /**
   * The server has deleted the account (it is told only after that): the clean-up of a sign-out,
   * without a logout, and the e-mail of the last sign-in goes too. The device's push token is
   * withdrawn only now, so a refused or failed deletion leaves the existing account its pushes;
   * the dead access token goes first, since a request carrying it would be refused, and the
   * withdrawal goes out with the device token alone.
   */
  private async endDeletedAccount(emit: Emitter<AuthState>): Promise<void> {
    await this.attempt('AuthBloc: deleteAccessToken', () => this.deps.secureStorageService.deleteAccessToken());
    const registry = this.deps.deviceTokenRegistry;
    if (registry) await this.attempt('AuthBloc: deactiveDeviceToken', () => registry.deactiveDeviceToken());
    await this.unauthenticateUser(emit, { accountDeleted: true });
  }

  /** The clean-up shared by sign-out, account deletion and a rejected token. */
  private async unauthenticateUser(emit: Emitter<AuthState>, options: { readonly accountDeleted: boolean }): Promise<void> {
    const deps = this.deps;
    await this.attempt('AuthBloc: deleteAccessToken', () => deps.secureStorageService.deleteAccessToken());
    const registry = deps.deviceTokenRegistry;
    if (registry) void this.attempt('AuthBloc: push reset', async () => registry.reset());
    void this.attempt('AuthBloc: resetUserKey', () => deps.crashReportService.resetUserKey());
    void this.attempt('AuthBloc: resetUserId', async () => deps.analyticsService.resetUserId());
    await this.attempt('AuthBloc: resetCardList', async () => deps.cardRepository().resetCardList());
    await this.attempt('AuthBloc: member details', async () => deps.seasonPlayerRepository()?.seasonPlayerDetailCache.clear());
    for (const reset of deps.userDataCacheResets()) await this.attempt('AuthBloc: user data cache', async () => reset());
    await this.attempt('AuthBloc: resetEmulationSetting', async () => deps.adminService().resetEmulationSetting());
    await this.attempt('AuthBloc: remove user', () => deps.signedOutPreferences.removeUser());
    if (options.accountDeleted) await this.attempt('AuthBloc: remove email', () => deps.signedOutPreferences.removeEmail());
    emit(AuthState.unauthenticated());
  }

  /** Runs one step whose failure must not stop the others; the failure is reported. */
  private async attempt(location: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      await this.report(isMyHttpException(error) ? 'unfatal' : 'fatal', error, location);
    }
  }

  private async report(kind: 'fatal' | 'unfatal', error: unknown, location: string): Promise<void> {
    const stackTrace = error instanceof Error ? error.stack : undefined;
    try {
      const crash = this.deps.crashReportService;
      await (kind === 'fatal' ? crash.reportFatalCrash(error, location, { stackTrace }) : crash.reportUnfatalCrash(error, location, { stackTrace }));
    } catch {
      // Nothing more can be done about a reporter that fails too.
    }
  }
}
