/**
 * For the view tests of the account pages only: the signed-in area of `signedInArea` with the
 * settings and account pages registered, the app-wide language and version holders they read,
 * the texts following the chosen language as the root's do, and a my page that leads to the
 * settings and to the nickname change. The server is the area's scripted one.
 */
import { act } from '@testing-library/react-native';
import { of } from 'rxjs';
import { type ComponentType, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppStateListenerBloc, AppStateListenerEvent } from '../application/app_state_listener/app_state_listener_bloc';
import { AuthBloc } from '../application/auth/auth_bloc';
import { BlocProvider, useBloc, useBlocState } from '../application/common/bloc_provider';
import { UserLocaleBloc } from '../application/user/user_locale_bloc';
import { Environment } from '../environment/environment';
import { getIt } from '../injection/get_it';
import { AnalyticsService } from '../infra/analytics_service/analytics_service';
import { FirebaseService } from '../infra/firebase_service/firebase_service';
import { ImageProcessingService } from '../infra/image_processing_service/image_processing_service';
import { SecureStorageService } from '../infra/secure_storage_service/secure_storage_service';
import { AppLocalizationsProvider } from '../l10n/app_localizations_context';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { Version } from '../model/version/version';
import { VersionInterface } from '../model/version/version_interface';
import { PlatformLocaleReader } from '../platform/platform_locale/platform_locale';
import { LocalPlatformLocaleReader } from '../platform/platform_locale/platform_locale.local';
import { ChangePasswordPage } from '../presentation/auth/change_password_page';
import { AppVersionPage } from '../presentation/my_info/setting/app_version_page';
import { ChangeNicknamePage } from '../presentation/my_info/setting/change_nickname_page';
import { CheckPasswordPage } from '../presentation/my_info/setting/check_password_page';
import { DeleteAccountPage } from '../presentation/my_info/setting/delete_account_page';
import { LanguagePage } from '../presentation/my_info/setting/language_page';
import { LoginIntegrationPage } from '../presentation/my_info/setting/login_integration_page';
import { SettingPage } from '../presentation/my_info/setting/setting_page';
import { ChangePhoneNumberPage } from '../presentation/phone_verification/change_phone_number_page';
import { useAppRouter } from '../presentation/routes/app_router_navigator';
import { ChangeNicknameRoute, SettingRoute } from '../presentation/routes/app_routes';
import { SHEET_EXIT_MS, dismissAllSheets } from '../presentation/common/sheet_host';
import { localFederatedSignIn, type InProcessIdentityPlatform } from './local_identity_kit';
import { signedInArea, settleAll, type AreaOptions } from './signed_in_area_harness';
import { allTexts } from './view_queries';
import { aUserJson } from './fixtures/user_fixtures';

type Json = Record<string, unknown>;
type LocalFederatedSignInKit = ReturnType<typeof localFederatedSignIn<InProcessIdentityPlatform>>;

export interface AccountAreaOptions extends Omit<AreaOptions, 'pages'> {
  /** The signed-in user's record, over the area's fan. */
  readonly user?: Json;
  /** The server's current version (the app's own is 1.4.2); none keeps the version check unanswered. */
  readonly serverVersion?: string | null;
  /** The local federated sign-in with its account chooser (over an in-process sign-in platform unless given). */
  readonly federated?: LocalFederatedSignInKit;
  readonly pages?: AreaOptions['pages'];
}

/** The my page as far as these tests need it: its nickname and its settings button. */
function TestMyPage() {
  const router = useAppRouter();
  const state = useBlocState(useBloc(AuthBloc));
  const nickname = state.type === 'authenticated' ? (state.user.nickname ?? '') : '';
  return (
    <View>
      <Text testID="my_page.nickname">{nickname}</Text>
      <Pressable testID="my_page.nickname_button" onPress={() => void router.push(ChangeNicknameRoute({ currentNickname: nickname }))} />
      <Pressable testID="my_page.settings" onPress={() => void router.push(SettingRoute())} />
    </View>
  );
}

