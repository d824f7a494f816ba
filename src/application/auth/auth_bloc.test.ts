import { AnalyticsService } from '../../infra/analytics_service/analytics_service';
import { CardRepository } from '../../infra/card_repository/card_repository';
import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';
import { InventoryRepository } from '../../infra/inventory_repository/inventory_repository';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';
import { HttpService } from '../../infra/http_service/http_service';
import { HttpMethod } from '../../infra/http_service/http_method';
import { Resource } from '../../infra/http_service/resource';
import { accounts, addFault, clientKit, deviceInformationServiceFor, headerOf, loggedAuthorization, recorded, signIn } from '../../testing/http_service_test_kit';
import { SeasonPlayerRepository } from '../../infra/season_player_repository/season_player_repository';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import { getIt } from '../../injection/get_it';
import type { SimpleUser } from '../../model/user/simple_user';
import { User } from '../../model/user/user';
import { aUser } from '../../testing/fixtures/user_fixtures';
import { LocalAnalyticsClient } from '../../platform/analytics/analytics.local';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import { loadLocalKeyValueStore } from '../../platform/key_value_store/key_value_store.local';
import { LocalPlatformLocaleReader } from '../../platform/platform_locale/platform_locale.local';
import { crashReportsOf, firstThat } from '../../testing/stand_in_locator';
import { StreamRecorder } from '../../testing/stream_recorder';
import { until } from '../../testing/stand_in_waits';
import { AuthBloc, AuthEvent, AuthState, type AuthBlocDependencies } from './auth_bloc';
import type { DeviceTokenRegistry } from './device_token_registry';
import { signedOutPreferencesOf } from './signed_out_preferences';
import { standInPerTest } from '../../testing/stand_in_per_test';

let store: KeyValueStore;
let preferences: UserPreferencesService;
let analytics: LocalAnalyticsClient;
let cards: CardRepository;
let members: SeasonPlayerRepository;
/** What happened, in order: push-service calls, user-cache resets, and the requests the client sent. */
let journal: string[];
/**
 * The constructor's own parameter type, so the object may leave dependencies out. Tests spread it
 * and override single entries when they need a differently wired holder.
 */
let deps: ConstructorParameters<typeof AuthBloc>[0];
let bloc: AuthBloc;

/**
 * Stands in for the push service by noting each call in the journal. `void` drops the number
 * `push` returns, so the functions yield nothing, as the registry's methods do here.
 */
function recordingRegistry(): DeviceTokenRegistry {
  return {
    saveDeviceToken: async () => void journal.push('saveDeviceToken'),
    deactiveDeviceToken: async () => void journal.push('deactiveDeviceToken'),
    reset: () => void journal.push('push reset'),
  };
}

const stand = standInPerTest({ client: clientKit });

// Order matters here: the locator is emptied before anything is registered, the preferences are
// initialised before the holder can use them, and `members` exists before `cards`, which takes it
// as an argument. The bloc comes last because its constructor resolves its dependencies and
// subscribes to token rejections at once.
beforeEach(async () => {
  getIt.reset();
  journal = [];
  // Requests join the same journal as the push calls, which lets a test check the order between
  // the two. Everything up to and including `/api/v1` is cut from the URL, so a post to a URL
  // ending in `/api/v1/auth/logout` is noted as `POST /auth/logout`.
  stand.kit.httpClient.interceptors.request.use((config) => {
    journal.push(`${config.method?.toUpperCase()} ${config.url?.replace(/^.*\/api\/v1/, '')}`);
    return config;
  });
  // The seeded e-mail tells the two endings apart: a sign-out or rejected token must leave it in
  // the store, an account deletion must remove it.
  store = await loadLocalKeyValueStore(undefined, { email: 'fan@vantoq.test' });
  // The device locale `en_US` is what makes `en` the app language in tests where neither the
  // server nor the user has chosen another.
  preferences = new UserPreferencesService(store, new LocalPlatformLocaleReader('en_US'));
  await preferences.init();
  // The REST client's "Accept-Language" follows the preferences, as in the app.
  Object.defineProperty(stand.kit.preferences, 'userLocale', { get: () => preferences.userLocale });
  getIt.registerSingleton(HttpService, stand.kit.http);
  getIt.registerSingleton(CrashReportService, stand.kit.crashReportService);
  analytics = new LocalAnalyticsClient();
  members = new SeasonPlayerRepository(stand.kit.http, stand.kit.crashReportService, { userLocale: () => preferences.userLocale });
  cards = new CardRepository(stand.kit.http, members, stand.kit.crashReportService);
  // `authorProfileFollowers` is left out, so the bloc falls back to the locator or its default
  // list for it. The repositories and the admin service are handed in as functions because the
  // bloc looks them up when it needs them, not when it is built.
  deps = {
    httpService: stand.kit.http,
    secureStorageService: stand.kit.secureStorage,
    deviceTokenRegistry: recordingRegistry(),
    analyticsService: new AnalyticsService(analytics, await deviceInformationServiceFor()),
    crashReportService: stand.kit.crashReportService,
    userPreferencesService: preferences,
    signedOutPreferences: signedOutPreferencesOf(preferences),
    cardRepository: () => cards,
    adminService: () => stand.kit.admin,
    seasonPlayerRepository: () => members,
    userDataCacheResets: () => [() => void journal.push('posts reset')],
  };
  bloc = new AuthBloc(deps);
});

