/*
 * Drives the phone verification pages through the rendered app against a scripted server. Helpers
 * open a page, type into the shared form and wait out its dialogs and overlays; the tests then
 * check what is on screen, what was sent and where the router ended. The current area and the
 * captured back button are module variables that a test sets before use, and the cleanup after
 * each test closes whatever sheets are left. Waiting matters throughout, since sheets and the
 * loading overlay need time to leave before the next touch.
 */
import { act } from '@testing-library/react-native';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { accountArea, closeAllSheets, pause, until, type AccountArea } from '../../testing/account_pages_kit';
import { settleAll } from '../../testing/signed_in_area_harness';
import { changeText, getByTestId, press, propOf, queryAllByText, queryByTestId, queryByText } from '../../testing/view_queries';
import { SHEET_EXIT_MS } from '../common/sheet_host';
import { AuthWrapperRoute, ChangePhoneNumberRoute, FindEmailRoute, SigninWrapperRoute } from '../routes/app_routes';
import { FindEmailPage } from './find_email_page';
import { captureSystemBack } from '../../testing/system_back';

// The web view's native module does not exist under Jest; the view itself renders as its host component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/**
 * Replaced by each opening helper, so a test must open its page before reading the server, the
 * router or the toasts.
 */
let area: AccountArea;
/** The back button of the test that presses it. */
let systemBack: ReturnType<typeof captureSystemBack> | undefined;

/** Lets closed sheets and dialogs finish leaving the screen. */
const sheetsGone = () => pause(SHEET_EXIT_MS + 20);

// Runs after failed tests too, so an open sheet does not reach the next one. The back button is
// set only by the tests that capture it, hence the optional call, and is cleared so that it is not
// restored twice.
afterEach(async () => {
  await closeAllSheets();
  systemBack?.restore();
  systemBack = undefined;
});

/**
 * A missing disabled prop counts as enabled; only an explicit true means disabled.
 */
const enabled = (id: string) => propOf(id, 'disabled') !== true;
/**
 * The form gives its test id to the whole field; the text input inside answers to the id with
 * ".input" added.
 */
const field = (id: string) => getByTestId(`${id}.input`);
const numberField = () => field('phone_number_verification_form.phone_number');
const codeField = () => field('phone_number_verification_form.code');

/** Closes the dialog that announces the code's channel; answers its message. */
async function closeCodeSentDialog(): Promise<string> {
  await until(() => queryByTestId('base_alert_dialog') !== null, 'the dialog');
  const dialog = getByTestId('base_alert_dialog');
  // Read before the confirm press, because the dialog and its text are gone afterwards.
  const message = queryByText(/^Verification code has been sent to/, dialog)?.props.children as string;
  press(getByTestId('base_alert_dialog.confirm'));
  await sheetsGone();
  // The loading overlay of the request fades out before the page takes touches again.
  await until(() => queryByTestId('base_loading_overlay.layer') === null, 'the overlay to go');
  return message;
}

