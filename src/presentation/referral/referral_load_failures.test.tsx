/*
 * Checks how the two referral pages recover from a failed first read. Each case builds a HeldRead
 * with a message and status, and openReferral wires it to the address under test, shows the
 * signed-in area and pushes the page. expectRetryOfFailedRead then follows the page from the
 * message through the retry to the content. The area is kept in a module variable, so openReferral
 * has to run before the reads are counted.
 */
import { act } from '@testing-library/react-native';
import { HttpResponse } from '../../infra/http_service/http_response';
import { getIt } from '../../injection/get_it';
import { ClipboardClient } from '../../platform/clipboard/clipboard';
import { LocalClipboardClient } from '../../platform/clipboard/clipboard.local';
import { DynamicLinkClient } from '../../platform/dynamic_link/dynamic_link_client';
import { LocalDynamicLinkClient } from '../../platform/dynamic_link/dynamic_link_client.local';
import { PackageInformation } from '../../platform/package_information/package_information';
import { ShareSheet } from '../../platform/share_sheet/share_sheet';
import { HeldRead, expectRetryOfFailedRead } from '../../testing/held_read';
import { en, settleAll, signedInArea, type SignedInArea } from '../../testing/signed_in_area_harness';
import { ReferralHistoryRoute, ReferralRoute, ReferralWrapperRoute } from '../routes/app_routes';
import { ReferralHistoryPage } from './referral_history_page';
import { ReferralPage } from './referral_page';

// The web view's native module does not exist under Jest (the area's push sheets hold one).
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

// Each case brings up a whole signed-in area, so the limit is raised from Jest's default of 5
// seconds to 20.
jest.setTimeout(20_000);

type Read = 'referral info' | 'referral history';

let area: SignedInArea;

/**
 * Both answers are in the server's own form, with snake_case names, so the cases also run the
 * parsing into the model.
 */
const info = {
  code: 'NEWBIE44',
  link_preview: { title: 'Join me on VANTOQ', message: 'Use my code NEWBIE44!' },
  dynamic_link: 'https://vantoq.page.link/?link=https%3A%2F%2Fvantoq.example%2Freferral%3Fcode%3DNEWBIE44',
  referred_count: 1,
};
const history = { id: 1, invitee: { id: 9, nickname: 'Sky' }, reward: 100, created: '2025-05-01T10:00:00.000Z' };

async function openReferral(failing: Read, read: HeldRead) {
  // Both addresses get an answer, but only the read named by failing is marked as the one to fail;
  // the other is passed false.
  const answer = (which: Read, body: () => unknown) => read.replyOf(which === failing, body);
  area = await signedInArea({
    server: (server) => {
      server.reply('GET', 'promotion/referral', answer('referral info', () => info));
      server.reply('GET', 'promotion/referral/histories', answer('referral history', () => new HttpResponse({ data: [history], totalCount: 1 })));
    },
    pages: { ReferralRoute: ReferralPage, ReferralHistoryRoute: ReferralHistoryPage },
  });
  // Once its info is loaded the referral page takes the clipboard and the share sheet from getIt,
  // so they are registered before any page is shown.
  getIt.registerSingleton(DynamicLinkClient, new LocalDynamicLinkClient());
  getIt.registerSingleton(PackageInformation, { appName: 'VANTOQ', packageName: 'com.vantoq.app.dev', version: '1.4.2', buildNumber: '42' });
  getIt.registerSingleton(ClipboardClient, new LocalClipboardClient());
  getIt.registerSingleton(ShareSheet, { shareText: async () => 'shared' as const });
  await area.show();
  // The push isn't awaited, because its promise settles only when the page closes. The child route
  // makes the wrapper open directly on the page under test.
  void area.router.root.push(ReferralWrapperRoute([failing === 'referral info' ? ReferralRoute() : ReferralHistoryRoute()]));
  await act(() => area.router.idle());
  await settleAll();
}

describe('a failed load of the referral pages', () => {
  test.each<[string, Read, number, string, string, string, string]>([
    ['the referral info', 'referral info', 503, 'The referral info is down.', 'referral_page', 'promotion/referral', 'referral_page.code'],
    ['the referral info of a user without a code', 'referral info', 404, en.noReferralCode, 'referral_page', 'promotion/referral', 'referral_page.code'],
    ['the first history page', 'referral history', 503, 'The referral history is down.', 'referral_history_page', 'promotion/referral/histories', 'referral_history_page.list'],
  ])('%s: the message with a retry, the loading animation while it reads again, then the content', async (_case, failing, status, message, pageId, address, loadedId) => {
    // For 404 the server's text differs on purpose from the expected message: the page must show
    // its own noReferralCode text, not "Not found.". For 503 the server's message itself is
    // expected.
    const read = new HeldRead(status === 404 ? 'Not found.' : message, status);
    await openReferral(failing, read);
    await expectRetryOfFailedRead(read, { viewId: pageId, message, loadingId: 'base_progress_indicator', loadedId, reads: () => area.server.sent('GET', address).length });
  });
});
