import { firstValueFrom, filter } from 'rxjs';
import { HttpResponse } from '../../../infra/http_service/http_response';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { SecureKeyStoreError } from '../../../platform/secure_key_store/secure_key_store';
import { AnalyticsRecorder } from '../../../testing/analytics_recorder';
import { addFault, type ClientKit } from '../../../testing/http_service_test_kit';
import { crashReportsOf, locatorOnStandIn } from '../../../testing/stand_in_locator';
import { standInPerTest } from '../../../testing/stand_in_per_test';
import { left, right, unit } from '../../../utils/either';
import { AuthFormBloc, AuthFormBlocPurpose, AuthFormEvent, AuthFormState } from './auth_form_bloc';
import { AuthDto } from './auth_form_dtos';

/**
 * The validators get a fixed English text source, so expected messages can be compared with `en`
 * whatever language is saved.
 */
const en = lookupAppLocalizations('en');
const texts = () => en;
// The locator holds the crash reporter, which reports what a handler did not expect.
const stand = standInPerTest<ClientKit>({ client: locatorOnStandIn });

/**
 * Both variables are shared by the helpers below: `deps` reads the recorder, and the helpers that
 * build a form store it in `bloc`.
 */
let analytics: AnalyticsRecorder;
let bloc: AuthFormBloc | undefined;

// A new recorder for each test lets the tests compare the whole log with an exact list.
beforeEach(() => {
  analytics = new AnalyticsRecorder();
});
// The close is optional because a test may build no form at all; clearing the variable keeps the
// next test from closing an old form again.
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
});

/**
 * This is a function and not a constant because the kit and the recorder exist only while a test
 * runs and differ from test to test.
 */
function deps() {
  return { httpService: stand.kit.http, secureStorageService: stand.kit.secureStorage, analyticsService: analytics, texts };
}

/**
 * Assigning the form to `bloc` while returning it is what gets it closed after the test.
 */
function signin(email?: string): AuthFormBloc {
  return (bloc = AuthFormBloc.forSignin(email, deps()));
}

/** Sends the submission and waits until it has ended. */
async function submit(form: AuthFormBloc, event: AuthFormEvent): Promise<AuthFormState> {
  // The wait has two stages: first a state with `isSubmitting` true, then one with it false.
  // Waiting only for false could take an idle state for the end. The event must also be one that
  // really starts a submission; if the form refuses it locally, no submitting state appears and
  // this promise stays pending, so refused presses are sent with `form.add` directly.
  const ended = firstValueFrom(form.stream.pipe(filter((state) => state.isSubmitting))).then(() =>
    firstValueFrom(form.stream.pipe(filter((state) => !state.isSubmitting))),
  );
  // The subscription above has to exist before this line, because the submitting state is emitted
  // while `add` is still running.
  form.add(event);
  return ended;
}

/**
 * Obtains a real reset token the way a user would: it requests the mail, reads the messages for
 * that address from the server's control side, and takes the `t` parameter from the link of the
 * last one.
 */
async function resetToken(email: string): Promise<string> {
  await stand.server.api.post('/auth/reset_password', { email });
  const mails = (await stand.server.control.get('/messages', { params: { to: email } })).data.data as Array<{ link: string }>;
  return new URL(mails[mails.length - 1].link).searchParams.get('t')!;
}