afterEach(() => bloc.close());

/** A user check to its end: the state after `initial`, and for a signed-in user its last step. */
async function check(): Promise<AuthState> {
  // Counted before the event is added, so that a repeated check waits for its own registration:
  // with one save already in the journal, the wait below ends at the second, not at the old one.
  const saves = journal.filter((entry) => entry === 'saveDeviceToken').length;
  // Subscribed before the event goes in, or a quick answer could be missed. `initial` is skipped
  // because the check emits it ahead of the state that carries the result.
  const next = firstThat(bloc.stream, (state) => state.type !== 'initial');
  bloc.add(AuthEvent.authCheckRequested());
  const state = await next;
  // `authenticated` is emitted before the user is stored and the language and crash keys are set.
  // The bloc awaits those steps and starts the push registration after them, so once a new save
  // shows up in the journal, the tests can read the preferences and crash keys. Other states have
  // no such follow-up and return straight away.
  if (state.type === 'authenticated') await until(() => journal.filter((entry) => entry === 'saveDeviceToken').length > saves);
  return state;
}

/**
 * The throw narrows the state's type so that `user` can be returned, and puts the actual state
 * into the message, which shows why a sign-in a test relies on did not come about.
 */
async function signInAndCheck(account: keyof typeof accounts = 'admin'): Promise<User> {
  await signIn(stand.kit, stand.server, accounts[account].email, accounts[account].password);
  const state = await check();
  if (state.type !== 'authenticated') throw new Error(`not signed in: ${JSON.stringify(state)}`);
  return state.user;
}

