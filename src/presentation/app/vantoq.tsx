import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { ConnectionReturnsProvider } from '../common/connection_returns';
import { AppStateListenerBloc } from '../../application/app_state_listener/app_state_listener_bloc';
import type { AuthBloc } from '../../application/auth/auth_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../application/common/bloc_provider';
import { UserLocaleBloc } from '../../application/user/user_locale_bloc';
import { getIt } from '../../injection/get_it';
import { AnalyticsService } from '../../infra/analytics_service/analytics_service';
import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';
import { TranslationRepository } from '../../infra/translation_repository/translation_repository';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context';
import { isAppLocalizationsLoaded, keepLoadingAppLocalizations, lookupAppLocalizations, subscribeAppLocalizations } from '../../l10n/lookup_app_localizations';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AuthGateProvider, type AuthGate } from '../common/auth_gate';
import { SheetHost, SheetPresentation, sheetStack } from '../common/sheet_host';
import { ToastHost } from '../common/toast_host';
import { ToastShowHelper } from '../common/toast_show_helper';
import { ToastShowHelperProvider } from '../common/toast_show_helper_context';
import { WalletBalanceSourceProvider } from '../common/wallet_balance_source';
import { reportVersionFailureThenExit, upgradeThenExit } from '../guard_page/version_exit_flows';
import { NoConnectionBottomSheet } from '../no_connection/no_connection_bottom_sheet';
import { AppRouter } from '../routes/app_router';
import { AppRouterNavigator } from '../routes/app_router_navigator';
import { followBrowserHistory } from '../routes/browser_history';
import { appRouteObservers } from '../routes/app_route_observers';
import { WalletRoute } from '../routes/app_routes';
import { installVantoqFonts, loadFailedFontsAgain } from '../web_rendering/vantoq_fonts';
import { useTextLanguage } from '../web_rendering/text_language';
import { TextThemeProvider } from '../theme/vantoq_text_theme';
import { VantoqTheme } from '../theme/vantoq_theme';
import { AppErrorBoundary } from './app_error_boundary';
import { AppLifecycleObserver } from './app_lifecycle_observer';
import { subscribeAppLifecycle } from './app_lifecycle_source';
import './app_pages';
import { AppWideHolderProviders, appWideHolderSource, createAppWideHolders, type AppWideHolders } from './app_wide_holders';
import { RepositoryWalletBalanceSource } from './repository_wallet_balance_source';
import { rootAuthGate } from './root_auth_gate';
import {
  connectivityChanged,
  languageChanged,
  connectivityListener,
  onLanguageChanged,
  onVersionStateChanged,
  versionStateChanged,
  type RootListenerEffects,
} from './root_listeners';
import { lockTextScaling } from './text_scale_lock';
import { StoreBillingClient } from '../../platform/store_billing/store_billing';
import type { StorePaymentSheet } from '../../platform/store_billing/store_payment_sheet';
import { StorePaymentChooser } from './store_payment_chooser';

// Every text is drawn at its given size, whatever the phone's font-size setting.
lockTextScaling();
// The app's Inter weights; nothing waits for them (the splash shows no text).
installVantoqFonts();

export interface VantoqProps {
  /** The app-wide sign-in holder made by start-up; provided unchanged and never closed here. */
  readonly authBloc: AuthBloc;
}

/**
 * The safe area of the first frame: the platform's when it knows it before the first frame, else
 * the window without insets until the real ones arrive (so the app does not wait blank for them).
 */
function firstFrameMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** What the root makes once and keeps for the life of the process (it survives every rebuild). */
interface RootParts {
  readonly router: AppRouter;
  readonly lifecycle: AppLifecycleObserver;
  readonly holders: AppWideHolders;
  readonly toasts: ToastShowHelper;
  readonly authGate: AuthGate;
  readonly wallet: RepositoryWalletBalanceSource;
  /** The store's payment sheet, where the app draws it (the store played locally). */
  readonly storePaymentSheet?: StorePaymentSheet;
}

function createRootParts(authBloc: AuthBloc): RootParts {
  const analyticsService = getIt.get(AnalyticsService);
  // Every navigator (the root stack, each nested stack, the tab router) gets observers of its own;
  // a page shown is also when a font file that failed is asked for again.
  const holders = createAppWideHolders();
  const observers = appRouteObservers(analyticsService, () => void loadFailedFontsAgain());
  const router = new AppRouter(authBloc, { observers, holders: appWideHolderSource(authBloc, holders) });
  return {
    router,
    lifecycle: new AppLifecycleObserver(analyticsService),
    holders,
    toasts: new ToastShowHelper(),
    authGate: rootAuthGate(authBloc, () => router.root),
    wallet: new RepositoryWalletBalanceSource(
      () => getIt.get(FiatWalletRepository),
      () => void router.root.push(WalletRoute()).catch((error: unknown) => reportUncaughtError(error)),
    ),
    storePaymentSheet: getIt.isRegistered(StoreBillingClient) ? getIt.get(StoreBillingClient).paymentSheet : undefined,
  };
}

/**
 * The root view of the client, made once by start-up with the app-wide sign-in holder. It owns
 * the router, follows the app's lifecycle (analytics events on pause and detach, and whether the
 * app is in the foreground) and, in a browser, its history (Back is the system back action),
 * provides the fourteen app-wide holders, and draws the app again in the user's language whenever
 * the language holder changes — the router, the holders and the page stack survive that. Between the app and its navigator sit the toast layer, the sheets and
 * dialogs, and the three app-wide listeners (lost network, app version, language change).
 */
