/*
 * Drives the settings and the pages behind them through a whole signed-in area, then checks the
 * route in front, the requests sent, the toasts and the auth state. openSettings builds the area,
 * stores it in the module variable area and returns once the settings show; topRoute and the
 * assertions read that variable, so openSettings has to come first. openDeletion and openLinking
 * build on it and go one page further. The phone number and flavour tests need no area.
 */
import { act, render } from '@testing-library/react-native';
import { AuthEvent } from '../../../application/auth/auth_bloc';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { accountArea, closeAllSheets, pause, until, type AccountArea, type AccountAreaOptions } from '../../../testing/account_pages_kit';
import { AuthSocialLoginDto } from '../../../application/auth/social_login/auth_social_login_dto';
import { FederatedAuthException } from '../../../platform/federated_sign_in/federated_sign_in';
import { aUserJson } from '../../../testing/fixtures/user_fixtures';
import { inProcessIdentityPlatform, lastIdTokenOf, localFederatedSignIn, type InProcessIdentityPlatform } from '../../../testing/local_identity_kit';
import { renderWithTexts } from '../../../testing/render_with_texts';
import { settleAll } from '../../../testing/signed_in_area_harness';
import { changeText, getByTestId, press, propOf, queryByTestId, queryByText } from '../../../testing/view_queries';
import { SHEET_EXIT_MS } from '../../common/sheet_host';
import type { NavContainer, NavPage } from '../../routes/navigation_model';
import { FlavorSection } from './flavor_section';
import { phoneNumberText } from './phone_number_text';

// Jest hoists this call above the imports, so the web view's native module is replaced before a
// page can load it; there is no native side under Node to answer the real lookup.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/**
 * Fixes the generic's type argument before taking the return type, so platform keeps its concrete
 * in-process type and the tests can read platform.state.
 */
type LocalFederatedSignInKit = ReturnType<typeof localFederatedSignIn<InProcessIdentityPlatform>>;

/**
 * Replaced at each openSettings call; until then it still holds the area of the test before.
 */
let area: AccountArea;

afterEach(closeAllSheets);

/**
 * Takes the path a user takes: the area must be shown before My page can open, and My page holds
 * the settings row. The press only starts the navigation, hence the wait for the page itself at
 * the end.
 */
async function openSettings(options: AccountAreaOptions = {}) {
  area = await accountArea(options);
  await area.show();
  await area.openMyPage();
  press(getByTestId('my_page.settings'));
  await until(() => queryByTestId('setting_page') !== null, 'the settings');
}

/** The route of the page in front: the top page of the deepest stack shown. */
function topRoute(): string {
  // Walks down from the root: a stack offers its last page, a tab container the page at its index,
  // and the search goes on in that page's child. A tab page is not an answer itself, so the
  // nearest stack page above it counts. With a root page holding tabs whose chosen tab has a stack
  // ending in LanguageRoute, the result is LanguageRoute; were that inner stack empty, it would be
  // the root page.
  const front = (container: NavContainer): NavPage | undefined => {
    const page = container.kind === 'stack' ? container.pages[container.pages.length - 1] : container.tabs[container.index];
    if (!page) return undefined;
    const inner = page.child === undefined ? undefined : front(page.child);
    return inner ?? (container.kind === 'stack' ? page : undefined);
  };
  return front(area.router.navigation.root)?.route.name ?? '';
}

describe('phoneNumberText', () => {
  // The cases fix the rule for spaces: after a leading plus, the first space stays as the end of
  // the country code and later ones go, so '+82 10 1234 5678' gives '+82 1012345678'. Without a
  // plus all spaces go, a hyphen stays, and a number without spaces is unchanged.
  test.each([
    ['+82 10 1234 5678', '+82 1012345678'],
    ['+1-268 555 0100', '+1-268 5550100'],
    ['010 1234 5678', '01012345678'],
    ['+821012345678', '+821012345678'],
  ])('%s shows as %s', (stored, shown) => {
    expect(phoneNumberText(stored)).toBe(shown);
  });
});

