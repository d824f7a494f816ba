/*
 * Drives the settings pages through the web renderer, from clicks down to the requests that reach
 * a scripted server. The open helper builds an account area, renders it and walks to the settings
 * page; a test then scripts replies, clicks or types by test id, and checks the screen, toasts,
 * requests and bloc state. The helpers share the area and view variables, which open replaces, so
 * open has to run before any other helper. After each test the view is unmounted.
 */
import { act } from 'react';
import { ChangePasswordDto } from '../../../application/auth/auth_form/auth_form_dtos';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { UnreadableSuccessReply } from '../../../infra/http_service/unreadable_success_reply';
import { RecordFormatError } from '../../../model/common/record_format_error';
import { SHEET_EXIT_MS } from '../../common/sheet_host';
import { accountArea, type AccountArea, type AccountAreaOptions } from '../../../testing/account_pages_kit';
import { renderOnWeb } from '../../../testing/render_on_web';
import { aNotificationSettingJson } from '../../../testing/fixtures/user_fixtures';
import * as texts from '../../../l10n/lookup_app_localizations';

// The settings journeys as the web build shows them: rows and switches are elements a click
// works, the texts follow the chosen language, and each change reaches the (scripted) server.

class NoLayoutResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
// Installed only where the environment has no ResizeObserver. Its methods do nothing, so
// components can create and use one but never receive a size from it.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoLayoutResizeObserver;

let area: AccountArea;
let view: Awaited<ReturnType<typeof renderOnWeb>>;

/**
 * Each turn waits for a zero timer inside act, which lets pending promise callbacks run and React
 * apply their updates. A reply that triggers a further request needs several turns, so the longer
 * journeys ask for 20.
 */
