import { promises as fs } from 'fs';
import path from 'path';
import type { Locator, Page, Route } from 'playwright-core';
import { openSettingsFromMyPage, tapLogInOnStoreTab } from './auth_steps';
import { blackFrames, fetchedChunks, recordFrames, type FrameRecording } from './frame_steps';
import { ARTIFACTS_DIR, harnessPerFile, type SeedAccountName } from './harness';
import {
  TAB,
  addFault,
  keepVoteRewards,
  nextFrames,
  openTab,
  pageErrorsBesidesGuestRefusals,
  seedUserId,
  sendPush,
  shown,
  waitForTabFrame,
  withoutPromotionGuides,
} from './shell_steps';
import { StartMark } from '../src/utils/start_marks';
import { memberPage } from './z_member_steps';

/**
 * The client's pages come in groups, each a file of its own that is fetched when a page of it is
 * first shown (or in the background after the tab frame). From a cold start (no cache), a page of
 * every group opens as a person reaches it, the group's file fetched, with no frame in which nothing
 * shows and no error in the console. A wrapper page with a stack of its own, opened by the link the
 * app was started from while its file is late, shows its loading view and then its pages; when the
 * file cannot be had, it says so and a retry brings it.
 */
const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  for (const account of ['user', 'member'] as const) keepVoteRewards(harness, account, 0);
});

const API = '/api/v1';
const CHUNKS = '/_expo/static/js/web';
/** The member pages' file, by its address. */
const MEMBER_PAGES_FILE = /\/member_pages-[0-9a-f]{32}\.js$/;

/** Sends a push message the person tapped: its link opens at once (or, delivered "launch", when the app starts). */
async function pushLink(account: SeedAccountName, link: string, delivery: 'opened' | 'launch' = 'opened'): Promise<void> {
  await e2e.waitForRequest({ method: 'PATCH', path: `${API}/user/notification_device` });
  await sendPush(e2e, { user_id: seedUserId(e2e, account), notification: { title: 'VANTOQ', body: 'Look' }, data: { app_link: link }, delivery });
}

interface ChunkCase {
  /** The group's file, as the export names it before its hash. */
  readonly chunk: string;
  readonly account: SeedAccountName | null;
  readonly open: (page: Page) => Promise<void>;
  readonly shows: (page: Page) => Locator;
}

const CASES: ReadonlyArray<readonly [string, ChunkCase]> = [
  ['the tab frame and the home tab', { chunk: 'home_pages', account: 'user', open: async () => undefined, shows: (page) => shown(page, 'home_page') }],
  ['the store tab', { chunk: 'store_pages', account: 'user', open: (page) => openTab(page, TAB.store), shows: (page) => shown(page, 'store_page') }],
  ['the Z-Stage tab', { chunk: 'z_stage_pages', account: 'user', open: (page) => openTab(page, TAB.zStage), shows: (page) => shown(page, 'z_stage_page') }],
  ['the community tab', { chunk: 'community_tab_pages', account: 'user', open: (page) => openTab(page, TAB.community), shows: (page) => shown(page, 'post_list_page') }],
  ['the my page', { chunk: 'my_info_pages', account: 'user', open: (page) => openTab(page, TAB.myPage), shows: (page) => shown(page, 'my_info_page') }],
  ['the account pages', { chunk: 'account_pages', account: 'user', open: (page) => openSettingsFromMyPage(page), shows: (page) => shown(page, 'setting_page') }],
  [
    'the member pages',
    { chunk: 'member_pages', account: 'user', open: () => pushLink('user', 'https://vantoq.page.link/season_player?season_player=1'), shows: memberPage },
  ],
  [
    'the story pages',
    {
      chunk: 'story_pages',
      account: 'user',
      open: () => pushLink('user', 'https://link.vantoq.com/story?season_player=1&story=1'),
      shows: (page) => shown(page, 'story_detail_section'),
    },
  ],
  ['the post pages', { chunk: 'post_pages', account: 'user', open: () => pushLink('user', 'https://link.vantoq.com/post?post=1'), shows: (page) => shown(page, 'post_detail_section') }],
  ['the sign-in pages', { chunk: 'auth_pages', account: null, open: (page) => tapLogInOnStoreTab(page), shows: (page) => shown(page, 'signup_email_page') }],
];

