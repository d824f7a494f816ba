/*
 * Drives the change-password page through a real router, form bloc and HTTP service, with only the
 * server's reply scripted by each test. openWith builds that setup, pushes the page on top of the
 * splash and hands back the promise of the value the page closes with. The tests then type into
 * both fields, press Done and look at the error lines, the toasts and the route stack. After a
 * submit they let pending work settle, and wait out the loading overlay before using the button
 * again.
 */
import { act, waitFor } from '@testing-library/react-native';
import { AuthFormBloc } from '../../application/auth/auth_form/auth_form_bloc';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { authFlow } from '../../testing/auth_flow_harness';
import { en, settleAll } from '../../testing/signed_in_area_harness';
import { changeText, getByTestId, press, queryByTestId, textOf } from '../../testing/view_queries';
import { ChangePasswordRoute } from '../routes/app_routes';

// The web view's native module does not exist under Jest.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/**
 * The reply callback gets the password of each confirm request: returning normally makes the
 * request succeed, throwing a MyHttpException makes it fail.
 */
async function openWith(reply: (password: string) => void) {
  const flow = await authFlow({
    server: (server) =>
      server.reply('POST', 'auth/reset_password/confirm', (request) => {
        reply((request.data as { password: string }).password);
        return undefined;
      }),
  });
  // The bloc shares the flow's HTTP service, so its requests reach the reply scripted above.
  const bloc = AuthFormBloc.forChangePassword('reset-token', {
    httpService: flow.server.http,
    secureStorageService: { saveAccessToken: async () => true },
    analyticsService: flow.analytics,
    texts: () => en,
  });
  await flow.showSplash();
  let popped: Promise<unknown> | undefined;
  await act(async () => {
    // The push is kept and not awaited, because its promise settles only when the page closes;
    // awaiting it here would hang the test.
    popped = flow.router.root.push(ChangePasswordRoute({ bloc }));
  });
  await settleAll();
  // Wrapped in an object, popped stays pending for the caller; returned bare from an async
  // function it would be awaited first.
  return { router: flow.router, popped: popped!, toastTexts: flow.toastTexts };
}

function type(password: string, confirmation: string) {
  changeText(getByTestId('change_password_page.password.input'), password);
  changeText(getByTestId('change_password_page.confirm.input'), confirmation);
}

const done = () => getByTestId('bottom_button');
const doneDisabled = () => (done().props.accessibilityState as { disabled: boolean }).disabled;
/**
 * Waits 350 ms of real time inside act, so that state updates during the wait are applied before
 * the next check.
 */
const overlayGone = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe('ChangePasswordPage', () => {
  test('shows the rule until a confirmation is typed, and waits for a valid pair', async () => {
    await openWith(() => undefined);
    expect(textOf(getByTestId('change_password_page.password.error'))).toBe('Use 8 or more characters including letters and numbers');
    expect(doneDisabled()).toBe(true);
    // The confirmation lacks the final 3: the rule's text gives way as soon as a confirmation
    // exists, yet the mismatch keeps Done disabled.
    type('Renewed123', 'Renewed12');
    expect(textOf(getByTestId('change_password_page.password.error')).trim()).toBe('');
    expect(doneDisabled()).toBe(true);
  });

  test('a success shows the green toast once and closes the page with true', async () => {
    const { router, popped, toastTexts } = await openWith(() => undefined);
    type('Renewed123', 'Renewed123');
    press(done());
    await settleAll();
    await expect(popped).resolves.toBe(true);
    expect(toastTexts()).toEqual(['green: Password changed successfully']);
    expect(router.root.stack.map((route) => route.name)).toEqual(['SplashRoute']);
  });

  test('a refusal shows under the confirmation; editing takes it off and the corrected password is sent again', async () => {
    const sent: string[] = [];
    const { popped } = await openWith((password) => {
      sent.push(password);
      // Current123 meets the form's own rule, so only the server can refuse it.
      if (password === 'Current123') throw MyHttpException.expected('Your new password must be different from your current password.', 400);
    });
    type('Current123', 'Current123');
    press(done());
    await settleAll();
    expect(textOf(getByTestId('change_password_page.confirm.error'))).toBe('Your new password must be different from your current password.');
    await overlayGone();
    // The refused pair still matches, but Done stays disabled until a field is edited.
    expect(doneDisabled()).toBe(true);

    type('Renewed123', 'Renewed123');
    expect(textOf(getByTestId('change_password_page.confirm.error')).trim()).toBe('');
    press(done());
    await settleAll();
    // Two entries show that neither the refusal nor the typing sent anything by itself.
    expect(sent).toEqual(['Current123', 'Renewed123']);
    await expect(popped).resolves.toBe(true);
  });

  test('a failure without a reply shows a red toast and leaves the page ready to send again', async () => {
    // Read at each request, so flipping it later lets the second press succeed with the same
    // fields.
    let offline = true;
    const { toastTexts } = await openWith(() => {
      if (offline) throw MyHttpException.unexpected('Network error, try again');
    });
    type('Renewed123', 'Renewed123');
    press(done());
    await settleAll();
    expect(toastTexts()).toEqual(['red: Network error, try again']);
    expect(queryByTestId('change_password_page')).not.toBeNull();
    offline = false;
    await overlayGone();
    expect(press(done())).toBe(true);
    await waitFor(() => expect(queryByTestId('change_password_page')).toBeNull());
  });
});
