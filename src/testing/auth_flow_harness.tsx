/**
 * For the view tests of the way into an account only: the sign-up and sign-in pages inside a router,
 * under the providers the root view puts around the app, with the server replaced by scripted
 * replies and the hosted sign-in platform by a scripted one.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { AuthFormBloc } from '../application/auth/auth_form/auth_form_bloc';
import { SocialLoginBloc } from '../application/auth/social_login/social_login_bloc';
import { getIt } from '../injection/get_it';
import { AnalyticsService } from '../infra/analytics_service/analytics_service';
import type { FirebaseService } from '../infra/firebase_service/firebase_service';
import { UserPreferencesService } from '../infra/user_preferences_service/user_preferences_service';
import { AppLocalizationsProvider } from '../l10n/app_localizations_context';
import type { UserCredential } from '../platform/federated_sign_in/federated_sign_in';
import { loadLocalKeyValueStore } from '../platform/key_value_store/key_value_store.local';
import type { StoredValue } from '../platform/key_value_store/key_value_store';
import { LocalPlatformLocaleReader } from '../platform/platform_locale/platform_locale.local';
import { AuthWrapperPage } from '../presentation/auth/auth_wrapper_page';
import { ChangePasswordPage } from '../presentation/auth/change_password_page';
import { SigninEmailPage } from '../presentation/auth/signin/signin_email_page';
import { SigninPasswordPage } from '../presentation/auth/signin/signin_password_page';
import { SigninWrapperPage } from '../presentation/auth/signin/signin_wrapper_page';
import { SignupEmailPage } from '../presentation/auth/signup/signup_email_page';
import { SignupWrapperPage } from '../presentation/auth/signup/signup_wrapper_page';
import { SheetHost } from '../presentation/common/sheet_host';
import { ToastShowHelper } from '../presentation/common/toast_show_helper';
import { ToastShowHelperProvider } from '../presentation/common/toast_show_helper_context';
import { AppRouter } from '../presentation/routes/app_router';
import { AppRouterNavigator } from '../presentation/routes/app_router_navigator';
import { PageRegistry } from '../presentation/routes/page_registry';
import { AnalyticsRecorder } from './analytics_recorder';
import { toastTextsOf } from './toast_texts';
import { en, ScriptedServer, settleAll } from './signed_in_area_harness';

/** The hosted platform's sign-in as the test decides it: the next answers, and what was asked. */
export class ScriptedPlatform {
  /**
   * Entries stand in call order, such as "signIn:google", "signOut" and "deleteAccount". A sign-in
   * is written down before its failure is thrown, so a failed attempt is listed too.
   */
  readonly calls: string[] = [];
  /**
   * Read at the moment of each sign-in, so a test can change it between two attempts.
   */
  isNewUser = true;
  email: string | null = 'new.fan@gmail.test';
  /**
   * Any truthy value is thrown by the next sign-in as it stands, and by those after it, until the
   * test sets it back to null.
   */
  failure: unknown = null;
  /**
   * Empty until a sign-in succeeds, then "idt-google" for the provider "google". A failed sign-in
   * leaves the earlier value, signing out empties it, and deleting the account does not touch it.
   */
  private idToken = '';

  /**
   * The instance comes in as the parameter `platform` because inside the `token` getter `this`
   * would be the service object, not the ScriptedPlatform whose fields the test sets.
   */
  readonly service: Pick<FirebaseService, 'signInWithPlatform' | 'token' | 'signOut' | 'deleteAccountInFirebase' | 'getEmail'> = ((platform: ScriptedPlatform) => ({
    signInWithPlatform: async (provider: string) => {
      platform.calls.push(`signIn:${provider}`);
      if (platform.failure) throw platform.failure;
      platform.idToken = `idt-${provider}`;
      // Every provider other than "google" is answered as "apple.com". The user is an empty object
      // under a cast, so reading any detail from it gives undefined.
      return { isNewUser: platform.isNewUser, providerId: provider === 'google' ? 'google.com' : 'apple.com', user: {} as UserCredential['user'] } as UserCredential;
    },
    // A getter, so each read sees the token of the latest sign-in; a plain property would keep the
    // empty string from construction.
    get token(): string {
      return platform.idToken;
    },
    signOut: async () => {
      platform.calls.push('signOut');
      platform.idToken = '';
    },
    deleteAccountInFirebase: async () => void platform.calls.push('deleteAccount'),
    getEmail: () => platform.email,
  }))(this);
}

export interface AuthFlowOptions {
  /**
   * What the key-value store holds before the preferences are initialised; left out, the flow
   * starts with an empty store.
   */
  readonly stored?: Readonly<Record<string, StoredValue>>;
  readonly server?: (server: ScriptedServer) => void;
}

