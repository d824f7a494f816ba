/*
 * Runs the sheet, dialog and toast helpers against their real hosts and checks what the person
 * sees and what the opener receives. Most sheet and dialog tests mount a `SheetHost`, open
 * something inside `act`, then tap, press back or change the pages, and read both the rendered
 * texts and the returned promise. The sheets live in one stack at module level that the tests
 * share, so a sheet left open would appear in the next host mounted. A closed sheet settles its
 * promise at once but stays mounted until the exit time has run on the fake clock, which is why
 * many tests advance the timers before counting what is left.
 */
import { useState } from 'react';
import { act, render } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { imageAssets } from '../theme/assets';
import { renderWithTexts } from '../../testing/render_with_texts';
import { allTexts, getByTestId, getByText, press, propOf, queryAllByTestId, queryByText, styleOf } from '../../testing/view_queries';
import { BaseAlertDialog } from './base_alert_dialog';
import { BaseBottomSheet } from './base_bottom_sheet';
import { BaseLoadingDialog } from './base_loading_dialog';
import { showCardDetailFullScreenBottomSheet } from './card_detail_full_screen_bottom_sheet';
import { showContentLossWarning } from './content_loss_warning_alert_dialog';
import { IconTextBottomSheetListItem } from './icon_text_bottom_sheet_list_item';
import { SHEET_EXIT_MS, SheetHost, dismissAllSheets, useCloseSheet, type SheetPageStack } from './sheet_host';
import { openBaseDialog, showBaseDialog } from './show_base_dialog';
import { showBaseFullScreenModalBottomSheet } from './show_base_full_screen_modal_bottom_sheet';
import { showBaseModalBottomSheet } from './show_base_modal_bottom_sheet';
import { ToastBackgroundColor } from './toast_background_color';
import { ToastHost } from './toast_host';
import { ToastShowHelper } from './toast_show_helper';
import { sheetsOnFakeTimers } from '../../testing/sheets_on_fake_timers';
import { loadEveryLanguage } from '../../testing/every_language';

// A language's texts load before it becomes the app's; these tests read them at once.
beforeAll(loadEveryLanguage);

/** A sheet with two answers, as the pages build them. */
function PickSheet() {
  // The close function comes from the context that the host puts around each sheet. Rendered
  // outside a host this component would still draw, but tapping "Left" would do nothing.
  const close = useCloseSheet<string>();
  return (
    <BaseBottomSheet
      main={<Text>Pick a side</Text>}
      second={
        <Pressable onPress={() => close('left')}>
          <Text>Left</Text>
        </Pressable>
      }
    />
  );
}

