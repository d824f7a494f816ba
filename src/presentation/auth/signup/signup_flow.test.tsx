/*
 * Drives the sign-up page through the auth flow harness, with a scripted server and a fake
 * platform sign-in, and checks toasts, request bodies and route stacks. Each test starts from a
 * freshly shown flow already on the sign-up page. The tests cover the refusal without both
 * required consents, the body sent for new and returning accounts, and the ways out of the page.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Environment } from '../../../environment/environment';
import { authFlow, type AuthFlow } from '../../../testing/auth_flow_harness';
import { settleAll } from '../../../testing/signed_in_area_harness';
import { getByTestId, press, queryByTestId, textOf } from '../../../testing/view_queries';
import { SHEET_EXIT_MS, dismissAllSheets } from '../../common/sheet_host';

// The web view's native module does not exist under Jest.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/**
 * Replaced before each test, so routes, toasts and recorded requests do not carry over from one
 * test to the next.
 */
let flow: AuthFlow;

beforeEach(async () => {
  // The document addresses are set before the flow is built, so they are in place whenever a label
  // is pressed.
  Environment.setValues({ PRIVACY_POLICY_URL: 'https://docs.vantoq.test/privacy', TERMS_OF_SERVICE_URL: 'https://docs.vantoq.test/terms' });
  flow = await authFlow({ server: (server) => server.reply('POST', 'auth/social_login', () => ({ token: 'server-token' })) });
  await flow.show();
  await waitFor(() => expect(queryByTestId('signup_email_page')).not.toBeNull());
});

afterEach(async () => {
  Environment.setValues(null);
  act(() => dismissAllSheets());
  // Sheets take SHEET_EXIT_MS to leave. Waiting 20 ms longer, inside act, lets their last updates
  // finish before the next test renders.
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/**
 * Turns each recorded request into its plain JSON form, so the tests compare what is sent and not
 * the class that holds it.
 */
const sentBodies = () => flow.server.sent('POST', 'auth/social_login').map((request) => (request.data as { toJson(): unknown }).toJson());

describe('the sign-up page', () => {
  test('opens for a device that has recorded no sign-in, with the marketing box unticked', () => {
    expect(flow.rootStack()).toEqual(['SplashRoute', 'AuthWrapperRoute']);
    expect(getByTestId('signup_email_page.news').props.accessibilityState).toEqual({ checked: false });
  });

  test('the Apple button shows the notice first, then asks for the consents and signs nothing in', async () => {
    press(getByTestId('social_login_button.apple'));
    await waitFor(() => expect(queryByTestId('base_alert_dialog')).not.toBeNull());
    expect(textOf(getByTestId('base_alert_dialog'))).toContain('If you hide your email address');
    // Taken while the notice is still open: the consent toast must not appear until the notice is
    // confirmed.
    expect(flow.toastTexts()).toEqual([]);
    press(getByTestId('base_alert_dialog.confirm'));
    await settleAll();
    expect(flow.toastTexts()).toEqual(['red: Please agree to both Terms of service and Privacy Policy.']);
    // An empty call list proves that the refusal came before the platform sign-in was started, not
    // after it.
    expect(flow.platform.calls).toEqual([]);
  });

  // Only the privacy box is ticked, so the terms are what is missing, and the same message as with
  // no box ticked is expected.
  test('one required box is not enough', async () => {
    press(getByTestId('signup_email_page.privacy.box'));
    press(getByTestId('social_login_button.google'));
    await settleAll();
    expect(flow.toastTexts()).toEqual(['red: Please agree to both Terms of service and Privacy Policy.']);
    expect(flow.platform.calls).toEqual([]);
  });

  // Each row gives a name, whether the platform account is new, the presses on the marketing box
  // and the expected body. With [true, false] the box is pressed twice, from unticked to ticked
  // and back, so false is sent. The returning account ticks the box too, yet its body has no
  // marketing field.
  test.each([
    ['a new platform account with the marketing box ticked', true, [true], { id_token: 'idt-google', allow_marketing_email: true }],
    ['a new platform account that cleared the marketing box again', true, [true, false], { id_token: 'idt-google', allow_marketing_email: false }],
    ['a returning platform account', false, [true], { id_token: 'idt-google' }],
  ])('%s signs in with what it agreed to, and the app starts again', async (_case, isNewUser, marketing, body) => {
    flow.platform.isNewUser = isNewUser;
    // Only the number of entries matters here; the values tell the reader what state the box is in
    // after each press.
    for (const _press of marketing) press(getByTestId('signup_email_page.news'));
    press(getByTestId('signup_email_page.privacy.box'));
    press(getByTestId('signup_email_page.terms.box'));
    press(getByTestId('social_login_button.google'));
    await settleAll();
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sentBodies()).toEqual([body]);
    // The sign-up page never asks for the consents again in a sheet.
    expect(flow.server.sent('POST', 'signup/check')).toEqual([]);
    await waitFor(() => expect(flow.rootStack()).toEqual(['SplashRoute']));
  });

  test('a document\'s label opens it; "Log in" puts the sign-in flow in place of the sign-up flow', async () => {
    press(getByTestId('signup_email_page.privacy.label'));
    await waitFor(() => expect(flow.rootStack()).toEqual(['SplashRoute', 'AuthWrapperRoute', 'WebViewRoute']));
    expect(flow.router.root.current?.args).toMatchObject({ url: 'https://docs.vantoq.test/privacy' });
    await act(async () => {
      flow.router.root.pop();
    });
    await settleAll();

    press(getByTestId('signup_email_page.log_in'));
    await waitFor(() => expect(queryByTestId('signin_email_page')).not.toBeNull());
    expect(flow.analytics.log).toContain('page:loginClick');
    // The swap happens inside AuthWrapperRoute and the root stack keeps that route, so the check
    // has to look at its child stack. If the child is missing or is no stack, the empty list makes
    // the expectation fail.
    const auth = flow.router.navigation.root.pages.find((page) => page.route.name === 'AuthWrapperRoute');
    expect(auth?.child?.kind === 'stack' ? auth.child.pages.map((page) => page.route.name) : []).toEqual(['SigninWrapperRoute']);
  });
});