describe('the account section', () => {
  // The last column is the route expected in front after the tap, and it also selects the icon
  // assertions: the e-mail user moves on to linking, the Apple user stays where they were.
  test.each([
    ['an e-mail account', {}, 'LoginIntegrationRoute'],
    ['an Apple account', { sign_in_provider: 'apple' }, 'SettingRoute'],
  ])('the linked-account row of %s', async (_, user, after) => {
    await openSettings({ user });
    if (after === 'SettingRoute') {
      // The Apple logo, drawn white; a tap leads nowhere.
      expect(propOf('setting_page.account.linked_account.icon', 'path')).toBe('assets/icons/apple_logo.png');
      expect(propOf('setting_page.account.linked_account.icon', 'tintColor')).toBe('#FFFFFFFF');
    } else {
      expect(queryByTestId('setting_page.account.linked_account.icon')).toBeNull();
    }
    press(getByTestId('setting_page.account.linked_account'));
    // Settling matters most for the Apple case, where a route read too early could be SettingRoute
    // although the tap had started a navigation.
    await settleAll();
    expect(topRoute()).toBe(after);
  });

  test.each([
    ['setting_page.account.password', 'CheckPasswordRoute'],
    ['setting_page.account.phone_number', 'ChangePhoneNumberRoute'],
    ['setting_page.service.version', 'AppVersionRoute'],
    ['setting_page.service.language', 'LanguageRoute'],
    ['setting_page.logout.delete', 'DeleteAccountRoute'],
  ])('%s opens %s', async (row, route) => {
    await openSettings();
    press(getByTestId(row));
    await settleAll();
    expect(topRoute()).toBe(route);
  });

  test('a user without a number shows no value; while not signed in, only the app, sign-out and server sections remain', async () => {
    await openSettings();
    expect(queryByTestId('setting_page.account.phone_number.value')).toBeNull();
    // Checked in both states: this placeholder must be absent for the signed-in user and present
    // once the user is gone.
    expect(queryByTestId('setting_page.notifications.empty')).toBeNull();
    // A user check the server fails leaves the area where it is, without a signed-in user.
    area.server.reply('GET', 'user', () => {
      throw MyHttpException.expected('Server error.', 500);
    });
    await act(async () => area.authBloc.add(AuthEvent.authCheckRequested()));
    await until(() => area.authBloc.state.type === 'serverFailed', 'the failed check');
    for (const section of ['setting_page.account', 'setting_page.event', 'setting_page.notifications']) expect(queryByTestId(section)).toBeNull();
    expect(queryByTestId('setting_page.notifications.empty')).not.toBeNull();
    for (const section of ['setting_page.service', 'setting_page.logout', 'setting_page.flavor']) expect(queryByTestId(section)).not.toBeNull();
  });

  test('the version row waits for the version check', async () => {
    // A null server version holds the row in its loading form, and the tappable row must then be
    // missing altogether, not just disabled.
    await openSettings({ serverVersion: null });
    expect(queryByTestId('setting_page.service.version')).toBeNull();
    expect(queryByTestId('setting_page.service.version_loading')).not.toBeNull();
  });
});

describe('the version page', () => {
  test('a suggested upgrade shows the server version as the latest and offers the store', async () => {
    // 1.5.0 lies above the app's own 1.4.2, so the page has to offer the download and leave out
    // the text for an up-to-date app.
    await openSettings({ serverVersion: '1.5.0' });
    press(getByTestId('setting_page.service.version'));
    await until(() => queryByTestId('app_version_page') !== null, 'the page');
    expect(getByTestId('app_version_page.current').props.children).toBe('1.4.2');
    expect(getByTestId('app_version_page.latest').props.children).toBe('1.5.0');
    expect(queryByTestId('app_version_page.is_latest')).toBeNull();
    press(getByTestId('app_version_page.download'));
    await settleAll();
    // The tap is observed through the recorded analytics entries, which must include the store.
    expect(area.analytics).toContain('store');
  });
});