describe('the e-mail step', () => {
  // Validity and visibility are separate: the query already answers `left`, while the text stays
  // undefined until `emailValidationNeeded` is set.
  test('a fresh form is invalid but shows no error until the field is left or the step is sent', async () => {
    const form = signin();
    expect(form.emailFaliureOrUnit.side).toBe('left');
    expect(form.emailErrorMessage).toBeUndefined();
    form.add(AuthFormEvent.emailValidationStarted());
    expect(form.emailErrorMessage).toBe(en.invalidFormat);
  });

  test('an invalid address is not sent; the press only makes its error visible', async () => {
    const form = signin();
    form.add(AuthFormEvent.emailChanged('fan@vantoq'));
    form.add(AuthFormEvent.verifyEmailPressed());
    expect(form.state.emailValidationNeeded).toBe(true);
    expect(form.state.isSubmitting).toBe(false);
    // An empty request list proves that the check ended in the form and nothing reached the
    // server.
    expect(await stand.server.control.get('/requests').then((r) => r.data.data)).toEqual([]);
    // The click is logged even though the address is refused, because the handler logs before it
    // validates.
    expect(analytics.log).toEqual(['page:bottomButtonClick']);
  });

  test('a known address passes the check', async () => {
    const form = signin('user@vantoq.test');
    expect(form.emailFaliureOrUnit).toEqual(right(unit));
    const state = await submit(form, AuthFormEvent.verifyEmailPressed());
    expect(state.verifyEmailErrorOrSuccessOption).toEqual(right(unit));
    // The flag is raised on success too, so a later edit that breaks the address shows its error
    // at once.
    expect(state.emailValidationNeeded).toBe(true);
  });

  test('the server\'s refusal shows under the field until the address is edited, or the page resets it', async () => {
    const form = signin('nobody@vantoq.test');
    await submit(form, AuthFormEvent.verifyEmailPressed());
    const refusal = 'Verify your email. No account uses this address.';
    expect(form.emailErrorMessage).toBe(refusal);
    // The same address cannot be sent again while refused.
    form.add(AuthFormEvent.verifyEmailPressed());
    // The refusal is fed back into the e-mail validator, so the press ends at the local check and
    // no new submission starts.
    expect(form.state.isSubmitting).toBe(false);

    // Dropping the last letter leaves a well-formed address, so the cleared error shows that the
    // old refusal is gone and no local rule has replaced it.
    form.add(AuthFormEvent.emailChanged('nobody@vantoq.tes'));
    expect(form.emailErrorMessage).toBeUndefined();
    await submit(form, AuthFormEvent.verifyEmailPressed());
    expect(form.emailErrorMessage).toContain('Verify your email');
    // The reset clears the second refusal without any change to the address.
    form.add(AuthFormEvent.resetEmailTextFieldRequested());
    expect(form.emailErrorMessage).toBeUndefined();
  });

  test('a check without a reply leaves the field clear, and the same failure again is announced again', async () => {
    const form = signin('user@vantoq.test');
    // Two drops are needed, one for each of the two checks below.
    await addFault(stand.server, { path: '/auth/login/check', drop: true, times: 2 });
    const outcomes: unknown[] = [];
    form.stream.subscribe((state) => outcomes.push(state.verifyEmailErrorOrSuccessOption));
    await submit(form, AuthFormEvent.verifyEmailPressed());
    expect(form.emailErrorMessage).toBeUndefined();
    // A failure without a status gives the validator no message, so the address stays valid and
    // the same one can be sent again.
    expect(form.emailFaliureOrUnit).toEqual(right(unit));
    await submit(form, AuthFormEvent.verifyEmailPressed());
    const failure = left(MyHttpException.unexpected('Network error, try again'));
    // Each submission first sets its outcome to null. With the nulls filtered out exactly two
    // equal failures remain, one per attempt; without that reset a listener comparing outcomes
    // would see no change the second time.
    expect(outcomes.filter((outcome) => outcome !== null)).toEqual([failure, failure]);
  });
});

