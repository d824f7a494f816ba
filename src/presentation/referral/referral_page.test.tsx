/*
 * Tests the loaded referral view and the shared text without a bloc or a server. The show helper
 * renders ReferralInfoView with a real toast helper, a clipboard and a recording share sheet, and
 * returns what the tests look at afterwards. Tests press buttons by their accessible name and then
 * compare clipboard texts, shared texts and toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { aReferralInfo } from '../../testing/fixtures/home_fixtures';
import { renderWithTexts } from '../../testing/render_with_texts';
import type { MyReferralInfo } from '../../model/promotion/my_referral_info';
import type { ClipboardClient } from '../../platform/clipboard/clipboard';
import { LocalClipboardClient } from '../../platform/clipboard/clipboard.local';
import type { ShareOutcome, ShareSheet } from '../../platform/share_sheet/share_sheet';
import { ToastShowHelper } from '../common/toast_show_helper';
import { ToastShowHelperProvider } from '../common/toast_show_helper_context';
import { ReferralInfoView } from './referral_page';
import { referralShareText } from './referral_share_text';

function show(info: MyReferralInfo, options: { clipboard?: ClipboardClient; shareOutcome?: ShareOutcome } = {}) {
  const toasts = new ToastShowHelper();
  const clipboard = options.clipboard ?? new LocalClipboardClient();
  const shared: string[] = [];
  const shareSheet: ShareSheet = {
    shareText: async (text) => {
      shared.push(text);
      // With no outcome given the sheet reports 'shared', the case in which the view shows no
      // toast.
      return options.shareOutcome ?? 'shared';
    },
  };
  const onOpenHistory = jest.fn();
  renderWithTexts(
    <ToastShowHelperProvider helper={toasts}>
      <ReferralInfoView info={info} onOpenHistory={onOpenHistory} clipboard={clipboard} shareSheet={shareSheet} />
    </ToastShowHelperProvider>,
  );
  // A function, so the toasts are read when the test asks and not at render time. It joins the
  // toast on screen with those waiting, which lets a test notice a message shown twice; an empty
  // current slot is dropped.
  const toastTexts = () => [toasts.current, ...toasts.pending].flatMap((entry) => (entry ? [`${entry.color}: ${entry.message}`] : []));
  return { clipboard, shared, onOpenHistory, toastTexts };
}

/**
 * The handlers go on after an await, so the press runs inside an async act: the clipboard or share
 * promise settles and the toast is set before the test looks.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('the referral page', () => {
  test('Copy puts exactly the code on the clipboard and says so once', async () => {
    const { clipboard, toastTexts } = show(aReferralInfo());
    await press('Copy');
    expect((clipboard as LocalClipboardClient).texts).toEqual(['MIRA2024']);
    expect(toastTexts()).toEqual(['green: Copied the code to clipboard']);
  });

  test('a clipboard that refuses shows the failure in red', async () => {
    // The rejection skips the success toast in copy and reaches the view's failure handler, which
    // shows the error's message.
    const refusing: ClipboardClient = { setText: async () => Promise.reject(new Error('The clipboard refused the text')) };
    const { toastTexts } = show(aReferralInfo(), { clipboard: refusing });
    await press('Copy');
    expect(toastTexts()).toEqual(['red: The clipboard refused the text']);
  });

  test.each([
    ['shared through the sheet: no toast', 'shared' as const, []],
    ['copied where there is no sheet: the toast', 'copied' as const, ['green: Copied the code to clipboard']],
  ])('Share sends the message, a line break and the short link; %s', async (_name, outcome, toasts) => {
    const { shared, toastTexts } = show(aReferralInfo(), { shareOutcome: outcome });
    await press('Share');
    expect(shared).toEqual(['Use my code MIRA2024 when you sign up!\nhttps://vantoq.page.link/abc123']);
    expect(toastTexts()).toEqual(toasts);
  });

  test('the history row shows the number invited and opens the history', () => {
    // The count 12 reaches the row as the string '12', since the view converts it before passing
    // it on.
    const { onOpenHistory } = show(aReferralInfo({ referredCount: 12 }));
    expect(screen.getByTestId('referral_page.history.value').props.children).toBe('12');
    fireEvent.press(screen.getByRole('button', { name: 'My referral history' }));
    expect(onOpenHistory).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['with a link: the QR code', 'https://vantoq.page.link/abc123', true],
    ['without a link: "Referral code does not exist" in its place', undefined, false],
  ])('%s', (_name, dynamicLink, qr) => {
    // An undefined link becomes an empty string in the view, which selects the text instead of the
    // QR code. The code itself is expected in both cases.
    show(aReferralInfo({ dynamicLink }));
    expect(screen.queryByTestId('referral_qr') !== null).toBe(qr);
    expect(screen.queryByText('Referral code does not exist') !== null).toBe(!qr);
    expect(screen.getByText('MIRA2024')).toBeTruthy();
  });

  test.each([
    ['message and link', aReferralInfo(), 'Use my code MIRA2024 when you sign up!\nhttps://vantoq.page.link/abc123'],
    ['no message: the link alone', aReferralInfo({ linkPreview: {} }), 'https://vantoq.page.link/abc123'],
    ['no link: the message alone', aReferralInfo({ dynamicLink: undefined }), 'Use my code MIRA2024 when you sign up!'],
  ])('the shared text with %s', (_name, info, text) => {
    // Missing parts are dropped before joining, so neither one-part case has a stray line break:
    // an empty linkPreview gives just the link.
    expect(referralShareText(info)).toBe(text);
  });
});
