/*
 * Checks that a failed read on the member pages shows its reason with a retry, and that the retry
 * reads again and brings the content. The first suite runs one scenario over a table of pages:
 * openMemberPage starts a signed-in area on scripted replies with one read failing, the test then
 * clears the failure flag, presses retry and counts the requests. The second suite does the same
 * for the member itself through HeldRead, which also lets it look at the loading state in between.
 * Both share the area variable, which each test fills anew before it uses it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { SupporterRankingReaderBloc } from '../../application/support/supporter_ranking_reader_bloc';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';
import { HttpResponse } from '../../infra/http_service/http_response';
import { HttpService } from '../../infra/http_service/http_service';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { SeasonPlayerRepository } from '../../infra/season_player_repository/season_player_repository';
import { getIt } from '../../injection/get_it';
import { aSeasonPlayerDetailJson } from '../../testing/fixtures/season_player_fixtures';
import { aStoryMediaJson } from '../../testing/fixtures/story_fixtures';
import { HeldRead, expectRetryOfFailedRead } from '../../testing/held_read';
import { settleAll, signedInArea, type SignedInArea } from '../../testing/signed_in_area_harness';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import { AboutCardLevelRoute, ItemRoute, SeasonPlayerDetailRoute, SeasonPlayerDetailWrapperRoute, SupporterRankingRoute } from '../routes/app_routes';
import type { PageRouteInfo } from '../routes/page_route_info';
import { SeasonPlayerStoryGridState, SeasonPlayerStoryTitle } from './detail/season_player_story_section';
import { SeasonPlayerDetailPage } from './detail/season_player_detail_page';
import './detail/season_player_detail_wrapper_page';
import { AboutCardLevelPage } from './history/about_card_level_page';
import { ItemPage } from './item/item_page';
import { SupporterRankingPage } from './ranking/supporter_ranking_page';
import { appPage } from '../../testing/app_page';

// The web view's native module does not exist under Jest (the area's push sheets hold one).
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

const MEMBER = 5;

/**
 * Assigned by openMemberPage or by the test itself, so it can't be read before one of them has
 * run.
 */
let area: SignedInArea;

// Sheets are dismissed and their exit time is waited out in real time, with 20 ms to spare, so
// that no closing sheet or late state update reaches into the next test.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/** The member page as far as these loads go: its story section. */
function StorySectionPage() {
  return (
    <View testID="member_story_section">
      <SeasonPlayerStoryTitle isMyPlayer={false} />
      <SeasonPlayerStoryGridState />
    </View>
  );
}

/**
 * The numbers follow from the id: supporterRow(2, 2) gives "Card 2", user 102 named "Fan 2" and
 * 118 points, so a higher id has fewer points and the rows agree with their ranks.
 */
const supporterRow = (id: number, rank: number) => ({
  id,
  card_name: `Card ${id}`,
  card_level: 2,
  current_point: 30,
  user: { id: 100 + id, nickname: `Fan ${id}` },
  point: 120 - id,
  rank,
});

/**
 * The story and its main media share one id, so story 31 also carries media 31.
 */
const aStory = (id: number) => ({ id, media_count: 1, main_media: aStoryMediaJson({ id }), created: '2025-05-01T10:00:00.000Z', modified: '2025-05-01T10:00:00.000Z', player: 1 });

/** Every read of the member's pages answered; the one under test can be made to fail. */
type Reads = 'ranking' | 'ownRow' | 'stories' | 'reward' | 'items';

/**
 * Builds the replies by address. The failure object is shared with the caller and looked at on
 * each request, not when the replies are built, so setting failure.on to false later makes the
 * same address answer normally.
 */
function replies(failing: Reads, failure: { on: boolean }) {
  // Wraps a body so that it throws a 503 while its read is the failing one. The message holds the
  // read's name, for instance "The ranking is down.", which the test looks for on the page.
  const answer = (read: Reads, body: () => unknown) => () => {
    if (read === failing && failure.on) throw MyHttpException.expected(`The ${read} is down.`, 503);
    return body();
  };
  return {
    [`season_players/${MEMBER}/top_supports`]: answer('ranking', () => new HttpResponse({ data: [supporterRow(1, 1), supporterRow(2, 2)], totalCount: 2 })),
    [`season_players/${MEMBER}/my_support_ranking`]: answer('ownRow', () => supporterRow(9, 14)),
    stories: answer('stories', () => new HttpResponse({ data: [aStory(31), aStory(32)], totalCount: 2 })),
    'event/reward': answer('reward', () => ({ super_z_reward: 125000, super_vantoq_reward: 30000 })),
    'items/inventories': answer('items', () => new HttpResponse({ data: [], totalCount: 0 })),
  };
}

/** The member's wrapper with its story section at the bottom and `page` (if any) above it. */
async function openMemberPage(failing: Reads, page: (() => PageRouteInfo) | undefined) {
  // Starts switched on, so the first load fails; the object is returned for the test to switch
  // off.
  const failure = { on: true };
  area = await signedInArea({
    server: (server) => {
      for (const [address, reply] of Object.entries(replies(failing, failure))) server.reply('GET', address, reply);
    },
    pages: {
      SeasonPlayerDetailWrapperRoute: appPage('SeasonPlayerDetailWrapperRoute'),
      SeasonPlayerDetailRoute: StorySectionPage,
      SupporterRankingRoute: SupporterRankingPage as never,
      AboutCardLevelRoute: AboutCardLevelPage as never,
      ItemRoute: ItemPage as never,
    },
  });
  // The repository is built from the services getIt holds at this point, so this comes after
  // signedInArea has resolved and before the pages that read the member's data are opened.
  getIt.registerSingleton(SeasonPlayerRepository, new SeasonPlayerRepository(getIt.get(HttpService), getIt.get(CrashReportService)));
  await area.show();
  // The splash reads the user's items before the area; this harness enters the area directly.
  await act(() => area.inventoryStore.getInventoryList());
  // The stack is listed from bottom to top: the story section first, then the page under test if
  // there is one. The stories case passes no page and looks at the section itself.
  const pages = [SeasonPlayerDetailRoute({ seasonPlayerId: MEMBER }), ...(page ? [page()] : [])];
  // The navigation settles only when the pages close; the test goes on once they are shown.
  void area.router.root.navigate(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: MEMBER }, pages));
  // Waits first for the router to come to rest and then for the loads the pages began, so the
  // caller meets the failed state and not the progress animation.
  await act(() => area.router.idle());
  await settleAll();
  return failure;
}