async function settle(turns = 10) {
  for (let i = 0; i < turns; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * On the web a testID becomes the data-testid attribute. With several matches this gives the first
 * in document order, which matters when stacked pages use the same id.
 */
const byTestId = (id: string) => view.container.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const text = () => view.container.textContent ?? '';

async function click(id: string) {
  const element = byTestId(id);
  // Stops with the start of the screen's text, which tells on which page the journey got stuck.
  if (!element) throw new Error(`No element with test id "${id}" on screen: ${text().slice(0, 300)}`);
  await act(async () => element.click());
  await settle();
}

/** Types into the field as the browser reports typing: the input's value, then its input event. */
async function type(id: string, value: string) {
  const input = byTestId(`${id}.input`) as HTMLInputElement | null;
  if (!input) throw new Error(`No field "${id}"`);
  await act(async () => {
    // React puts its own value property on the input element to track changes. Assigning
    // input.value would update that tracker too, and React would then ignore the event as no
    // change; the prototype's setter goes round the tracker, so the handler runs.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await settle();
}

async function open(options: AccountAreaOptions = {}) {
  // The test DOM does no layout and would report a size of 0, so a window of 400 by 800 is set
  // before the first render reads it.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 800 });
  area = await accountArea(options);
  view = await renderOnWeb(area.rootView());
  // The order matters: the router comes to rest before the area is entered, and my page must be
  // open before its settings button can be clicked.
  await act(() => area.router.idle());
  await area.enterArea();
  await area.openMyPage();
  await click('my_page.settings');
  // Every test starts from this page, so a broken way to it shows here and not as a puzzling
  // failure later.
  expect(byTestId('setting_page')).not.toBeNull();
}

afterEach(async () => {
  // The optional call covers an open that fails before there is any view.
  await view?.unmount();
});

describe('the settings page on the web', () => {
  test('shows the account with its number (dial code kept, the rest run together), and the server of a stage build', async () => {
    await open({ user: { phone_number: '+82 10 1234 5678', is_phone_number_verified: true } });
    // The dial code with its blank, "+82 ", is kept, and "10 1234 5678" after it loses its blanks
    // to become "1012345678".
    expect(byTestId('setting_page.account.phone_number.value')?.textContent).toBe('+82 1012345678');
    expect(text()).toContain('👤  Account Info');
    // FlavorSection draws nothing for 'prod' or while the flavour is pending, so this line also
    // shows that the flavour has arrived.
    expect(text()).toContain('Connected to stage-api.vantoq.com');
    expect(byTestId('setting_page.service.version.value')?.textContent).toBe('1.4.2');
    expect(byTestId('setting_page.service.language.value')?.textContent).toBe('English');
  });

  test('the language page turns the app to Korean: the header follows, the server is told, and the settings show it', async () => {
    await open();
    area.server.reply('PATCH', 'user/language_code', () => ({ language_code: 'ko' }));
    // The fan had no language: the sign-in told the server the app's one already.
    const before = area.server.sent('PATCH', 'user/language_code').length;
    await click('setting_page.service.language');
    expect(byTestId('language_page')).not.toBeNull();
    expect(byTestId('language_page.row.en')?.getAttribute('aria-checked')).toBe('true');

    await click('language_page.row.ko');
    // The page's header draws loc.language, so Korean text here proves that the texts in use have
    // changed, not just the saved code.
    expect(text()).toContain('언어');
    expect(byTestId('language_page.row.ko')?.getAttribute('aria-checked')).toBe('true');
    expect(area.preferences.userLocale.languageCode).toBe('ko');
    // Counted from before, so that the request made at sign-in does not blur the result.
    expect(area.server.sent('PATCH', 'user/language_code')).toHaveLength(before + 1);

    // The language already shown: nothing is sent.
    await click('language_page.row.ko');
    expect(area.server.sent('PATCH', 'user/language_code')).toHaveLength(before + 1);

    // Pops through the router and not by the back button; the settings page beneath must have
    // taken up the new language as well.
    await act(async () => void area.router.root.pop());
    await settle();
    expect(byTestId('setting_page.service.language.value')?.textContent).toBe('한국어');
    expect(text()).toContain('로그아웃');
  });

  test('a language whose texts cannot be fetched stays unchosen, and the page says so', async () => {
    await open();
    const before = area.server.sent('PATCH', 'user/language_code').length;
    // Rejects a single call, which sends the language page's pick into its failure handler.
    const load = jest.spyOn(texts, 'loadAppLocalizationsInTime').mockRejectedValueOnce(new Error('the texts file did not come'));
    try {
      await click('setting_page.service.language');
      await click('language_page.row.ja');
    } finally {
      // In a finally block, so the real loader is back for the later tests even if one of the
      // clicks throws.
      load.mockRestore();
    }
    expect(area.toastTexts()).toEqual(['red: Connectivity error']);
    // The failure handler adds no event to the locale bloc, so the check mark, the saved code and
    // the server all stay with English.
    expect(byTestId('language_page.row.en')?.getAttribute('aria-checked')).toBe('true');
    expect(area.preferences.userLocale.languageCode).toBe('en');
    expect(area.server.sent('PATCH', 'user/language_code')).toHaveLength(before);
  });

  test('a switch turned off and on quickly reaches the server as both changes, in order', async () => {
    await open({ user: { notification_setting: aNotificationSettingJson({ allow_comment: true }) } });
    let resolveFirst: () => void = () => {};
    // The promise's resolve function is lifted out, so the test decides when the first request may
    // go on.
    const held = new Promise<void>((resolve) => (resolveFirst = resolve));
    let calls = 0;
    area.server.reply('PATCH', 'user/notification_setting', (request) => {
      calls += 1;
      return request.data;
    });
    // The first answer comes only after the second tap.
    const original = area.server.http.sendRequest;
    // A notification request waits for held as long as none has been answered. The counter rises
    // only inside the scripted reply, so once the first request is through, later ones pass
    // without waiting.
    area.server.http.sendRequest = async (...args: Parameters<typeof original>) => {
      if (args[1] === 'user' && args[2]?.path === '/notification_setting' && calls === 0) await held;
      return original(...args);
    };

    // The setting starts on, so the first click asks for false. With that answer held back, the
    // section keeps showing the asked false, and the second click asks for true; a switch still
    // showing the saved value would ask for false twice.
    await click('setting_page.notifications.allowComment.switch');
    await click('setting_page.notifications.allowComment.switch');
    resolveFirst();
    await settle(20);
    const sent = area.server.sent('PATCH', 'user/notification_setting').map((request) => (request.data as { allow_comment: boolean }).allow_comment);
    // Both changes arrive, in the order of the taps, and neither is merged or dropped.
    expect(sent).toEqual([false, true]);
    const state = area.authBloc.state;
    // The type test narrows the state so that user can be read; for a signed-out state the
    // expression is false and the check fails.
    expect(state.type === 'authenticated' && state.user.notificationSetting.allowComment).toBe(true);
    // The other switches went out as the user had them.
    expect(area.server.sent('PATCH', 'user/notification_setting')[1].data).toEqual({ ...aNotificationSettingJson(), allow_comment: true });
  });

  test('a refused switch goes back to the setting and the area shows why', async () => {
    await open({ user: { notification_setting: aNotificationSettingJson({ allow_community: true }) } });
    area.server.reply('PATCH', 'user/notification_setting', () => {
      throw MyHttpException.expected('Try again later.', 503);
    });
    await click('setting_page.notifications.allowCommunity.switch');
    await settle(10);
    // The click asked for false. The failure empties the asked values and raises the generation in
    // the row's key, so the switch is mounted anew with the saved true.
    expect(byTestId('setting_page.notifications.allowCommunity.switch')?.getAttribute('aria-checked')).toBe('true');
    expect(area.toastTexts()).toContain('red: Try again later.');
  });

  test('the nickname changes from the my page; a taken one shows under the field until it is edited', async () => {
    await open();
    // Only "Mira" is refused; any other nickname comes back as the saved one.
    area.server.reply('PATCH', 'user/profile', (request) => {
      const nickname = (request.data as { nickname: string }).nickname;
      if (nickname === 'Mira') throw MyHttpException.expected('That nickname already exists', 400);
      return { id: 3, nickname };
    });
    await act(async () => void area.router.root.pop());
    await settle();
    await click('my_page.nickname_button');
    expect(byTestId('change_nickname_page')).not.toBeNull();
    // The field opens with the present nickname filled in.
    expect((byTestId('change_nickname_page.nickname.input') as HTMLInputElement).value).toBe('Fan');

    await type('change_nickname_page.nickname', 'Mira');
    await click('bottom_button');
    expect(text()).toContain('That nickname already exists');
    // The button stays disabled while the refusal stands, so the same nickname cannot be sent
    // again unedited.
    expect(byTestId('bottom_button')?.getAttribute('aria-disabled')).toBe('true');
    // The signed-in area leaves a taken nickname to the page.
    expect(area.toastTexts()).toEqual([]);

    // Editing lifts the refusal; without that the next click on the button would have no effect.
    await type('change_nickname_page.nickname', 'Mira_2');
    await click('bottom_button');
    expect(byTestId('change_nickname_page')).toBeNull();
    expect(byTestId('my_page.nickname')?.textContent).toBe('Mira_2');
  });

  test('the password check gives the new-password page its token; that page closing with success closes this one', async () => {
    await open();
    // Answers with a token for the one right password and refuses any other, so this test can walk
    // through both outcomes.
    area.server.reply('POST', 'user/password/reset', (request) => {
      if ((request.data as { password: string }).password !== 'User12345') throw MyHttpException.expected('The password is incorrect.', 400);
      return { t: 'token-1' };
    });
    area.server.reply('POST', 'auth/reset_password/confirm', () => ({}));
    await click('setting_page.account.password');
    // Pressed before anything is typed: the refusal shown next is the scripted server's, so the
    // request does go out.
    await click('bottom_button');
    expect(text()).toContain('The password is incorrect.');
    expect(byTestId('bottom_button')?.getAttribute('aria-disabled')).toBe('true');

    await type('check_password_page.password', 'User12345');
    // The message belongs to the password that was sent and goes as soon as the field changes.
    expect(text()).not.toContain('The password is incorrect.');
    await click('bottom_button');
    expect(byTestId('change_password_page')).not.toBeNull();

    await type('change_password_page.password', 'Changed123');
    await type('change_password_page.confirm', 'Changed123');
    // The check page's button lies under the new-password page's own.
    const buttons = view.container.querySelectorAll<HTMLElement>('[data-testid="bottom_button"]');
    // The click helper would take the first match, the covered page's button. The page on top
    // comes last in the document, so its button is the last one.
    await act(async () => buttons[buttons.length - 1].click());
    await settle(20);
    // The token from the check's reply travels with the new password, which ties the two pages'
    // requests together.
    expect(area.server.sent('POST', 'auth/reset_password/confirm').map((request) => request.data)).toEqual([new ChangePasswordDto('token-1', 'Changed123')]);
    expect(area.toastTexts()).toEqual(['green: Password changed successfully']);
    expect(byTestId('change_password_page')).toBeNull();
    // One success closes both pages, so the user lands on the settings and not on the password
    // check.
    expect(byTestId('check_password_page')).toBeNull();
    expect(byTestId('setting_page')).not.toBeNull();
  });

  // Each row holds the end of the test's title, the scripted reply and the toast's text. A failure
  // with a message of its own shows that message; a missing token and an unreadable body both come
  // out as "unexpected error".
  test.each([
    ['gets no reply', () => Promise.reject(MyHttpException.unexpected('Network error, try again')), 'Network error, try again'],
    ['is answered without a token', () => ({}), 'unexpected error'],
    ['is answered with a body that cannot be read', () => Promise.reject(new UnreadableSuccessReply(200, new RecordFormatError('HttpResponse', 'truncated JSON'))), 'unexpected error'],
  ])('a password check that %s is a red toast; Next stays usable and opens nothing', async (_case, reply, message) => {
    await open();
    area.server.reply('POST', 'user/password/reset', reply);
    await click('setting_page.account.password');
    await type('check_password_page.password', 'User12345');
    await click('bottom_button');
    await settle(20);
    expect(area.toastTexts()).toEqual([`red: ${message}`]);
    // The message is absent from the page itself: unlike a refused password, these failures are
    // not shown under the field.
    expect(text()).not.toContain(message);
    expect(byTestId('change_password_page')).toBeNull();
    // Written as a negation because an enabled button may lack the attribute altogether.
    expect(byTestId('bottom_button')?.getAttribute('aria-disabled')).not.toBe('true');
    // The new reply takes the place of the failing one, and the same typed password is sent again
    // without another edit.
    area.server.reply('POST', 'user/password/reset', () => ({ t: 'token-2' }));
    await click('bottom_button');
    expect(byTestId('change_password_page')).not.toBeNull();
  });

  test('the account is deleted by password after the last question, and the app returns to the splash as a guest', async () => {
    await open();
    area.server.reply('POST', 'user/password/check', () => ({}));
    area.server.reply('DELETE', 'user/account', () => ({}));
    await click('setting_page.logout.delete');
    await type('delete_account_page.password', 'User12345');

    // Go back changes nothing.
    await click('bottom_button');
    // The left button of the question is the way back, the right one confirms.
    await click('base_double_bottom_button.left');
    // The sheet leaves the screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 50)));
    await settle();
    expect(byTestId('delete_account_bottom_sheet')).toBeNull();
    expect(area.server.sent('DELETE', 'user/account')).toEqual([]);

    await click('bottom_button');
    await click('base_double_bottom_button.right');
    await settle(20);
    // The question was opened twice, yet one check is sent in all, so opening or leaving it sends
    // none. Both the check and the deletion carry the typed password.
    expect(area.server.sent('POST', 'user/password/check').map((request) => request.data)).toEqual([{ password: 'User12345' }]);
    expect(area.server.sent('DELETE', 'user/account').map((request) => request.data)).toEqual([{ password: 'User12345' }]);
    // The deletion succeeded although its toast is red.
    expect(area.toastTexts()).toContain('red: Your account was deleted');
    expect(area.authBloc.state.type).toBe('unauthenticated');
    expect(text()).toContain('splash page');
  });

  test('signing out ends the session at the server and returns to the splash', async () => {
    await open();
    await click('setting_page.logout.logout');
    await settle(20);
    // Exactly one logout request: the session is ended at the server and not merely forgotten by
    // the app.
    expect(area.server.sent('POST', 'auth/logout')).toHaveLength(1);
    expect(area.authBloc.state.type).toBe('unauthenticated');
    expect(text()).toContain('splash page');
  });
});