describe('the flavour section', () => {
  // The second column is the full text expected, or null where no server line may show. Both
  // flavours outside prod print the endpoint they are given, so dev shows the stage address here
  // too.
  test.each([
    ['stage', 'Connected to stage-api.vantoq.com'],
    ['dev', 'Connected to stage-api.vantoq.com'],
    ['prod', null],
  ] as const)('in %s', async (flavor, text) => {
    const view = renderWithTexts(<FlavorSection flavor={async () => flavor} serverEndPoint={() => 'stage-api.vantoq.com'} />);
    // The flavour comes from a promise, so the first render cannot know it. This empty async act
    // lets the promise resolve and the section render again; without it the stage and dev cases
    // would find no text.
    await act(async () => undefined);
    // A missing line becomes null, so one assertion serves the shown text as well as its absence
    // in prod.
    expect(view.queryByText(/Connected to/)?.props.children ?? null).toBe(text);
  });

  test('nothing while the flavour is unknown', () => {
    // The promise never settles, which keeps the flavour unknown for the whole test; toJSON gives
    // null only if nothing at all was rendered.
    const view = render(<FlavorSection flavor={() => new Promise(() => undefined)} serverEndPoint={() => 'x'} />);
    expect(view.toJSON()).toBeNull();
  });
});

describe('deleting a federated account', () => {
  // Opens the deletion page as a Google user whose password check is set to fail, so a deletion
  // that succeeds must have come through the platform sign-in. Each entry of replies overrides one
  // request, and both succeed with an empty object otherwise. The sign-in kit is returned so that
  // a test can steer the account chooser.
  async function openDeletion(federated: LocalFederatedSignInKit = localFederatedSignIn(), replies: { check?: () => unknown; remove?: () => unknown } = {}) {
    await openSettings({
      user: { email: 'sky@gmail.test', sign_in_provider: 'google' },
      federated,
      server: (server) => {
        server.reply('POST', 'user/social_login/check', replies.check ?? (() => ({})));
        server.reply('DELETE', 'user/account', replies.remove ?? (() => ({})));
        server.reply('POST', 'user/password/check', () => {
          throw MyHttpException.expected('The password is incorrect.', 400);
        });
      },
    });
    press(getByTestId('setting_page.logout.delete'));
    await until(() => queryByTestId('delete_account_page') !== null, 'the page');
    return federated;
  }

  test('a Google account also sees its platform button; the sign-in, the check and the question lead to the deletion', async () => {
    const federated = await openDeletion();
    federated.chooser.pick('sky@gmail.test');
    expect(queryByText('Login with Google')).not.toBeNull();
    // The button of a deletion carries no last-used line.
    expect(queryByTestId('social_login_button.google.last_used')).toBeNull();
    press(getByTestId('social_login_button.google'));
    await until(() => queryByTestId('delete_account_bottom_sheet') !== null, 'the question');
    // Comparing the whole list also catches a repeated check. The single body must carry the ID
    // token last issued for the chosen address.
    expect(area.server.sent('POST', 'user/social_login/check').map((request) => request.data)).toEqual([
      new AuthSocialLoginDto(lastIdTokenOf(federated.platform.state, 'sky@gmail.test')),
    ]);
    press(getByTestId('base_double_bottom_button.right'));
    await until(() => area.authBloc.state.type === 'unauthenticated', 'the sign-out');
    // One request with an undefined body: the proof of identity went with the check before it, and
    // the deletion itself carries nothing.
    expect(area.server.sent('DELETE', 'user/account').map((request) => request.data)).toEqual([undefined]);
    expect(area.toastTexts()).toContain('red: Your account was deleted');
  });

  // The second column names the request that fails and is used as a key of replies, so 'check'
  // refuses the account check and 'remove' the deletion, while the other request keeps its
  // success.
  test.each([
    ['the check', 'check', 'This platform account does not belong to your account.'],
    ['the deletion', 'remove', 'Try again later.'],
  ] as const)('a refusal of %s is a red toast with its message, and the user stays', async (_, step, message) => {
    const refuse = () => {
      throw MyHttpException.expected(message, 400);
    };
    const federated = await openDeletion(localFederatedSignIn(), { [step]: refuse });
    federated.chooser.pick('sky@gmail.test');
    press(getByTestId('social_login_button.google'));
    // Only the refused deletion gets as far as the question. A refused check ends in the toast
    // before that, so there is no sheet to confirm.
    if (step === 'remove') {
      await until(() => queryByTestId('delete_account_bottom_sheet') !== null, 'the question');
      press(getByTestId('base_double_bottom_button.right'));
    }
    await until(() => area.toastTexts().length > 0, 'the toast');
    expect(area.toastTexts()).toEqual([`red: ${message}`]);
    expect(area.authBloc.state.type).toBe('authenticated');
  });

  test('a platform error without a message says to contact the customer service; a closed chooser says nothing', async () => {
    // The platform refuses every sign-in, without a text of its own.
    const refusing = { ...inProcessIdentityPlatform(), signIn: () => Promise.reject(new FederatedAuthException('internal-error')) };
    const federated = await openDeletion(localFederatedSignIn(refusing));
    federated.chooser.pick('sky@gmail.test');
    press(getByTestId('social_login_button.google'));
    await until(() => area.toastTexts().length > 0, 'the toast');
    expect(area.toastTexts()).toEqual(['red: Contact with Customer serivce']);

    federated.chooser.close();
    // An attempt that ends in silence gives nothing to wait for, so the test uses fixed pauses:
    // one before the second tap and one after it, in which an unwanted toast would have time to
    // appear. The list must then still hold just the first toast.
    await pause(400);
    press(getByTestId('social_login_button.google'));
    await pause(400);
    expect(area.toastTexts()).toEqual(['red: Contact with Customer serivce']);
    // Neither attempt yielded a token, so there was nothing to send to the server for a check.
    expect(area.server.sent('POST', 'user/social_login/check')).toEqual([]);
  });

  test('with the server refusing the password still showing, a confirmed question sends nothing', async () => {
    await openDeletion();
    changeText(getByTestId('delete_account_page.password.input'), 'wrong');
    press(getByTestId('bottom_button'));
    await until(() => queryByTestId('delete_account_bottom_sheet') !== null, 'the question');
    press(getByTestId('base_double_bottom_button.right'));
    await until(() => area.toastTexts().includes('red: The password is incorrect.'), 'the refusal');
    // Waits out the sheet's exit time and 350 ms more, so that the next wait finds a newly opened
    // question and not the one still closing.
    await pause(SHEET_EXIT_MS + 350);
    // The password has not been edited since the refusal, so its error still stands when the
    // question comes up a second time.
    press(getByTestId('bottom_button'));
    await until(() => queryByTestId('delete_account_bottom_sheet') !== null, 'the question again');
    press(getByTestId('base_double_bottom_button.right'));
    await pause(SHEET_EXIT_MS + 50);
    // Two confirmations but one request: the page has to hold back the second, because the same
    // password would be refused again.
    expect(area.server.sent('POST', 'user/password/check')).toHaveLength(1);
  });
});

