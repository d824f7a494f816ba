/*
 * Covers the emulation switch from the inside out: who is offered the dialog, what its closing
 * text leads to, the dialog itself, and the badge in the signed-in area. The first two groups call
 * the switch functions with a fake service and a scripted dialog, so nothing is rendered. The
 * later groups render the real dialog, and the last one runs the whole path from a tap on the
 * badge to the splash route. Sheets are dismissed after every test so that none reaches the next
 * one.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { AuthState } from '../../../application/auth/auth_state';
import { getIt } from '../../../injection/get_it';
import { AdminService } from '../../../infra/admin/admin_service';
import { aUser } from '../../../testing/fixtures/user_fixtures';
import { en, settleAll, signedInArea } from '../../../testing/signed_in_area_harness';
import { changeText, getByTestId, press, queryByTestId, textOf } from '../../../testing/view_queries';
import { AppLocalizationsProvider } from '../../../l10n/app_localizations_context';
import { SHEET_EXIT_MS, SheetHost, dismissAllSheets } from '../../common/sheet_host';
import { showBaseDialog } from '../../common/show_base_dialog';
import { EmulateAlertDialog } from './emulate_alert_dialog';
import { showEmulateAlertDialog, switchEmulation } from './show_emulate_alert_dialog';

// The web view's native module does not exist under Jest.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

afterEach(async () => {
  act(() => dismissAllSheets());
  // Waits slightly longer than the exit time of a sheet, so its closing finishes before the next
  // test starts.
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

function admin(isEmulated: boolean, switched = true) {
  const calls: Array<[string, boolean]> = [];
  return {
    calls,
    service: {
      isEmulated,
      emulate: async (text: string, isOff: boolean) => {
        calls.push([text, isOff]);
        return switched;
      },
    },
  };
}

describe('who the long press opens the dialog for', () => {
  // The last column is the flag the dialog should open with: true offers to end an emulation,
  // false to begin one, and null means no dialog at all. In the fourth row the user is no
  // administrator, yet the running emulation alone is enough to get true.
  test.each([
    ['a guest', AuthState.unauthenticated(), false, null],
    ['a signed-in user who is no administrator', AuthState.authenticated(aUser({ is_admin: false })), false, null],
    ['an administrator', AuthState.authenticated(aUser({ is_admin: true })), false, false],
    ['the emulated user during an emulation, administrator or not', AuthState.authenticated(aUser({ is_admin: false })), true, true],
  ])('%s', async (_case, state, isEmulated, offered) => {
    const shown: boolean[] = [];
    const { service } = admin(isEmulated);
    await showEmulateAlertDialog({
      authBloc: { state },
      adminService: service,
      backToSplash: async () => undefined,
      // void drops the number push returns, so the dialog counts as closed without a text and no
      // emulation follows.
      showDialog: async (ending) => void shown.push(ending),
    });
    expect(shown).toEqual(offered === null ? [] : [offered]);
  });
});

describe('what the dialog\'s text does', () => {
  // The columns after the name are the closing text, the server's answer, the expected requests
  // and the number of returns to the splash. A restart needs both a text and a true answer:
  // "nobody" is sent once, but its false answer leaves the count at 0.
  test.each([
    ['closed without a text: nothing is sent', undefined, true, [], 0],
    ['"OFF" ends the emulation and starts the app again', 'OFF', true, [['OFF', true]], 1],
    ['a typed address asks for an emulation, which starts the app again', 'user@vantoq.test', true, [['user@vantoq.test', false]], 1],
    ['an emulation the server refused leaves the app where it is', 'nobody', false, [['nobody', false]], 0],
  ])('%s', async (_case, text, switched, sent, restarts) => {
    const { service, calls } = admin(false, switched);
    let splash = 0;
    // The first argument is false in every row, "OFF" included, so it is the text that makes the
    // request an ending one.
    await switchEmulation(false, { adminService: service, backToSplash: async () => void (splash += 1), showDialog: async () => text });
    expect(calls).toEqual(sent);
    expect(splash).toBe(restarts);
  });

  test('a badge that went away while the dialog was open switches nothing', async () => {
    const { service, calls } = admin(true);
    // The dialog does answer "OFF", but isStillShown is false by then, so the answer is dropped
    // before any request.
    await switchEmulation(true, { adminService: service, backToSplash: async () => undefined, showDialog: async () => 'OFF', isStillShown: () => false });
    expect(calls).toEqual([]);
  });
});

describe('EmulateAlertDialog', () => {
  // Opens the dialog in a bare sheet host with no AuthBloc around it, so its ending form shows an
  // empty address. The host has to be rendered before the dialog is shown in it.
  function open(isEmulated: boolean) {
    render(
      <AppLocalizationsProvider value={en}>
        <SheetHost />
      </AppLocalizationsProvider>,
    );
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showBaseDialog<string>(<EmulateAlertDialog isEmulated={isEmulated} />);
    });
    // The function is not async, so the caller gets the pending promise and can press the button
    // before awaiting it.
    return result!;
  }

  // null leaves the field untouched, so the dialog closes with undefined and not with an empty
  // string. The blanks around 3 come back untrimmed.
  test.each([
    ['"ON" with nothing typed closes without a text', null, undefined],
    ['"ON" closes with what was typed, blanks and all', ' 3 ', ' 3 '],
  ])('%s', async (_case, typed, expected) => {
    const result = open(false);
    if (typed !== null) changeText(getByTestId('emulate_alert_dialog.input'), typed);
    expect(textOf(getByTestId('emulate_alert_dialog.button'))).toBe('ON');
    press(getByTestId('emulate_alert_dialog.button'));
    await expect(result).resolves.toBe(expected);
  });

  test('its ending form shows "OFF" and closes with it', async () => {
    const result = open(true);
    expect(queryByTestId('emulate_alert_dialog.input')).toBeNull();
    press(getByTestId('emulate_alert_dialog.button'));
    await expect(result).resolves.toBe('OFF');
  });
});

describe('the badge in the signed-in area', () => {
  test.each([
    ['shows over the area while an emulation is valid', true],
    ['is not there without one', false],
  ])('%s', async (_case, isEmulated) => {
    const area = await signedInArea();
    // Registered before the area is shown, so the area finds this service when it renders. The
    // flag alone will do here, as nothing is tapped.
    getIt.registerSingleton(AdminService, { isEmulated } as unknown as AdminService);
    await area.show();
    await settleAll();
    expect(queryByTestId('emulate_tappable_badge') !== null).toBe(isEmulated);
  });

  test('a tap offers to end the emulation and shows the emulated user\'s address; "OFF" ends it and starts the app again', async () => {
    const area = await signedInArea();
    const { service, calls } = admin(true);
    getIt.registerSingleton(AdminService, service as unknown as AdminService);
    await area.show();
    await settleAll();
    press(getByTestId('emulate_tappable_badge'));
    await waitFor(() => expect(queryByTestId('emulate_alert_dialog.email')).not.toBeNull());
    // The address is that of the harness's signed-in user, which the dialog reads from the auth
    // state and not from the admin service.
    expect(textOf(getByTestId('emulate_alert_dialog.email'))).toBe('fan@vantoq.test');
    press(getByTestId('emulate_alert_dialog.button'));
    await settleAll();
    expect(calls).toEqual([['OFF', true]]);
    // The splash replaces the whole root stack, so no signed-in page is left beneath it.
    await waitFor(() => expect(area.router.root.stack.map((route) => route.name)).toEqual(['SplashRoute']));
  });
});
