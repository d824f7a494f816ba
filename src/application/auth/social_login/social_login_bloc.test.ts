/*
 * Runs SocialLoginBloc against a local server through the platform sign-in, the server sign-in,
 * the sign-up check, the consents and the account deletion. The tests check the final state
 * together with recorded requests, crash reports, analytics and stored preferences. A
 * ScriptedChooser plays the person picking a platform account, so it must be scripted before the
 * button event is sent. The platform token in FirebaseService and the bloc's new-user mark carry
 * over from the platform step to the server step, which makes the order of steps part of what is
 * tested. `step` sends one event and waits until it has ended.
 */
import { firstValueFrom, filter } from 'rxjs';
import { FirebaseService } from '../../../infra/firebase_service/firebase_service';
import { HttpResponse } from '../../../infra/http_service/http_response';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { UserPreferencesService } from '../../../infra/user_preferences_service/user_preferences_service';
import { FederatedAuthException } from '../../../platform/federated_sign_in/federated_sign_in';
import { LocalFederatedSignIn } from '../../../platform/federated_sign_in/federated_sign_in.local';
import { StandInIdentityPlatform, identityPlatformAddressOf } from '../../../platform/federated_sign_in/local_identity_platform';
import { loadLocalKeyValueStore } from '../../../platform/key_value_store/key_value_store.local';
import { LocalPlatformLocaleReader } from '../../../platform/platform_locale/platform_locale.local';
import { SecureKeyStoreError } from '../../../platform/secure_key_store/secure_key_store';
import { AnalyticsRecorder } from '../../../testing/analytics_recorder';
import { addFault, logged, recorded, type ClientKit } from '../../../testing/http_service_test_kit';
import { ScriptedChooser } from '../../../testing/local_identity_kit';
import { crashReportsOf, locatorOnStandIn } from '../../../testing/stand_in_locator';
import { standInPerTest } from '../../../testing/stand_in_per_test';
import { left, right, unit } from '../../../utils/either';
import { SocialLoginBloc, SocialLoginEvent, SocialLoginState } from './social_login_bloc';

const stand = standInPerTest<ClientKit>({ client: locatorOnStandIn });

/**
 * Rebuilt before each test and read by `make` when it is called. A second bloc made inside a test
 * therefore shares the platform sign-in, the preferences and the analytics log with `bloc`.
 */
let chooser: ScriptedChooser;
let firebase: FirebaseService;
let preferences: UserPreferencesService;
let analytics: AnalyticsRecorder;
let bloc: SocialLoginBloc;

beforeEach(async () => {
  chooser = new ScriptedChooser();
  // The address, like the chooser below, is passed as a function, so it is looked up when it is
  // used and not when the platform is built.
  const platform = new StandInIdentityPlatform({ address: () => identityPlatformAddressOf(stand.server.server.apiPrefix) });
  const local = new LocalFederatedSignIn({ platform, chooser: () => chooser.choose });
  firebase = new FirebaseService(local.google, local.identity, () => ({ languageCode: 'en' }));
  preferences = new UserPreferencesService(await loadLocalKeyValueStore(), new LocalPlatformLocaleReader('en_US'));
  analytics = new AnalyticsRecorder();
  bloc = make();
});
afterEach(() => bloc.close());

/**
 * The overrides are spread last and so replace the defaults. The hook above closes only `bloc`; a
 * test that makes another one closes it itself.
 */
function make(overrides: Partial<ConstructorParameters<typeof SocialLoginBloc>[0]> = {}): SocialLoginBloc {
  return new SocialLoginBloc({
    httpService: stand.kit.http,
    secureStorageService: stand.kit.secureStorage,
    analyticsService: analytics,
    firebaseService: firebase,
    userPreferencesService: preferences,
    crashReportService: stand.kit.crashReportService,
    ...overrides,
  });
}