/** Builds the flow (not yet shown): the server, the platform, the router with the account pages. */
export async function authFlow(options: AuthFlowOptions = {}) {
  // Has to come before the registrations below: the locator is shared between tests, and a later
  // reset would drop what this flow puts in it.
  getIt.reset();
  const server = new ScriptedServer();
  options.server?.(server);
  const platform = new ScriptedPlatform();
  const analytics = new AnalyticsRecorder();
  const store = await loadLocalKeyValueStore(undefined, options.stored ?? {});
  const preferences = new UserPreferencesService(store, new LocalPlatformLocaleReader('en_US'));
  // Awaited before the registration, so whoever takes the preferences from the locator gets them
  // after their initialisation.
  await preferences.init();
  getIt.registerSingleton(UserPreferencesService, preferences);
  // The same recorder is handed to the sign-in holders below, so calls made through the locator
  // and calls made by those holders land in one log in order.
  getIt.registerSingleton(AnalyticsService, analytics as unknown as AnalyticsService);
  const storedTokens: string[] = [];
  // The comma expression keeps the token for the test to inspect and answers true, so storing a
  // token succeeds each time.
  const secureStorageService = { saveAccessToken: async (token: string) => (storedTokens.push(token), true) };

  const toasts = new ToastShowHelper();
  const pages = new PageRegistry();
  const page = (label: string) => () => <Text>{label}</Text>;
  pages.register('SplashRoute', page('splash page'));
  pages.register('WebViewRoute', ({ url }: { url: string }) => <Text>{`web view ${url}`}</Text>);
  pages.register('AuthWrapperRoute', AuthWrapperPage);
  // The wrapper gets a factory instead of a finished holder; each call builds a new one over this
  // flow's server, platform and preferences.
  pages.register('SignupWrapperRoute', () => (
    <SignupWrapperPage
      createSocialLoginBloc={() =>
        new SocialLoginBloc({ httpService: server.http, secureStorageService, analyticsService: analytics, firebaseService: platform.service, userPreferencesService: preferences, crashReportService: { reportFatalCrash: async () => undefined } })
      }
    />
  ));
  pages.register('SignupEmailRoute', SignupEmailPage);
  pages.register('SigninWrapperRoute', ({ email }: { email?: string }) => (
    <SigninWrapperPage
      email={email}
      createAuthFormBloc={(recorded) => AuthFormBloc.forSignin(recorded, { httpService: server.http, secureStorageService, analyticsService: analytics, texts: () => en })}
      createSocialLoginBloc={() =>
        new SocialLoginBloc({ httpService: server.http, secureStorageService, analyticsService: analytics, firebaseService: platform.service, userPreferencesService: preferences, crashReportService: { reportFatalCrash: async () => undefined } })
      }
    />
  ));
  pages.register('SigninEmailRoute', SigninEmailPage);
  pages.register('SigninPasswordRoute', SigninPasswordPage);
  pages.register('ChangePasswordRoute', ChangePasswordPage);
  // Starts signed out and with an empty list of version guards, so no version check takes part in
  // the navigation.
  const router = new AppRouter({ isAuthenticated: false }, { pages, versionGuards: () => [] });

  return {
    server,
    platform,
    analytics,
    preferences,
    storedTokens,
    toasts,
    router,
    // The helper provided here is the one `toastTexts` reads, and the sheet host takes the same
    // router as the navigator, so sheets and pages share one page registry.
    rootView(): ReactElement {
      return (
        <AppLocalizationsProvider value={en}>
          <ToastShowHelperProvider helper={toasts}>
            <SheetHost pages={router}>
              <AppRouterNavigator router={router} />
            </SheetHost>
          </ToastShowHelperProvider>
        </AppLocalizationsProvider>
      );
    },
    /** Shows the splash page with the flow the recorded preferences lead to over it. */
    async show() {
      const view = render(this.rootView());
      // The router must come to rest on the splash page first, so that the push below lands on top
      // of it.
      await act(() => router.idle());
      await act(async () => {
        // The promise of the push is dropped on purpose: `show` goes on to `settleAll` without
        // waiting for the pushed route's result.
        void router.root.push(AuthWrapperPage.getInitialAuthPageRouteInfoFromRecoredEmail());
      });
      await settleAll();
      return view;
    },
    /** Shows the splash page alone. */
    async showSplash() {
      const view = render(this.rootView());
      await act(() => router.idle());
      return view;
    },
    toastTexts: () => toastTextsOf(toasts),
    // Names of the root router's own stack, bottom first; pages inside a wrapper's nested stack
    // are not listed.
    rootStack(): string[] {
      return router.root.stack.map((route) => route.name);
    },
  };
}

export type AuthFlow = Awaited<ReturnType<typeof authFlow>>;
