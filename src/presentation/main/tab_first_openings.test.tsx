import { act, screen } from '@testing-library/react-native';
import { MyPostRepository } from '../../infra/community_repository/my_post_repository';
import { PostRepository } from '../../infra/community_repository/post_repository';
import { HttpResponse } from '../../infra/http_service/http_response';
import { getIt } from '../../injection/get_it';
import { aPostNotificationJson, aPostPageJson } from '../../testing/fixtures/post_fixtures';
import { settleAll, signedInArea, switchToTab, type SignedInArea } from '../../testing/signed_in_area_harness';
import { TAB_INDEX } from '../../testing/tab_index';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import '../community/post_list_page';
import '../my_info/my_info_page';
import { appPage } from '../../testing/app_page';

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

/** The posts' replies: at once, or, while `held` is set, when the test releases them. */
let postsHeld: Promise<void> | null = null;
let releasePosts: () => void = () => undefined;
/** The first post id of the community list's and the own list's replies. */
let firstIds = { community: 1, own: 101 };

function holdPostReads(): void {
  postsHeld = new Promise((resolve) => (releasePosts = resolve));
}

/**
 * The signed-in area after the splash has read what it reads for a signed-in user (the community
 * posts, the own posts, the items, the cards); the tabs not opened yet.
 */
async function afterTheSplash(): Promise<void> {
  postsHeld = null;
  firstIds = { community: 1, own: 101 };
  area = await signedInArea({
    server: (server) => {
      server.reply('GET', 'posts', async (request) => {
        const own = request.query?.user !== undefined;
        const first = own ? firstIds.own : firstIds.community;
        if (postsHeld) await postsHeld;
        return new HttpResponse({ data: aPostPageJson(first, 3), totalCount: 3 });
      });
      server.reply('GET', 'posts/notifications', () => new HttpResponse({ data: [aPostNotificationJson({ id: 1, is_checked: false })], totalCount: 1 }));
      server.reply('GET', 'items/z_bonus/count', () => ({ count: 2 }));
    },
    pages: { PostListRoute: appPage('PostListRoute'), MyInfoRoute: appPage('MyInfoRoute') },
  });
  await area.show();
  await act(() =>
    Promise.all([getIt.get(PostRepository).getPostList(), getIt.get(MyPostRepository).getMyPostList(), area.inventoryStore.getInventoryList(), area.cardStore.requestData()]),
  );
  await settleAll();
}

/** The post rows shown, by id. */
const shownPostIds = () => screen.queryAllByTestId(/^post_list_tile\.\d+$/).map((tile) => Number(String(tile.props.testID).split('.')[1]));

describe("a tab's first opening after the splash", () => {
  afterEach(() => jest.restoreAllMocks());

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

  const communityRead = 'GET posts {"limit":10}';
  const ownRead = 'GET posts {"offset":0,"limit":20,"user":7}';

  // The first post shown while the reads are held, and once they have answered (a read again brings
  // the community's posts from 201 and the own posts from 301).
  test.each<[string, number, number, string[], number, number]>([
    ['the community tab 59 s after the splash asks nothing again', TAB_INDEX.community, 59_000, [], 1, 1],
    ['the community tab 61 s after the splash reads the posts again, showing the held ones meanwhile', TAB_INDEX.community, 61_000, [communityRead], 1, 201],
    ['the my page 59 s after the splash asks nothing again', TAB_INDEX.myPage, 59_000, [], 101, 101],
    // Its own-post section opens the community list's holder too.
    ['the my page 61 s after the splash reads the own posts again, showing the held ones meanwhile', TAB_INDEX.myPage, 61_000, [ownRead, communityRead], 101, 301],
  ])('%s', async (_case, tab, later, reads, heldFirst, answeredFirst) => {
    await afterTheSplash();
    const splashEnded = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(splashEnded + later);
    holdPostReads();
    firstIds = { community: 201, own: 301 };
    const before = sentRequests().length;
    await switchToTab(area, tab);
    expect(sentRequests().slice(before).filter((request) => request.startsWith('GET posts {'))).toEqual(reads);
    // While a new read is on its way, the list the splash read stays on screen.
    expect(shownPostIds()[0]).toBe(heldFirst);
    releasePosts();
    await settleAll();
    expect(shownPostIds()[0]).toBe(answeredFirst);
  });
});