/** Sends the event and waits until the step has ended (the overlay is down again). */
async function step(event: SocialLoginEvent, on: SocialLoginBloc = bloc): Promise<SocialLoginState> {
  // Subscribes before the event is added, since a quick step could otherwise raise and lower
  // isSubmitting unseen. It waits for a submitting state first and then for the next idle one, so
  // the idle state from before the event does not count. An event that never raises isSubmitting
  // would leave this pending, which is why the consents are sent with a plain `add`.
  const ended = firstValueFrom(on.stream.pipe(filter((state) => state.isSubmitting))).then(() =>
    firstValueFrom(on.stream.pipe(filter((state) => !state.isSubmitting))),
  );
  on.add(event);
  return ended;
}

/**
 * Returns the field names of each request, in the order sent. This tells an omitted field from one
 * sent as false, without comparing tokens.
 */
async function socialLoginBodies(): Promise<string[][]> {
  return (await recorded(stand.server, '/auth/social_login')).map((request) => Object.keys(request.body as object));
}

/**
 * Asks the server who is signed in, which proves that the session works and shows whose account it
 * opened.
 */
async function signedInUserEmail(): Promise<string> {
  return ((await stand.kit.http.sendRequest('GET', 'user')).data as { email: string }).email;
}

describe('the platform sign-in', () => {
  test('closing the Google chooser leaves no outcome, only the overlay going away', async () => {
    chooser.close();
    const state = await step(SocialLoginEvent.socialLoginButtonPressed('google'));
    // Equality with the initial state covers the new-user mark and the consents as well as the
    // missing outcome.
    expect(state).toEqual(SocialLoginState.initial());
  });

  test.each(['canceled', 'web-context-cancelled', 'web-context-canceled', 'sign_in_canceled'])('the code "%s" is a closed flow, not a failure', async (code) => {
    // Spreading an instance copies its own fields but no prototype methods, hence the cast; the
    // rejecting signInWithPlatform is the part this step needs.
    const failing = make({ firebaseService: { ...firebase, signInWithPlatform: async () => Promise.reject(new FederatedAuthException(code)) } as unknown as FirebaseService });
    const state = await step(SocialLoginEvent.socialLoginButtonPressed('apple'), failing);
    // This state marks a missing outcome with null, whereas PlatformProofBloc leaves the key out.
    expect(state.socialLoginFailureOrSuccessOption).toBeNull();
    expect(crashReportsOf(stand.kit)).toEqual([]);
    await failing.close();
  });

  test('an address of the other platform\'s account is a failure with its code, not reported', async () => {
    // This address belongs to a Google account in the other tests, so pressing the Apple button
    // with it causes the conflict.
    chooser.pick('sky@gmail.test');
    const state = await step(SocialLoginEvent.socialLoginButtonPressed('apple'));
    expect(state.socialLoginFailureOrSuccessOption).toEqual(
      left({ code: 'account-exists-with-different-credential', message: 'An account already exists with the same email address but different sign-in credentials.' }),
    );
    expect(crashReportsOf(stand.kit)).toEqual([]);
  });

  // A refusal keeps its code and message in the failure. The TypeError carries no code, so it
  // becomes 'unknown', and its text 'bug' does not reach the state.
  test.each([
    ['another platform refusal', new FederatedAuthException('network-request-failed', 'offline'), { code: 'network-request-failed', message: 'offline' }],
    ['an error that is no platform refusal', new TypeError('bug'), { code: 'unknown' }],
  ])('%s is reported fatal and ends as a failure', async (_case, error, failure) => {
    const failing = make({ firebaseService: { ...firebase, signInWithPlatform: async () => Promise.reject(error) } as unknown as FirebaseService });
    const state = await step(SocialLoginEvent.socialLoginButtonPressed('google'), failing);
    expect(state.socialLoginFailureOrSuccessOption).toEqual(left(failure));
    // `step` returns as soon as isSubmitting falls; one more turn of the event loop lets pending
    // report work finish before the reports are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(crashReportsOf(stand.kit)).toEqual([expect.objectContaining({ location: '_SocialLoginButtonPressed', fatal: true })]);
    await failing.close();
  });

  test('a first sign-in of the platform account marks a new user; a returning one does not', async () => {
    chooser.pick('new.fan@gmail.test');
    expect((await step(SocialLoginEvent.socialLoginButtonPressed('google'))).showTermsOfServiceModalsheet).toBe(true);
    expect(bloc.isNewUser).toBe(true);
    // A separate bloc starts without the mark the first one has just set, so the false below comes
    // from this sign-in alone.
    const returning = make();
    chooser.pick('sky@gmail.test');
    expect(await step(SocialLoginEvent.socialLoginButtonPressed('google'), returning)).toMatchObject({
      showTermsOfServiceModalsheet: false,
      socialLoginFailureOrSuccessOption: right(unit),
    });
    await returning.close();
  });
});

