import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { LOG_MASK } from '../../../../devserver/request_log';
import { addFault, recorded } from '../../../testing/http_service_test_kit';
import { standInPerTest } from '../../../testing/stand_in_per_test';
import { crashReportsOf, locatorOnStandIn } from '../../../testing/stand_in_locator';
import { settle, StreamRecorder } from '../../../testing/stream_recorder';
import { left, right, unit } from '../../../utils/either';
import { PasswordFormBloc, PasswordFormEvent, type PasswordFormState } from './password_form_bloc';

/**
 * The tests expect this account on the server under user id 3, with `PASSWORD` as its current
 * password.
 */
const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });
const PASSWORD = 'User12345';

let events: string[];
/**
 * The success value differs by setup, a token string for the check and `unit` for the deletion,
 * hence `any`.
 */
let bloc: PasswordFormBloc<any>;

/**
 * Looks up `events` at each call, so it writes to the new array after `beforeEach` has replaced
 * the old one.
 */
const analyticsService = { logEventWithMessage: (event: string) => void events.push(`log ${event}`) };

beforeEach(() => {
  events = [];
});
afterEach(() => bloc?.close());

/**
 * Types the password, presses the button, waits for the end and returns the states seen meanwhile.
 * The recorder starts before the first event, so the states caused by typing are included.
 */
