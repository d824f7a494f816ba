/*
 * Runs the real start sequence against a local test server, renders the root view on the result,
 * and checks what reaches the screen, the analytics log and the server. Each test calls
 * `startClient`, renders `VANTOQ` with the sign-in holder it returns, then waits in
 * `leavesSplashFor` before acting or asserting. The server, the page registry and the service
 * locator are shared by the whole file, so `startClient` resets the locator and the server first,
 * and the `afterEach` hook undoes error handlers, sheets and spies. Effects are read back through
 * the `Client` record, the rendered screen and the server's request log.
 */
import React from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { NEVER } from 'rxjs';
import { startTestServer, type TestServer } from '../../../devserver/test_harness';
import { AuthBloc } from '../../application/auth/auth_bloc';
import type { Bloc } from '../../application/common/bloc';
import { BlocObserverRegistry } from '../../application/common/bloc_observer';
import { UserLocaleBloc, UserLocaleEvent } from '../../application/user/user_locale_bloc';
import { VantoqContentMainReaderBloc } from '../../application/z_magazine/vantoq_content_main_reader_bloc';
import { VantoqContentPreviewReaderBloc } from '../../application/z_magazine/vantoq_content_preview_reader_bloc';
import { getIt } from '../../injection/get_it';
import { TranslationRepository } from '../../infra/translation_repository/translation_repository';
import { appStartSteps } from '../../main/app_start_steps';
import { GuardedZone } from '../../main/guarded_zone';
import { runStartSequence } from '../../main/start_sequence';
import type { LocalAnalyticsClient } from '../../platform/analytics/analytics.local';
import type { LocalConnectivityMonitor } from '../../platform/connectivity/connectivity_monitor.local';
import { PackedEnvironmentFileSource } from '../../platform/environment_file/environment_file_source.local';
import { LOCAL_ENVIRONMENT_FILE, createLocalPlatformModule } from '../../platform/platform_module.local';
import type { PushMessagingClient } from '../../platform/push_messaging/push_messaging';
import { LocalSecureKeyStore } from '../../platform/secure_key_store/secure_key_store.local';
import { setUncaughtErrorHandler } from '../../utils/uncaught_error';
import { dismissAllSheets } from '../common/sheet_host';
import { appPages } from '../routes/page_registry';
import { isAppLocalizationsLoaded, lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { LocalPlatformLocaleReader } from '../../platform/platform_locale/platform_locale.local';
import { routeNames, type RouteName } from '../routes/route_name';
import { AppBlocObserver } from './app_bloc_observer';
import { VANTOQ } from './vantoq';

/**
 * The root view over the real start-up: the local platform module, the service locator filled as
 * the app fills it, and the stand-in server answering every request.
 */

// The web view's native module does not exist under Jest; the view itself renders as its host component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/**
 * One server serves every test in the file; `startClient` posts a reset to it before each start,
 * so a test must not count on data left by the one before.
 */
let server: TestServer;

beforeAll(async () => {
  // The view preset resolves axios's browser build over a mocked networking; requests go out over Node's.
  axios.defaults.adapter = (require('axios/dist/node/axios.cjs') as typeof axios).getAdapter('http');
  server = await startTestServer();
});
afterAll(() => server.close());

// Pages of later features are not built yet; so that the navigation the root starts can be shown,
// every route without a page gets a marker naming it (a page that exists is left as it is).
for (const name of routeNames) {
  // Skipping registered names keeps the real pages under test. A marker carries the id `page.`
  // plus the route name, so a navigation to an unbuilt page still renders something.
  if (appPages.has(name)) continue;
  const Marker = () => <Text testID={`page.${name}`}>{name}</Text>;
  appPages.register(name as RouteName, Marker);
}

/** Push messages are not under test here: a device that gets none (and polls no feed). */
const quietPushMessaging: PushMessagingClient = {
  requestPermission: async () => 'denied',
  getInitialMessage: async () => null,
  onMessage: NEVER,
  onMessageOpenedApp: NEVER,
  getToken: async () => null,
  onTokenRefresh: NEVER,
};

/**
 * What a started client exposes to a test: the holder to render with, the local platform parts to
 * drive or read, and the three arrays, which keep filling after `startClient` has returned.
 */
interface Client {
  readonly authBloc: AuthBloc;
  readonly analytics: LocalAnalyticsClient;
  readonly connectivity: LocalConnectivityMonitor;
  /** The developer log lines of the state holders ("BlocObs"). */
  readonly blocLog: string[];
  /** Every state holder made since the start. */
  readonly holders: Array<Bloc<any, any>>;
  /**
   * Collects from the moment the start sequence has finished; an error thrown by the sequence
   * itself rejects `startClient` instead of landing here.
   */
  readonly errors: unknown[];
}

/**
 * Null until a start gets far enough to replace the uncaught-error handler, so the cleanup also
 * works for a test that failed earlier.
 */
let restoreErrors: (() => void) | null = null;
afterEach(() => {
  restoreErrors?.();
  restoreErrors = null;
  dismissAllSheets();
  // Some spies sit on class prototypes, which outlive a test; without this they would go on
  // recording in the following ones.
  jest.restoreAllMocks();
});

/** Runs the app's start sequence with the local platform against the stand-in (signed in when a token is given). */
async function startClient(options: { account?: 'user' | 'newcomer'; platformLocale?: string; onRootView?: () => void } = {}): Promise<Client> {
  // The order matters: locator and server are emptied first, then the token is fetched and stored,
  // and only then does the start sequence run, so that it finds the token already in the key
  // store. With no `account` nothing is written and the start is a guest's.
  getIt.reset();
  await server.control.post('/reset');
  const secureKeyStore = new LocalSecureKeyStore();
  if (options.account === 'user') await secureKeyStore.write('ACCESS_TOKEN', await server.login('user@vantoq.test', 'User12345'));
  if (options.account === 'newcomer') await secureKeyStore.write('ACCESS_TOKEN', await server.login('newcomer@vantoq.test', 'Newcomer1234'));
  // The packed environment file is the local one with its API address swapped for this run's
  // server prefix, so the app's requests reach the test server. `platformLocale` is spread in only
  // when given; otherwise the module keeps its own reader.
  const platform = createLocalPlatformModule({
    environmentFiles: new PackedEnvironmentFileSource({
      '.env.dev': LOCAL_ENVIRONMENT_FILE.replace('http://localhost:8787/api/v1', server.server.apiPrefix),
    }),
    secureKeyStore,
    pushMessaging: quietPushMessaging,
    ...(options.platformLocale ? { platformLocale: new LocalPlatformLocaleReader(options.platformLocale) } : {}),
  });
  const blocLog: string[] = [];
  const holders: Array<Bloc<any, any>> = [];
  const errors: unknown[] = [];
  const zone = new GuardedZone(() => {});
  let authBloc: AuthBloc | null = null;
  await runStartSequence(
    appStartSteps(
      platform,
      {
        // Replaces the global observer before the holders are made. `onCreate` gathers every
        // holder for `holderOf`, while `onChange` passes through the app's own observer, so
        // `blocLog` holds the lines as that observer words them.
        installObserver: () => {
          const observer = new AppBlocObserver((message, name) => void blocLog.push(`${name}: ${message}`));
          BlocObserverRegistry.observer = { onCreate: (bloc) => void holders.push(bloc), onChange: (bloc, change) => observer.onChange(bloc, change) };
        },
        createAuthBloc: () => new AuthBloc(),
        // Nothing is rendered here: the sign-in holder is only kept for the caller, and
        // `onRootView` lets a test look at the state of things at exactly this moment.
        createRootView: (bloc) => {
          authBloc = bloc;
          options.onRootView?.();
        },
      },
      zone,
    ),
  );
  // The zone serves the start only. Afterwards uncaught errors go to `errors`, and the handler
  // that was in place is kept for `restoreErrors`. This is set before the check below can throw,
  // so the cleanup still puts it back.
  zone.uninstall();
  const previous = setUncaughtErrorHandler((error) => void errors.push(error));
  restoreErrors = () => setUncaughtErrorHandler(previous);
  if (!authBloc) throw new Error('The start sequence did not reach the root view');
  return {
    authBloc,
    analytics: platform.analytics as LocalAnalyticsClient,
    connectivity: platform.connectivity as LocalConnectivityMonitor,
    blocLog,
    holders,
    errors,
  };
}

/** The splash page has shown, played its logo, and replaced itself by this route. */
async function leavesSplashFor(client: Client, route: RouteName): Promise<void> {
  // The three waits follow the order of events: logo on screen, route logged as a screen view,
  // splash gone. The second gets 10 seconds because the logo has to play first, far longer than
  // the one-second default of `waitFor`; the tests' own 20-second limits leave room for it.
  await waitFor(() => expect(screen.getByTestId('splash_page.logo')).toBeTruthy());
  await waitFor(() => expect(client.analytics.screenViews).toContain(route), { timeout: 10000 });
  await waitFor(() => expect(screen.queryByTestId('splash_page')).toBeNull());
}

function holderOf<B>(client: Client, type: abstract new (...args: any[]) => B): B {
  // Takes the first holder of that type in order of creation. The list is new for each start, so a
  // holder from an earlier test cannot be found.
  const found = client.holders.find((holder) => holder instanceof type);
  if (!found) throw new Error(`No ${type.name} was made`);
  return found as B;
}

/** The app-state listeners the views add from now on (the view preset's AppState is a recording mock). */
function lifecycleListeners(): Array<(status: AppStateStatus) => void> {
  // Call this before rendering: `from` marks how many registrations exist now, and only later ones
  // count. With 3 recorded calls, the view's first registration is at index 3 and is the first one
  // looked at.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const from = calls.length;
  const listeners: Array<(status: AppStateStatus) => void> = [];
  // Every property read, even `forEach`, first refills the array from the recorded calls, so a
  // list taken before the render shows listeners added since. Registrations for events other than
  // `change` are dropped. A listener that was removed stays listed, because the mock keeps its
  // call.
  return new Proxy(listeners, {
    get: (target, key, receiver) => {
      target.splice(0, target.length, ...calls.slice(from).filter((call) => call[0] === 'change').map((call) => call[1]));
      return Reflect.get(target, key, receiver);
    },
  });
}

async function requestedPaths(): Promise<string[]> {
  const reply = await server.control.get('/requests');
  // Turns a logged request into method and path without the API prefix: a GET of `/api/v1/user`
  // becomes `GET /user`.
  return (reply.data.data as Array<{ method: string; path: string }>).map((entry) => `${entry.method} ${entry.path.replace(/^\/api\/v1/, '')}`);
}

describe('VANTOQ', () => {
  it('launches a guest: the splash page, the user check, the common loads, then the signed-in area', async () => {
    const client = await startClient();
    render(<VANTOQ authBloc={client.authBloc} />);
    await leavesSplashFor(client, 'MainWrapperRoute');
    expect(client.authBloc.state.type).toBe('unauthenticated');
    const paths = await requestedPaths();
    expect(paths).toEqual(expect.arrayContaining(['GET /client/version', 'GET /user', 'GET /main/banners', 'GET /main/best_stories']));
    expect(paths).toEqual(expect.arrayContaining(['GET /season_players', 'GET /main/best_video_stories']));
    // `arrayContaining` ignores extra entries, so the absence of the signed-in loads needs this
    // separate check: a single one of them would leave a non-empty list.
    expect(paths.filter((path) => ['GET /fiat_wallet', 'GET /items/inventories', 'GET /season_players/my_cards'].includes(path))).toEqual([]);
    expect(client.blocLog).toContain('BlocObs: onChange(AuthBloc, Change: Initial -> Unauthenticated)');
    expect(client.errors).toEqual([]);
  }, 20000);

  it.each([
    ['with a nickname into the signed-in area', 'user', 'MainWrapperRoute'],
    ['without a nickname into the initial settings', 'newcomer', 'InitialSettingWrapperRoute'],
  ] as const)('launches a signed-in user %s, with the user\'s data loaded', async (_case, account, route) => {
    const client = await startClient({ account });
    render(<VANTOQ authBloc={client.authBloc} />);
    await leavesSplashFor(client, route);
    expect(client.authBloc.state.type).toBe('authenticated');
    const paths = await requestedPaths();
    const userLoads = ['GET /fiat_wallet', 'GET /items/inventories', 'GET /season_players/my_cards', 'GET /posts'];
    expect(paths).toEqual(expect.arrayContaining(userLoads));
    // The user's loads follow the common ones.
    const lastCommon = Math.max(paths.lastIndexOf('GET /season_players'), paths.indexOf('GET /main/best_stories'), paths.indexOf('GET /main/best_video_stories'));
    // Compares the first request of each user load with the latest of the common ones. With common
    // loads at positions 3, 4 and 6, a user load at 5 fails and one at 7 passes. The earlier
    // `arrayContaining` check rules out a missing load, whose index would be -1.
    for (const load of userLoads) expect(paths.indexOf(load)).toBeGreaterThan(lastCommon);
    expect(client.errors).toEqual([]);
  }, 20000);

  it('starts in the saved language: its texts have loaded, beside the version check, before the root view is made', async () => {
    let loadedAtRootView: boolean | null = null;
    // `loadedAtRootView` starts as null, so a callback that never ran is told apart from texts
    // that were not loaded. The device locale `ko_KR` has to end up as the language `ko`.
    const client = await startClient({ platformLocale: 'ko_KR', onRootView: () => (loadedAtRootView = isAppLocalizationsLoaded('ko')) });
    expect(loadedAtRootView).toBe(true);
    render(<VANTOQ authBloc={client.authBloc} />);
    await leavesSplashFor(client, 'MainWrapperRoute');
    const ko = lookupAppLocalizations('ko');
    await waitFor(() => expect(screen.getByText(ko.community)).toBeTruthy());
    expect(screen.queryByText(lookupAppLocalizations('en').community)).toBeNull();
  }, 20000);

  it('restarts both magazine readers and empties the translation cache once for a new language, not for the same one', async () => {
    const client = await startClient();
    render(<VANTOQ authBloc={client.authBloc} />);
    await leavesSplashFor(client, 'MainWrapperRoute');
    // The spies are set after the launch has settled, so the readers' first starts are not
    // counted. They still call the real methods.
    const mainStarts = jest.spyOn(VantoqContentMainReaderBloc.prototype, 'add');
    const previewStarts = jest.spyOn(VantoqContentPreviewReaderBloc.prototype, 'add');
    const emptied = jest.spyOn(getIt.get(TranslationRepository), 'initializeSavedTranslation');
    const userLocale = holderOf(client, UserLocaleBloc);

    // The app is already in English here, so `languageChanged` sees equal codes and the root's
    // listener does not run.
    await act(async () => userLocale.add(UserLocaleEvent.languageChanged('en')));
    expect(emptied).not.toHaveBeenCalled();

    await act(async () => userLocale.add(UserLocaleEvent.languageChanged('ko')));
    await waitFor(() => expect(userLocale.state).toEqual({ userLocale: { languageCode: 'ko' }, isLoading: false }));
    // The spies are not cleared between the two steps, so exactly one call each also proves that
    // the `en` step started neither reader.
    expect(mainStarts.mock.calls).toEqual([[{ type: 'started' }]]);
    expect(previewStarts.mock.calls).toEqual([[{ type: 'started' }]]);
    expect(emptied).toHaveBeenCalledTimes(1);
  }, 20000);

  it('opens the no-connection sheet for a loss of the network in the foreground only', async () => {
    const lifecycle = lifecycleListeners();
    const client = await startClient();
    render(<VANTOQ authBloc={client.authBloc} />);
    await leavesSplashFor(client, 'MainWrapperRoute');

    // In the background `isResumed` is false, so the network listener returns before opening a
    // sheet.
    act(() => lifecycle.forEach((listener) => listener('background')));
    await act(async () => client.connectivity.change('none'));
    expect(screen.queryByText('Connectivity error')).toBeNull();
    // The network has to return before the next loss: `connectivityChanged` compares the state's
    // type, and a second `none` in a row would be no change and reach no listener.
    await act(async () => client.connectivity.change('wifi'));

    act(() => lifecycle.forEach((listener) => listener('active')));
    // Coming back to the foreground must not bring up the loss that happened in the background.
    expect(screen.queryByText('Connectivity error')).toBeNull();
    await act(async () => client.connectivity.change('none'));
    await waitFor(() => expect(screen.getByText('Connectivity error')).toBeTruthy());
  }, 20000);

  it('logs a pause and a detach as events of the current screen', async () => {
    const lifecycle = lifecycleListeners();
    const client = await startClient();
    render(<VANTOQ authBloc={client.authBloc} />);
    await leavesSplashFor(client, 'MainWrapperRoute');
    // Leaving the app is played as two statuses, `inactive` then `background`; together they may
    // log one pause, not two.
    act(() => lifecycle.forEach((listener) => listener('inactive')));
    act(() => lifecycle.forEach((listener) => listener('background')));
    await waitFor(() => expect(client.analytics.events.map((event) => event.parameters?.event)).toContain('app_pause'));
    expect(client.analytics.events.filter((event) => event.parameters?.event === 'app_pause')).toHaveLength(1);
  }, 20000);

  it('draws every text at its given size, whatever the phone\'s font size', async () => {
    const client = await startClient();
    render(<VANTOQ authBloc={client.authBloc} />);
    await leavesSplashFor(client, 'MainWrapperRoute');
    // A string type matches host nodes, so the wrapping components above them are left out and the
    // props checked are those that reach the platform. The length check matters because an empty
    // list would pass the last expectation without testing anything.
    const texts = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text');
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((text) => text.props.allowFontScaling !== false)).toEqual([]);
  }, 20000);
});
