/*
 * Covers how a guide's title decides its kind, and what the guide sheet shows, stores and returns.
 * Each sheet is opened through the real sheet host, and its promise carries the result: true from
 * the button, false from the check box. The check box tests also follow the seen date into the
 * preferences service, which is set up again before each test.
 */
import { act } from '@testing-library/react-native';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import type { Guide } from '../../model/promotion/guide';
import { loadLocalKeyValueStore } from '../../platform/key_value_store/key_value_store.local';
import { LocalPlatformLocaleReader } from '../../platform/platform_locale/platform_locale.local';
import { SHEET_EXIT_MS, SheetHost } from '../common/sheet_host';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { renderWithTexts } from '../../testing/render_with_texts';
import { getByTestId, getByText, press, propOf, queryByTestId, queryByText, styleOf } from '../../testing/view_queries';
import { Promotion, promotionOf } from './promotion';
import { PromotionGuideBottomSheet } from './promotion_guide_bottom_sheet';
import { sheetsOnFakeTimers } from '../../testing/sheets_on_fake_timers';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/**
 * The id 7 is the key of the seen date and comes back in the recorded writes further down.
 */
const announcement: Guide = { id: 7, title: 'Spring festival', displayType: 'modal', height: 480, url: 'https://vantoq.com/guides/7', link: 'https://vantoq.com/festival' };
/**
 * The title has to be exactly this word, since the kind is read from the title and from no other
 * field.
 */
const referral: Guide = { id: 8, title: 'referral', displayType: 'modal', height: 300, url: 'https://vantoq.com/guides/8' };

/**
 * `open` reads this variable when it is called, so it gets the service built for the running test.
 */
let preferences: UserPreferencesService;

beforeEach(async () => {
  preferences = new UserPreferencesService(await loadLocalKeyValueStore(), new LocalPlatformLocaleReader('en_US'));
});

describe('the kind of a guide', () => {
  // "Referral" with a capital is not the referral kind: the comparison is exact, and a text that
  // matches no kind counts as an announcement.
  test.each([
    ['referral', Promotion.referral],
    ['Referral', Promotion.announcement],
    ['announcement', Promotion.announcement],
    ['Spring festival', Promotion.announcement],
  ])('"%s" is %s', (title, kind) => {
    expect(promotionOf(title)).toBe(kind);
  });
});

describe('PromotionGuideBottomSheet', () => {
  sheetsOnFakeTimers();

  function open(guide: Guide): Promise<boolean | undefined> {
    let result!: Promise<boolean | undefined>;
    // The sheet is opened inside `act` so that the host has drawn it by the time the test looks
    // for its parts.
    act(() => {
      result = showBaseModalBottomSheet<boolean>(<PromotionGuideBottomSheet guide={guide} userPreferencesService={preferences} />);
    });
    return result;
  }

  test.each([
    [referral, 'Invite'],
    [{ ...referral, title: 'Referral' }, 'Confirm'],
    [announcement, 'Confirm'],
  ])('the button of "%s" reads its text as written, and closes the sheet with true', async (guide, text) => {
    renderWithTexts(<SheetHost />);
    const result = open(guide);
    // Guards against a label put in capitals, which other sheets do with their buttons.
    expect(queryByText(text.toUpperCase())).toBeNull();
    press(getByText(text));
    // The result settles at the press; no fake time has to pass for the sheet's exit.
    await expect(result).resolves.toBe(true);
  });

  test('shows the guide’s page in a box of its height, with the check box', () => {
    renderWithTexts(<SheetHost />);
    void open(announcement);
    expect(styleOf(getByTestId('web_view_box')).height).toBe(480);
    expect(propOf('vantoq_web_view', 'url')).toBe('https://vantoq.com/guides/7');
    expect(getByText('Don’t show this again today')).toBeTruthy();
  });

  test('a guide without address or height loads nothing in a box of height 0', () => {
    renderWithTexts(<SheetHost />);
    // Neither `url` nor `height` is given, so the sheet uses its fallbacks: the box is still
    // drawn, but no web view is mounted in it.
    void open({ id: 9, title: 'x', displayType: 'modal' });
    expect(styleOf(getByTestId('web_view_box')).height).toBe(0);
    expect(queryByTestId('vantoq_web_view')).toBeNull();
  });

  test('ticking the check box stores today as the seen date and closes the sheet with false', async () => {
    renderWithTexts(<SheetHost />);
    const result = open(announcement);
    press(getByTestId('vantoq_checkbox'));
    // The sheet closes only after the write has finished, so the date can be read as soon as this
    // settles.
    await expect(result).resolves.toBe(false);
    const seen = preferences.getLastSeenPromotionGuide(announcement.id);
    const today = new Date();
    // Only the calendar day is compared; the time of day stored with it does not matter.
    expect([seen?.getFullYear(), seen?.getMonth(), seen?.getDate()]).toEqual([today.getFullYear(), today.getMonth(), today.getDate()]);
  });

  test('unticking removes the seen date; the sheet closes with false only once', async () => {
    // A date is stored beforehand so that the removal has something to remove.
    await preferences.setPromotionGuideSeenDate(announcement.id);
    const writes: string[] = [];
    // Setting is only recorded, while removing is recorded and passed on to the real service. The
    // empty date at the end therefore comes from the real removal of the date stored above.
    const recording = {
      setPromotionGuideSeenDate: async (id: number) => {
        writes.push(`set ${id}`);
        return true;
      },
      removePromotionGuideSeenDate: async (id: number) => {
        writes.push(`remove ${id}`);
        return preferences.removePromotionGuideSeenDate(id);
      },
    };
    renderWithTexts(<SheetHost />);
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showBaseModalBottomSheet<boolean>(<PromotionGuideBottomSheet guide={announcement} userPreferencesService={recording} />);
    });
    // Both presses happen before either write can settle, so two writes end and each asks to close
    // the sheet. The first one closes it and the second is ignored.
    press(getByTestId('vantoq_checkbox'));
    press(getByTestId('vantoq_checkbox'));
    await expect(result).resolves.toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(SHEET_EXIT_MS);
    });
    // The order matters: ticking writes first, and unticking has the last word.
    expect(writes).toEqual(['set 7', 'remove 7']);
    expect(preferences.getLastSeenPromotionGuide(announcement.id)).toBeNull();
  });

  test('getButtonText', () => {
    // The rendered texts serve as the localizations, so the function can be called without opening
    // a sheet.
    const texts = renderWithTexts(<SheetHost />).texts;
    expect(PromotionGuideBottomSheet.getButtonText(referral, texts)).toBe('Invite');
    expect(PromotionGuideBottomSheet.getButtonText(announcement, texts)).toBe('Confirm');
  });
});
