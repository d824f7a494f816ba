/*
 * Walks a signed-in user without a nickname through both steps by typing and pressing via test
 * ids, then checks toasts, sent requests, the page stack and the stored referral code.
 * openInitialSettings builds the area with its scripted server and puts it into the shared
 * variable that the other helpers read, so it has to come first. openPhoneStep builds on it by
 * saving a nickname, and verifyPhone needs the phone step it leads to. Server replies are
 * functions: what they return is the answer, and what they throw becomes the failure the page has
 * to show.
 */
import { act } from '@testing-library/react-native';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { accountArea, closeAllSheets, pause, until, type AccountArea, type AccountAreaOptions } from '../../testing/account_pages_kit';
import { settleAll } from '../../testing/signed_in_area_harness';
import { allTexts, changeText, getByTestId, press, propOf, queryByTestId, queryByText } from '../../testing/view_queries';
import { SHEET_EXIT_MS } from '../common/sheet_host';
import { InitialSettingWrapperRoute } from '../routes/app_routes';
import { InitialSettingWrapperPage } from './initial_setting_wrapper_page';
import { NickNameSettingPage } from './nick_name_setting_page';
import { PhoneAndReferralSettingPage } from './phone_and_referral_setting_page';

// Jest runs without the native half of react-native-webview, so the module that looks it up is
// replaced by a stub. The call is hoisted above the imports, so the pages already load against the
// stub.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/**
 * Set anew by openInitialSettings in each test; reading it earlier would give the area of the test
 * before, or undefined in the first one.
 */
let area: AccountArea;

// Runs after a failed test too, so a dialog left open by a test that stopped halfway is closed as
// well.
afterEach(closeAllSheets);

/**
 * Only a disabled prop of exactly true counts as disabled; a missing prop reads as enabled.
 */
const enabled = (id: string) => propOf(id, 'disabled') !== true;
/**
 * A field's own id names the whole field; the text input inside it adds ".input", as in
 * nick_name_setting_page.nickname.input.
 */
const input = (id: string) => getByTestId(`${id}.input`);

/**
 * The user's nickname is null unless options.user sets one, because that spread comes after the
 * default. The pages map comes after the spread of options, so it replaces a map passed in by the
 * caller.
 */
async function openInitialSettings(options: AccountAreaOptions = {}) {
  area = await accountArea({
    ...options,
    user: { nickname: null, ...options.user },
    pages: {
      InitialSettingWrapperRoute: () => <InitialSettingWrapperPage />,
      NickNameSettingRoute: () => <NickNameSettingPage />,
      PhoneAndReferralSettingRoute: () => <PhoneAndReferralSettingPage />,
    },
  });
  await area.show();
  // Makes the wrapper the root's only page, so whatever the area showed first is not left beneath
  // it. The area has to be shown before this call.
  await act(() => area.router.root.replaceAll([InitialSettingWrapperRoute()]));
  await settleAll();
}

/**
 * Names the pages in the stack nested inside the wrapper. Without the wrapper on the root stack,
 * or with a child that is no stack, the list is empty, so an expectation fails with a readable
 * difference instead of an exception.
 */
function initialSettingsStack(): string[] {
  const host = area.router.navigation.root.pages.find((page) => page.route.name === 'InitialSettingWrapperRoute');
  return host?.child?.kind === 'stack' ? host.child.pages.map((page) => page.route.name) : [];
}