export async function accountArea(options: AccountAreaOptions = {}) {
  const federated = options.federated ?? localFederatedSignIn();
  const analytics: string[] = [];
  const holders: { userLocale?: UserLocaleBloc; appState?: AppStateListenerBloc } = {};

  /** The texts of the chosen language, as the root rebuilds the app with them. */
  function FollowLocale({ children }: { readonly children: ReactElement }) {
    const state = useBlocState(holders.userLocale!);
    return <AppLocalizationsProvider value={lookupAppLocalizations(state.userLocale)}>{children}</AppLocalizationsProvider>;
  }

  function appWide<P extends object>(Page: ComponentType<P>) {
    return function AppWidePage(props: P) {
      return (
        <BlocProvider type={UserLocaleBloc} value={holders.userLocale!}>
          <BlocProvider type={AppStateListenerBloc} value={holders.appState!}>
            <FollowLocale>
              <Page {...props} />
            </FollowLocale>
          </BlocProvider>
        </BlocProvider>
      );
    };
  }

  const pages: AreaOptions['pages'] = {
    MyInfoRoute: TestMyPage,
    SettingRoute: appWide(() => <SettingPage flavor={{ flavor: async () => 'stage', serverEndPoint: () => 'stage-api.vantoq.com' }} />),
    LanguageRoute: appWide(LanguagePage),
    AppVersionRoute: appWide(() => <AppVersionPage redirectToStore={async () => void analytics.push('store')} />),
    CheckPasswordRoute: appWide(CheckPasswordPage),
    DeleteAccountRoute: appWide(DeleteAccountPage),
    LoginIntegrationRoute: appWide(LoginIntegrationPage),
    ChangeNicknameRoute: appWide(ChangeNicknamePage),
    ChangePhoneNumberRoute: appWide(ChangePhoneNumberPage),
    ChangePasswordRoute: appWide(ChangePasswordPage),
    ...options.pages,
  };

  const area = await signedInArea({
    ...options,
    server: (server) => {
      server.reply('GET', 'user', () => aUserJson({ id: 3, nickname: 'Fan', email: 'user@vantoq.test', ...options.user }));
      options.server?.(server);
    },
    pages,
  });

  // What the account pages take from the locator besides the area's entries.
  getIt.registerSingleton(AnalyticsService, {
    logEventWithMessage: (event: string) => void analytics.push(event),
    logEventOnPage: (event: string) => void analytics.push(event),
  } as unknown as AnalyticsService);
  // The federated holder stores a server token only at a sign-in, which no account page makes.
  getIt.registerSingleton(SecureStorageService, { saveAccessToken: async () => true } as unknown as SecureStorageService);
  getIt.registerSingleton(FirebaseService, new FirebaseService(federated.local.google, federated.local.identity, () => ({ languageCode: 'en' })));
  getIt.registerSingleton(PlatformLocaleReader, new LocalPlatformLocaleReader('ko_KR'));
  // The pages that make their own profile holder never pick a photo.
  getIt.registerSingleton(ImageProcessingService, { pickProfileImage: async () => '' } as unknown as ImageProcessingService);
  Environment.setValues({
    API_PREFIX_MOBILE: 'https://api.vantoq.test/api/v1',
    ANNOUNCEMENT_URL: 'https://vantoq.test/docs/announcements',
    PRIVACY_POLICY_URL: 'https://vantoq.test/docs/privacy',
    TERMS_OF_SERVICE_URL: 'https://vantoq.test/docs/terms',
  });

  holders.userLocale = new UserLocaleBloc(area.preferences);
  holders.appState = new AppStateListenerBloc(() => ({ connectivity: of(), versions: of() }));
  if (options.serverVersion !== null) {
    const version = new Version(1, 'android', options.serverVersion ?? '1.4.2', '1.0.0');
    holders.appState.add(AppStateListenerEvent.versionInterfaceReceived(VersionInterface.fromVersionAndClientVersion(version, '1.4.2')));
  }

  return Object.assign(area, {
    federated,
    analytics,
    userLocale: holders.userLocale,
    appState: holders.appState,
    /** From the signed-in area (shown already) to the settings page, as a person goes: the my page, its settings button. */
    async openMyPage() {
      await settleAll();
      await area.router.tabsRouter(null)?.setActiveIndex(4);
      await settleAll();
    },
  });
}

export type AccountArea = Awaited<ReturnType<typeof accountArea>>;

/** Waits (a few dozen turns of the event loop) until the condition holds; fails naming it and the screen's texts. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 40 && !condition(); i++) await settleAll(1);
  if (!condition()) throw new Error(`never: ${what}; on screen: ${allTexts().join(' | ')}`);
}

/** Lets real time pass (an overlay's fade, a sheet's exit), then the updates it caused. */
export async function pause(ms: number): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  await settleAll();
}

/** Closes every sheet and dialog and lets them leave the screen (between tests: the sheets are app-wide). */
export async function closeAllSheets(): Promise<void> {
  act(() => dismissAllSheets());
  await pause(SHEET_EXIT_MS + 20);
}
