/*
 * Browser journeys over the home tab and the web view its banners and articles open, run against a
 * server whose state the tests read and change. A test first sets up what the launch must meet (a
 * sign-in, a language, a fault), then calls openHome, then drives the page through its data-testid
 * names. Sections below the top may still be loading when openHome returns, so each step waits for
 * its own content. Every test ends on the collected page errors: guest journeys filter out the
 * refusals a guest causes, signed-in ones accept none.
 */
import type { Page } from 'playwright-core';
import { harnessPerFile } from './harness';
import { SCREENSHOT_LANGUAGES, TAB, WAIT, addFault, eventually, nextFrames, openTab, pageErrorsBesidesGuestRefusals, shown, speaks, tabButton, waitForTabFrame, waitUntil, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  // No reward sheet opens over the home tab.
  harness.server.state.contests.managerRewards.length = 0;
  // Setting the length to 0 empties the array in place, so code that already holds a reference to
  // it sees it empty too.
  harness.server.state.contests.voteRewards.length = 0;
});

/** The address the shown web view loads. */
async function webViewAddress(page: Page): Promise<string | null> {
  // Reads the src attribute as written on the frame, not the address the frame may have moved on
  // to. The wait comes first because the frame is built only after the page around it opens.
  const frame = shown(page, 'vantoq_web_view.frame');
  await frame.waitFor();
  return frame.getAttribute('src');
}

/**
 * Faults and sign-ins meant to affect the first loads must be in place before this call, since the
 * launch starts those loads.
 */
async function openHome(): Promise<Page> {
  const page = await e2e.launch();
  await waitForTabFrame(page);
  await shown(page, 'magazine_view').waitFor();
  return page;
}

