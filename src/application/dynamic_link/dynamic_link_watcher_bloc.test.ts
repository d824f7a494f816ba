import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';
import { DynamicLinkService } from '../../infra/dynamic_link_service/dynamic_link_service';
import { deviceInformationServiceFor } from '../../testing/http_service_test_kit';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import { LocalAppLinkReader } from '../../platform/app_links/app_link_reader.local';
import { LocalCrashlyticsClient } from '../../platform/crashlytics/crashlytics.local';
import { loadLocalKeyValueStore } from '../../platform/key_value_store/key_value_store.local';
import { LocalPlatformLocaleReader } from '../../platform/platform_locale/platform_locale.local';
import {
  AuthWrapperRoute,
  ReferralWrapperRoute,
  SigninWrapperRoute,
  SignupWrapperRoute,
  WalletRoute,
} from '../../presentation/routes/app_routes';
import type { PageRouteInfo } from '../../presentation/routes/page_route_info';
import { StreamRecorder, settle } from '../../testing/stream_recorder';
import { parseLinkUri } from '../../utils/link_uri';
import { AuthFormBloc } from '../auth/auth_form/auth_form_bloc';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { DynamicLinkWatcherBloc, DynamicLinkWatcherEvent, DynamicLinkWatcherState, linkPageOf } from './dynamic_link_watcher_bloc';

/** The change-password form as the sign-in feature makes it, with the link's token (it sends nothing here). */
function changePasswordFormOf(token: string): AuthFormBloc {
  // The request stub rejects, so a form that tried to send something would get an error instead of
  // an answer.
  return AuthFormBloc.forChangePassword(token, {
    httpService: { sendRequest: async () => Promise.reject(new Error('not sent in these tests')) },
    secureStorageService: { saveAccessToken: async () => true },
    analyticsService: { logEventOnPage: () => undefined, logEventWithMessage: () => undefined },
    texts: () => lookupAppLocalizations('en'),
  });
}

let crashlytics: LocalCrashlyticsClient;
let preferences: UserPreferencesService;
let reader: LocalAppLinkReader;
let service: DynamicLinkService;
let bloc: DynamicLinkWatcherBloc;
let states: StreamRecorder<DynamicLinkWatcherState>;

async function setUp(options: { launchLink?: string; email?: string } = {}): Promise<void> {
  crashlytics = new LocalCrashlyticsClient();
  const crash = new CrashReportService(crashlytics, await deviceInformationServiceFor());
  const store = await loadLocalKeyValueStore(undefined, options.email === undefined ? {} : { email: options.email });
  preferences = new UserPreferencesService(store, new LocalPlatformLocaleReader('en_US'));
  reader = new LocalAppLinkReader(options.launchLink ?? null);
  service = new DynamicLinkService(crash, reader, { productLinkDomains: () => ['link.vantoq.com'], log: () => undefined });
  await service.init();
  bloc = new DynamicLinkWatcherBloc({
    dynamicLinkService: service,
    userPreferencesService: preferences,
    crashReportService: crash,
    changePasswordForm: () => changePasswordFormOf,
  });
  // The recorder listens before the started event is added, so it also catches the states a launch
  // link causes.
  states = new StreamRecorder(bloc.stream);
  bloc.add(DynamicLinkWatcherEvent.started());
}

// Closes whichever bloc the variable holds at the end, so a test that builds its own must assign
// it here. Some tests have closed theirs already, so a second close has to be harmless.
afterEach(() => bloc.close());

/**
 * Cuts the leading "Error: " that String puts before an error's message, so the tables can list
 * the bare message.
 */
const reports = () => crashlytics.records.map((record) => ({ error: String(record.error).replace(/^Error: /, ""), location: record.information[0].location, fatal: record.fatal }));
const routes = () => states.items.filter((state) => state.type === 'readyToRoute').map((state) => (state as { pageRouteInfo: PageRouteInfo }).pageRouteInfo);

/**
 * The bloc parses the link asynchronously and then adds a second event for the route, so states
 * may be read only after settling.
 */
async function follow(path: string): Promise<void> {
  reader.open(`https://link.vantoq.com${path}`);
  await settle();
}