describe('the user check', () => {
  it('signs the user in: the record stored, crash and analytics keys set, the push token registered', async () => {
    const user = await signInAndCheck('admin');
    expect(user).toMatchObject({ id: 1, email: 'admin@vantoq.test', isAdmin: true });
    expect(bloc.isAuthenticated).toBe(true);
    // Identity, not equality: the holder hands out the very object its state carries. The stored
    // record below is decoded from JSON, so it can be compared by value only.
    expect(bloc.userOrThrow).toBe(user);
    expect(preferences.getUser(User)).toEqual(user);
    expect(stand.kit.crashlytics.userIdentifier).toBe('1');
    expect(stand.kit.crashlytics.customKeys.get('email')).toBe('admin@vantoq.test');
    // Analytics is started without being awaited and after the push registration, so `check` gives
    // no promise that it has finished.
    await until(() => analytics.userId === '1', 'the analytics user');
    expect(analytics.events.map((event) => event.name)).toContain('signin_success');
    expect(journal).toContain('saveDeviceToken');
  });

  it.each(['admin', 'member'] as const)('stores the %s as a record that reads back equal', async (account) => {
    const user = await signInAndCheck(account);
    // Compares the raw JSON as well as the decoded user, so a field lost in writing and a field
    // lost in reading both show. The member row also covers the nested player record.
    expect(JSON.parse(store.getString('user')!)).toEqual(User.toJson(user));
    expect(preferences.getUser(User)).toEqual(user);
    if (account === 'member') expect(user.player).toMatchObject({ callName: 'Mira', seasonPlayerId: 1 });
  });

  // Without a `languageCode` on the user, the check calls `updateLanguageCode` instead of adopting
  // a server language. The language travels in the request's `Accept-Language` header, here `en`
  // from the device locale.
  it('tells the server the app language when the user has none', async () => {
    await signInAndCheck('user');
    const patches = await recorded(stand.server, '/user/language_code');
    expect(patches).toHaveLength(1);
    expect(headerOf(patches[0], 'accept-language')).toBe('en');
  });

  it.each([
    ['ko', 'ko'],
    // A language the app has no texts for counts as English.
    ['ar', 'en'],
  ])('takes the server language %p as the app language %p', async (serverCode, appCode) => {
    // Changed in the server's state before the sign-in, because the check reads the language from
    // the user record it loads. Id 1 is the administrator's account.
    stand.server.server.state.users.get(1)!.languageCode = serverCode;
    await signInAndCheck('admin');
    expect(preferences.userLocale).toEqual({ languageCode: appCode });
    expect(store.getString('languageCode')).toBe(appCode);
  });

  it('sends again at the next start a language choice the server never took, instead of taking the server\'s older one', async () => {
    stand.server.server.state.users.get(1)!.languageCode = 'ko';
    await signIn(stand.kit, stand.server, accounts.admin.email, accounts.admin.password);
    getIt.registerSingleton(UserPreferencesService, preferences);
    // The user chose Japanese while the server could not be reached.
    await preferences.setUserLocale({ languageCode: 'ja' });
    // The dropped request leaves the choice marked as unsent. It is recorded with status 0, which
    // is the first row expected below; the second row is the check's own attempt, answered with
    // 200.
    await addFault(stand.server, { method: 'PATCH', path: '/user/language_code', drop: true });
    await preferences.updateLanguageCode();
    expect(preferences.isLanguageCodeUnsent).toBe(true);

    // The loaded user says `ko`, but the unsent mark sends the check down the branch that tells
    // the server instead of the one that adopts its language. Without that condition the Japanese
    // choice would be overwritten here.
    await check();
    expect(preferences.userLocale).toEqual({ languageCode: 'ja' });
    const patches = await recorded(stand.server, '/user/language_code');
    expect(patches.map((patch) => [patch.status, headerOf(patch, 'accept-language')])).toEqual([
      [0, 'ja'],
      [200, 'ja'],
    ]);
    expect(stand.server.server.state.users.get(1)!.languageCode).toBe('ja');
    expect(preferences.isLanguageCodeUnsent).toBe(false);
  });

  describe('says when the user\'s language is settled (the splash takes it over then)', () => {
    /** The preferences, with one language step of the check held until `release` is called. */
    function holding(step: 'setUserLocale' | 'updateLanguageCode') {
      // The promise's executor runs at once, so `release` is assigned before the function returns;
      // the `!` tells the type checker so.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Forwards to the real preferences, holding back just the chosen step.
      // `isLanguageCodeUnsent` is copied when this object is built and does not follow later
      // changes, so a case that needs it to change has to forward it with a getter.
      const held: AuthBlocDependencies['userPreferencesService'] = {
        setUser: (user, codec) => preferences.setUser(user, codec),
        setUserLocale: async (locale) => {
          if (step === 'setUserLocale') await gate;
          await preferences.setUserLocale(locale);
        },
        updateLanguageCode: async () => {
          if (step === 'updateLanguageCode') await gate;
          await preferences.updateLanguageCode();
        },
        isLanguageCodeUnsent: preferences.isLanguageCodeUnsent,
      };
      return { held, release };
    }

    // The columns are the title, the server's language, the step held back, the app language at
    // the end, and whether the language already counts as settled during the hold.
    it.each([
      ['once the server\'s language is the app\'s, its texts loaded', 'ko', 'setUserLocale', 'ko', false],
      ['at once for a user without one: the device\'s stays, and the server is told it meanwhile', undefined, 'updateLanguageCode', 'en', true],
    ] as const)('%s', async (_case, serverCode, step, appCode, settledWhileHeld) => {
      stand.server.server.state.users.get(1)!.languageCode = serverCode;
      const { held, release } = holding(step);
      // The holder from the setup is closed before its replacement is made, so two of them do not
      // react to the same rejections. Assigning to `bloc` also lets `afterEach` close the new one.
      await bloc.close();
      bloc = new AuthBloc({ ...deps, userPreferencesService: held });
      await signIn(stand.kit, stand.server, accounts.admin.email, accounts.admin.password);
      const signedIn = firstThat(bloc.stream, (state) => state.type === 'authenticated');
      bloc.add(AuthEvent.authCheckRequested());
      // The bloc creates the new language promise just before it emits `authenticated`, so asking
      // for it from here on gives this check's promise and not the already settled one from the
      // start.
      await signedIn;
      let settled = false;
      const language = bloc.userLanguageSettled().then(() => (settled = true));
      // Lets pending promise callbacks run, so that a language which is already settled has the
      // chance to set the flag. With `ko` the check is stuck in `setUserLocale` and the flag stays
      // false; without a server language the promise settles before `updateLanguageCode` is
      // called, so it turns true.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(settledWhileHeld);
      expect(preferences.userLocale).toEqual({ languageCode: 'en' });
      release();
      await language;
      expect(preferences.userLocale).toEqual({ languageCode: appCode });
    });
  });

  it('goes through initial again at a repeated check', async () => {
    await signInAndCheck('admin');
    // Recording starts after the first check, so the two states listed belong to the second one
    // alone.
    const states = new StreamRecorder(bloc.stream);
    await check();
    expect(states.items.map((state) => state.type)).toEqual(['initial', 'authenticated']);
  });

  it('ends unauthenticated on 401 without a token', async () => {
    expect(await check()).toEqual(AuthState.unauthenticated());
  });

  it('ends unauthenticated on a 401 of another text and keeps the stored token', async () => {
    const token = await signIn(stand.kit, stand.server, accounts.admin.email, accounts.admin.password);
    // The bloc turns any expected 401 into `unauthenticated`, whatever its text. Whether the token
    // is dropped is a separate matter decided by the text, and this one does not say the token is
    // invalid.
    await addFault(stand.server, { method: 'GET', path: '/user', status: 401, error: 'Session paused.', times: 1 });
    expect(await check()).toEqual(AuthState.unauthenticated());
    expect(await stand.kit.secureStorage.getAccessToken()).toBe(token);
  });

  it.each([
    ['a server failure', { status: 500 }, 'Injected fault.'],
    ['an unreadable reply', { body: 'malformed' }, 'unexpected error'],
  ])('ends in serverFailed on %s', async (_case, fault, message) => {
    await signIn(stand.kit, stand.server, accounts.admin.email, accounts.admin.password);
    await addFault(stand.server, { method: 'GET', path: '/user', times: 1, ...fault });
    expect(await check()).toEqual(AuthState.serverFailed(message));
    expect(bloc.isPhoneNumberVerified).toBe(false);
    expect(() => bloc.userOrThrow).toThrow(TypeError);
  });

  it('ends in serverFailed, reported, when the reply is not a user record', async () => {
    await signIn(stand.kit, stand.server, accounts.admin.email, accounts.admin.password);
    // The reply arrives intact but cannot be turned into a `User`, so the failure comes from
    // decoding and not from the request. The cast is needed because the check wants a value the
    // field's type does not expect.
    (stand.server.server.state.users.get(1) as { email: unknown }).email = null;
    expect(await check()).toEqual(AuthState.serverFailed('unexpected error'));
    // The bloc awaits the report before it emits `serverFailed`, so the report is already there
    // once the check has returned.
    expect(crashReportsOf(stand.kit)).toContainEqual({ location: 'AuthBloc: authCheckRequested', fatal: true });
  });
});