describe('the sign-up page\'s order: consents, platform, server', () => {
  test('a returning platform account is signed in without a marketing value; the platform sign-in ends and the platform is remembered', async () => {
    chooser.pick('sky@gmail.test');
    await step(SocialLoginEvent.socialLoginButtonPressed('google'));
    const state = await step(SocialLoginEvent.socialLoginRequested());
    expect(state.sendSocialLoginTokenFailureOrSuccessOption).toEqual(right(unit));
    // A returning account has no new-user mark, so the marketing field is missing altogether and
    // not sent as false.
    expect(await socialLoginBodies()).toEqual([['id_token']]);
    expect(await signedInUserEmail()).toBe('sky@gmail.test');
    // An empty token shows that the platform sign-in ended once the server had accepted it.
    expect(firebase.token).toBe('');
    expect(preferences.getLastLoginPlatform()).toBe('google');
  });

  // Each row replays its presses in order and the last one counts: true and then false sends
  // false. With no press at all a new account still sends false, not a missing field.
  test.each([
    ['untouched, so unticked', [], false],
    ['ticked', [true], true],
    ['ticked and cleared', [true, false], false],
  ])('a new platform account sends the marketing box %s', async (_case, presses, expected) => {
    for (const value of presses) bloc.add(SocialLoginEvent.allowEmailCheckBoxPressed(value));
    chooser.pick('river@icloud.test');
    await step(SocialLoginEvent.socialLoginButtonPressed('apple'));
    await step(SocialLoginEvent.socialLoginRequested());
    const [request] = await recorded(stand.server, '/auth/social_login');
    // `toBe(false)` would fail on a missing field, which reads as undefined, so the unticked rows
    // prove that the value is really sent.
    expect((request.body as { allow_marketing_email?: boolean }).allow_marketing_email).toBe(expected);
    expect(preferences.getLastLoginPlatform()).toBe('apple');
  });

  test('a refusal clears the new-user mark, so a retry sends no marketing value', async () => {
    // Makes the server answer the sign-in with 503, which reaches the bloc as an expected failure
    // carrying the server's message.
    await addFault(stand.server, { path: '/auth/social_login', status: 503 });
    chooser.pick('river@icloud.test');
    await step(SocialLoginEvent.socialLoginButtonPressed('apple'));
    const refused = await step(SocialLoginEvent.socialLoginRequested());
    expect(refused.sendSocialLoginTokenFailureOrSuccessOption).toEqual(left(MyHttpException.expected('Injected fault.', 503)));
    expect(refused.showTermsOfServiceModalsheet).toBe(false);
    expect(analytics.log).toContain('message:signinFailure:Injected fault.');
    expect(await stand.kit.secureStorage.getAccessToken()).toBeNull();
    await step(SocialLoginEvent.socialLoginRequested());
    // The first request was made with the new-user mark and has both fields. The refusal cleared
    // the mark, so the second has the token only. The outcome of the retry is not asserted, just
    // its body.
    expect(await socialLoginBodies()).toEqual([['id_token', 'allow_marketing_email'], ['id_token']]);
  });

  test('a token the device cannot store is a failed sign-in, and the platform is not remembered', async () => {
    chooser.pick('sky@gmail.test');
    await step(SocialLoginEvent.socialLoginButtonPressed('google'));
    // Set after the platform step, so that the failure hits the server step, where the session
    // tokens are to be stored.
    stand.kit.keyStore.failure = new SecureKeyStoreError('keystore unavailable');
    const state = await step(SocialLoginEvent.socialLoginRequested());
    expect(state.sendSocialLoginTokenFailureOrSuccessOption).toEqual(left(MyHttpException.unexpected('unexpected error')));
    // The null shows that the platform is not recorded when storing the tokens fails, so the next
    // sign-in prompt would not name a sign-in that never completed.
    expect(preferences.getLastLoginPlatform()).toBeNull();
  });
});

