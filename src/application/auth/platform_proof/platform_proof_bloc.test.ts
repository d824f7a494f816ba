/*
 * Runs PlatformProofBloc through its events against a local server and checks the final state, the
 * requests that server recorded, and the two side effects collected in arrays: crash reports and
 * push-token withdrawals. The platform is a LocalFederatedSignIn whose settings a test replaces
 * before pressing the button, and FirebaseService carries the resulting token from one step to the
 * next. The deletion therefore needs its steps in order: platform sign-in, ownership check,
 * deletion. Handlers run asynchronously, so each test polls the bloc's state before it asserts.
 */
import { FirebaseService } from '../../../infra/firebase_service/firebase_service';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { LocalFederatedSignIn } from '../../../platform/federated_sign_in/federated_sign_in.local';
import { addFault, recorded } from '../../../testing/http_service_test_kit';
import { standInPerTest } from '../../../testing/stand_in_per_test';
import { locatorOnStandIn } from '../../../testing/stand_in_locator';
import { settle } from '../../../testing/stream_recorder';
import { left, right, unit } from '../../../utils/either';
import { PlatformProofBloc, PlatformProofEvent } from './platform_proof_bloc';

const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });
const EMAIL = 'user@vantoq.test';

/**
 * Rebuilt before each test. `events` and `reports` grow only when the bloc calls the matching
 * dependency, so an empty array proves that the call was not made.
 */
let platform: LocalFederatedSignIn;
let firebase: FirebaseService;
let events: string[];
let reports: string[];
let bloc: PlatformProofBloc;

beforeEach(() => {
  // The fan signs in with Google in these tests.
  stand.server.server.state.users.get(3)!.signInProvider = 'google';
  // FirebaseService is built on this very instance, so a test changes the platform's answer by
  // replacing `platform.settings`, without building a new bloc.
  platform = new LocalFederatedSignIn({ google: { type: 'account', email: EMAIL } });
  firebase = new FirebaseService(platform.google, platform.identity, () => ({ languageCode: 'en' }));
  events = [];
  reports = [];
  // Both fakes are async for a reason: the bloc chains `.catch` on the crash report, and a
  // reporter returning a plain undefined would throw there and leave isSubmitting true.
  bloc = new PlatformProofBloc({
    httpService: stand.kit.http,
    firebaseService: firebase,
    crashReportService: { reportFatalCrash: async (_error, location) => void reports.push(location) },
    deviceTokenRegistry: { deactiveDeviceToken: async () => void events.push('deactivate') },
  });
});
afterEach(() => bloc.close());

/**
 * Polls up to 200 times with 10 ms between, so for about two seconds, and then returns without
 * throwing. A condition that never comes true shows up as a failed expectation after the call.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  await settle();
}

/**
 * The first `settle` gives the handler time to raise isSubmitting; the idle state before it would
 * satisfy the poll at once. The default narrows the parameter to 'google', which is why the Apple
 * test casts its argument.
 */
async function signIn(with_ = 'google' as const) {
  bloc.add(PlatformProofEvent.socialLoginButtonPressed(with_));
  await settle();
  await until(() => !bloc.state.isSubmitting);
}

describe('the platform sign-in', () => {
  test('a completed sign-in is a success and keeps the platform token', async () => {
    await signIn();
    expect(bloc.state).toEqual({ isSubmitting: false, socialLoginFailureOrSuccessOption: right(unit) });
    expect(firebase.token).toBe(LocalFederatedSignIn.idTokenFor(EMAIL));
  });

  test('a closed chooser leaves no outcome and nothing is reported', async () => {
    platform.settings = { ...platform.settings, google: { type: 'cancel' } };
    await signIn();
    // The whole state is compared. The bloc deletes the outcome key when a sign-in starts and, for
    // an abandoned one, only lowers isSubmitting again.
    expect(bloc.state).toEqual({ isSubmitting: false });
    expect(reports).toEqual([]);
  });

  // Each row gives the code, the final state and the expected reports. Cancellation codes leave
  // neither an outcome nor a report, the different-credential code leaves a failure only, and
  // 'network-request-failed' leaves both.
  test.each([
    ['web-context-canceled', { isSubmitting: false }, []],
    ['sign_in_canceled', { isSubmitting: false }, []],
    [
      'account-exists-with-different-credential',
      { isSubmitting: false, socialLoginFailureOrSuccessOption: left({ code: 'account-exists-with-different-credential', message: 'exists' }) },
      [],
    ],
    ['network-request-failed', { isSubmitting: false, socialLoginFailureOrSuccessOption: left({ code: 'network-request-failed', message: 'exists' }) }, ['_SocialLoginButtonPressed']],
  ])('a platform error %s', async (code, state, reported) => {
    platform.settings = { ...platform.settings, google: { type: 'error', error: Object.assign(new Error('exists'), { code }) } };
    await signIn();
    expect(bloc.state).toEqual(state);
    expect(reports).toEqual(reported);
  });

  test('an error that is no platform refusal is reported and ends as a failure without a message', async () => {
    platform.settings = { ...platform.settings, apple: { type: 'cancel' } };
    await signIn('apple' as never);
    // Without a string `code` on the error the bloc falls back to 'unknown' and passes on no
    // message.
    expect(bloc.state).toEqual({ isSubmitting: false, socialLoginFailureOrSuccessOption: left({ code: 'unknown' }) });
    expect(reports).toEqual(['_SocialLoginButtonPressed']);
  });
});

