/*
 * Checks, for six reads, that a failed load shows its message and that a retry brings the content.
 * openHome builds a signed-in area over a scripted server, marks one read as the failing one,
 * loads the story repositories, shows the sections and returns the HeldRead that controls the
 * failure. Each row of the test table then passes that object to expectRetryOfFailedRead with the
 * ids to look for. The variable area is shared: openHome fills it, and the request count reads it
 * afterwards.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';
import { BannerReaderBloc } from '../../application/banner_reader_bloc/banner_reader_bloc';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { BlocProvider, MultiBlocProvider } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { RepositoryWatcherEvent } from '../../application/common/repository_watcher_bloc';
import { BestStoryWatcherBloc } from '../../application/story/best_story_watcher_bloc';
import { ZStoryWatcherBloc, ZStoryWatcherEvent } from '../../application/story/z_story_watcher_bloc';
import { VantoqContentMainReaderBloc } from '../../application/z_magazine/vantoq_content_main_reader_bloc';
import { VantoqContentPreviewReaderBloc } from '../../application/z_magazine/vantoq_content_preview_reader_bloc';
import { BestStoryRepository } from '../../infra/best_story_repository/best_story_repository';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';
import { HttpResponse } from '../../infra/http_service/http_response';
import { HttpService } from '../../infra/http_service/http_service';
import { ZStoryRepository } from '../../infra/z_story_repository/z_story_repository';
import { getIt } from '../../injection/get_it';
import { aBestStoryJson, aSimplePlayerJson, aStoryMediaJson } from '../../testing/fixtures/story_fixtures';
import { HeldRead, expectRetryOfFailedRead } from '../../testing/held_read';
import { settleAll, signedInArea, type RecordedRequest, type SignedInArea } from '../../testing/signed_in_area_harness';
import { ZMagazineRoute } from '../routes/app_routes';
import { BannerSection } from './banner_section';
import { BestStorySection } from './best_story_section';
import { TopZMagazineSection } from './z_magazine/top_z_magazine_section';
import { ZMagazinePage } from './z_magazine/z_magazine_page';
import { ZMagazineSection } from './z_magazine/z_magazine_section';
import { ZStorySection } from './z_story_section';

// The web view's native module does not exist under Jest (the area's push sheets hold one).
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

// Applies to each test in this file in place of Jest's default of 5 seconds, as each case brings
// up a whole area.
jest.setTimeout(20_000);

/** The reads of the home tab and the Z magazine page; one of them fails in each case. */
type Read = 'banners' | 'main contents' | 'preview contents' | 'magazine page' | 'video stories' | 'best stories';

/**
 * Sends the first event and hands the bloc back, so a create callback can do both in one
 * expression. The casts to never let one helper serve blocs with different event types, at the
 * price that the compiler does not check that the event suits the bloc.
 */
const started = <B extends { add(event: never): void }>(bloc: B, event: unknown): B => {
  bloc.add(event as never);
  return bloc;
};

/** The home sections under test, over the app-wide holders the root view and the signed-in area give them. */
function HomeSections() {
  // Each holder gets its start event as it is created. ZMagazinePage is not among these sections,
  // so its case has to open it as a page of its own.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="banners" type={BannerReaderBloc} create={() => started(new BannerReaderBloc(), ListReaderEvent.started())} />,
        <BlocProvider key="main" type={VantoqContentMainReaderBloc} create={() => started(new VantoqContentMainReaderBloc(), BaseReaderEvent.started())} />,
        <BlocProvider key="preview" type={VantoqContentPreviewReaderBloc} create={() => started(new VantoqContentPreviewReaderBloc(), ListReaderEvent.started())} />,
        <BlocProvider key="best" type={BestStoryWatcherBloc} create={() => started(new BestStoryWatcherBloc(), RepositoryWatcherEvent.started())} />,
        <BlocProvider key="feed" type={ZStoryWatcherBloc} create={() => started(new ZStoryWatcherBloc(), ZStoryWatcherEvent.started())} />,
      ]}
    >
      <View>
        <TopZMagazineSection />
        <ZMagazineSection />
        <ZStorySection />
        <BannerSection />
        <BestStorySection />
      </View>
    </MultiBlocProvider>
  );
}

const content = (id: number) => ({ id, title: `Article ${id}`, image: `https://media.test/article_${id}.png`, use_external_browser: false, is_new: false });
/**
 * The id serves both the story and its media, so two stories built with different ids also differ
 * in their media.
 */
const videoStory = (id: number) => ({ id, season_player_id: 1, player: aSimplePlayerJson(), like_count: 2, is_my_like: false, comment_count: 0, media: aStoryMediaJson({ id }) });

/**
 * Three reads share the address main/contents and differ only in their query, so this is how a
 * request is matched to the case that should fail. A request with neither flag counts as the
 * magazine page's.
 */