describe('the sign-in page\'s first-time platform account', () => {
  test('the sign-up check of a free address succeeds', async () => {
    chooser.pick('new.fan@gmail.test');
    await step(SocialLoginEvent.socialLoginButtonPressed('google'));
    const state = await step(SocialLoginEvent.socialLoginCheckRequestedForSignIn());
    expect(state.sendSocialLoginCheckFailureOrSuccessOption).toEqual(right(unit));
    // The check sends the address of the platform account and not its ID token.
    expect((await recorded(stand.server, '/signup/check'))[0].body).toEqual({ email: 'new.fan@gmail.test' });
  });

  test('an address an account already uses is refused with 409, and the new-user mark goes', async () => {
    // The address is already taken by an account on the server, so the platform step goes through
    // and the conflict appears only in the check.
    chooser.pick('user@vantoq.test');
    await step(SocialLoginEvent.socialLoginButtonPressed('google'));
    const state = await step(SocialLoginEvent.socialLoginCheckRequestedForSignIn());
    expect(state.sendSocialLoginCheckFailureOrSuccessOption).toEqual(left(MyHttpException.expected('This email is already registered.', 409)));
    expect(state.showTermsOfServiceModalsheet).toBe(false);
  });

  test('dismissing the consent deletes the platform account, so its next sign-in is a first one again', async () => {
    // Two picks are queued because the chooser is asked once for each button press; the
    // cancellation in between uses none.
    chooser.pick('new.fan@gmail.test').pick('new.fan@gmail.test');
    await step(SocialLoginEvent.socialLoginButtonPressed('google'));
    const cancelled = await step(SocialLoginEvent.socialLoginCancelled());
    expect(cancelled.showTermsOfServiceModalsheet).toBe(false);
    // A platform account that still existed would count as returning and give false here, so true
    // proves the deletion.
    expect((await step(SocialLoginEvent.socialLoginButtonPressed('google'))).showTermsOfServiceModalsheet).toBe(true);
  });
});

describe('the consents', () => {
  // The state is read straight after each `add` with nothing awaited, so this test also depends on
  // consent events being handled synchronously. One required consent alone gives no agreement; the
  // second completes it, and the marketing box plays no part in it.
  test('each sets its own flag and logs its event; both required ones make the agreement', () => {
    bloc.add(SocialLoginEvent.allowPrivacyPolicyPressed(true));
    expect(bloc.agreedToTermsAndPolicy).toBe(false);
    bloc.add(SocialLoginEvent.allowTermsOfServicePressed(true));
    expect(bloc.agreedToTermsAndPolicy).toBe(true);
    bloc.add(SocialLoginEvent.allowEmailCheckBoxPressed(true));
    expect(bloc.state).toMatchObject({ allowPrivacyPolicy: true, allowTermsOfService: true, allowMarketingEmail: true });
    // The log follows the order of the presses: policy, terms, news.
    expect(analytics.log).toEqual(['page:privacyPolicyClick', 'page:termsOfServiceClick', 'page:vantoqNewsClick']);
  });
});