/** Fails naming the frames in which nothing showed; the first of them and the ones around it go to the artifacts. */
async function expectNoBlackFrame(recording: FrameRecording, name: string): Promise<void> {
  const { frames } = recording;
  expect(frames.length).toBeGreaterThan(0);
  const black = blackFrames(recording);
  if (black.length > 0) {
    await fs.mkdir(ARTIFACTS_DIR, { recursive: true });
    const first = black[0];
    for (const index of [first - 1, first, first + 1].filter((i) => i >= 0 && i < frames.length)) {
      await fs.writeFile(path.join(ARTIFACTS_DIR, `${name.replace(/[^A-Za-z0-9]+/g, '-')}-frame-${index}.png`), frames[index].png);
    }
  }
  expect(black.map((index) => `frame ${index} of ${frames.length}`)).toEqual([]);
}

describe('the page groups', () => {
  test.each(CASES)('%s open from a cold start, their file fetched, never a black frame', async (name, { chunk, account, open, shows }) => {
    if (account) await e2e.signInAs(account);
    const recording = await recordFrames(e2e.page);
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await open(page);
    await shows(page).waitFor({ state: 'visible' });
    await nextFrames(page);
    await expectNoBlackFrame(await recording.stop(), name);
    const chunks = await fetchedChunks(page);
    expect(chunks).toEqual(expect.arrayContaining(['frame_pages', chunk]));
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
    await e2e.screenshot(`page-group-${chunk}`);
  });

  test('the start loads only its own files before the splash: the page groups come after it', async () => {
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await shown(page, 'splash_page').waitFor({ state: 'visible' });
    const atSplash = await fetchedChunks(page);
    expect(atSplash.filter((name) => name.endsWith('_pages')).every((name) => ['frame_pages', 'home_pages'].includes(name))).toBe(true);
    await waitForTabFrame(page);
    // The other groups load in the background once the tab frame is there.
    await page.waitForFunction(
      (chunks) => performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname.startsWith(`${chunks}/account_pages-`)),
      CHUNKS,
      { timeout: 15_000 },
    );
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });
});

