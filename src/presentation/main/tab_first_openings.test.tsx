import { act, screen } from '@testing-library/react-native';
import { MyPostRepository } from '../../infra/community_repository/my_post_repository';
import { PostRepository } from '../../infra/community_repository/post_repository';
import { HttpResponse } from '../../infra/http_service/http_response';
import { getIt } from '../../injection/get_it';
import { aPostNotificationJson, aPostPageJson } from '../../testing/fixtures/post_fixtures';
import { settleAll, signedInArea, switchToTab, type SignedInArea } from '../../testing/signed_in_area_harness';
import { TAB_INDEX } from '../../testing/tab_index';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import { PostListPage } from '../community/post_list_page';
import { MyInfoPage } from '../my_info/my_info_page';

// The web view's native module does not exist under Jest (the area's push sheets hold one).
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

let area: SignedInArea;

afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/** Every request the area sent, as method and address with its query. */
const sentRequests = () => area.server.requests.map((request) => `${request.method} ${request.address}${request.query ? ` ${JSON.stringify(request.query)}` : ''}`);

/**
 * The signed-in area after the splash has read what it reads for a signed-in user (the community
 * posts, the own posts, the items, the cards); the tabs not opened yet.
 */
async function afterTheSplash(): Promise<void> {
  area = await signedInArea({
    server: (server) => {
      server.reply('GET', 'posts', (request) => new HttpResponse({ data: aPostPageJson(request.query?.user === undefined ? 1 : 101, 3), totalCount: 3 }));
      server.reply('GET', 'posts/notifications', () => new HttpResponse({ data: [aPostNotificationJson({ id: 1, is_checked: false })], totalCount: 1 }));
      server.reply('GET', 'items/z_bonus/count', () => ({ count: 2 }));
    },
    pages: { PostListRoute: PostListPage, MyInfoRoute: MyInfoPage },
  });
  await area.show();
  await act(() =>
    Promise.all([getIt.get(PostRepository).getPostList(), getIt.get(MyPostRepository).getMyPostList(), area.inventoryStore.getInventoryList(), area.cardStore.requestData()]),
  );
  await settleAll();
}

describe("a tab's first opening after the splash", () => {
  test.each<[string, number, string[], string]>([
    ['the community tab shows the posts the splash read, and asks only for the notifications', TAB_INDEX.community, ['GET posts/notifications {"limit":10}'], 'post_notification_icon.dot'],
    ['the my page shows the own posts the splash read, and asks only for the Z-Bonus count', TAB_INDEX.myPage, ['GET items/z_bonus/count'], 'z_bonus_tappable_row.count'],
  ])('%s', async (_case, tab, asked, loadedId) => {
    await afterTheSplash();
    const before = sentRequests().length;
    await switchToTab(area, tab);
    expect(screen.getByTestId(loadedId)).toBeTruthy();
    expect(screen.getAllByTestId(/^post_list_tile\.\d+$/).length).toBeGreaterThan(0);
    expect(sentRequests().slice(before)).toEqual(asked);
  });
});