describe('the password step', () => {
  // The sign-in rule judges only the server's last message, so an empty password passes it and the
  // server gives the verdict.
  test('the empty password is sent; a refusal with a status blocks a new attempt until the password is edited', async () => {
    const form = signin('user@vantoq.test');
    form.add(AuthFormEvent.navigatedToPasswordPage());
    await submit(form, AuthFormEvent.signinButtonPressed());
    expect(form.state.signinFailureOrSuccessOption).toEqual(left(MyHttpException.expected('Invalid email or password.', 400)));
    expect(form.passwordErrorMessage).toBe('Invalid email or password.');
    expect(analytics.log).toEqual(['page:bottomButtonClick', 'message:signinFailure:Invalid email or password.']);

    form.add(AuthFormEvent.signinButtonPressed());
    // The stored refusal makes the password invalid, so this press stops before the request.
    expect(form.state.isSubmitting).toBe(false);
    form.add(AuthFormEvent.passwordChanged('User12345'));
    expect(form.passwordFaliureOrUnit).toEqual(right(unit));
    expect(form.passwordErrorMessage).toBeUndefined();
  });

  test('a sign-in succeeds only once its token is stored', async () => {
    const form = signin('user@vantoq.test');
    form.add(AuthFormEvent.passwordChanged('User12345'));
    let storedAtSuccess: string | null | undefined;
    form.stream.subscribe((state) => {
      // The key store is read at the moment the success state arrives, so a token written only
      // after that state would be missed.
      if (state.signinFailureOrSuccessOption?.side === 'right') void stand.kit.keyStore.read('ACCESS_TOKEN').then((t) => (storedAtSuccess = t));
    });
    const state = await submit(form, AuthFormEvent.signinButtonPressed());
    expect(state.signinFailureOrSuccessOption).toEqual(right(unit));
    // The read above is not awaited by anyone; one turn of the event loop lets it finish before
    // its result is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(storedAtSuccess).toMatch(/^[0-9a-f]{40}$/);
    // Without a marketing consent the body holds these two keys only, so a sign-in does not send
    // the consent key.
    expect(Object.keys(new AuthDto('p', 'e').toJson())).toEqual(['password', 'email']);
  });

  test('a token the device cannot store makes the sign-in a failure without a reply', async () => {
    const form = signin('user@vantoq.test');
    form.add(AuthFormEvent.passwordChanged('User12345'));
    // The failure is set just before the submission, so the server accepts the sign-in and only
    // the storing of the token fails.
    stand.kit.keyStore.failure = new SecureKeyStoreError('keystore unavailable');
    const state = await submit(form, AuthFormEvent.signinButtonPressed());
    expect(state.signinFailureOrSuccessOption).toEqual(left(MyHttpException.unexpected('unexpected error')));
    expect(crashReportsOf(stand.kit).map((report) => report.location)).toContain('saveAccessToken');
    // A failure without a reply never blocks the button.
    expect(form.passwordFaliureOrUnit).toEqual(right(unit));
  });

  test('a reply that cannot be read is reported and ends the sign-in as a failure', async () => {
    const form = signin('user@vantoq.test');
    await addFault(stand.server, { path: '/auth/login', body: 'malformed' });
    form.add(AuthFormEvent.passwordChanged('User12345'));
    const state = await submit(form, AuthFormEvent.signinButtonPressed());
    expect(state.signinFailureOrSuccessOption).toEqual(left(MyHttpException.unexpected('unexpected error')));
    await new Promise((resolve) => setImmediate(resolve));
    // The location joins the bloc's name and the event's name, which tells a maintainer which
    // handler met the unreadable reply.
    expect(crashReportsOf(stand.kit)).toContainEqual(expect.objectContaining({ location: 'AuthFormBloc: signinButtonPressed', fatal: true }));
  });

  test('navigating to the password step again forgets the password and the last outcomes', async () => {
    const form = signin('user@vantoq.test');
    form.add(AuthFormEvent.passwordChanged('wrong'));
    await submit(form, AuthFormEvent.signinButtonPressed());
    form.add(AuthFormEvent.showPasswordPressed(true));
    form.add(AuthFormEvent.navigatedToPasswordPage());
    // Comparing with a fresh state covers everything the failed attempt and the toggle left
    // behind: the password, its visibility, the validation flag and the outcome. The address is
    // the one thing kept.
    expect(form.state).toEqual(AuthFormState.withEmail('user@vantoq.test'));
  });

  test.each([
    ['succeeds', undefined, ['page:findPwdClick', 'state:right', 'page:changePasswordSuccuess']],
    ['fails', { path: '/auth/reset_password', status: 500 }, ['page:findPwdClick', 'message:changePasswordFailure:Injected fault.', 'state:left']],
  ])('a reset mail that %s is logged in the right order around its outcome', async (_case, fault, expected) => {
    if (fault) await addFault(stand.server, fault);
    const form = signin('user@vantoq.test');
    form.stream.subscribe((state) => {
      const outcome = state.forgetPasswordFailureOrSuccessOption;
      // The state changes are written into the analytics log itself, so one list shows their order
      // relative to the logged events. The null set at the start of the submission is skipped.
      if (outcome) analytics.log.push(`state:${outcome.side}`);
    });
    await submit(form, AuthFormEvent.forgetPasswordButtonPressed());
    // A failure is logged before its state is emitted, a success after it, and the two expected
    // lists differ in exactly that.
    expect(analytics.log).toEqual(expected);
  });
});