async function submit(password: string): Promise<PasswordFormState<unknown>[]> {
  const states = new StreamRecorder(bloc.stream);
  bloc.add(PasswordFormEvent.passwordChanged(password));
  bloc.add(PasswordFormEvent.submitButtonPressed());
  // Polls up to 100 times, 10 ms apart, so for about a second. `isSubmitting` is also false before
  // a submission starts, which is why the outcome is tested too. Running out of tries throws
  // nothing; the caller's assertions have to notice.
  for (let i = 0; i < 100 && (bloc.state.isSubmitting || bloc.state.sendPasswordFailureOrSuccessOption === undefined); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await settle();
  states.stop();
  return states.items;
}

describe('the password check of a password change', () => {
  beforeEach(() => {
    bloc = PasswordFormBloc.forPasswordCheck({ httpService: stand.kit.http, analyticsService });
  });

  test('the current password buys the reset token; the outcome comes while submitting, the flag goes last', async () => {
    const states = await submit(PASSWORD);
    const token = (bloc.state.sendPasswordFailureOrSuccessOption as { value: string }).value;
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    // The token is one the reset link's confirmation takes, for this account.
    expect(stand.server.server.state.passwordResetOf(token)?.userId).toBe(3);
    // Compares just the last two states, because typing and the start of the submission emit
    // earlier ones. A listener therefore gets the token while the form still counts as submitting.
    expect(states.slice(-2)).toEqual([
      { password: PASSWORD, showPassword: false, isSubmitting: true, sendPasswordFailureOrSuccessOption: right(token) },
      { password: PASSWORD, showPassword: false, isSubmitting: false, sendPasswordFailureOrSuccessOption: right(token) },
    ]);
    // The log keeps no password, only that one was sent.
    expect((await recorded(stand.server, '/user/password/reset'))[0].body).toEqual({ password: LOG_MASK });
  });

  test("a wrong (or empty) password shows the server's message, which the next keystroke clears", async () => {
    await submit('');
    expect(bloc.passwordErrorMessage).toBe('The password is incorrect.');
    expect(bloc.passwordFaliureOrUnit).toEqual(left({ type: 'rejectFromServer', message: 'The password is incorrect.' }));
    // The getters are read right after `add` with no wait, so this test also requires the bloc to
    // handle a keystroke synchronously.
    bloc.add(PasswordFormEvent.passwordChanged('U'));
    expect(bloc.passwordErrorMessage).toBeUndefined();
    expect(bloc.passwordFaliureOrUnit).toEqual(right(unit));
  });

  test('a failure without a reply puts no message under the field and leaves the form usable', async () => {
    // `times: 1` limits the fault to a single request. With no reply there is no server text to
    // show, so the failure is of the unexpected kind and the field stays valid.
    await addFault(stand.server, { method: 'POST', path: '/user/password/reset', drop: true, times: 1 });
    await submit(PASSWORD);
    expect(bloc.state.sendPasswordFailureOrSuccessOption).toEqual(left(MyHttpException.unexpected('Network error, try again')));
    expect(bloc.expectedExceptionMessageFromServer).toBeUndefined();
    expect(bloc.passwordFaliureOrUnit).toEqual(right(unit));
  });

  // Unlike a dropped connection, the request succeeds here and reading the reply fails, so the
  // text is "unexpected error" and a crash report is expected as well.
  test.each(['malformed', 'html', 'not-object'])('a 2xx whose token cannot be read (%s) ends in the unexpected failure, reported, and leaves the form usable', async (body) => {
    await addFault(stand.server, { method: 'POST', path: '/user/password/reset', body, times: 1 });
    await submit(PASSWORD);
    expect(bloc.state).toMatchObject({ isSubmitting: false, sendPasswordFailureOrSuccessOption: left(MyHttpException.unexpected('unexpected error')) });
    expect(bloc.passwordFaliureOrUnit).toEqual(right(unit));
    expect(crashReportsOf(stand.kit)).toContainEqual(expect.objectContaining({ location: 'PasswordFormBloc: submitButtonPressed', fatal: true }));
  });

  test('the same refusal twice is announced twice: a new submission empties the last answer first', async () => {
    await submit('wrong');
    // Recording starts anew after the first refusal has arrived, so an "empty" entry proves that
    // the old answer was cleared during the second round. Without that step, a listener comparing
    // outcomes could miss the repeated refusal.
    const states = await submit('wrong');
    expect(states.map((state) => state.sendPasswordFailureOrSuccessOption?.side ?? 'empty')).toContain('empty');
    expect(states[states.length - 1].sendPasswordFailureOrSuccessOption?.side).toBe('left');
  });

  test('show password only flips its flag', () => {
    bloc.add(PasswordFormEvent.passwordChanged('abc'));
    bloc.add(PasswordFormEvent.showPasswordPressed(true));
    // `toEqual` ignores keys whose value is `undefined`, so it makes no difference whether the
    // outcome is absent or unset.
    expect(bloc.state).toEqual({ password: 'abc', showPassword: true, isSubmitting: false });
  });
});

describe('the deletion by password', () => {
  beforeEach(() => {
    bloc = PasswordFormBloc.forDeleteAccount({ httpService: stand.kit.http, analyticsService });
  });

  test('checks the password, then deletes the account; the push token is left to the signed-in state', async () => {
    await submit(PASSWORD);
    expect(bloc.state.sendPasswordFailureOrSuccessOption).toEqual(right(unit));
    expect(events).toEqual(['log deleteAccount']);
    // Device token requests are filtered out because they do not belong to the form. The list is
    // compared in order, which proves that the password check precedes the deletion.
    const requests = (await recorded(stand.server, '/api/v1/user/')).filter((r) => !r.path.endsWith('/notification_device'));
    expect(requests.map((r) => `${r.method} ${r.path.replace('/api/v1', '')} ${JSON.stringify(r.body)}`)).toEqual([
      `POST /user/password/check {"password":"${LOG_MASK}"}`,
      `DELETE /user/account {"password":"${LOG_MASK}"}`,
    ]);
    expect(stand.server.server.state.users.has(3)).toBe(false);
  });

  test('a wrong password stops before the deletion', async () => {
    await submit('wrong');
    expect(bloc.passwordErrorMessage).toBe('The password is incorrect.');
    expect(await recorded(stand.server, '/user/account')).toEqual([]);
    // The event is logged even though the password was refused, so it counts attempts at deletion,
    // not deleted accounts.
    expect(events).toEqual(['log deleteAccount']);
    expect(stand.server.server.state.users.has(3)).toBe(true);
  });

  test('a failed deletion leaves the account in place', async () => {
    // The fault matches only the DELETE, so the password check before it still passes. The
    // injected 500 comes with a reply, which makes it an expected exception carrying the server's
    // text and status.
    await addFault(stand.server, { method: 'DELETE', path: '/user/account', status: 500, times: 1 });
    await submit(PASSWORD);
    expect(bloc.state.sendPasswordFailureOrSuccessOption).toEqual(left(MyHttpException.expected('Injected fault.', 500)));
    expect(events).toEqual(['log deleteAccount']);
    expect(stand.server.server.state.users.has(3)).toBe(true);
  });
});