describe('the push token at an account deletion', () => {
  const refuse = (message: string) => () => {
    throw MyHttpException.expected(message, 400);
  };
  // Unlike refuse, which stands for an answer with status 400, this leaves open whether the server
  // carried out the deletion. The case that uses it expects the user to stay signed in and the
  // token to stay registered.
  const noReply = () => {
    throw MyHttpException.unexpected('Network Error');
  };

  // The columns are the case, the replies to override, the auth state at the end, and the push
  // calls expected besides saving. The last list is ordered: the token is deactivated first and
  // the registry reset after it.
  test.each<[string, { check?: () => unknown; remove?: () => unknown }, string, string[]]>([
    ['a refused password', { check: refuse('The password is incorrect.') }, 'authenticated', []],
    ['a deletion the server refused', { remove: refuse('Try again later.') }, 'authenticated', []],
    ['a deletion without a reply', { remove: noReply }, 'authenticated', []],
    ['a deletion the server made', {}, 'unauthenticated', ['deactiveDeviceToken', 'reset']],
  ])('after %s: the device token is withdrawn, and the user signed out, only for a deleted account', async (_case, replies, signedIn, withdrawal) => {
    // One log shared by the three stubs below, so it keeps the order of calls across them.
    const push: string[] = [];
    await openSettings({
      deviceTokenRegistry: {
        // The void operator drops the new length that push returns, so the stub resolves to
        // nothing.
        saveDeviceToken: async () => void push.push('saveDeviceToken'),
        deactiveDeviceToken: async () => void push.push('deactiveDeviceToken'),
        reset: () => void push.push('reset'),
      },
      server: (server) => {
        server.reply('POST', 'user/password/check', replies.check ?? (() => ({})));
        server.reply('DELETE', 'user/account', replies.remove ?? (() => ({})));
      },
    });
    // A withdrawal means something only once a token is registered, so the deletion starts after
    // the save was seen.
    await until(() => push.includes('saveDeviceToken'), 'the token registered at the user check');
    press(getByTestId('setting_page.logout.delete'));
    await until(() => queryByTestId('delete_account_page') !== null, 'the page');
    changeText(getByTestId('delete_account_page.password.input'), 'User12345');
    press(getByTestId('bottom_button'));
    await until(() => queryByTestId('delete_account_bottom_sheet') !== null, 'the question');
    press(getByTestId('base_double_bottom_button.right'));
    await until(() => area.toastTexts().length > 0, 'the toast');
    // The toast may come before the push calls do. These 50 ms let a late withdrawal, wanted or
    // not, reach the log before it is compared.
    await pause(50);
    expect(area.server.sent('POST', 'user/password/check')).toHaveLength(1);
    // Only the row that overrides the password check expects 0 deletions, since a refused password
    // must stop the flow there; the other three rows send exactly one.
    expect(area.server.sent('DELETE', 'user/account')).toHaveLength(replies.check === undefined ? 1 : 0);
    expect(area.authBloc.state.type).toBe(signedIn);
    // Saves are left out because their number does not matter here; what remains must match in
    // content and order.
    expect(push.filter((call) => call !== 'saveDeviceToken')).toEqual(withdrawal);
  });
});