function contentsRead(request: RecordedRequest): Read {
  // The comparison is with the boolean true; a flag sent as the text "true" would fall through to
  // the magazine page.
  if (request.query?.is_main === true) return 'main contents';
  if (request.query?.is_preview === true) return 'preview contents';
  return 'magazine page';
}

/**
 * Assigned anew by openHome in each case, so it must not be read before openHome has run.
 */
let area: SignedInArea;

async function openHome(failing: Read) {
  // The test builds the same sentence from the same name, so the two templates must stay alike:
  // "banners" gives "The banners are down."
  const read = new HeldRead(`The ${failing} are down.`);
  // Passes on whether this read is the one to fail. With failing set to "banners", the banners
  // reply gets true and the other reads get false.
  const answer = (which: Read, body: () => unknown) => read.replyOf(which === failing, body);
  area = await signedInArea({
    server: (server) => {
      server.reply('GET', 'main/banners', answer('banners', () => new HttpResponse({ data: [{ id: 1, image: 'https://media.test/banner_1.png', use_external_browser: false, start_at: '2025-05-01T00:00:00Z' }], totalCount: 1 })));
      // Which read this is shows only in the request, so the reply is chosen per call: answer
      // returns a handler, and the trailing parentheses run it at once. The other addresses serve
      // a single read and can register their handler directly.
      server.reply('GET', 'main/contents', (request) => answer(contentsRead(request), () => new HttpResponse({ data: [content(1), content(2)], totalCount: 2 }))());
      server.reply('GET', 'main/best_video_stories', answer('video stories', () => new HttpResponse({ data: [videoStory(31), videoStory(32)], totalCount: 2 })));
      server.reply('GET', 'main/best_stories', answer('best stories', () => new HttpResponse({ data: [aBestStoryJson()], totalCount: 1 })));
    },
    pages: { HomeRoute: HomeSections, ZMagazineRoute: ZMagazinePage },
  });
  const best = new BestStoryRepository(getIt.get(HttpService), getIt.get(CrashReportService));
  const feed = new ZStoryRepository(getIt.get(HttpService), getIt.get(CrashReportService));
  // Registered before the area is shown, so a lookup in getIt while the sections mount finds these
  // two instances, the same ones that are loaded next.
  getIt.registerSingleton(BestStoryRepository, best);
  getIt.registerSingleton(ZStoryRepository, feed);
  // The splash loads the story stores before the area; this harness enters the area directly.
  await act(() => Promise.all([best.getBestStory(), feed.getZStory()]));
  // Comes after the story loads, so when one of them is the failing read, its failure has already
  // happened when the section first appears.
  await area.show();
  if (failing === 'magazine page') {
    // The push is not awaited; the test waits for the router to become idle instead.
    void area.router.root.push(ZMagazineRoute());
    await act(() => area.router.idle());
  }
  // Lets the remaining work finish, so the caller starts from a settled screen.
  await settleAll();
  return read;
}

describe('a failed load of the home sections and the Z magazine page', () => {
  // The columns are the case name, the failing read, the testID of the section, the address it
  // reads, the id shown while loading and the id shown once loaded. The ids must match the
  // components letter for letter, odd spellings included. The 7 in the best story's id is the
  // story id that aBestStoryJson gives by default.
  test.each<[string, Read, string, string, string, string]>([
    ['the banners', 'banners', 'banner_section', 'main/banners', 'base_progress_indicator', 'banner_section.pager'],
    ['the top magazine', 'main contents', 'top_z_magazine_section', 'main/contents', 'top_z_maganzine_shimmer', 'magazine_view'],
    ['the magazine grid', 'preview contents', 'z_magazine_section', 'main/contents', 'base_progress_indicator', 'z_magazine_section.grid'],
    ['the video stories', 'video stories', 'z_story_section', 'main/best_video_stories', 'base_progress_indicator', 'z_story_section.pager'],
    ['the best stories', 'best stories', 'best_story_section', 'main/best_stories', 'base_progress_indicator', 'best_story_section.story.7'],
    ['the Z magazine page', 'magazine page', 'z_magazine_page', 'main/contents', 'base_progress_indicator', 'z_magazine_page.grid'],
  ])('%s: the failure\'s message with a retry, the loading animation while it reads again, then the content', async (_case, failing, sectionId, address, loadingId, loadedId) => {
    const read = await openHome(failing);
    // The count is a function, so it can be taken again after the retry. It counts by address
    // alone: for main/contents it includes the requests of the top magazine and the grid together,
    // so a rise in the count says more than its absolute value.
    await expectRetryOfFailedRead(read, { viewId: sectionId, message: `The ${failing} are down.`, loadingId, loadedId, reads: () => area.server.sent('GET', address).length });
  });
});