export function VANTOQ({ authBloc }: VantoqProps): React.ReactElement {
  const [parts] = useState(() => createRootParts(authBloc));

  useEffect(() => subscribeAppLifecycle((state) => parts.lifecycle.didChangeAppLifecycleState(state)), [parts]);
  useEffect(() => () => parts.toasts.dispose(), [parts]);
  // In the browser, its Back button is the system back action.
  useEffect(() => followBrowserHistory(parts.router), [parts]);

  return (
    <SafeAreaProvider style={styles.fill} initialMetrics={firstFrameMetrics()}>
      <AppWideHolderProviders authBloc={authBloc} holders={parts.holders}>
        <LocalizedApp parts={parts} />
      </AppWideHolderProviders>
    </SafeAreaProvider>
  );
}

/** Built again for every state of the language holder, with that state's texts. */
function LocalizedApp({ parts }: { readonly parts: RootParts }) {
  const userLocaleBloc = useBloc(UserLocaleBloc);
  const appStateListenerBloc = useBloc(AppStateListenerBloc);
  const { userLocale } = useBlocState(userLocaleBloc);
  const languageCode = userLocale.languageCode;
  const textsLoaded = useLanguageTexts(languageCode, appStateListenerBloc);
  // Made again when the language's texts arrive after it (English until then).
  const texts = useMemo(() => (textsLoaded ? lookupAppLocalizations(languageCode) : lookupAppLocalizations('en')), [languageCode, textsLoaded]);
  // The page is told the language of the texts on screen, for its glyphs and line breaks.
  useTextLanguage(texts.localeName);

  return (
    <AppLocalizationsProvider value={texts}>
      <RootListeners parts={parts} appStateListenerBloc={appStateListenerBloc} userLocaleBloc={userLocaleBloc} />
      <AuthGateProvider gate={parts.authGate}>
        <ConnectionReturnsProvider appStateListenerBloc={appStateListenerBloc}>
          <WalletBalanceSourceProvider source={parts.wallet}>
            <TextThemeProvider>
              <ToastShowHelperProvider helper={parts.toasts}>
                <View style={styles.page}>
                  <StatusBar style="light" />
                  <SheetHost pages={parts.router}>
                    <AppErrorBoundary>
                      <AppRouterNavigator router={parts.router} />
                    </AppErrorBoundary>
                  </SheetHost>
                  {parts.storePaymentSheet && <StorePaymentChooser sheet={parts.storePaymentSheet} />}
                  {/* After the sheets, so that a toast shows over every page, dialog and sheet. */}
                  <ToastHost helper={parts.toasts} />
                </View>
              </ToastShowHelperProvider>
            </TextThemeProvider>
          </WalletBalanceSourceProvider>
        </ConnectionReturnsProvider>
      </AuthGateProvider>
    </AppLocalizationsProvider>
  );
}

/**
 * Whether the language's texts are there. They normally are before the language is the app's;
 * only when their load failed at the start (no network, a broken file) are they missing, and the
 * app shows English meanwhile: they are loaded again with back-off, and at once whenever the
 * network comes back, and the app is drawn in its language as soon as they are there.
 */
function useLanguageTexts(languageCode: string, appStateListenerBloc: AppStateListenerBloc): boolean {
  const loaded = useSyncExternalStore(subscribeAppLocalizations, () => isAppLocalizationsLoaded(languageCode));
  const connectivity = useBlocState(appStateListenerBloc).connectivityState.type;
  useEffect(() => {
    if (loaded || connectivity === 'networkDisconnected') return undefined;
    return keepLoadingAppLocalizations(languageCode);
  }, [languageCode, loaded, connectivity]);
  return loaded;
}

function settle(work: Promise<unknown>): void {
  work.catch((error: unknown) => reportUncaughtError(error));
}

/** The three app-wide listeners, each reacting only to the changes it compares for. */
function RootListeners({
  parts,
  appStateListenerBloc,
  userLocaleBloc,
}: {
  readonly parts: RootParts;
  readonly appStateListenerBloc: AppStateListenerBloc;
  readonly userLocaleBloc: UserLocaleBloc;
}) {
  const effects = useMemo<RootListenerEffects>(
    () => ({
      isResumed: () => parts.lifecycle.isResumed,
      showNoConnectionSheet: () => sheetStack.open<boolean>(<NoConnectionBottomSheet />, SheetPresentation.modal(true, true), 'aboveEveryPage'),
      upgradeThenExit: () => upgradeThenExit(),
      versionFailureThenExit: (message) => reportVersionFailureThenExit(message),
    }),
    [parts],
  );

  const onConnectivity = useMemo(() => connectivityListener(effects), [effects]);
  useBlocListener(appStateListenerBloc, (next) => settle(onConnectivity(next)), connectivityChanged);
  useBlocListener(appStateListenerBloc, (next, previous) => settle(onVersionStateChanged(previous, next, effects)), versionStateChanged);
  useBlocListener(
    userLocaleBloc,
    () => {
      try {
        const main = parts.holders.contentMainReader;
        onLanguageChanged({
          // A carousel reader made now is started by its making, in the new language already.
          contentMainReader: main.current ?? { add: () => void main.get() },
          contentPreviewReader: parts.holders.contentPreviewReader.get(),
          translationRepository: getIt.get(TranslationRepository),
        });
      } catch (error) {
        reportUncaughtError(error);
      }
    },
    languageChanged,
  );
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: VantoqTheme.pageBackground },
});