describe('userUpdated', () => {
  it('replaces the signed-in user and tells the stores of the user’s posts; changes nothing when nobody is signed in', async () => {
    const followed: SimpleUser[] = [];
    await bloc.close();
    const failing = () => {
      throw new Error('a store that fails');
    };
    // Followers run one after another, each with its own error handling. The failing one therefore
    // ends up as a crash report and neither undoes the new user nor reaches the event's sender.
    bloc = new AuthBloc({ ...deps, authorProfileFollowers: () => [(author) => void followed.push(author), failing] });
    const user = await signInAndCheck('admin');
    const renamed = User.copyWith(user, { nickname: 'Boss' });
    bloc.add(AuthEvent.userUpdated(renamed));
    // Read right after `add`, with no wait: the handler emits the new user before its first
    // `await`. An `await` placed ahead of that emit would break this.
    expect(bloc.state).toEqual(AuthState.authenticated(renamed));
    await until(() => followed.length === 1);
    expect(followed).toEqual([User.simpleUser(renamed)]);
    // A store that fails is reported; the user is replaced all the same.
    await until(() => crashReportsOf(stand.kit).some((report) => report.location === 'AuthBloc: author profile'));

    // A second holder that never ran a check stays in `initial`, where the handler returns early.
    // The follower list is shared with the first holder, so its length of 1 at the end shows that
    // no author was passed on.
    const guest = new AuthBloc({ ...deps, authorProfileFollowers: () => [(author) => void followed.push(author)] });
    guest.add(AuthEvent.userUpdated(aUser()));
    expect(guest.state).toEqual(AuthState.initial());
    await guest.close();
    expect(followed).toHaveLength(1);
  });
});