describe('a wrapper page with a stack of its own, opened by the link the app starts from', () => {
  /** Signs in, registers the device, and leaves the member's link as the message the app is started from. */
  async function launchLinkToMember(): Promise<Page> {
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await pushLink('user', 'https://vantoq.page.link/season_player?season_player=1', 'launch');
    // A cold start again: nothing from the browser's cache.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    return page;
  }

  test('shows its loading view while its file is late, then the member with the stack inside it, never a black frame', async () => {
    const page = await launchLinkToMember();
    // The file is asked for during the splash: it is held until the page has shown that it waits.
    const heldFiles: Route[] = [];
    await page.route(MEMBER_PAGES_FILE, (route) => void heldFiles.push(route));
    const recording = await recordFrames(page);
    try {
      await page.reload();
      await shown(page, 'page_load_view.loading').waitFor({ state: 'visible' });
      await e2e.screenshot('wrapper-from-link-loading');
      expect(heldFiles).toHaveLength(1);
      for (const route of heldFiles.splice(0)) await route.continue();
    } finally {
      for (const route of heldFiles) await route.abort().catch(() => undefined);
    }
    await memberPage(page).waitFor({ state: 'visible' });
    await nextFrames(page);
    const frames = await recording.stop();
    await e2e.screenshot('wrapper-from-link-member');

    await expectNoBlackFrame(frames, 'wrapper-from-link');
    expect(await fetchedChunks(page)).toContain('member_pages');
    await expect(shown(page, 'season_player_detail_page').count()).resolves.toBe(1);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('has its file asked for while the splash shows, before the tab frame is drawn', async () => {
    const page = await launchLinkToMember();
    await page.reload();
    await memberPage(page).waitFor({ state: 'visible' });
    const asked = await page.evaluate((names) => {
      const startOf = (entry: PerformanceEntry | undefined) => (entry === undefined ? null : entry.startTime);
      return {
        memberFile: startOf(performance.getEntriesByType('resource').find((entry) => new RegExp(names.file).test(entry.name))),
        tabFrame: startOf(performance.getEntriesByName(names.tabFrameMark)[0]),
      };
    }, { tabFrameMark: StartMark.tabFrame, file: MEMBER_PAGES_FILE.source });
    expect(asked.memberFile).not.toBeNull();
    expect(asked.tabFrame).not.toBeNull();
    expect(asked.memberFile!).toBeLessThan(asked.tabFrame!);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('says so when its file cannot be had, and a retry brings the member', async () => {
    const page = await launchLinkToMember();
    await addFault(e2e, { method: 'GET', path: `${CHUNKS}/member_pages-*.js`, status: 500, persistent: true });
    await page.reload();
    const failure = shown(page, 'page_load_view').getByText('Connectivity error', { exact: true });
    await failure.waitFor({ state: 'visible' });
    await expect(shown(page, 'page_load_view').getByTestId('app_bar_back_button').count()).resolves.toBe(1);
    await e2e.screenshot('wrapper-from-link-failed');

    const cleared = await fetch(`${e2e.baseUrl}/__test/faults`, { method: 'DELETE' });
    expect(cleared.status).toBe(204);
    await shown(page, 'page_load_view').getByTestId('error_retry_content.retry').click();
    await memberPage(page).waitFor({ state: 'visible' });
    await expect(shown(page, 'page_load_view').count()).resolves.toBe(0);
    // The browser's own lines for the refused file are the only ones: its status, and (the stand-in
    // sends nosniff) that its error body is no script.
    const refusedFile = /member_pages-[0-9a-f]{32}\.js/;
    const browsersOwn = (line: string) => refusedFile.test(line) && /status of 500 \(Internal Server Error\)|MIME type \('application\/json'\) is not executable/.test(line);
    expect(pageErrorsBesidesGuestRefusals(e2e).filter((line) => !browsersOwn(line))).toEqual([]);
  });
});

describe('the texts of the language the app starts in', () => {
  test('come beside the version check, so that no screen shows English first', async () => {
    await e2e.page.addInitScript(`(() => {
      Object.defineProperty(navigator, 'language', { get: () => 'ko-KR' });
      Object.defineProperty(navigator, 'languages', { get: () => ['ko-KR'] });
      window.__englishSeen = false;
      new MutationObserver(() => {
        if (document.body && document.body.innerText.includes('Community')) window.__englishSeen = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    })()`);
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await shown(page, 'tab_page').getByText('커뮤니티', { exact: true }).first().waitFor({ state: 'visible' });
    expect(await page.evaluate(() => (window as unknown as { __englishSeen: boolean }).__englishSeen)).toBe(false);

    const timing = await page.evaluate((api) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const texts = entries.find((entry) => /\/app_localizations_ko-[0-9a-f]{32}\.js$/.test(entry.name));
      const version = entries.find((entry) => new URL(entry.name).pathname === `${api}/client/version`);
      return { textsAsked: texts ? texts.startTime : null, versionAnswered: version ? version.responseEnd : null };
    }, API);
    expect(timing.textsAsked).not.toBeNull();
    expect(timing.versionAnswered).not.toBeNull();
    expect(timing.textsAsked!).toBeLessThan(timing.versionAnswered!);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
    await e2e.screenshot('start-in-korean');
  });
});
