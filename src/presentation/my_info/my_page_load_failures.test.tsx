import { act } from '@testing-library/react-native';
import { HttpResponse } from '../../infra/http_service/http_response';
import { aSimplePlayerJson } from '../../testing/fixtures/season_player_fixtures';
import { aPostPageJson } from '../../testing/fixtures/post_fixtures';
import { aUserJson } from '../../testing/fixtures/user_fixtures';
import { HeldRead, expectRetryOfFailedRead } from '../../testing/held_read';
import { settleAll, signedInArea, switchToTab, type SignedInArea } from '../../testing/signed_in_area_harness';
import { TAB_INDEX } from '../../testing/tab_index';
import { MyPostListRoute } from '../routes/app_routes';
import './my_info_page';
import { MyPostListPage } from './my_post_list_page';
import { appPage } from '../../testing/app_page';

// The web view's native module does not exist under Jest (the area's push sheets hold one).
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

jest.setTimeout(20_000);

/** The reads of the my page and the own-post list; one of them fails in each case. */
type Read = 'items' | 'dashboard' | 'posts';

let area: SignedInArea;

/** The my page of a member user (so it has a dashboard), with `failing` refused until the test lets it through. */
async function openMyPage(failing: Read, openPostList: boolean) {
  const read = new HeldRead(`The ${failing} are down.`);
  const answer = (which: Read, body: () => unknown) => read.replyOf(which === failing, body);
  area = await signedInArea({
    server: (server) => {
      server.reply('GET', 'user', () => aUserJson({ nickname: 'Mira', is_player: true, player: aSimplePlayerJson({ season_player_id: 1 }) }));
      server.reply('GET', 'items/z_bonus/count', () => ({ count: 0 }));
      server.reply('GET', 'items/inventories', answer('items', () => new HttpResponse({ data: [], totalCount: 0 })));
      server.reply('GET', 'player/dashboard', answer('dashboard', () => ({ months: [{ year: 2025, month: 5, like_count: 12, reward: 345 }], total_reward: 345 })));
      server.reply('GET', 'posts', answer('posts', () => new HttpResponse({ data: aPostPageJson(1, 3), totalCount: 3 })));
    },
    pages: { MyInfoRoute: appPage('MyInfoRoute'), MyPostListRoute: MyPostListPage },
  });
  await area.show();
  // The splash reads the user's items before the area; this harness enters the area directly.
  await act(() => area.inventoryStore.getInventoryList());
  await switchToTab(area, TAB_INDEX.myPage);
  if (openPostList) {
    void area.router.root.push(MyPostListRoute());
    await act(() => area.router.idle());
  }
  await settleAll();
  return read;
}

describe('a failed load of the my page', () => {
  test.each<[string, Read, boolean, string, string, string, string]>([
    ['the items: the page body', 'items', false, 'my_info_page', 'items/inventories', 'my_info_page.loading', 'profile_section'],
    ['the dashboard', 'dashboard', false, 'my_z_member_section', 'player/dashboard', 'base_progress_indicator', 'my_z_member_section.move_to_my_page'],
    ['the newest own post', 'posts', false, 'my_post_section', 'posts', 'base_progress_indicator', 'my_post_section.count'],
    ['the list of own posts', 'posts', true, 'my_post_list_page', 'posts', 'base_progress_indicator', 'my_post_list_page.list'],
  ])('%s shows the message with a retry, the loading animation while it reads again, then the content', async (_case, failing, openPostList, sectionId, address, loadingId, loadedId) => {
    const read = await openMyPage(failing, openPostList);
    await expectRetryOfFailedRead(read, { viewId: sectionId, message: `The ${failing} are down.`, loadingId, loadedId, reads: () => area.server.sent('GET', address).length });
  });
});