describe('deleting a federated account', () => {
  test('sign-in, ownership check (which ends the platform sign-in), deletion, and then the push token', async () => {
    await signIn();
    bloc.add(PlatformProofEvent.socialLoginCheckRequestedForDelete());
    // The outcome has to be part of the condition, because isSubmitting can still be false just
    // after `add`.
    await until(() => bloc.state.sendSocialLoginCheckFailureOrSuccessOption !== undefined && !bloc.state.isSubmitting);
    expect(bloc.state.sendSocialLoginCheckFailureOrSuccessOption).toEqual(right(unit));
    // The empty token shows that the check step signed out of the platform. The recorded body
    // below still holds the token, because it is read for the request before the sign-out.
    expect(firebase.token).toBe('');
    expect((await recorded(stand.server, '/user/social_login/check'))[0].body).toEqual({ id_token: LocalFederatedSignIn.idTokenFor(EMAIL) });

    bloc.add(PlatformProofEvent.socialLoginRequestedForDelete());
    await until(() => bloc.state.sendSocialLoginTokenFailureOrSuccessOption !== undefined && !bloc.state.isSubmitting);
    expect(bloc.state.sendSocialLoginTokenFailureOrSuccessOption).toEqual(right(unit));
    const [deletion] = await recorded(stand.server, '/user/account');
    expect([deletion.method, deletion.body]).toEqual(['DELETE', null]);
    expect(events).toEqual(['deactivate']);
    expect(stand.server.server.state.users.has(3)).toBe(false);
  });

  test("a platform account that is not the user's is refused by the check", async () => {
    // The platform sign-in itself succeeds with this account; only the server can tell that it
    // belongs to someone else.
    platform.settings = { ...platform.settings, google: { type: 'account', email: 'someone.else@example.com' } };
    await signIn();
    bloc.add(PlatformProofEvent.socialLoginCheckRequestedForDelete());
    await until(() => bloc.state.sendSocialLoginCheckFailureOrSuccessOption !== undefined && !bloc.state.isSubmitting);
    expect(bloc.state.sendSocialLoginCheckFailureOrSuccessOption).toEqual(
      left(MyHttpException.expected('This platform account does not belong to your account.', 400)),
    );
  });

  test('a deletion without a check is refused, and a failed deletion leaves the push token registered', async () => {
    bloc.add(PlatformProofEvent.socialLoginRequestedForDelete());
    await until(() => bloc.state.sendSocialLoginTokenFailureOrSuccessOption !== undefined && !bloc.state.isSubmitting);
    expect(bloc.state.sendSocialLoginTokenFailureOrSuccessOption).toEqual(
      left(MyHttpException.expected('Confirm that the account is yours before deleting it.', 403)),
    );

    await signIn();
    bloc.add(PlatformProofEvent.socialLoginCheckRequestedForDelete());
    await until(() => bloc.state.sendSocialLoginCheckFailureOrSuccessOption?.side === 'right' && !bloc.state.isSubmitting);
    // Only the next DELETE is dropped, after the check has passed. The rejected request keeps the
    // bloc from reaching the push-token withdrawal that follows it.
    await addFault(stand.server, { method: 'DELETE', path: '/user/account', drop: true, times: 1 });
    bloc.add(PlatformProofEvent.socialLoginRequestedForDelete());
    await until(() => bloc.state.sendSocialLoginTokenFailureOrSuccessOption !== undefined && !bloc.state.isSubmitting);
    expect(bloc.state.sendSocialLoginTokenFailureOrSuccessOption).toEqual(left(MyHttpException.unexpected('Network error, try again')));
    // The array covers both attempts of this test, the refused one and the dropped one.
    expect(events).toEqual([]);
    expect(stand.server.server.state.users.has(3)).toBe(true);
  });
});