describe('changing the phone number', () => {
  // Each reply can be overridden on its own: a test of a wrong code replaces confirm and keeps the
  // successful code request.
  async function openChangePhone(replies: { code?: () => unknown; confirm?: (data: unknown) => unknown } = {}) {
    area = await accountArea({
      user: { phone_number: '+82 1011112222', is_phone_number_verified: true },
      server: (server) => {
        // Answers with SMS although the form shows WhatsApp by default, which lets a test tell the
        // channel in the dialog from the one shown as chosen.
        server.reply('POST', 'user/phone/request_code', replies.code ?? (() => ({ phone_number: '+82 1033334444', seconds_until_expires: 180, method: 'sms' })));
        // Echoes the sent fields back as the updated user, so a check of the user's new number
        // also depends on what the page sent.
        server.reply('PATCH', 'user/profile', replies.confirm ?? ((data) => ({ id: 3, ...(data as object) })));
      },
    });
    await area.show();
    await act(async () => void area.router.root.push(ChangePhoneNumberRoute()));
    await settleAll();
    // The dial code arrives later than the page. A number typed before that would leave the send
    // button disabled, since it needs both.
    await until(() => queryByTestId('phone_number_verification_form.country_code') !== null && !!queryByText('+82'), 'the dial code');
  }

  test('the dial code waits for the lookup, then the number; the send button goes out and the code section opens with the dialog', async () => {
    await openChangePhone();
    expect(enabled('phone_number_verification_form.send')).toBe(false);
    expect(enabled('bottom_button')).toBe(false);
    // The section is in the tree from the start, so its absence cannot be tested; the style is
    // what tells that it is closed.
    expect(propOf('phone_number_verification_form.code_section', 'style')).toEqual(expect.arrayContaining([expect.objectContaining({ display: 'none' })]));

    changeText(numberField(), '1033334444');
    expect(enabled('phone_number_verification_form.send')).toBe(true);
    press(getByTestId('phone_number_verification_form.send'));
    expect(await closeCodeSentDialog()).toBe('Verification code has been sent to SMS. If you have not received the code, try to send it again with the other channel');
    // The number goes out as dial code, one blank and the typed digits. Note that toEqual ignores
    // keys whose value is undefined.
    expect(area.server.sent('POST', 'user/phone/request_code').map((request) => request.data)).toEqual([{ phone_number: '+82 1033334444' }]);
    // No channel chosen: WhatsApp shows as chosen, and the request said none.
    expect(propOf('phone_number_verification_form.method.whatsapp', 'accessibilityState')).toEqual({ checked: true });
    // A successful request alone is not enough for confirming; the button also needs a typed code.
    expect(enabled('bottom_button')).toBe(false);

    changeText(codeField(), '123456');
    expect(enabled('bottom_button')).toBe(true);
    // Emptying the field takes the confirm action away again, though the request's success still
    // stands.
    changeText(codeField(), '');
    expect(enabled('bottom_button')).toBe(false);
  });

  test('a confirmed number goes to the signed-in user and the page closes', async () => {
    await openChangePhone();
    changeText(numberField(), '1033334444');
    press(getByTestId('phone_number_verification_form.send'));
    await closeCodeSentDialog();
    changeText(codeField(), '654321');
    press(getByTestId('bottom_button'));
    await until(() => queryByTestId('change_phone_number_page') === null, 'the page to close');
    // The new number and its code travel together in one profile update, sent exactly once.
    expect(area.server.sent('PATCH', 'user/profile').map((request) => request.data)).toEqual([{ phone_number: '+82 1033334444', phone_verify_code: '654321' }]);
    const state = area.authBloc.state;
    // If the user is not authenticated the left side is false, so the comparison fails instead of
    // reading a user that is not there.
    expect(state.type === 'authenticated' && [state.user.phoneNumber, state.user.isPhoneNumberVerified]).toEqual(['+82 1033334444', true]);
  });

  test('a wrong code shows under the code field and the button stays usable; the radio then shows WhatsApp chosen by name', async () => {
    await openChangePhone({
      confirm: () => {
        throw MyHttpException.expected('The verification code is not valid.', 400);
      },
    });
    changeText(numberField(), '1033334444');
    press(getByTestId('phone_number_verification_form.send'));
    await closeCodeSentDialog();
    // Chosen after the first code, since the radio buttons appear only together with the code
    // section.
    press(getByTestId('phone_number_verification_form.method.sms'));
    expect(propOf('phone_number_verification_form.method.sms', 'accessibilityState')).toEqual({ checked: true });
    changeText(codeField(), '000000');
    press(getByTestId('bottom_button'));
    await until(() => queryByText('The verification code is not valid.') !== null, 'the message');
    expect(queryByTestId('change_phone_number_page')).not.toBeNull();
    // The host's action looks only at the request's outcome and at a non-empty code, so the
    // message under the code does not disable the button.
    expect(enabled('bottom_button')).toBe(true);
    // The tap on SMS does not outlast the refused confirmation; the radio is back at WhatsApp.
    expect(propOf('phone_number_verification_form.method.whatsapp', 'accessibilityState')).toEqual({ checked: true });
  });

  test("a refused request shows the server's message under the number and holds the send button until the number is edited", async () => {
    await openChangePhone({
      code: () => {
        throw MyHttpException.expected('This phone number is already used by another account.', 400);
      },
    });
    changeText(numberField(), '1012340001');
    press(getByTestId('phone_number_verification_form.send'));
    await until(() => queryByText('This phone number is already used by another account.') !== null, 'the message');
    // The server's message now occupies the line under the number, and the send button waits for
    // that line to be empty.
    expect(enabled('phone_number_verification_form.send')).toBe(false);
    expect(queryByTestId('base_alert_dialog')).toBeNull();
    // Any edit is enough: the other number has not been checked by the server, yet the old message
    // no longer applies to it.
    changeText(numberField(), '1012340009');
    expect(enabled('phone_number_verification_form.send')).toBe(true);
  });

  test('the country picker, searched by name, sets the dial code the next request carries', async () => {
    await openChangePhone();
    press(getByTestId('phone_number_verification_form.country_code'));
    await until(() => queryByTestId('country_picker') !== null, 'the picker');
    // Typed in lower case to show that case does not matter. The row is then taken by its country
    // code, as a search by name may leave several rows.
    changeText(getByTestId('country_picker.search'), 'united states');
    press(getByTestId('country_picker.row.US'));
    // The picker has to be gone first, because its rows show dial codes too and could satisfy the
    // check for "+1".
    await sheetsGone();
    expect(queryByText('+1')).not.toBeNull();
    changeText(numberField(), '5550001111');
    press(getByTestId('phone_number_verification_form.send'));
    // Waits for the request alone; a dialog that follows is left to the cleanup.
    await until(() => area.server.sent('POST', 'user/phone/request_code').length === 1, 'the request');
    expect(area.server.sent('POST', 'user/phone/request_code')[0].data).toEqual({ phone_number: '+1 5550001111' });
  });
});