describe('the nickname step', () => {
  function nicknameReplies(reply: (nickname: string) => unknown) {
    // NonNullable strips the undefined of the optional server option so that Parameters can read
    // the type of its argument. The reply function sees only the nickname from the request body.
    return { server: (server: Parameters<NonNullable<AccountAreaOptions['server']>>[0]) => server.reply('PATCH', 'user/profile', (request) => reply((request.data as { nickname: string }).nickname)) };
  }

  test('Next waits for a valid nickname; a taken one shows under the field until it is edited; a saved one leads to the phone step', async () => {
    await openInitialSettings(
      nicknameReplies((nickname) => {
        // Only "Mira" is refused, as an expected failure; another nickname is echoed back as the
        // saved one.
        if (nickname === 'Mira') throw MyHttpException.expected('That nickname already exists', 400);
        return { id: 3, nickname };
      }),
    );
    expect(queryByTestId('nick_name_setting_page')).not.toBeNull();
    expect(queryByTestId('app_bar_back_button')).toBeNull();
    expect(enabled('bottom_button')).toBe(false);

    // The form rejects "a b" by itself: the message is there although Next has not been pressed
    // yet.
    changeText(input('nick_name_setting_page.nickname'), 'a b');
    expect(queryByText('Invalid format')).not.toBeNull();
    expect(enabled('bottom_button')).toBe(false);

    changeText(input('nick_name_setting_page.nickname'), 'Mira');
    press(getByTestId('bottom_button'));
    await until(() => queryByText('That nickname already exists') !== null, 'the refusal');
    // The refused nickname is still in the field, so Next stays off until the text changes.
    expect(enabled('bottom_button')).toBe(false);

    changeText(input('nick_name_setting_page.nickname'), 'Mira_3');
    expect(queryByText('That nickname already exists')).toBeNull();
    await pause(350);
    press(getByTestId('bottom_button'));
    await until(() => queryByTestId('phone_and_referral_setting_page') !== null, 'the phone step');
    // The phone step replaced the nickname step: there is no way back.
    expect(initialSettingsStack()).toEqual(['PhoneAndReferralSettingRoute']);
    // The state is a union, so its type is checked before user is read. In another state the
    // expression gives false, which fails the comparison with "Mira_3".
    const state = area.authBloc.state;
    expect(state.type === 'authenticated' && state.user.nickname).toBe('Mira_3');
  });

  test('a failure without a reply is a red toast, not a message about the nickname', async () => {
    await openInitialSettings(
      nicknameReplies(() => {
        // The page tells failures apart by their type: this unexpected one goes to a toast, while
        // the expected one of the test above goes under the field.
        throw MyHttpException.unexpected('Network error, try again');
      }),
    );
    changeText(input('nick_name_setting_page.nickname'), 'Newbie');
    press(getByTestId('bottom_button'));
    await until(() => area.toastTexts().length > 0, 'the toast');
    expect(area.toastTexts()).toEqual(['red: Network error, try again']);
    expect(queryByText('Network error, try again')).toBeNull();
    await pause(350);
    // The nickname itself was not refused, so the same text can be sent again.
    expect(enabled('bottom_button')).toBe(true);
  });
});

