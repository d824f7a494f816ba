/*
 * Runs the sign-in flow from the app's start against a scripted server and a fake sign-in
 * platform, and checks both the screens and what was sent, stored or deleted. A test sets up the
 * stored values and the server's replies first, then shows the app, waits for the page and acts on
 * it. The stored address or last platform is what makes the app open the sign-in flow. Presses
 * that start requests are followed by a settling wait before the results are read.
 */
import { act, waitFor } from '@testing-library/react-native';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { FederatedAuthException } from '../../../platform/federated_sign_in/federated_sign_in';
import { authFlow, type AuthFlow } from '../../../testing/auth_flow_harness';
import { settleAll } from '../../../testing/signed_in_area_harness';
import { changeText, fire, getByTestId, press, queryAllByTestId, queryByTestId, textOf } from '../../../testing/view_queries';
import { SHEET_EXIT_MS, dismissAllSheets } from '../../common/sheet_host';

// The web view's native module does not exist under Jest.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/**
 * Assigned anew by each test, directly or through signInWithGoogle; shared so that the assertions
 * can reach the server, the platform and the router.
 */
let flow: AuthFlow;

afterEach(async () => {
  act(() => dismissAllSheets());
  // The exit animation runs on real timers, so a sheet of one test would still be found by the
  // next without this wait.
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/** Waits out the loading overlay, which takes touches until it has faded (300 ms). */
async function overlayGone(): Promise<void> {
  // The 50 ms beyond the fade give the last render time to happen; a press made earlier would land
  // on the overlay.
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
}

/** The consent sheet on screen, if it is (a closing one does not count). */
function consentSheet() {
  // Climbs from the sheet to the host entry around it: an entry that is closing has pointerEvents
  // "none" and is passed over, as is a sheet outside any entry. The result is undefined if no open
  // sheet is left, which is why the tests check for toBeDefined and not for null.
  return queryAllByTestId('terms_of_service_bottom_sheet').find((node) => {
    for (let n: typeof node | null = node; n; n = n.parent) if (n.props?.testID === 'sheet_host.entry') return n.props.pointerEvents !== 'none';
    return false;
  });
}

/**
 * The replies are handed over before the app is shown, so the script is in place for the first
 * request. On return the press has settled: either the consent sheet is open or the sign-in has
 * run to its end.
 */
async function signInWithGoogle(server: (s: AuthFlow['server']) => void) {
  flow = await authFlow({ stored: { email: 'someone@vantoq.test' }, server });
  await flow.show();
  await waitFor(() => expect(queryByTestId('signin_email_page')).not.toBeNull());
  press(getByTestId('social_login_button.google'));
  await settleAll();
}

const socialLogin = () => ({ token: 'server-token' });

describe('a first-time Google account on the sign-in page', () => {
  test('a free address opens the consent sheet; agreeing sends the consent with the sign-in and the app starts again', async () => {
    // A sign-up check that answers without an error means the address is free, so a consent is
    // needed before the sign-in is sent.
    await signInWithGoogle((server) => server.reply('POST', 'signup/check', () => undefined).reply('POST', 'auth/social_login', socialLogin));
    await waitFor(() => expect(consentSheet()).toBeDefined());
    const confirmDisabled = () => (getByTestId('terms_of_service_bottom_sheet.confirm').props.accessibilityState as { disabled: boolean }).disabled;
    expect(confirmDisabled()).toBe(true);
    press(getByTestId('terms_of_service_bottom_sheet.privacy.box'));
    // One required box of two is not enough; the button opens only with both ticked.
    expect(confirmDisabled()).toBe(true);
    press(getByTestId('terms_of_service_bottom_sheet.terms.box'));
    expect(confirmDisabled()).toBe(false);
    // Unticking a required box takes the agreement back.
    press(getByTestId('terms_of_service_bottom_sheet.terms.box'));
    expect(confirmDisabled()).toBe(true);
    press(getByTestId('terms_of_service_bottom_sheet.terms.box'));
    press(getByTestId('terms_of_service_bottom_sheet.confirm'));
    await settleAll();

    // The marketing box was never ticked, so that consent goes out as an explicit false, not as a
    // missing field.
    expect(flow.server.sent('POST', 'auth/social_login').map((request) => (request.data as { toJson(): unknown }).toJson())).toEqual([
      { id_token: 'idt-google', allow_marketing_email: false },
    ]);
    expect(flow.storedTokens).toEqual(['server-token']);
    // Only the splash page is left: the restart replaces the whole stack, so going back cannot
    // reach the sign-in flow.
    await waitFor(() => expect(flow.rootStack()).toEqual(['SplashRoute']));
    expect(flow.preferences.getLastLoginPlatform()).toBe('google');
  });

  test('dismissing the consent sheet sends nothing and deletes the platform account just made', async () => {
    await signInWithGoogle((server) => server.reply('POST', 'signup/check', () => undefined));
    await waitFor(() => expect(consentSheet()).toBeDefined());
    const barriers = queryAllByTestId('sheet_host.barrier');
    // The last barrier lies under the topmost sheet, here the consent sheet.
    press(barriers[barriers.length - 1]);
    await settleAll();
    // The exact list also proves the order and that the platform was asked to sign in only once.
    expect(flow.platform.calls).toEqual(['signIn:google', 'deleteAccount']);
    expect(flow.server.sent('POST', 'auth/social_login')).toEqual([]);
  });

  test('an address an account already uses (409) signs in to that account, without a consent', async () => {
    await signInWithGoogle((server) =>
      server
        .reply('POST', 'signup/check', () => {
          // A 409 is the one failure of this check that lets the sign-in go on; the next test
          // covers others, which stop it.
          throw MyHttpException.expected('This email is already registered.', 409);
        })
        .reply('POST', 'auth/social_login', socialLogin),
    );
    await waitFor(() => expect(flow.rootStack()).toEqual(['SplashRoute']));
    expect(consentSheet()).toBeUndefined();
    // No consent was asked for, so none is sent. toEqual takes an undefined field for a missing
    // one.
    expect(flow.server.sent('POST', 'auth/social_login').map((request) => (request.data as { toJson(): unknown }).toJson())).toEqual([{ id_token: 'idt-google' }]);
  });

  // Neither failure is a 409: one is a server's answer with another status, the other stands for a
  // request without an answer. Both must end the same way.
  test.each([
    ['a server failure', MyHttpException.expected('Internal server error.', 500)],
    ['no reply', MyHttpException.unexpected('Network error, try again')],
  ])('%s of the sign-up check shows its message, makes no account and deletes the platform account', async (_case, failure) => {
    await signInWithGoogle((server) =>
      server.reply('POST', 'signup/check', () => {
        throw failure;
      }),
    );
    // The deletion is awaited before the negative checks, which would otherwise pass simply
    // because nothing had happened yet.
    await waitFor(() => expect(flow.platform.calls).toContain('deleteAccount'));
    expect(flow.toastTexts()).toEqual([`red: ${failure.message}`]);
    expect(consentSheet()).toBeUndefined();
    expect(flow.server.sent('POST', 'auth/social_login')).toEqual([]);
    expect(flow.rootStack()).toEqual(['SplashRoute', 'AuthWrapperRoute']);
  });
});

describe('the sign-in page\'s failures', () => {
  // The three rows follow the order in which the toast's text is chosen: a known code wins over
  // any message, then the platform's own message is used, and "Unexpected error" is left for a
  // failure with neither.
  test.each([
    ['an address of the other platform', new FederatedAuthException('account-exists-with-different-credential'), 'There’s already an account with this email address.\r\nPlease sign in different platform'],
    ['a refusal with the platform\'s text', new FederatedAuthException('network-request-failed', 'offline'), 'offline'],
    ['a refusal without a text', new FederatedAuthException('internal-error'), 'Unexpected error'],
  ])('%s shows a red toast', async (_case, failure, text) => {
    flow = await authFlow({ stored: { lastLoginPlatform: 'apple' } });
    // Set before the press, so the fake platform refuses the sign-in and no server reply is
    // needed.
    flow.platform.failure = failure;
    await flow.show();
    await waitFor(() => expect(queryByTestId('signin_email_page')).not.toBeNull());
    press(getByTestId('social_login_button.google'));
    await settleAll();
    expect(flow.toastTexts()).toEqual([`red: ${text}`]);
  });

  test('an e-mail sign-in without a reply shows its message in a red toast; a refusal shows under the field only', async () => {
    // Read at each request, so one scripted server can fail in two ways within the same test.
    let refuse = false;
    flow = await authFlow({
      stored: { email: 'user@vantoq.test' },
      server: (server) =>
        server
          .reply('POST', 'auth/login/check', () => undefined)
          .reply('POST', 'auth/login', () => {
            throw refuse ? MyHttpException.expected('Invalid email or password.', 400) : MyHttpException.unexpected('Network error, try again');
          }),
    });
    await flow.show();
    await waitFor(() => expect(queryByTestId('signin_email_page.next')).not.toBeNull());
    press(getByTestId('signin_email_page.next'));
    await waitFor(() => expect(queryByTestId('signin_password_page')).not.toBeNull());
    // The password step is pushed only after the address was stored, so it can be read as soon as
    // that page shows.
    expect(flow.preferences.getEmail()).toBe('user@vantoq.test');
    await overlayGone();

    press(getByTestId('bottom_button'));
    await settleAll();
    expect(flow.toastTexts()).toEqual(['red: Network error, try again']);

    refuse = true;
    await overlayGone();
    press(getByTestId('bottom_button'));
    await settleAll();
    // Still the single toast of the first attempt: the refusal added none.
    expect(flow.toastTexts()).toEqual(['red: Network error, try again']);
    expect(flow.rootStack()).toEqual(['SplashRoute', 'AuthWrapperRoute']);
  });
});

describe('the e-mail steps', () => {
  const nextDisabled = () => (getByTestId('signin_email_page.next').props.accessibilityState as { disabled: boolean }).disabled;
  // Trimmed, so an error line holding only blanks counts as no error.
  const emailError = () => textOf(getByTestId('signin_email_page.email.error')).trim();

  test('an address that does not fit waits with its error until the field is left', async () => {
    flow = await authFlow({ stored: { lastLoginPlatform: 'google' } });
    await flow.show();
    await waitFor(() => expect(queryByTestId('signin_email_page')).not.toBeNull());
    // A recorded platform without an address opens the sign-in flow with an empty field, and marks the platform.
    expect(getByTestId('signin_email_page.email.input').props.value).toBe('');
    expect(queryByTestId('social_login_button.google.last_used')).not.toBeNull();
    changeText(getByTestId('signin_email_page.email.input'), 'fan@vantoq');
    // The button reacts while typing, but the error text waits: "fan@vantoq" has no dot after the
    // @, yet nothing is shown until the blur.
    expect(nextDisabled()).toBe(true);
    expect(emailError()).toBe('');
    fire(getByTestId('signin_email_page.email.input'), 'onBlur');
    expect(emailError()).toBe('Invalid format');
    changeText(getByTestId('signin_email_page.email.input'), 'fan@vantoq.test');
    expect(nextDisabled()).toBe(false);
  });

  test('going back from the password step and forward again forgets the typed password', async () => {
    flow = await authFlow({ stored: { email: 'user@vantoq.test' }, server: (server) => server.reply('POST', 'auth/login/check', () => undefined) });
    await flow.show();
    await waitFor(() => expect(queryByTestId('signin_email_page.next')).not.toBeNull());
    // The recorded address counts as valid without any typing, so Next works at once.
    expect(nextDisabled()).toBe(false);
    press(getByTestId('signin_email_page.next'));
    await waitFor(() => expect(queryByTestId('signin_password_page')).not.toBeNull());
    changeText(getByTestId('signin_password_page.password.input'), 'half-typed');
    await act(async () => {
      // Popping changes the router from outside a component, so it runs inside act to let the
      // screens update.
      flow.router.root.pop();
    });
    await settleAll();
    await overlayGone();
    press(getByTestId('signin_email_page.next'));
    await waitFor(() => expect(queryByTestId('signin_password_page')).not.toBeNull());
    // This is a second password page, opened after the first was popped; a password kept by the
    // form would show up here.
    expect(getByTestId('signin_password_page.password.input').props.value).toBe('');
  });

  test('"Forgot password?" sends the reset mail to the first step\'s address and confirms it in a sheet', async () => {
    flow = await authFlow({
      stored: { email: 'user@vantoq.test' },
      server: (server) => server.reply('POST', 'auth/login/check', () => undefined).reply('POST', 'auth/reset_password', () => undefined),
    });
    await flow.show();
    await waitFor(() => expect(queryByTestId('signin_email_page.next')).not.toBeNull());
    press(getByTestId('signin_email_page.next'));
    await waitFor(() => expect(queryByTestId('signin_password_page')).not.toBeNull());
    await overlayGone();
    press(getByTestId('signin_password_page.forgot_password'));
    await waitFor(() => expect(queryByTestId('auth_bottom_sheet')).not.toBeNull());
    // The password step has no address field, so the address in the request can only come from
    // what the first step held.
    expect(flow.server.sent('POST', 'auth/reset_password').map((request) => (request.data as { toJson(): unknown }).toJson())).toEqual([{ email: 'user@vantoq.test' }]);
    expect(textOf(getByTestId('auth_bottom_sheet.email'))).toBe('user@vantoq.test');
  });
});