describe('a code request that gets no reply', () => {
  async function openHost(host: 'change' | 'find') {
    // Counted anew for each opened page, so both runs of the test begin with the failing request.
    let calls = 0;
    // The first request gets no reply; the second goes through.
    const code = () => {
      calls += 1;
      // An exception of the unexpected kind stands for a lost connection; the expected kind used
      // in the other tests stands for a refusal by the server.
      if (calls === 1) throw MyHttpException.unexpected('Network error, try again');
      return { phone_number: '+82 1033334444', method: 'sms' };
    };
    area = await accountArea({
      pages: { FindEmailRoute: () => <FindEmailPage /> },
      server: (server) => {
        server.reply('POST', 'user/phone/request_code', code);
        server.reply('POST', 'auth/find_email/request_code', code);
      },
    });
    await area.show();
    // The change page is a route of its own, while the search page is nested in the sign-in, which
    // is nested in the auth wrapper.
    const route = host === 'change' ? ChangePhoneNumberRoute() : AuthWrapperRoute([SigninWrapperRoute({}, [FindEmailRoute()])]);
    await act(async () => void area.router.root.push(route));
    await settleAll();
    await until(() => !!queryByText('+82'), 'the dial code');
  }

  test.each(['change', 'find'] as const)('on the %s page is a red toast; Send stays usable and the same number goes out again', async (host) => {
    await openHost(host);
    changeText(numberField(), '1033334444');
    press(getByTestId('phone_number_verification_form.send'));
    await until(() => area.toastTexts().length > 0, 'the toast');
    // The helper puts the color before the text, so this one check covers both.
    expect(area.toastTexts()).toEqual(['red: Network error, try again']);
    expect(queryByTestId('base_alert_dialog')).toBeNull();
    // The loading overlay of the request fades out before the page takes touches again.
    await pause(350);
    // The failure left no message under the number, so the button needs no edit first, unlike
    // after a refusal.
    expect(enabled('phone_number_verification_form.send')).toBe(true);
    press(getByTestId('phone_number_verification_form.send'));
    expect(await closeCodeSentDialog()).toContain('sent to SMS');
    const address = host === 'change' ? 'user/phone/request_code' : 'auth/find_email/request_code';
    // Two equal entries: the first request failed, and the repeat carried the same number
    // unchanged.
    expect(area.server.sent('POST', address).map((request) => request.data)).toEqual([{ phone_number: '+82 1033334444' }, { phone_number: '+82 1033334444' }]);
  });
});