describe('the phone and referral step', () => {
  // Reaches the phone step by really saving the nickname "Newbie". The default replies accept
  // everything, and referral changes only the answer to a referral code.
  async function openPhoneStep(options: AccountAreaOptions & { referral?: (code: string) => unknown } = {}) {
    await openInitialSettings({
      ...options,
      server: (server) => {
        // Answers both steps by echoing the sent fields onto user 3: { nickname: 'Newbie' } gives
        // { id: 3, nickname: 'Newbie' }, and the phone fields come back the same way.
        server.reply('PATCH', 'user/profile', (request) => ({ id: 3, ...(request.data as object) }));
        server.reply('POST', 'user/phone/request_code', () => ({ phone_number: '+82 1055556666', method: 'sms' }));
        server.reply('POST', 'promotion/referral/verify', (request) => (options.referral ?? ((code) => ({ referral_code: code })))((request.data as { referral_code: string }).referral_code));
        // Runs last, so a test's own reply for the same method and path takes over from the
        // default above.
        options.server?.(server);
      },
    });
    changeText(input('nick_name_setting_page.nickname'), 'Newbie');
    press(getByTestId('bottom_button'));
    // The page alone is not enough: the tests type a phone number next, and the calling code has
    // to be on screen by then.
    await until(() => queryByTestId('phone_and_referral_setting_page') !== null && !!queryByText('+82'), 'the phone step');
  }

  // Takes the form from an empty number to VERIFIED: send, confirm the dialog, type the code,
  // verify.
  async function verifyPhone() {
    changeText(input('phone_number_verification_form.phone_number'), '1055556666');
    press(getByTestId('phone_number_verification_form.send'));
    await until(() => queryByTestId('base_alert_dialog') !== null, 'the dialog');
    press(getByTestId('base_alert_dialog.confirm'));
    // Waits for the sheet's exit time plus 320 ms, so the dialog has had time to leave before the
    // code is typed.
    await pause(SHEET_EXIT_MS + 320);
    changeText(input('phone_number_verification_form.code'), '123456');
    press(getByTestId('phone_number_verification_form.verify'));
    await until(() => queryByText('VERIFIED') !== null, 'the verification');
    await pause(320);
  }

  test('a code request that gets no reply is a red toast; Send stays usable', async () => {
    let calls = 0;
    await openPhoneStep({
      server: (server) =>
        server.reply('POST', 'user/phone/request_code', () => {
          calls += 1;
          throw MyHttpException.unexpected('Network error, try again');
        }),
    });
    changeText(input('phone_number_verification_form.phone_number'), '1055556666');
    press(getByTestId('phone_number_verification_form.send'));
    await until(() => area.toastTexts().length > 0, 'the toast');
    expect(area.toastTexts()).toEqual(['red: Network error, try again']);
    await pause(350);
    expect(enabled('phone_number_verification_form.send')).toBe(true);
    press(getByTestId('phone_number_verification_form.send'));
    // The count of 2 shows that the second press really sent a request, not just that the button
    // looked usable.
    await until(() => calls === 2, 'the second request');
  });

  test('the referral field asks for the phone first; after verification a code enables Done, and an accepted code ends at the splash', async () => {
    await openPhoneStep();
    const referral = input('phone_and_referral_setting_page.referral_code');
    expect(referral.props.placeholder).toBe('Verify your phone number first');
    // A code can be typed this early, but it does not enable Done while the phone is unverified.
    changeText(referral, 'MIRA2024');
    expect(enabled('phone_and_referral_setting_page.done')).toBe(false);

    await verifyPhone();
    expect(input('phone_and_referral_setting_page.referral_code').props.placeholder).toBe('Enter referral code');
    // The code typed before the verification is still there, so Done turns on without another
    // edit.
    expect(enabled('phone_and_referral_setting_page.done')).toBe(true);
    expect(area.server.sent('PATCH', 'user/profile').map((request) => request.data)).toContainEqual({ phone_number: '+82 1055556666', phone_verify_code: '123456' });

    // Stored only now, after the verification has read the store, so the field keeps "MIRA2024"
    // while the accepted code has something to clear.
    await area.preferences.setReferralCode('FROMLINK');
    press(getByTestId('phone_and_referral_setting_page.done'));
    await until(() => allTexts().includes('splash page'), 'the splash');
    expect(area.server.sent('POST', 'promotion/referral/verify').map((request) => request.data)).toEqual([{ referral_code: 'MIRA2024' }]);
    expect(area.preferences.getReferralCode()).toBe('');
  });

  test('a code a sign-up link left comes in once the phone is verified', async () => {
    await openPhoneStep({ stored: { referralCode: 'NEWBIE44' } });
    // A stored code stays out of the field until the phone is verified, because the page reads the
    // store only then.
    expect(input('phone_and_referral_setting_page.referral_code').props.value).toBe('');
    await verifyPhone();
    expect(input('phone_and_referral_setting_page.referral_code').props.value).toBe('NEWBIE44');
    expect(enabled('phone_and_referral_setting_page.done')).toBe(true);
  });

  test('a refused code is a red toast and the stored code stays; Skip leaves for the splash', async () => {
    await openPhoneStep({
      stored: { referralCode: 'NOSUCH01' },
      referral: () => {
        throw MyHttpException.expected('Invalid referral code.', 400);
      },
    });
    await verifyPhone();
    press(getByTestId('phone_and_referral_setting_page.done'));
    await until(() => area.toastTexts().includes('red: Invalid referral code.'), 'the toast');
    // Only an accepted code empties the store, so a refused one is still there afterwards.
    expect(area.preferences.getReferralCode()).toBe('NOSUCH01');
    expect(queryByTestId('phone_and_referral_setting_page')).not.toBeNull();

    press(getByTestId('phone_and_referral_setting_page.skip'));
    await until(() => allTexts().includes('splash page'), 'the splash');
  });

  test('Skip before any verification leads to the splash as well', async () => {
    await openPhoneStep();
    press(getByTestId('phone_and_referral_setting_page.skip'));
    await until(() => allTexts().includes('splash page'), 'the splash');
    expect(area.server.sent('POST', 'user/phone/request_code')).toEqual([]);
  });
});
