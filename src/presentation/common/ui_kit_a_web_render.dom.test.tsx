/*
 * Renders the kit's views into a DOM, clicks them by test id and checks their text, attributes and
 * results. Toasts come from a helper handed to their host; sheets and dialogs open by plain
 * function calls, drawn by a mounted SheetHost, and answer through a promise. The clock is fake in
 * all the tests, so a toast or a closing sheet moves on only when a test advances it. Updates made
 * outside a click run inside `act`, so React has applied them before the next check.
 */
import { act } from 'react';
import { Pressable, Text } from 'react-native';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { loadEveryLanguage } from '../../testing/every_language';
import { clickOnWeb, renderOnWeb } from '../../testing/render_on_web';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseButton } from './base_button';
import { BaseCachedNetworkImage } from './base_cached_network_image';
import { ErrorPage } from './error_page';
import { SheetHost, dismissAllSheets, useCloseSheet } from './sheet_host';
import { showContentLossWarning } from './content_loss_warning_alert_dialog';
import { showBaseModalBottomSheet } from './show_base_modal_bottom_sheet';
import { ToastBackgroundColor } from './toast_background_color';
import { ToastHost } from './toast_host';
import { ToastShowHelper } from './toast_show_helper';

// The same kit rendered by react-native-web into a DOM, as the web build shows it.

// The tests read a language's texts at once; the app's tables load on demand.
beforeAll(loadEveryLanguage);

/**
 * Gives null when no element has the id, so one helper serves checks for presence and for absence.
 */
const byTestId = (root: HTMLElement, id: string) => root.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

/**
 * The value handed to `close` becomes the result of the promise that opened the sheet, so a click
 * here ends it with 'left'.
 */
function PickSheet() {
  const close = useCloseSheet<string>();
  return (
    <Pressable testID="pick.left" onPress={() => close('left')}>
      <Text>Left</Text>
    </Pressable>
  );
}

describe('UI kit views on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  // Sheets are dismissed before the timers run, so timers started by the dismissal are run too.
  // Both need the fake clock, which is why real timers return last.
  afterEach(async () => {
    await act(async () => {
      dismissAllSheets();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  test('a button without an action ignores a click; with one it runs it', async () => {
    const onPress = jest.fn();
    const disabled = await renderOnWeb(<BaseButton testID="b" height={52} labelColor={VantoqColors.gray50} backgroundColor={VantoqColors.green20} label="Next" />);
    await clickOnWeb(disabled.container, 'b');
    expect(disabled.container.textContent).toContain('Next');
    await disabled.unmount();

    const enabled = await renderOnWeb(<BaseButton testID="b" height={52} onPress={onPress} labelColor={VantoqColors.gray50} backgroundColor={VantoqColors.green20} label="Next" />);
    await clickOnWeb(enabled.container, 'b');
    // The exact count also fails a button that runs its action twice for one click.
    expect(onPress).toHaveBeenCalledTimes(1);
    await enabled.unmount();
  });

  test('toasts queue and show 5 s each', async () => {
    const helper = new ToastShowHelper();
    const view = await renderOnWeb(<ToastHost helper={helper} />);
    // Both toasts are asked for at the same moment, so the second has to wait: 'Saved' from 0 to
    // 5000 ms, 'Network error' from 5000 to 10000 ms, then nothing.
    await act(async () => {
      helper.show('Saved');
      helper.show('Network error', { color: ToastBackgroundColor.red });
    });
    // `toBe` compares the whole text, which proves the waiting toast is not drawn yet.
    expect(view.container.textContent).toBe('Saved');
    await act(async () => jest.advanceTimersByTime(5000));
    expect(view.container.textContent).toBe('Network error');
    await act(async () => jest.advanceTimersByTime(5000));
    expect(view.container.textContent).toBe('');
    await view.unmount();
  });

  test('a sheet resolves with the value it closes with; the backdrop gives nothing', async () => {
    const view = await renderOnWeb(
      <AppLocalizationsProvider value={lookupAppLocalizations('en')}>
        <SheetHost />
      </AppLocalizationsProvider>,
    );
    // The `!` is needed because TypeScript cannot see that the callback below has run before the
    // promise is used.
    let picked!: Promise<string | undefined>;
    // The promise is only stored here: awaiting it inside `act` would hang, since it resolves
    // after the click that follows.
    await act(async () => {
      picked = showBaseModalBottomSheet<string>(<PickSheet />);
    });
    await clickOnWeb(view.container, 'pick.left');
    await expect(picked).resolves.toBe('left');

    // Leaves the first sheet half a second of fake time to finish closing before the next one
    // opens.
    await act(async () => jest.advanceTimersByTime(500));
    let dismissed!: Promise<string | undefined>;
    await act(async () => {
      dismissed = showBaseModalBottomSheet<string>(<PickSheet />);
    });
    await clickOnWeb(view.container, 'sheet_host.barrier');
    // A dismissed sheet resolves with undefined and does not reject, so callers must take
    // undefined as no choice.
    await expect(dismissed).resolves.toBeUndefined();
    await view.unmount();
  });

  test('the draft-loss warning reads in the user language and its confirm gives true', async () => {
    // The expected texts come from the same table the provider gets, so a changed translation does
    // not break the test.
    const fr = lookupAppLocalizations('fr');
    const view = await renderOnWeb(
      <AppLocalizationsProvider value={fr}>
        <SheetHost />
      </AppLocalizationsProvider>,
    );
    let answer!: Promise<boolean | undefined>;
    await act(async () => {
      // No language is passed in: the dialog's texts follow the provider around the SheetHost.
      answer = showContentLossWarning();
    });
    expect(view.container.textContent).toContain(fr.deleteDraft);
    expect(view.container.textContent).toContain(fr.yesDelete.toUpperCase());
    // The veil around the dialog is named in the user's language too.
    expect(byTestId(view.container, 'sheet_host.barrier')?.getAttribute('aria-label')).toBe(fr.dismiss);
    await clickOnWeb(view.container, 'base_alert_dialog.confirm');
    await expect(answer).resolves.toBe(true);
    await view.unmount();
  });

  test('the error page reads "Unexpected error" above the message', async () => {
    const view = await renderOnWeb(
      <AppLocalizationsProvider value={lookupAppLocalizations('en')}>
        <ErrorPage message="Month not found" />
      </AppLocalizationsProvider>,
    );
    // `textContent` joins the two texts without a space, and the exact match also fixes their
    // order.
    expect(byTestId(view.container, 'error_page')?.textContent).toBe('Unexpected errorMonth not found');
    await view.unmount();
  });

  test('an image without an address shows its placeholder, then the error icon', async () => {
    // No `url` is given; once the render has settled, the icon has taken the placeholder's place.
    const view = await renderOnWeb(<BaseCachedNetworkImage width={100} height={100} />);
    expect(byTestId(view.container, 'error_icon')).not.toBeNull();
    expect(byTestId(view.container, 'base_cached_network_image.placeholder')).toBeNull();
    await view.unmount();
  });
});