describe('the home tab', () => {
  test('a guest sees the magazine, the prize rows, members, the magazine grid, video stories, banners that move on by themselves and best stories', async () => {
    const page = await openHome();
    await expect(tabButton(page, TAB.home).getAttribute('aria-selected')).resolves.toBe('true');
    await expect(shown(page, 'magazine_view.overlay.title').innerText()).resolves.toBe('Z-Magazine 1: the story behind the stage');
    await eventually(() => page.locator('[data-testid^="top_z_magazine_section.indicator.dot."]').count(), 4);
    // A guest has no prize pools to read: the rows show "_".
    await expect(shown(page, 'home_page.super_z').innerText()).resolves.toMatch(/^Super Z\s+_$/);
    // The \s+ accepts a line break or spaces between label and value, and the anchors make any
    // digit after the label fail.
    await expect(shown(page, 'home_page.super_vantoq').innerText()).resolves.toMatch(/^Super VANTOQ\s+_$/);
    await e2e.screenshot('home-tab');

    const members = shown(page, 'z_member_section');
    await members.scrollIntoViewIfNeeded();
    await expect(shown(page, 'z_member_section.title').innerText()).resolves.toMatch(/^Z-Member\s+60$/);
    // Inner elements share this prefix (z_member_section.member.7.like, for example), so the link
    // role narrows the count to elements that are links.
    await waitUntil(async () => (await members.locator('[data-testid^="z_member_section.member."][role="link"]').count()) > 1, 'the member cards');
    await e2e.screenshot('home-members');

    const grid = shown(page, 'z_magazine_section');
    await grid.scrollIntoViewIfNeeded();
    await expect(shown(page, 'z_magazine_section.title').innerText()).resolves.toMatch(/^Z-Magazine\s+6$/);
    // Six tiles, the same number the title above gives.
    await eventually(() => grid.locator('[data-testid^="magazine_item."][role="link"]').count(), 6);

    const stories = shown(page, 'z_story_section');
    await stories.scrollIntoViewIfNeeded();
    await waitUntil(async () => (await stories.locator('[data-testid^="z_story_section.story."][role="link"]').count()) > 1, 'the video stories');
    await e2e.screenshot('home-video-stories');

    const banners = shown(page, 'banner_section');
    // Centres the section even if part of it is already in view, which scrollIntoViewIfNeeded
    // would not promise.
    await banners.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const pill = shown(page, 'banner_section.pill.text');
    // Ten of the twelve banners; the carousel moves on by itself after its 7 s (BANNER_TICK_MS).
    await expect(pill.innerText()).resolves.toBe('1 / 10');
    // The move may still be almost a full interval away when this starts, so the limit is 7000 ms
    // plus the usual allowance for an answer. The undefined fills the argument slot of the page
    // function; without it the options would be passed as that argument.
    await page.waitForFunction(() => document.querySelector('[data-testid="banner_section.pill.text"]')?.textContent === '2 / 10', undefined, {
      timeout: 7000 + WAIT.answerMs,
    });
    await e2e.screenshot('home-banners');

    const best = shown(page, 'best_story_section');
    await best.scrollIntoViewIfNeeded();
    await waitUntil(async () => (await best.locator('[data-testid^="best_story_section.story."][role="link"]').count()) > 0, 'the best stories');
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('a best story pressed while its picture loads and released once it has come opens the story', async () => {
    // Story 1 must exist in the seeded content; its id is also the one in the tile's test id
    // below.
    const story = e2e.server.state.content.stories.get(1)!;
    // The fault works only if it names the address the tile requests: the first media's thumbnail,
    // or the media itself where there is no thumbnail.
    const picture = story.medias[0].thumbnail ?? story.medias[0].media;
    // The picture comes a while after the tile: the press starts on the placeholder.
    const held = 6000;
    // Set before the launch, so the picture cannot arrive ahead of the delay.
    await addFault(e2e, { method: 'GET', path: picture, latency_ms: held, persistent: true });
    const page = await openHome();
    const tile = shown(page, 'best_story_section.story.1');
    await tile.scrollIntoViewIfNeeded();
    const placeholder = shown(page, 'best_story_section.story.1.image.placeholder');
    // Proves that the press begins before the picture is there. Had the picture already come, the
    // test would fail here instead of passing as an ordinary click.
    await placeholder.waitFor({ state: 'visible' });
    // The box is in viewport coordinates, so it is taken after the scrolling and nothing may
    // scroll before the release. A tile that is not visible would give null.
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are sent separately because click() does both at once, and the swap from
    // placeholder to picture has to happen between them.
    await page.mouse.down();
    // The picture may take the full 6000 ms hold, so the limit is that plus the answer allowance.
    await placeholder.waitFor({ state: 'detached', timeout: held + WAIT.answerMs });
    // The pointer has not moved, but the placeholder present at the press is gone from the
    // document; the tile must still treat this as a tap.
    await page.mouse.up();
    await shown(page, 'story_detail_page').waitFor({ state: 'visible' });
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('a tap on a banner opens its page in the app’s web view', async () => {
    const page = await openHome();
    const banner = shown(page, 'banner_section.banner.1');
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await shown(page, 'web_view_page').waitFor();
    // The whole address is compared, base URL included, so a relative src would fail.
    await expect(webViewAddress(page)).resolves.toBe(`${e2e.baseUrl}/pages/events/1`);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('magazine items open their articles; an article about members offers GO TO SCOUT with the choice among them', async () => {
    const page = await openHome();
    // Content 3 is about no member: its page has no button.
    const plain = shown(page, 'magazine_item.3');
    await plain.scrollIntoViewIfNeeded();
    await plain.click();
    await shown(page, 'magazine_web_view_page').waitFor();
    await expect(webViewAddress(page)).resolves.toBe(`${e2e.baseUrl}/pages/magazine/3`);
    await expect(shown(page, 'base_gradient_bottom_button.button').count()).resolves.toBe(0);
    await shown(page, 'app_bar_back_button').click();
    // The second article opens a page with the same test id, so the first must be gone or the next
    // wait could be met by the old page.
    await shown(page, 'magazine_web_view_page').waitFor({ state: 'detached' });

    // Content 4 is about members 4 and 5.
    const withMembers = shown(page, 'magazine_item.4');
    await withMembers.scrollIntoViewIfNeeded();
    await withMembers.click();
    await shown(page, 'magazine_web_view_page').waitFor();
    await expect(webViewAddress(page)).resolves.toBe(`${e2e.baseUrl}/pages/magazine/4`);
    const scout = page.getByRole('button', { name: 'GO TO SCOUT' }).filter({ visible: true });
    await scout.click();
    const sheet = shown(page, 'magazine_web_view_bottom_sheet');
    await sheet.waitFor();
    // One button for each of the two members the article is about.
    await eventually(() => sheet.locator('[role="button"]').count(), 2);
    await e2e.screenshot('magazine-web-view-members');
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('the Z magazine page shows eight contents and eight more at the end, up to the fourteen current ones', async () => {
    const page = await openHome();
    const title = shown(page, 'z_magazine_section.title');
    await title.scrollIntoViewIfNeeded();
    await title.click();
    const grid = shown(page, 'z_magazine_page.grid');
    await grid.waitFor();
    // Scoped to the Z magazine page because the home tab's grid uses the same magazine_item ids.
    const cells = shown(page, 'z_magazine_page').locator('[data-testid^="magazine_item."][role="link"]');
    await eventually(() => cells.count(), 8);
    await e2e.screenshot('z-magazine-page');
    // Scrolled on at the end until the second page has come.
    await waitUntil(async () => {
      // Each round that finds fewer than 14 cells scrolls once more and reports false, so the
      // scrolling repeats until the second page has been added.
      if ((await cells.count()) >= 14) return true;
      await cells.last().scrollIntoViewIfNeeded();
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // page.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 2000);
      return false;
    }, 'the second page of the magazine');
    // The loop also ends on more than 14, so the exact total is checked here: 8 from the first
    // page and 6 from the second.
    await expect(cells.count()).resolves.toBe(14);
    // Reads of the same path with another limit are left out; query values are compared as
    // strings.
    const queries = (await e2e.requests({ method: 'GET', path: '/api/v1/main/contents' })).map((request) => request.query).filter((query) => query.limit === '8');
    // The first read carries no offset and the second starts at 8, the number already shown.
    // Comparing the whole list also rules out a repeated or third read.
    expect(queries).toEqual([
      { limit: '8', is_old: 'false' },
      { offset: '8', limit: '8', is_old: 'false' },
    ]);
    expect(pageErrorsBesidesGuestRefusals(e2e)).toEqual([]);
  });

  test('the seed user likes a member from the home row', async () => {
    await e2e.signInAs('user');
    const page = await openHome();
    const card = shown(page, 'z_member_section').locator('[data-testid^="z_member_section.member."][role="link"]').first();
    await card.scrollIntoViewIfNeeded();
    const testId = (await card.getAttribute('data-testid'))!;
    // The id is the last dotted part: z_member_section.member.7 gives 7.
    const memberId = testId.split('.').pop();
    const like = shown(page, `${testId}.like`);
    // Read before the tap, as the baseline for the count afterwards. The text must be plain
    // digits, since a grouped number such as 1,204 would become NaN.
    const before = Number(await shown(page, `${testId}.like.count`).innerText());
    await like.click();
    const request = await e2e.waitForRequest({ method: 'POST', path: `/api/v1/season_players/${memberId}/reaction` });
    expect([request.status, request.body]).toEqual([204, { type: 'like' }]);
    await eventually(() => like.getAttribute('aria-selected'), 'true');
    // A count of 12 before the tap has to become 13, shown on the same card without a reload.
    await eventually(() => shown(page, `${testId}.like.count`).innerText(), String(before + 1));
    expect(e2e.pageErrors).toEqual([]);
  });

  test('coming back to the home tab reads the wallet and the prize pools again', async () => {
    await e2e.signInAs('user');
    const page = await openHome();
    // An amount in place of "_" means the first prize pool read has been answered, so the counts
    // below do not start in the middle of it.
    await waitUntil(async () => (await shown(page, 'home_page.super_z.amount').innerText()) !== '_', 'the prize pool');
    // The extra filter on the wallet keeps the exact path only, so requests to longer paths under
    // it do not raise the count.
    const reads = async () => ({
      wallet: (await e2e.requests({ method: 'GET', path: '/api/v1/fiat_wallet' })).filter((r) => r.path === '/api/v1/fiat_wallet').length,
      rewards: (await e2e.requests({ method: 'GET', path: '/api/v1/event/reward' })).length,
    });
    const first = await reads();
    await openTab(page, TAB.myPage);
    // Leaving the home tab must not read either of them, so the increase checked below belongs to
    // the return.
    await expect(reads()).resolves.toEqual(first);
    await openTab(page, TAB.home);
    await eventually(reads, { wallet: first.wallet + 1, rewards: first.rewards + 1 });
    expect(e2e.pageErrors).toEqual([]);
  });

  test('a tab left is set aside once its fade is over, and comes back drawn where it was', async () => {
    await e2e.signInAs('user');
    const page = await openHome();
    // The home page's scrolling element, and whether the browser draws it.
    const home = () =>
      page.evaluate(() => {
        // Several elements may carry this test id; the one taken has more than 900 px to scroll.
        // With a clientHeight of 800, its scrollHeight must be above 1700. Until such an element
        // exists the result is null.
        const element = Array.from(document.querySelectorAll('[data-testid="home_page"]')).find((node) => node.scrollHeight > node.clientHeight + 900);
        // Called without options, checkVisibility() ignores opacity, so a tab that is merely
        // transparent still counts as drawn.
        return element ? { top: Math.round(element.scrollTop), drawn: element.checkVisibility() } : null;
      });
    // Scrolled down once the sections below have come and made the page long enough.
    await waitUntil(async () => {
      // The browser clamps scrollTop to the largest possible value, so on a page that is still
      // short it stays below 900 and the next round sets it again.
      await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid="home_page"]')).forEach((node) => { node.scrollTop = 900; }));
      return (await home())?.top === 900;
    }, 'the home page scrolled down');
    await openTab(page, TAB.community);
    await shown(page, 'post_list_page').waitFor();
    // The browser skips drawing the home tab (it was only faded out below the community tab, and drawn
    // with every frame of it).
    await eventually(home, { top: 900, drawn: false });
    await expect(shown(page, 'post_list_page').evaluate((element) => element.checkVisibility())).resolves.toBe(true);
    await openTab(page, TAB.home);
    // Read once without polling: when openTab returns, the tab must already be drawn and its
    // scroll position kept.
    await expect(home()).resolves.toEqual({ top: 900, drawn: true });
    await shown(page, 'magazine_view').waitFor();
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the app\'s web view', () => {
  /** The banner's page opened from the home tab, the page's frame there. */
  async function openBannerPage(page: Page) {
    const banner = shown(page, 'banner_section.banner.1');
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    const webView = shown(page, 'web_view_page');
    await webView.waitFor();
    await expect(webViewAddress(page)).resolves.toBe(`${e2e.baseUrl}/pages/events/1`);
    // Returns the page around the frame, not the frame, because callers look for the loading
    // animation and the back button in it.
    return webView;
  }

  test.each(SCREENSHOT_LANGUAGES)('%s: the loading animation goes once the page has loaded, also behind a page without a background of its own', async (language) => {
    // The language is set for the same account that signs in next, and before the launch.
    speaks(e2e, 'user', language);
    await e2e.signInAs('user');
    const page = await openHome();
    const webView = await openBannerPage(page);
    // Waits for the heading inside the framed document, so the animation is checked against a page
    // that has really loaded. The nth=-1 takes the last web view page in the document.
    await page.frameLocator('[data-testid="web_view_page"] >> nth=-1 >> [data-testid="vantoq_web_view.frame"]').locator('h1').waitFor();
    await webView.locator('[data-testid="base_progress_indicator"]').waitFor({ state: 'detached' });
    await nextFrames(page);
    await e2e.screenshot(`web-view-page-loaded-${language}`);
    expect(e2e.pageErrors).toEqual([]);
  });

  test('a page whose connection drops shows the browser\'s own message, with no animation left turning, and back leaves it', async () => {
    // The fault names the event page alone, so the home tab still loads normally and the banner
    // can be tapped.
    await addFault(e2e, { method: 'GET', path: '/pages/events/1', drop: true, persistent: true });
    const page = await openHome();
    const webView = await openBannerPage(page);
    // No heading can be awaited in a failed page, so the end of the animation is the sign that
    // loading is over.
    await webView.locator('[data-testid="base_progress_indicator"]').waitFor({ state: 'detached' });
    await nextFrames(page);
    await e2e.screenshot('web-view-page-failed');
    await webView.getByTestId('app_bar_back_button').click();
    await shown(page, 'web_view_page').waitFor({ state: 'detached' });
    await shown(page, 'magazine_view').waitFor();
    // The failed page leaves a browser line with status 503, which is expected here; any other
    // error still fails the test.
    expect(pageErrorsBesidesGuestRefusals(e2e).filter((line) => !line.includes('status of 503'))).toEqual([]);
  });
});