describe('finding the e-mail', () => {
  // Goes as far as pressing confirm and returns without waiting for the reply, because what
  // follows differs: a sheet for a found address, a message for a refusal.
  async function openFindEmail(confirm: () => unknown) {
    area = await accountArea({
      pages: { FindEmailRoute: () => <FindEmailPage /> },
      server: (server) => {
        server.reply('POST', 'auth/find_email/request_code', () => ({ phone_number: '+82 1012340002', method: 'whatsapp' }));
        server.reply('POST', 'auth/find_email/confirm', confirm);
      },
    });
    await area.show();
    await act(async () => void area.router.root.push(AuthWrapperRoute([SigninWrapperRoute({}, [FindEmailRoute()])])));
    await settleAll();
    await until(() => queryByTestId('find_email_page') !== null && !!queryByText('+82'), 'the page');
    changeText(numberField(), '1012340002');
    press(getByTestId('phone_number_verification_form.send'));
    expect(await closeCodeSentDialog()).toContain('sent to WhatsApp');
    changeText(codeField(), '111111');
    press(getByTestId('bottom_button'));
  }

  // Each way of closing is a function called late in the test, so the back button it uses has been
  // captured by then. The back press must also return true, meaning that it was handled.
  test.each<[string, () => void]>([
    ['its button', () => press(getByTestId('auth_bottom_sheet.button'))],
    ['the system back action', () => act(() => void expect(systemBack!.press()).toBe(true))],
  ])('the found address shows in a sheet a tap beside does not close; closed by %s, it opens the sign-in with the address', async (_way, close) => {
    systemBack = captureSystemBack();
    await openFindEmail(() => ({ email: 'member@vantoq.test' }));
    await until(() => queryByTestId('auth_bottom_sheet') !== null, 'the sheet');
    expect(queryByText('member@vantoq.test')).not.toBeNull();
    // A sheet that cannot be dismissed may have no barrier to press, so the press is made only if
    // one is found; either way the sheet must still be there.
    const barriers = () => queryByTestId('sheet_host.barrier');
    if (barriers()) press(barriers()!);
    await settleAll();
    expect(queryByTestId('auth_bottom_sheet')).not.toBeNull();

    close();
    await until(() => queryByTestId('find_email_page') === null, 'the page to leave');
    // Checks the route itself and not only the screen: the auth wrapper is on top, with the
    // sign-in as its first child and the found address among its arguments.
    const top = area.router.root.current;
    expect(top?.name).toBe('AuthWrapperRoute');
    expect(top?.children?.[0]?.name).toBe('SigninWrapperRoute');
    expect((top?.children?.[0]?.args as { email?: string }).email).toBe('member@vantoq.test');
  });

  test('a number without an account shows the refusal under the code and opens nothing', async () => {
    await openFindEmail(() => {
      throw MyHttpException.expected('No account is connected to this phone number.', 404);
    });
    await until(() => queryAllByText('No account is connected to this phone number.').length > 0, 'the message');
    // It speaks of the number: under the code, and under the number too.
    expect(queryAllByText('No account is connected to this phone number.')).toHaveLength(2);
    // The page's listener stops at a refused outcome, so no sheet opens and the router is not
    // touched.
    expect(queryByTestId('auth_bottom_sheet')).toBeNull();
    expect(queryByTestId('find_email_page')).not.toBeNull();
  });
});
