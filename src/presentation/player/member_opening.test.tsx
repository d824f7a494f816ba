/*
 * Checks that opening a member requests the member and its first stories side by side. The
 * member's reply is held back by a promise the test controls, while the stories are answered at
 * once. With the member still pending, the test looks at which requests have gone out; it then
 * releases the reply and checks that the profile and the stories appear without a second stories
 * request.
 */
import { act, screen } from '@testing-library/react-native';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';
import { HttpResponse } from '../../infra/http_service/http_response';
import { HttpService } from '../../infra/http_service/http_service';
import { SeasonPlayerRepository } from '../../infra/season_player_repository/season_player_repository';
import { getIt } from '../../injection/get_it';
import { aSeasonPlayerDetailJson } from '../../testing/fixtures/season_player_fixtures';
import { aStoryMediaJson } from '../../testing/fixtures/story_fixtures';
import { settleAll, signedInArea, type SignedInArea } from '../../testing/signed_in_area_harness';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import { SeasonPlayerDetailRoute, SeasonPlayerDetailWrapperRoute } from '../routes/app_routes';
import { SeasonPlayerDetailPage } from './detail/season_player_detail_page';
import './detail/season_player_detail_wrapper_page';
import { appPage } from '../../testing/app_page';

// The web view's native module does not exist under Jest (the area's push sheets hold one).
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

const MEMBER = 5;
const aStory = (id: number) => ({ id, media_count: 1, main_media: aStoryMediaJson({ id }), created: '2025-05-01T10:00:00.000Z', modified: '2025-05-01T10:00:00.000Z', player: 1 });

let area: SignedInArea;

// Lets sheets finish closing in real time before the next test, so their timers and state updates
// don't run on into it.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

describe('opening a member', () => {
  test('asks for the member and its first stories together: the stories do not wait for the member', async () => {
    // A promise's executor runs at once, so answerMember is set by the end of the next line; the
    // "!" tells the type checker so.
    let answerMember!: () => void;
    const memberHeld = new Promise<void>((resolve) => (answerMember = resolve));
    area = await signedInArea({
      server: (server) => {
        // The request is recorded when it arrives, yet its reply waits for memberHeld. A page that
        // asked for stories only after the member came would therefore have sent no stories
        // request by the time of the first checks.
        server.reply('GET', `season_players/${MEMBER}`, async () => {
          await memberHeld;
          return aSeasonPlayerDetailJson({ id: MEMBER });
        });
        server.reply('GET', 'stories', () => new HttpResponse({ data: [aStory(31), aStory(32)], totalCount: 2 }));
      },
      pages: { SeasonPlayerDetailWrapperRoute: appPage('SeasonPlayerDetailWrapperRoute'), SeasonPlayerDetailRoute: SeasonPlayerDetailPage as never },
    });
    getIt.registerSingleton(SeasonPlayerRepository, new SeasonPlayerRepository(getIt.get(HttpService), getIt.get(CrashReportService)));
    await area.show();
    void area.router.root.navigate(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: MEMBER }, [SeasonPlayerDetailRoute({ seasonPlayerId: MEMBER })]));
    await act(() => area.router.idle());
    await settleAll();

    // The member is still on its way, and the stories were asked for beside it.
    expect(area.server.sent('GET', `season_players/${MEMBER}`)).toHaveLength(1);
    // Comparing the whole list of queries proves both that a single request went out and that it
    // asked for 9 stories of member 5.
    expect(area.server.sent('GET', 'stories').map((request) => request.query)).toEqual([{ limit: 9, season_player_id: MEMBER }]);
    // Without its data the profile section is missing, which confirms that the member really was
    // still pending during the checks above.
    expect(screen.queryByTestId('season_player_profile_section')).toBeNull();

    // Resolving inside act lets React apply the updates that follow from the member's reply.
    await act(async () => answerMember());
    await settleAll();
    expect(screen.getByTestId('season_player_profile_section')).toBeTruthy();
    expect(screen.getByTestId('story_thumbnail.31')).toBeTruthy();
    // Shown, the member asks for nothing more.
    expect(area.server.sent('GET', 'stories')).toHaveLength(1);
  });
});