describe('the route of a link: its FIRST path segment', () => {
  beforeEach(() => setUp());

  // The last column is the referral code expected in the preferences. AB%2012 is stored decoded as
  // "AB 12", the extra segment after signup changes nothing, and a code on a signin link is
  // dropped because parsedUri keeps it for signup alone.
  test.each<[string, PageRouteInfo, string | null]>([
    ['/signup?referral_code=AB%2012', AuthWrapperRoute([SignupWrapperRoute()]), 'AB 12'],
    ['/signup', AuthWrapperRoute([SignupWrapperRoute()]), null],
    ['/signup/extra?referral_code=Z9', AuthWrapperRoute([SignupWrapperRoute()]), 'Z9'],
    ['/signin', AuthWrapperRoute([SigninWrapperRoute({ email: '' })]), null],
    ['/signin?referral_code=not-kept', AuthWrapperRoute([SigninWrapperRoute({ email: '' })]), null],
    ['/referral', ReferralWrapperRoute(), null],
    ['/wallet?x=1', WalletRoute(), null],
  ])('%s', async (path, route, referralCode) => {
    await follow(path);
    expect(states.items).toEqual([DynamicLinkWatcherState.loadInProgress(), DynamicLinkWatcherState.readyToRoute(route)]);
    // Read without following it, the link names the same page (the splash loads it meanwhile).
    expect(linkPageOf(parseLinkUri(`https://link.vantoq.com${path}`))).toBe(route.name);
    // parsedUri does not wait for the code to be saved, so this relies on the settling in follow.
    expect(preferences.getReferralCode()).toBe(referralCode);
    expect(reports()).toEqual([]);
  });

  // A t that is present but empty still opens the page, since only a missing t is refused. The
  // escaped slash in the first row must arrive decoded.
  test.each([
    ['/reset-password?t=tok%2Fen', 'tok/en'],
    ['/reset-password?t=', ''],
  ])('%s opens the change-password page with the token', async (path, token) => {
    await follow(path);
    const [route] = routes();
    expect(route.name).toBe('ChangePasswordRoute');
    expect(linkPageOf(parseLinkUri(`https://link.vantoq.com${path}`))).toBe('ChangePasswordRoute');
    // Looks at the token alone, because the route carries a whole form bloc made anew for each
    // link.
    expect((route.args as unknown as { bloc: AuthFormBloc }).bloc.token).toBe(token);
  });

  // A reset link without t is reported with its keys and masked values. In /en/signup the known
  // word comes second, and only the first segment counts, so it is as unknown as /shop/item.
  test.each([
    ['/reset-password', 'Unknow DynamicLink queryParameters : {}'],
    // The query's values stay out of the report.
    ['/reset-password?token=x&lang=en', 'Unknow DynamicLink queryParameters : {token: ***, lang: ***}'],
    ['/en/signup', 'Unknown dynamicLink Data: [en, signup]'],
    ['/shop/item', 'Unknown dynamicLink Data: [shop, item]'],
  ])('%s opens nothing and is a fatal report', async (path, message) => {
    await follow(path);
    expect(states.items).toEqual([]);
    expect(reports()).toEqual([{ error: message, location: '_addPageRouteInfoToStreamFromDynamicLinkData', fatal: true }]);
  });

  // Without a first segment the bloc returns before its switch, so such a link does not reach the
  // default case that files a report.
  test.each(['', '/'])('a link without path segments ("%s") opens nothing and reports nothing', async (path) => {
    await follow(path);
    expect(states.items).toEqual([]);
    expect(reports()).toEqual([]);
  });

  test.each(['/en/signup', '/shop/item', '', '/'])('read without following it, "%s" names no page', (path) => {
    expect(linkPageOf(parseLinkUri(`https://link.vantoq.com${path}`))).toBeNull();
  });

  test('the same link twice opens its page twice', async () => {
    await follow('/wallet');
    await follow('/wallet');
    expect(states.items.map((state) => state.type)).toEqual(['loadInProgress', 'readyToRoute', 'loadInProgress', 'readyToRoute']);
  });

  // The bloc does not compare domains itself. The link has to stop in the service, which setUp
  // gives a single product domain, before parsedUri could store the code.
  test('a link from another domain is not followed', async () => {
    reader.open('https://evil.example/signup?referral_code=EVIL');
    await settle();
    expect(states.items).toEqual([]);
    expect(preferences.getReferralCode()).toBeNull();
  });
});

describe('following the link stream', () => {
  // The link is there before the bloc subscribes, so the service must still deliver it to a
  // listener that comes later.
  test('the link that launched the app is followed when the watcher starts', async () => {
    await setUp({ launchLink: 'https://link.vantoq.com/referral' });
    expect(bloc.state).toEqual(DynamicLinkWatcherState.readyToRoute(ReferralWrapperRoute()));
  });

  test('a sign-in link opens the flow with the stored e-mail', async () => {
    await setUp({ email: 'fan@vantoq.test' });
    await follow('/signin');
    expect(routes()).toEqual([AuthWrapperRoute([SigninWrapperRoute({ email: 'fan@vantoq.test' })])]);
  });

  test('a reset link with no change-password form registered opens nothing and is reported', async () => {
    await setUp();
    // Closed by hand, because afterEach sees only the replacement assigned next.
    await bloc.close();
    bloc = new DynamicLinkWatcherBloc({
      dynamicLinkService: service,
      userPreferencesService: preferences,
      crashReportService: new CrashReportService(crashlytics, await deviceInformationServiceFor()),
      changePasswordForm: () => undefined,
    });
    // Called directly, as the replacement is never started and follows no stream. Its new crash
    // service writes to the same crashlytics client, so reports still finds the record.
    expect(await bloc.parseUriToRouteInfo(parseLinkUri('https://link.vantoq.com/reset-password?t=x'))).toBeNull();
    expect(reports().map((report) => report.location)).toEqual(['_addPageRouteInfoToStreamFromDynamicLinkData']);
  });

  // The reader can still open links after the close, but the disposer has ended the subscription,
  // so the recorder stays empty.
  test('close stops following', async () => {
    await setUp();
    await bloc.close();
    await follow('/wallet');
    expect(states.items).toEqual([]);
  });

  test('text forms', async () => {
    await setUp();
    expect(DynamicLinkWatcherEvent.toText(DynamicLinkWatcherEvent.started())).toBe('DynamicLinkWatcherEvent.started()');
    expect(DynamicLinkWatcherState.toText(DynamicLinkWatcherState.readyToRoute(AuthWrapperRoute([SignupWrapperRoute()])))).toBe(
      'DynamicLinkWatcherState.readyToRoute(pageRouteInfo: AuthWrapperRoute [SignupWrapperRoute])',
    );
  });
});