/**
 * Returns a function so that the reader is built and started when openMemberPage calls it, by
 * which time the area and its scripted server exist. The test table is evaluated long before that,
 * and a reader started there would have nothing to read from.
 */
function rankingRoute(showMySupport: boolean) {
  return () => {
    const reader = new SupporterRankingReaderBloc(MEMBER);
    reader.add(ListReaderEvent.started());
    return SupporterRankingRoute({ showMySupport, bloc: reader });
  };
}

describe('a failed load of the member pages', () => {
  // Each row gives the case's name, the read that fails, the page to open, the test id of the view
  // to look in, the address whose requests are counted, and the test id that is present only once
  // the content has loaded. For the items that last id is the list itself, which is drawn even
  // though the reply holds no items.
  test.each<[string, Reads, (() => PageRouteInfo) | undefined, string, string, string]>([
    ['the supporter ranking', 'ranking', rankingRoute(false), 'supporter_ranking_page', `season_players/${MEMBER}/top_supports`, 'supporter_ranking_list_item.2'],
    ["the user's own ranking row", 'ownRow', rankingRoute(true), 'supporter_ranking_page', `season_players/${MEMBER}/my_support_ranking`, 'supporter_ranking_page.own'],
    ['the story grid and its count', 'stories', undefined, 'member_story_section', 'stories', 'season_player_story_title.count'],
    ['the Super Z reward of the card levels', 'reward', () => AboutCardLevelRoute({ playerId: MEMBER }), 'about_card_level_page', 'event/reward', 'about_card_level_page.reward.amount'],
    ["the user's items for the member", 'items', () => ItemRoute({ seasonPlayerId: MEMBER }), 'item_page', 'items/inventories', 'item_page.list'],
  ])('%s shows why with a retry that reads it again', async (_case, failing, page, pageId, address, loadedId) => {
    const failure = await openMemberPage(failing, page);
    // Queries are limited to the page under test, because the member's story section lies below it
    // in the stack. Comparing with [true] checks two things at once: there is exactly one error
    // view, and the message stands inside it.
    const shown = within(screen.getByTestId(pageId));
    // The message stands where the content belongs; nothing keeps spinning.
    expect(shown.getAllByTestId('error_retry_content').map((view) => within(view).queryByText(`The ${failing} is down.`) !== null)).toEqual([true]);
    expect(shown.queryAllByTestId('base_progress_indicator')).toHaveLength(0);
    expect(shown.queryByTestId(loadedId)).toBeNull();

    // The count is taken here and not assumed to be 1, since the address may have been read
    // earlier; the items, for one, are also requested by openMemberPage before the page opens.
    const readsBefore = area.server.sent('GET', address).length;
    // The flag has to change before the press, or the retry would run into the same 503.
    failure.on = false;
    fireEvent.press(shown.getByTestId('error_retry_content.retry'));
    await settleAll();

    // Exactly one more request: the retry neither skips the server nor asks twice.
    expect(area.server.sent('GET', address).length).toBe(readsBefore + 1);
    expect(shown.queryByTestId('error_retry_content')).toBeNull();
    expect(shown.queryByTestId(loadedId)).not.toBeNull();
  });
});

describe('a failed load of the member', () => {
  test('the page says why with a retry, shows the member loading while it reads again, then the member', async () => {
    const read = new HeldRead('The member is down.');
    area = await signedInArea({
      server: (server) => {
        // With the flag off, every reply in this set succeeds, so the member's own read is the one
        // that can fail here.
        for (const [address, reply] of Object.entries(replies('ranking', { on: false }))) server.reply('GET', address, reply);
        // This address is not part of replies(), so it is added separately, with its answers under
        // the control of the HeldRead.
        server.reply('GET', `season_players/${MEMBER}`, read.replyOf(true, () => aSeasonPlayerDetailJson({ id: MEMBER })));
      },
      pages: { SeasonPlayerDetailWrapperRoute: appPage('SeasonPlayerDetailWrapperRoute'), SeasonPlayerDetailRoute: SeasonPlayerDetailPage as never },
    });
    getIt.registerSingleton(SeasonPlayerRepository, new SeasonPlayerRepository(getIt.get(HttpService), getIt.get(CrashReportService)));
    await area.show();
    void area.router.root.navigate(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: MEMBER }, [SeasonPlayerDetailRoute({ seasonPlayerId: MEMBER })]));
    await act(() => area.router.idle());
    await settleAll();

    await expectRetryOfFailedRead(read, {
      viewId: 'season_player_detail_page',
      message: 'The member is down.',
      loadingId: 'base_progress_indicator',
      loadedId: 'season_player_profile_section',
      // Passed as a function so that the helper can take the count at the moments it needs, before
      // and after the retry.
      reads: () => area.server.sent('GET', `season_players/${MEMBER}`).length,
    });
  });
});