describe('sign-out', () => {
  async function signOut(): Promise<AuthState> {
    // `serverFailed` ends the wait too, so a sign-out that went wrong that way would fail the
    // comparison with `unauthenticated` instead of leaving the test waiting.
    const next = firstThat(bloc.stream, (state) => state.type === 'unauthenticated' || state.type === 'serverFailed');
    bloc.add(AuthEvent.signedOut());
    return next;
  }

  it('withdraws the push token, logs out, then clears everything of the user on the device', async () => {
    await signInAndCheck('admin');
    // Fills the card list first, so that the empty list expected after the sign-out shows a reset
    // and not a list that was never loaded.
    await cards.requestData();
    journal.length = 0;
    expect(await signOut()).toEqual(AuthState.unauthenticated());
    // The exact order counts: the push token is withdrawn while the session still exists, the
    // logout follows, and the local clean-up comes after both. The journal was emptied beforehand,
    // so the requests of the sign-in do not appear.
    expect(journal).toEqual(['deactiveDeviceToken', 'POST /auth/logout', 'push reset', 'posts reset']);
    expect(await stand.kit.secureStorage.getAccessToken()).toBeNull();
    expect(store.getString('user')).toBeNull();
    expect(store.getString('email')).toBe('fan@vantoq.test');
    expect(cards.latest).toEqual({ side: 'right', value: [] });
    expect(stand.kit.crashlytics.userIdentifier).toBe('');
    expect(stand.kit.crashlytics.customKeys.get('id')).toBe(-1);
    expect(analytics.userId).toBeNull();
  });

  it('completes on the device when the server cannot log out', async () => {
    await signInAndCheck('admin');
    await addFault(stand.server, { method: 'POST', path: '/auth/logout', status: 500, times: 1 });
    expect(await signOut()).toEqual(AuthState.unauthenticated());
    expect(await stand.kit.secureStorage.getAccessToken()).toBeNull();
    expect(store.getString('user')).toBeNull();
    // A failure the HTTP layer recognises is reported as non-fatal; other errors in the same place
    // would be reported as fatal. The bloc then goes on with the clean-up.
    expect(crashReportsOf(stand.kit)).toContainEqual({ location: 'AuthBloc: signedOut', fatal: false });
  });

  it('completes on the device when no reply comes', async () => {
    await signInAndCheck('admin');
    await addFault(stand.server, { method: 'POST', path: '/auth/logout', drop: true, times: 1 });
    expect(await signOut()).toEqual(AuthState.unauthenticated());
    expect(await stand.kit.secureStorage.getAccessToken()).toBeNull();
  });

  it('ends an emulation first and logs out with the administrator\'s own token', async () => {
    const adminToken = (await signIn(stand.kit, stand.server, accounts.admin.email, accounts.admin.password)) as string;
    await check();
    expect(await stand.kit.admin.emulate('3', false)).toBe(true);
    await signOut();
    const logout = (await recorded(stand.server, '/auth/logout'))[0];
    // Shows which identity the logout carried. Had the emulation still been active, the header
    // would not match the administrator's token and that session would have stayed open on the
    // server.
    expect(headerOf(logout, 'authorization')).toBe(loggedAuthorization(adminToken));
    expect(stand.server.server.state.sessions.has(adminToken)).toBe(false);
    expect(stand.kit.admin.emulationToken).toBeUndefined();
  });

  it('by default empties the stores of the user\'s data that exist, and builds none just to empty it', async () => {
    getIt.registerLazySingleton(FiatWalletRepository, () => new FiatWalletRepository(stand.kit.http, stand.kit.crashReportService));
    // The factory throws, so a reset that fetched this repository just to empty it would run into
    // the error. The wallet above is registered lazily as well, but is built below by `getIt.get`.
    getIt.registerLazySingleton(InventoryRepository, () => {
      throw new Error('an inventory nobody looked at must not be built at sign-out');
    });
    await signInAndCheck('admin');
    const wallet = getIt.get(FiatWalletRepository);
    await wallet.getFiatWallet();
    await bloc.close();
    // An explicit `undefined` replaces the journal's reset and makes the bloc use its default
    // list. The new holder never checks for a user; signing out still works because that handler
    // does not depend on the current state.
    bloc = new AuthBloc({ ...deps, userDataCacheResets: undefined });
    await signOut();
    const after = new StreamRecorder(wallet.stream);
    expect(after.items).toEqual([]);
  });

  it('after the account was deleted at the server withdraws the push token with the device token alone, then ends the session', async () => {
    const device = { platform: 'Android', token: 'device-token-7' };
    await bloc.close();
    // The push service as the signed-in state sees it: it withdraws this device's token at the stand-in.
    bloc = new AuthBloc({
      ...deps,
      deviceTokenRegistry: {
        ...recordingRegistry(),
        // Placed after the spread, so it replaces the plain recording version. It notes which
        // access token is stored at the moment of the call, which makes the order of token removal
        // and push withdrawal visible in the journal.
        deactiveDeviceToken: async () => {
          journal.push(`deactiveDeviceToken with ${(await stand.kit.secureStorage.getAccessToken()) ?? 'no token'}`);
          await stand.kit.http.sendRequest(HttpMethod.post, Resource.user, { path: '/notification_device/deactivate', data: device });
        },
      },
    });
    const rejections: unknown[] = [];
    const watch = stand.kit.secureStorage.tokenRejections?.subscribe((rejection) => rejections.push(rejection));
    await signInAndCheck('user');
    await stand.kit.http.sendRequest(HttpMethod.patch, Resource.user, { path: '/notification_device', data: device });
    // The server deletes the account (its sessions go with it), and only then is the state told.
    await stand.kit.http.sendRequest(HttpMethod.delete, Resource.user, { path: '/account', data: { password: accounts.user.password } });
    // Set to active by hand after the deletion, so that the `false` expected at the end can be
    // credited to the withdrawal and not to something that happened earlier.
    stand.server.server.state.devices.get(device.token)!.active = true;
    journal.length = 0;
    const next = firstThat(bloc.stream, (state) => state.type === 'unauthenticated');
    bloc.add(AuthEvent.deleted());
    await next;
    watch?.unsubscribe();
    // `no token` shows that the access token was deleted before the withdrawal went out. There is
    // no `POST /auth/logout`, since the session went with the account.
    expect(journal).toEqual(['deactiveDeviceToken with no token', 'POST /user/notification_device/deactivate', 'push reset', 'posts reset']);
    expect(stand.server.server.state.devices.get(device.token)?.active).toBe(false);
    // No request met the dead token: the session did not end as a rejected one.
    expect(rejections).toEqual([]);
    expect(store.getString('email')).toBeNull();
  });

  it('after an account deletion also forgets the e-mail of the last sign-in', async () => {
    await signInAndCheck('admin');
    const next = firstThat(bloc.stream, (state) => state.type === 'unauthenticated');
    bloc.add(AuthEvent.deleted());
    await next;
    expect(store.getString('email')).toBeNull();
    expect(store.getString('user')).toBeNull();
    expect(await stand.kit.secureStorage.getAccessToken()).toBeNull();
  });
});