describe('linking a platform account', () => {
  // The link argument becomes the server's answer to the link request, whether it returns a user
  // or throws. No user option is passed, since the default e-mail account is the one whose row
  // leads to this page.
  async function openLinking(link: () => unknown) {
    const federated = localFederatedSignIn();
    await openSettings({ federated, server: (server) => server.reply('POST', 'user/social_login/link', link) });
    press(getByTestId('setting_page.account.linked_account'));
    await until(() => queryByTestId('login_integration_page') !== null, 'the page');
    return federated;
  }

  test('a linked Google account updates the user, shows the green toast and closes the page; the row then shows the logo', async () => {
    // The reply is a complete user, and its sign_in_provider is what the later checks of the auth
    // state and of the row's logo rest on.
    const federated = await openLinking(() => aUserJson({ id: 3, nickname: 'Fan', email: 'user@vantoq.test', sign_in_provider: 'google' }));
    federated.chooser.pick('fan.google@gmail.test');
    press(getByTestId('login_integration_page.google.link'));
    await until(() => queryByTestId('login_integration_page') === null, 'the page to close');
    expect(area.server.sent('POST', 'user/social_login/link').map((request) => request.data)).toEqual([
      new AuthSocialLoginDto(lastIdTokenOf(federated.platform.state, 'fan.google@gmail.test')),
    ]);
    expect(area.toastTexts()).toEqual(['green: Your accounts are now linked.']);
    const state = area.authBloc.state;
    // Checking the state's type first lets TypeScript reach user; in another state the expression
    // is false and fails the comparison with 'google'.
    expect(state.type === 'authenticated' && state.user.signInProvider).toBe('google');
    expect(propOf('setting_page.account.linked_account.icon', 'path')).toBe('assets/icons/google_logo.png');
  });

  test.each([
    // The seed's Apple account's address, chosen for Google.
    ['a platform account of another platform', 'river@icloud.test', "red: There’s already an account with this email address.\r\nPlease sign in different platform"],
    ['a refused link', 'taken@gmail.test', 'red: This platform account already belongs to another account.'],
  ])('%s is a red toast and the page stays', async (_, email, toast) => {
    // Both rows get the same refusing server. The first row expects a different text, so its toast
    // has to come from the platform choice and not from this reply.
    const federated = await openLinking(() => {
      throw MyHttpException.expected('This platform account already belongs to another account.', 400);
    });
    federated.chooser.pick(email);
    press(getByTestId('login_integration_page.google.link'));
    await until(() => area.toastTexts().length > 0, 'the toast');
    expect(area.toastTexts()).toEqual([toast]);
    expect(queryByTestId('login_integration_page')).not.toBeNull();
  });
});