describe('sheets, dialogs and toasts', () => {
  // The tests below move time by hand with `jest.advanceTimersByTime`, which needs Jest's fake
  // timers; on a real clock the exit delay of a closed sheet would not be under their control.
  sheetsOnFakeTimers();

  // Counts the sheets a person can still use. An entry has `pointerEvents` of 'none' while it is
  // closing or covered, so a sheet that was just closed drops out of this count at once, although
  // it is still mounted for the length of its exit.
  const openSheets = () => queryAllByTestId('sheet_host.entry').filter((e) => e.props.pointerEvents !== 'none');

  describe('bottom sheets', () => {
    test('the promise resolves with the value the sheet closes with, and the sheet leaves', async () => {
      renderWithTexts(<SheetHost />);
      let result!: Promise<string | undefined>;
      // The braces matter: a callback that returned the promise would turn `act` into its
      // asynchronous form, which has to be awaited. The promise is kept in a variable outside
      // instead, and it stays pending until the sheet closes.
      act(() => {
        result = showBaseModalBottomSheet<string>(<PickSheet />);
      });
      expect(allTexts()).toEqual(['Pick a side', 'Left']);
      // The press resolves the promise before the exit timer is even started, so the await that
      // follows needs no movement of the clock. Only the removal from the tree waits for
      // `SHEET_EXIT_MS`.
      press(getByText('Left'));
      await expect(result).resolves.toBe('left');
      act(() => jest.advanceTimersByTime(SHEET_EXIT_MS));
      expect(queryByText('Pick a side')).toBeNull();
    });

    test('a tap on the backdrop resolves with nothing', async () => {
      renderWithTexts(<SheetHost />);
      let result!: Promise<string | undefined>;
      act(() => {
        result = showBaseModalBottomSheet<string>(<PickSheet />);
      });
      press(getByTestId('sheet_host.barrier'));
      await expect(result).resolves.toBeUndefined();
    });

    test('a sheet that may not be dismissed ignores the backdrop and the back button and ends only with its own result', async () => {
      // The spy has to be in place before the sheet opens, because the host registers its back
      // listener when an open sheet appears; a later spy would have no call to read the listener
      // from.
      const back = jest.spyOn(BackHandler, 'addEventListener');
      renderWithTexts(<SheetHost />);
      let result!: Promise<string | undefined>;
      act(() => {
        result = showBaseModalBottomSheet<string>(<PickSheet />, { enableDrag: false, isDismissible: false });
      });
      press(getByTestId('sheet_host.barrier'));
      // The host subscribes again whenever its list of sheets changes, so the last recorded call
      // holds the current listener. Index 1 is the second argument, the handler that follows the
      // event name.
      const onBack = back.mock.calls.at(-1)?.[1] as () => boolean;
      let taken = false;
      act(() => {
        taken = onBack();
      });
      // The back press is taken (the page underneath stays) but the sheet stays open.
      expect(taken).toBe(true);
      expect(openSheets()).toHaveLength(1);
      // Both refusals depend on the sheet's presentation, while the sheet's own close function
      // goes straight to the stack without consulting it. That is why this button works where the
      // backdrop and back did not.
      press(getByText('Left'));
      await expect(result).resolves.toBe('left');
      back.mockRestore();
    });

    // The two booleans are the expected effect of the backdrop and of back. The backdrop follows
    // `isDismissible` alone, back follows `isDismissible || enableDrag`: for the second row that
    // gives false for the tap and false || true = true for back, and for the last row false for
    // both.
    test.each<[string, { enableDrag: boolean; isDismissible: boolean }, boolean, boolean]>([
      ['draggable and dismissible (the default): a tap beside it and back close it', { enableDrag: true, isDismissible: true }, true, true],
      ['not dismissible (the sign-in sheets): a tap beside it does not close it, back does', { enableDrag: true, isDismissible: false }, false, true],
      ['not draggable: a tap beside it and back close it', { enableDrag: false, isDismissible: true }, true, true],
      ['neither draggable nor dismissible (the reward sheets): only its own button ends it', { enableDrag: false, isDismissible: false }, false, false],
    ])('a modal sheet %s', async (_case, options, byBarrier, byBack) => {
      const back = jest.spyOn(BackHandler, 'addEventListener');
      renderWithTexts(<SheetHost />);
      let beside!: Promise<string | undefined>;
      act(() => {
        beside = showBaseModalBottomSheet<string>(<PickSheet />, options);
      });
      press(getByTestId('sheet_host.barrier'));
      act(() => jest.advanceTimersByTime(SHEET_EXIT_MS));
      expect(openSheets()).toHaveLength(byBarrier ? 0 : 1);
      // Brings every row to the same state. Where the tap already closed the sheet this finds
      // nothing to close; where it did not, the sheet closes here without a value, so the promise
      // gives undefined in either case.
      act(() => dismissAllSheets());
      await expect(beside).resolves.toBeUndefined();
      // Lets the first sheet leave the tree before the second one opens with the same content;
      // otherwise two "Left" buttons could be mounted when the text is looked up below.
      act(() => jest.advanceTimersByTime(SHEET_EXIT_MS));

      let backed!: Promise<string | undefined>;
      act(() => {
        backed = showBaseModalBottomSheet<string>(<PickSheet />, options);
      });
      const onBack = back.mock.calls.at(-1)?.[1] as () => boolean;
      let taken = false;
      act(() => {
        taken = onBack();
      });
      // Taken either way: the page under the sheet does not go back.
      expect([taken, openSheets().length]).toEqual([true, byBack ? 0 : 1]);
      // A sheet that refused back is still open and its promise pending, so it must be ended by
      // its own button or the await below would never finish.
      if (!byBack) press(getByText('Left'));
      await expect(backed).resolves.toBe(byBack ? undefined : 'left');
      back.mockRestore();
    });

    test('the back button closes a dismissible sheet with nothing', async () => {
      const back = jest.spyOn(BackHandler, 'addEventListener');
      renderWithTexts(<SheetHost />);
      let result!: Promise<string | undefined>;
      act(() => {
        result = showBaseModalBottomSheet<string>(<PickSheet />);
      });
      const onBack = back.mock.calls.at(-1)?.[1] as () => boolean;
      act(() => {
        onBack();
      });
      await expect(result).resolves.toBeUndefined();
      back.mockRestore();
    });

    // The stack keeps its entries outside React and the host reads them as a snapshot on its first
    // render, so no later change is needed for the waiting sheet to appear.
    test('a sheet asked for before the host is mounted shows once it is', () => {
      act(() => {
        void showBaseModalBottomSheet(<PickSheet />);
      });
      renderWithTexts(<SheetHost />);
      expect(getByText('Pick a side')).toBeTruthy();
    });

    test('stacked sheets close newest first by their own results', async () => {
      renderWithTexts(<SheetHost />);
      let first!: Promise<string | undefined>;
      let second!: Promise<string | undefined>;
      act(() => {
        first = showBaseModalBottomSheet<string>(<Text>First</Text>);
        second = showBaseFullScreenModalBottomSheet<string>(<PickSheet />, { enableDrag: false });
      });
      expect(openSheets()).toHaveLength(2);
      // Only the newer sheet holds the "Left" button. Closing it leaves the older entry untouched,
      // so the count falls from 2 to 1 while the newer one is still mounted for its exit.
      press(getByText('Left'));
      await expect(second).resolves.toBe('left');
      expect(openSheets()).toHaveLength(1);
      act(() => dismissAllSheets());
      await expect(first).resolves.toBeUndefined();
    });

    test('the full-screen sheet is drawn on black at 90 % unless told otherwise', () => {
      renderWithTexts(<SheetHost />);
      act(() => {
        void showBaseFullScreenModalBottomSheet(<Text>Card</Text>, { enableDrag: true });
      });
      // The last two hex digits are the opacity: E6 is 230, and 230 / 255 is about 0.90.
      expect(styleOf(getByTestId('sheet_host.sheet')).backgroundColor).toBe('#000000E6');
    });

    test('the card picture sheet closes without a value from its close control', async () => {
      renderWithTexts(<SheetHost />);
      let result!: Promise<void>;
      act(() => {
        result = showCardDetailFullScreenBottomSheet('https://cdn.example/card.png');
      });
      expect(styleOf(getByTestId('border_radius_card_view'))).toMatchObject({ width: 296, height: 476, borderRadius: 16 });
      press(getByTestId('card_detail_full_screen_bottom_sheet.close'));
      await expect(result).resolves.toBeUndefined();
    });
  });

  describe('sheets among the pages', () => {
    /** Pages as the router tells them: those in the navigation, and those shown, outermost first. */
    class Pages implements SheetPageStack {
      /**
       * Kept apart from `shown` because the two answers lead to different outcomes: a page that
       * exists but is not shown covers its sheets, while a page missing from this set closes them.
       * 'tabs/store' starts out in the first state.
       */
      existing = new Set(['area', 'tabs/home', 'tabs/store']);
      shown = ['area', 'tabs/home'];
      private readonly listeners = new Set<() => void>();
      /**
       * With the starting list the front page is 'tabs/home', the last element, and the root page
       * is 'area', the first. An empty list gives null for both.
       */
      frontPageKey = () => this.shown.at(-1) ?? null;
      rootPageKey = () => this.shown[0] ?? null;
      isPageShown = (key: string) => this.shown.includes(key);
      hasPage = (key: string) => this.existing.has(key);
      subscribe = (listener: () => void) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      };
      /**
       * The update has to come before the listeners run, since the sheet stack asks `hasPage` and
       * `isPageShown` during the notification itself. Listeners are called from a copy, so one
       * that unsubscribes does not disturb the loop.
       */
      change(update: (pages: this) => void): void {
        act(() => {
          update(this);
          for (const listener of [...this.listeners]) listener();
        });
      }
    }

    // Holds state of its own so that a test can tell a hidden sheet from a remounted one: a
    // remount would start again at "Taps 0".
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <Pressable onPress={() => setCount(count + 1)}>
          <Text>{`Taps ${count}`}</Text>
        </Pressable>
      );
    }

    // Needs a spy on `addEventListener` set up by the calling test. It runs the listener
    // registered last, even if that one has since been removed: with every sheet covered the host
    // registers no new one, and the old listener answers false because it finds no sheet in sight.
    const backPress = () => {
      const onBack = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)?.[1] as (() => boolean) | undefined;
      let taken = false;
      act(() => {
        taken = onBack?.() ?? false;
      });
      return taken;
    };

    test('a page pushed over a sheet covers it, kept as it was; the back button is the page’s; the sheet shows again on return', async () => {
      const back = jest.spyOn(BackHandler, 'addEventListener');
      const pages = new Pages();
      renderWithTexts(<SheetHost pages={pages} />);
      let result!: Promise<string | undefined>;
      act(() => {
        result = showBaseModalBottomSheet<string>(<Counter />);
      });
      press(getByText('Taps 0'));

      // The sheet's owner was fixed as 'tabs/home' when it opened. That page stays in `existing`
      // and only drops out of `shown`, so the sheet is covered and its promise stays pending.
      pages.change((p) => {
        // Pushed in the stack of the page in front, which it covers.
        p.existing.add('history');
        p.shown = ['area', 'history'];
      });
      expect(openSheets()).toHaveLength(0);
      expect(queryByText('Taps 1')).toBeNull();
      // The entry is still in the tree and merely not displayed, which is what preserves the tap
      // count.
      expect(styleOf(queryAllByTestId('sheet_host.entry')[0]).display).toBe('none');
      // Nothing in sight takes the back button: it reaches the page over the sheet.
      expect(backPress()).toBe(false);

      // The owner is in `shown` again, so the same entry is uncovered and the host listens for
      // back once more.
      pages.change((p) => {
        p.existing.delete('history');
        p.shown = ['area', 'tabs/home'];
      });
      expect(openSheets()).toHaveLength(1);
      expect(getByText('Taps 1')).toBeTruthy();
      expect(backPress()).toBe(true);
      await expect(result).resolves.toBeUndefined();
      back.mockRestore();
    });

    test('a switch to another tab covers the sheets of the page left; a sheet of the root page stays', () => {
      const pages = new Pages();
      renderWithTexts(<SheetHost pages={pages} />);
      // The first sheet belongs to the front page 'tabs/home', the second to the root page 'area'.
      // The tab switch below removes only the former from `shown`.
      act(() => {
        void showBaseModalBottomSheet(<Text>Post menu</Text>);
        void showBaseModalBottomSheet(<Text>Profile photo</Text>, { useRootNavigator: true });
      });
      pages.change((p) => (p.shown = ['area', 'tabs/store']));
      expect(queryByText('Post menu')).toBeNull();
      expect(getByText('Profile photo')).toBeTruthy();
      pages.change((p) => (p.shown = ['area', 'tabs/home']));
      // Covering does not move an entry, so the sheets come back in the order they were opened.
      expect(allTexts()).toEqual(['Post menu', 'Profile photo']);
    });

    test('a dialog sits on the root stack, as the toolkit’s dialogs do: a switch of tabs and the page in front closing leave it open', () => {
      const pages = new Pages();
      renderWithTexts(<SheetHost pages={pages} />);
      act(() => {
        void showBaseDialog(<Text>Delete the card?</Text>);
      });
      pages.change((p) => (p.shown = ['area', 'tabs/store']));
      // A sheet owned by 'tabs/home' would close here, as its page is gone from the navigation.
      // The dialog belongs to 'area', which is both present and shown throughout.
      pages.change((p) => {
        p.existing.delete('tabs/home');
        p.shown = ['area'];
      });
      expect(openSheets()).toHaveLength(1);
      expect(getByText('Delete the card?')).toBeTruthy();
    });

    test('a sheet whose page leaves the navigation closes with nothing; the app’s own dialog stays over every page', async () => {
      const pages = new Pages();
      renderWithTexts(<SheetHost pages={pages} />);
      let menu!: Promise<string | undefined>;
      act(() => {
        menu = showBaseModalBottomSheet<string>(<PickSheet />);
        void showBaseDialog(<Text>Update the app</Text>, { aboveEveryPage: true });
      });
      // Replacing both lists removes the menu's owner, which closes the menu. The other dialog has
      // no owner, so page changes pass it by.
      pages.change((p) => {
        p.existing = new Set(['splash']);
        p.shown = ['splash'];
      });
      await expect(menu).resolves.toBeUndefined();
      act(() => jest.advanceTimersByTime(SHEET_EXIT_MS));
      expect(allTexts()).toEqual(['Update the app']);
    });
  });

  describe('dialogs', () => {
    test('an alert without cancel shows one full-width button that closes it with true', async () => {
      renderWithTexts(<SheetHost />);
      let result!: Promise<boolean | undefined>;
      act(() => {
        result = showBaseDialog<boolean>(<BaseAlertDialog title="Notice" message="Saved." confirmLabel="OK" confirmColor={VantoqColors.green20} />);
      });
      expect(queryAllByTestId('base_alert_dialog.cancel')).toHaveLength(0);
      expect(getByText('OK')).toBeTruthy();
      press(getByText('OK'));
      await expect(result).resolves.toBe(true);
    });

    test('an alert with cancel shows the localized "Cancel" (not in capitals) and runs both actions', () => {
      const onCancel = jest.fn();
      const onConfirm = jest.fn();
      // Rendered without a host, since the callbacks are what is checked here and no promise is
      // involved. The 'es' argument selects the Spanish texts, from which "Cancelar" comes; the
      // other labels are passed in and appear as given.
      renderWithTexts(
        <BaseAlertDialog title="Delete card?" message="You cannot undo this." confirmLabel="DELETE" confirmColor={VantoqColors.red20} onCancel={onCancel} onConfirm={onConfirm} />,
        'es',
      );
      press(getByText('Cancelar'));
      press(getByText('DELETE'));
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(styleOf(getByTestId('base_alert_dialog.confirm')).backgroundColor).toBe(VantoqColors.red20);
      expect(styleOf(getByTestId('base_alert_dialog.cancel')).backgroundColor).toBe(VantoqColors.gray40);
    });

    test.each([
      ['YES, DELETE', true],
      ['GO BACK', false],
    ])('the draft-loss warning: %s gives %s', async (label, answer) => {
      renderWithTexts(<SheetHost />);
      let result!: Promise<boolean | undefined>;
      act(() => {
        result = showContentLossWarning();
      });
      expect(getByText('Delete draft of this message?')).toBeTruthy();
      expect(getByText('If you delete this, you will not be able to recover the draft')).toBeTruthy();
      press(getByText(label));
      await expect(result).resolves.toBe(answer);
    });

    test('the draft-loss warning closed beside it gives nothing', async () => {
      renderWithTexts(<SheetHost />);
      let result!: Promise<boolean | undefined>;
      act(() => {
        result = showContentLossWarning();
      });
      // Undefined is a third outcome beside the true and false of the two buttons, so an opener
      // can tell a dismissed warning from an answered one.
      press(getByTestId('sheet_host.barrier'));
      await expect(result).resolves.toBeUndefined();
    });

    test('the loading dialog is closed by its opener and not by a tap beside it', async () => {
      renderWithTexts(<SheetHost />);
      let route!: ReturnType<typeof openBaseDialog>;
      act(() => {
        route = openBaseDialog(<BaseLoadingDialog message="Purchasing…" />, { barrierDismissible: false });
      });
      expect(getByText('Purchasing…')).toBeTruthy();
      // The barrier is still drawn but has no press handler when `barrierDismissible` is false, so
      // the tap has no effect and the dialog remains.
      press(getByTestId('sheet_host.barrier'));
      expect(openSheets()).toHaveLength(1);
      act(() => route.close());
      await expect(route.result).resolves.toBeUndefined();
      act(() => jest.advanceTimersByTime(SHEET_EXIT_MS));
      expect(queryByText('Purchasing…')).toBeNull();
    });

    test('closed without its animation a dialog is gone at once, also one already fading out, with the value of its first close', async () => {
      renderWithTexts(<SheetHost />);
      let first!: ReturnType<typeof openBaseDialog<string>>;
      let second!: ReturnType<typeof openBaseDialog<string>>;
      act(() => {
        first = openBaseDialog<string>(<BaseLoadingDialog message="Uploading…" />, { barrierDismissible: false });
        second = openBaseDialog<string>(<BaseLoadingDialog message="Saving…" />, { barrierDismissible: false });
      });
      // With `animated: false` the promise is resolved and the entry removed within the same call,
      // so the text is gone without advancing the clock.
      act(() => first.close('done', { animated: false }));
      expect(queryByText('Uploading…')).toBeNull();
      await expect(first.result).resolves.toBe('done');

      act(() => second.close('fading'));
      expect(getByText('Saving…')).toBeTruthy();
      // A second close normally returns early, but an unanimated one goes on to the removal. It
      // skips the resolve because the dialog is already closing, so 'again' is dropped and
      // 'fading' stands.
      act(() => second.close('again', { animated: false }));
      expect(queryByText('Saving…')).toBeNull();
      await expect(second.result).resolves.toBe('fading');
      // The fade's own end finds nothing left to take away.
      act(() => jest.advanceTimersByTime(SHEET_EXIT_MS));
      expect(queryAllByTestId('sheet_host.entry')).toHaveLength(0);
    });
  });

  test('IconTextBottomSheetListItem tints its icon, colours its text, and takes a tap on the whole row', () => {
    const onPress = jest.fn();
    render(<IconTextBottomSheetListItem icon="assets/icons/circle_slash_bold.png" text="Delete" color={VantoqColors.red20} onPress={onPress} />);
    expect(styleOf(getByText('Delete')).color).toBe(VantoqColors.red20);
    const icon = getByTestId('icon_text_bottom_sheet_list_item').findAll((n) => n.props.source === imageAssets['assets/icons/circle_slash_bold.png'])[0];
    expect(styleOf(icon).tintColor).toBe(VantoqColors.red20);
    press(getByTestId('icon_text_bottom_sheet_list_item'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(propOf('icon_text_bottom_sheet_list_item', 'accessibilityRole')).toBe('menuitem');
  });

  describe('toasts', () => {
    test('two toasts in quick succession show one after the other, 5 s each', () => {
      const helper = new ToastShowHelper();
      render(<ToastHost helper={helper} />);
      // Both toasts are asked for in one step, so the second has to wait in the queue instead of
      // replacing the first.
      act(() => {
        helper.show('Saved');
        helper.show('Network error', { color: ToastBackgroundColor.red });
      });
      expect(allTexts()).toEqual(['Saved']);
      expect(styleOf(getByTestId('base_toast')).backgroundColor).toBe(VantoqColors.green30);

      // Checks both sides of the limit: at 4999 ms the first toast is still up, and one more
      // millisecond, 5000 in total, brings the second.
      act(() => jest.advanceTimersByTime(4999));
      expect(allTexts()).toEqual(['Saved']);
      act(() => jest.advanceTimersByTime(1));
      expect(allTexts()).toEqual(['Network error']);
      expect(styleOf(getByTestId('base_toast')).backgroundColor).toBe(VantoqColors.red20);

      act(() => jest.advanceTimersByTime(5000));
      expect(allTexts()).toEqual([]);
    });

    test('the toast stands 50 below the top, across the whole width', () => {
      const helper = new ToastShowHelper();
      render(<ToastHost helper={helper} />);
      act(() => helper.show('Copied'));
      expect(styleOf(getByTestId('toast_host'))).toMatchObject({ position: 'absolute', top: 50, left: 0, right: 0 });
    });

    test('toasts asked for before an overlay is bound wait for it, in order', () => {
      const helper = new ToastShowHelper();
      helper.show('First');
      helper.show('Second');
      // Far longer than the 5 s a toast is shown. Neither toast may use up its time while there is
      // no host to draw it, so both must still be waiting afterwards.
      act(() => jest.advanceTimersByTime(20000));
      expect(helper.current).toBeNull();
      render(<ToastHost helper={helper} />);
      expect(allTexts()).toEqual(['First']);
      act(() => jest.advanceTimersByTime(5000));
      expect(allTexts()).toEqual(['Second']);
      // The toast on screen no longer counts as pending, so the queue is already empty while
      // "Second" is being shown.
      expect(helper.pending).toHaveLength(0);
    });
  });
});