describe('a rejected token', () => {
  /** The server forgets the session, as when the token was revoked elsewhere or has expired. */
  function revoke(token: string): void {
    stand.server.server.state.sessions.delete(token);
  }

  it('mid-session ends the session on the device as a sign-out does, without a logout the server would refuse', async () => {
    const token = (await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password)) as string;
    await check();
    await cards.requestData();
    expect(store.getString('user')).not.toBeNull();
    journal.length = 0;
    revoke(token);
    const ended = firstThat(bloc.stream, (state) => state.type === 'unauthenticated');
    // Any request of the session meets the rejection, here the wallet's.
    await stand.kit.http.sendRequest(HttpMethod.get, Resource.fiatWallet).catch(() => undefined);
    await ended;
    // The wallet request is itself in the journal and is filtered out. What remains has neither a
    // push withdrawal nor a logout, only the local resets.
    expect(journal.filter((entry) => !entry.startsWith('GET'))).toEqual(['push reset', 'posts reset']);
    expect(await stand.kit.secureStorage.getAccessToken()).toBeNull();
    expect(store.getString('user')).toBeNull();
    // The e-mail of the last sign-in stays, for the sign-in form.
    expect(store.getString('email')).toBe('fan@vantoq.test');
    expect(cards.latest).toEqual({ side: 'right', value: [] });
    expect(stand.kit.crashlytics.userIdentifier).toBe('');
    expect(bloc.isAuthenticated).toBe(false);
  });

  it('ends the session once when several requests meet it together', async () => {
    const token = (await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password)) as string;
    await check();
    journal.length = 0;
    revoke(token);
    const states = new StreamRecorder(bloc.stream);
    // The three requests go out together, so they can all meet the refusal before the session has
    // ended. The outcome must still be a single `unauthenticated` state and a single push reset.
    await Promise.all(
      [Resource.fiatWallet, Resource.user, Resource.fiatWallet].map((resource) => stand.kit.http.sendRequest(HttpMethod.get, resource).catch(() => undefined)),
    );
    await until(() => bloc.state.type === 'unauthenticated');
    await until(() => journal.includes('posts reset'));
    expect(states.items).toEqual([AuthState.unauthenticated()]);
    expect(journal.filter((entry) => entry === 'push reset')).toHaveLength(1);
  });

  it('at the user check removes the stored user record of the session it belonged to', async () => {
    const token = (await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password)) as string;
    await check();
    revoke(token);
    expect(await check()).toEqual(AuthState.unauthenticated());
    // The rejection is handled as an event of its own beside the check, so the record may
    // disappear slightly after the check has given its answer.
    await until(() => store.getString('user') === null, 'the stored user removed');
    expect(await stand.kit.secureStorage.getAccessToken()).toBeNull();
  });

  it('met at start-up before the holder exists still ends with the stored user of that session', async () => {
    const token = (await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password)) as string;
    await check();
    expect(store.getString('user')).not.toBeNull();
    // The app is closed; meanwhile the server forgets the session.
    await bloc.close();
    revoke(token);
    // The next start: the version check goes out with the old token before the sign-in holder is made.
    await stand.kit.http.sendRequest(HttpMethod.get, Resource.client, { path: '/version' });
    expect(await stand.kit.secureStorage.getAccessToken()).toBeNull();
    bloc = new AuthBloc(deps);
    expect(await check()).toEqual(AuthState.unauthenticated());
    await until(() => store.getString('user') === null, 'the stored user removed');
    // The e-mail of the last sign-in stays, for the sign-in form.
    expect(store.getString('email')).toBe('fan@vantoq.test');
  });

  it('is told to the holder once: a holder made later does not end a new session for an old rejection', async () => {
    const token = (await signIn(stand.kit, stand.server, accounts.user.email, accounts.user.password)) as string;
    await check();
    await bloc.close();
    revoke(token);
    await stand.kit.http.sendRequest(HttpMethod.get, Resource.client, { path: '/version' });
    // This holder takes up the rejection that came while none existed. The one built after the new
    // sign-in must not receive it again: it would then be signed in and would run the whole
    // clean-up.
    bloc = new AuthBloc(deps);
    await check();
    await until(() => store.getString('user') === null, 'the stored user removed');
    // A new sign-in, then the holder is made again (the signed-in area rebuilt): it stays signed in.
    await signInAndCheck('user');
    await bloc.close();
    bloc = new AuthBloc(deps);
    expect(await check()).toMatchObject({ type: 'authenticated' });
    // An event that should not come cannot be awaited, so a short pause gives a repeated rejection
    // time to do its damage before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.isAuthenticated).toBe(true);
    expect(store.getString('user')).not.toBeNull();
  });

  it('of an emulation ends only the emulation: the administrator stays signed in', async () => {
    await signInAndCheck('admin');
    expect(await stand.kit.admin.emulate('3', false)).toBe(true);
    const emulationToken = stand.kit.admin.emulationToken!;
    // Removes the emulated user's token on the server while the administrator's own session stays
    // valid, so the next request is refused for the emulation alone.
    stand.server.server.state.emulations.delete(emulationToken);
    await stand.kit.http.sendRequest(HttpMethod.get, Resource.user);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stand.kit.admin.emulationToken).toBeUndefined();
    expect(bloc.isAuthenticated).toBe(true);
    expect(await stand.kit.secureStorage.getAccessToken()).not.toBeNull();
    expect(store.getString('user')).not.toBeNull();
  });
});