describe('the deletion', () => {
  test('asks for the deletion without a body and leaves the consents and the new-user mark alone', async () => {
    const requests: Array<[string, string, unknown]> = [];
    // Replaces the HTTP service to see the exact call. Resource and path are joined, so 'user' and
    // '/account' are recorded as 'user/account', and an undefined third entry means that no data
    // was passed.
    const scripted = {
      sendRequest: async (method: string, resource: string, options: { path?: string; data?: unknown } = {}) => {
        requests.push([method, `${resource}${options.path ?? ''}`, options.data]);
        return new HttpResponse({});
      },
    };
    const deleting = make({ httpService: scripted });
    deleting.add(SocialLoginEvent.allowTermsOfServicePressed(true));
    // Taken after the consent was set, so the comparison below fails if the deletion resets it or
    // changes any field other than its own outcome.
    const before = deleting.state;
    const state = await step(SocialLoginEvent.socialLoginRequestedForDelete(), deleting);
    expect(requests).toEqual([['DELETE', 'user/account', undefined]]);
    expect(state).toEqual({ ...before, sendSocialLoginTokenFailureOrSuccessOption: right(unit) });
    await deleting.close();
  });

  /** The seed's Google-made account signed in on the device, as its federated sign-in leaves it. */
  async function signedInWithGoogle(): Promise<void> {
    // Uses its own bloc, so that `bloc` enters the test in its initial state while the session
    // stays in the shared client. The server sign-in ends the platform sign-in, so a test that
    // needs a proof of ownership has to press the button again.
    const signIn = make();
    chooser.pick('sky@gmail.test');
    await step(SocialLoginEvent.socialLoginButtonPressed('google'), signIn);
    await step(SocialLoginEvent.socialLoginRequested(), signIn);
    await signIn.close();
  }

  test('on the stand-in: the platform sign-in, the ownership check (which ends it), then the deletion', async () => {
    await signedInWithGoogle();
    chooser.pick('sky@gmail.test');
    expect((await step(SocialLoginEvent.socialLoginButtonPressed('google'))).socialLoginFailureOrSuccessOption).toEqual(right(unit));
    // Read before the check, because the check ends the platform sign-in and empties the token.
    const proof = firebase.token;
    const checked = await step(SocialLoginEvent.socialLoginCheckRequestedForDelete());
    expect(checked.sendSocialLoginCheckFailureOrSuccessOption).toEqual(right(unit));
    expect(firebase.token).toBe('');
    // The recorded request holds the token in its logged form, so the expected value goes through
    // `logged` as well.
    expect((await recorded(stand.server, '/user/social_login/check'))[0].body).toEqual({ id_token: logged(proof) });

    const deleted = await step(SocialLoginEvent.socialLoginRequestedForDelete());
    expect(deleted.sendSocialLoginTokenFailureOrSuccessOption).toEqual(right(unit));
    const [deletion] = await recorded(stand.server, '/user/account');
    // The deletion names no account and carries no proof; the server goes by the session and the
    // check made before.
    expect([deletion.method, deletion.body]).toEqual(['DELETE', null]);
    expect(stand.server.server.state.users.has(5)).toBe(false);
  });

  test("on the stand-in: a platform account that is not the user's is refused by the check", async () => {
    await signedInWithGoogle();
    // The session still belongs to the first account while the platform token now belongs to
    // another, and that mismatch is what the server refuses.
    chooser.pick('someone.else@gmail.test');
    await step(SocialLoginEvent.socialLoginButtonPressed('google'));
    const refused = await step(SocialLoginEvent.socialLoginCheckRequestedForDelete());
    expect(refused.sendSocialLoginCheckFailureOrSuccessOption).toEqual(left(MyHttpException.expected('This platform account does not belong to your account.', 400)));
  });

  test('on the stand-in: a deletion without a check is refused, and a failed one leaves the account', async () => {
    await signedInWithGoogle();
    // Having signed in with Google a moment ago does not count as the ownership check, so the
    // server answers 403.
    const unchecked = await step(SocialLoginEvent.socialLoginRequestedForDelete());
    expect(unchecked.sendSocialLoginTokenFailureOrSuccessOption).toEqual(left(MyHttpException.expected('Confirm that the account is yours before deleting it.', 403)));

    chooser.pick('sky@gmail.test');
    await step(SocialLoginEvent.socialLoginButtonPressed('google'));
    await step(SocialLoginEvent.socialLoginCheckRequestedForDelete());
    // Added after the check so that only the deletion loses its connection. `times: 1` limits the
    // fault to a single request.
    await addFault(stand.server, { method: 'DELETE', path: '/user/account', drop: true, times: 1 });
    const failed = await step(SocialLoginEvent.socialLoginRequestedForDelete());
    expect(failed.sendSocialLoginTokenFailureOrSuccessOption).toEqual(left(MyHttpException.unexpected('Network error, try again')));
    // The account still exists, so the failure the bloc shows matches what the server holds.
    expect(stand.server.server.state.users.has(5)).toBe(true);
  });
});