describe('the new password of a reset link', () => {
  test('reads its refusal from its own outcome; editing takes the refusal off, so a corrected password can be sent', async () => {
    const form = (bloc = AuthFormBloc.forChangePassword(await resetToken('user@vantoq.test'), deps()));
    expect(form.state).toEqual(AuthFormState.forChangePassword());
    for (const text of ['User12345']) {
      form.add(AuthFormEvent.passwordChanged(text));
      form.add(AuthFormEvent.passwordConfirmChanged(text));
    }
    // The typed password is the account's current one, which the server refuses, although the
    // form's own rules accept it.
    await submit(form, AuthFormEvent.changePasswordButtonPressed());
    const refusal = 'Your new password must be different from your current password.';
    expect(form.expectedExceptionMessageFromServer).toBe(refusal);
    expect(form.passwordErrorMessage).toBe(refusal);
    expect(form.passwordFaliureOrUnit.side).toBe('left');

    form.add(AuthFormEvent.passwordChanged('Renewed123'));
    // Editing the first field removes the refusal, but the confirmation still holds 'User12345',
    // so the local mismatch message takes its place until the second field is edited as well.
    expect(form.passwordErrorMessage).toBe(en.passwordsDontMatch);
    form.add(AuthFormEvent.passwordConfirmChanged('Renewed123'));
    expect(form.passwordFaliureOrUnit).toEqual(right(unit));
    const state = await submit(form, AuthFormEvent.changePasswordButtonPressed());
    expect(state.changePasswordFailureOrSuccessOption).toEqual(right(unit));
    // Signing in with the new password shows that the server really changed it, beyond the form
    // reporting success.
    expect((await stand.server.api.post('/auth/login', { email: 'user@vantoq.test', password: 'Renewed123' }, { headers: { 'X-Firebase-AppCheck': 'a' } })).status).toBe(200);
  });

  test('never reads the sign-in outcome', () => {
    const state = AuthFormState.copyWith(AuthFormState.forChangePassword(), {
      password: 'Renewed123',
      passwordConfirm: 'Renewed123',
      signinFailureOrSuccessOption: left(MyHttpException.expected('Invalid email or password.', 400)),
    });
    // The state holds a refusal, but in the sign-in's field; the change-password purpose looks
    // only at its own outcome and finds none.
    expect(AuthFormBloc.expectedExceptionMessageOf(AuthFormBlocPurpose.changePassword, state)).toBeUndefined();
  });
});

describe('the e-mail sign-up', () => {
  // Builds a sign-up form whose two passwords already match. `reply` runs inside the fake request,
  // so a value it returns becomes the response data and an exception it throws becomes the failure
  // of that request.
  function signupForm(reply: () => unknown) {
    const sent: unknown[] = [];
    const httpService = {
      sendRequest: jest.fn(async (_method: string, _resource: string, options: { data?: unknown } = {}) => {
        // The body is recorded in its JSON form before `reply` runs, so a request that then fails
        // is recorded as well.
        sent.push((options.data as { toJson(): unknown } | undefined)?.toJson());
        return new HttpResponse({ data: reply() });
      }),
    };
    const initial = AuthFormState.copyWith(AuthFormState.withEmail('new@vantoq.test'), { passwordConfirm: '' });
    // The fake service comes after the spread so that it replaces the kit's one, while storage,
    // analytics and texts stay the same.
    const form = (bloc = new AuthFormBloc(AuthFormBlocPurpose.signup, initial, undefined, { ...deps(), httpService }));
    form.add(AuthFormEvent.passwordChanged('Secret123'));
    form.add(AuthFormEvent.passwordConfirmChanged('Secret123'));
    return { form, sent };
  }

  test('is not sent before the marketing consent is set, then carries it and answers the returned address', async () => {
    const { form, sent } = signupForm(() => ({ email: 'new@vantoq.test' }));
    form.add(AuthFormEvent.signupButtonPressed());
    expect(sent).toEqual([]);
    // A refused consent is still an answer: the form holds back only while the value is undefined,
    // so false is sent on.
    form.add(AuthFormEvent.allowEmailCheckBoxPressed(false));
    const state = await submit(form, AuthFormEvent.signupButtonPressed());
    expect(sent).toEqual([{ password: 'Secret123', email: 'new@vantoq.test', allow_marketing_email: false }]);
    // The outcome carries the address from the reply, where the other submissions carry only
    // `unit`.
    expect(state.signupFailureOrSuccessOption).toEqual(right('new@vantoq.test'));
    expect(analytics.log).toContain('page:signupSuccess');
  });

  test('a refusal shows as the password\'s server message until the confirmation is edited', async () => {
    const { form } = signupForm(() => {
      throw MyHttpException.expected('This email is already registered.', 409);
    });
    form.add(AuthFormEvent.allowEmailCheckBoxPressed(true));
    // The sign-up handler does not raise the validation flag after a server refusal, so the test
    // raises it first to make the message visible.
    form.add(AuthFormEvent.passwordValidationStarted());
    await submit(form, AuthFormEvent.signupButtonPressed());
    expect(form.passwordErrorMessage).toBe('This email is already registered.');
    // The text is the same as before; the edit event alone is enough to clear the refusal.
    form.add(AuthFormEvent.passwordConfirmChanged('Secret123'));
    expect(form.passwordErrorMessage).toBeUndefined();
  });
});
