import type { Page } from 'playwright-core';
import { TEXTS_LOAD_LIMIT_MS, TEXTS_RETRY } from '../src/l10n/lookup_app_localizations';
import { openSettingsFromMyPage } from './auth_steps';
import { harnessPerFile } from './harness';
import { TAB, WAIT, addFault, keepVoteRewards, openTab, seedUserId, shown, waitForTabFrame, waitUntil, withoutPromotionGuides } from './shell_steps';
import { collectWarnings } from './z_member_steps';

/**
 * The client's own files when something between it and its server spoils them: a page group's file
 * or a language's texts answered with an HTML page (a proxy's or a portal's) or cut off, with a 200
 * all the same. The page or the language says it failed; once the file comes whole, the retry, or
 * going back and asking again, fetches it again and it opens, with no reload of the app. A texts
 * file that does not come at all keeps the language page usable, and a saved language whose texts
 * failed at the start comes back as soon as they load.
 */
const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
  keepVoteRewards(harness, 'user', 0);
});

const CHUNKS = '/_expo/static/js/web';

/** A gateway's error page, as a proxy sends it in place of the file. */
const GATEWAY_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

type Answer = 'html' | 'cut off' | 'late' | 'as served';

/** How long a `late` answer is held: longer than every other load of the start, shorter than its limit for texts. */
const LATE_MS = 3_000;

/** How the export's file is answered from now on, and how each request for it was answered. */
interface FileAnswers {
  answer: Answer;
  readonly answered: Answer[];
}

/** How the export's files are kept by the browser: a year, never asked again (as the stand-in serves them). */
const FILE_CACHING = { name: 'Cache-Control', value: 'public, max-age=31536000, immutable' };

interface PausedResponse {
  readonly requestId: string;
}

/**
 * Answers the page's requests for one file of the export (`member_pages`, `app_localizations_es`,
 * with whatever query a request adds) as `answer` says at the time, once the stand-in's answer has
 * come: the gateway's page, or the first half of the file, each with a 200 and the file's own
 * caching (as a cache on the way that kept the broken answer under the file's name sends it), or
 * the stand-in's answer as it is. Done in the browser's network layer below its cache, so a
 * broken answer is kept there, and a later request for the same address is answered from it.
 */
async function answerFile(page: Page, name: string): Promise<FileAnswers> {
  const answers: FileAnswers = { answer: 'as served', answered: [] };
  const cdp = await page.context().newCDPSession(page);
  const fulfil = (requestId: string, contentType: string, body: Buffer) =>
    cdp.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: 200,
      responseHeaders: [{ name: 'Content-Type', value: contentType }, FILE_CACHING],
      body: body.toString('base64'),
    });
  const answer = async ({ requestId }: PausedResponse) => {
    const given = answers.answer;
    if (given === 'html') {
      await fulfil(requestId, 'text/html; charset=utf-8', Buffer.from(GATEWAY_PAGE));
    } else if (given === 'cut off') {
      const { body, base64Encoded } = await cdp.send('Fetch.getResponseBody', { requestId });
      const whole = Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
      await fulfil(requestId, 'text/javascript; charset=utf-8', whole.subarray(0, Math.floor(whole.length / 2)));
    } else {
      if (given === 'late') await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      await cdp.send('Fetch.continueRequest', { requestId });
    }
    answers.answered.push(given);
  };
  cdp.on('Fetch.requestPaused', (paused: PausedResponse) => {
    // A request of a page already closed has nobody to answer.
    answer(paused).catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `*${CHUNKS}/${name}-*`, requestStage: 'Response' }] });
  return answers;
}

/** Marks the document, so that a test can tell the app was never loaded again. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
}

async function stillTheSameDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);
}

function languageRow(page: Page, name: string) {
  return shown(page, 'language_page').getByRole('radio', { name, exact: true });
}

/** The loading veil over the language page. */
function languagePageOverlay(page: Page) {
  return page.locator('[data-testid="base_loading_overlay.child"]:has([data-testid="language_page"]) + [data-testid="base_loading_overlay.layer"]');
}

async function openLanguagePage(page: Page): Promise<void> {
  await shown(page, 'setting_page.service.language').click();
  await shown(page, 'language_page').waitFor({ state: 'visible' });
}

async function expectChecked(page: Page, name: string): Promise<void> {
  await expect(languageRow(page, name).getAttribute('aria-checked')).resolves.toBe('true');
}

type Again = 'retry' | 'going back and opening again';

interface BrokenFileCase {
  /** The file, as the export names it before its hash. */
  readonly file: string;
  /** From the tab frame to where the next step needs the file. */
  readonly reach: (page: Page) => Promise<void>;
  /** What needs the file. */
  readonly need: (page: Page) => Promise<void>;
  /** Waits until the failure shows. */
  readonly failed: (page: Page) => Promise<void>;
  /** After the failure has shown: checks that what was there stays as it was. */
  readonly unchanged: (page: Page) => Promise<void>;
  readonly again: Readonly<Record<Again, (page: Page) => Promise<void>>>;
  /** Waits until what the file brings is there. */
  readonly opened: (page: Page) => Promise<void>;
}

const openSettingsButton = (page: Page) => page.getByRole('button', { name: 'Settings', exact: true }).filter({ visible: true });

const PAGE_GROUP: BrokenFileCase = {
  file: 'account_pages',
  reach: async (page) => {
    await openTab(page, TAB.myPage);
    await shown(page, 'profile_section').waitFor({ state: 'visible' });
  },
  need: (page) => openSettingsButton(page).click(),
  failed: async (page) => {
    await shown(page, 'page_load_view').getByText('Connectivity error', { exact: true }).waitFor({ state: 'visible' });
  },
  // The way back to the my page is there.
  unchanged: (page) => shown(page, 'page_load_view').getByTestId('app_bar_back_button').waitFor({ state: 'visible' }),
  again: {
    retry: (page) => shown(page, 'page_load_view').getByTestId('error_retry_content.retry').click(),
    'going back and opening again': async (page) => {
      await shown(page, 'page_load_view').getByTestId('app_bar_back_button').click();
      await shown(page, 'page_load_view').waitFor({ state: 'detached' });
      await openSettingsButton(page).click();
    },
  },
  opened: (page) => shown(page, 'setting_page').waitFor({ state: 'visible' }),
};

const LANGUAGE_TEXTS: BrokenFileCase = {
  file: 'app_localizations_es',
  reach: async (page) => {
    await openSettingsFromMyPage(page);
    await openLanguagePage(page);
  },
  need: (page) => languageRow(page, 'Español').click(),
  failed: (page) => shown(page, 'toast_host').getByText('Connectivity error', { exact: true }).waitFor({ state: 'visible' }),
  unchanged: async (page) => {
    // The toast goes, so that the next failure's is a new one.
    await shown(page, 'toast_host').waitFor({ state: 'detached' });
    await expectChecked(page, 'English');
    await shown(page, 'language_page').getByRole('heading', { name: 'Language' }).waitFor({ state: 'visible' });
  },
  again: {
    retry: (page) => languageRow(page, 'Español').click(),
    'going back and opening again': async (page) => {
      await shown(page, 'language_page').getByTestId('app_bar_back_button').click();
      await shown(page, 'setting_page').waitFor({ state: 'visible' });
      await openLanguagePage(page);
      await languageRow(page, 'Español').click();
    },
  },
  opened: async (page) => {
    await shown(page, 'language_page').getByRole('heading', { name: 'Idioma' }).waitFor({ state: 'visible' });
    await expectChecked(page, 'Español');
  },
};

const CASES: ReadonlyArray<readonly [string, Again, BrokenFileCase]> = [
  ['a page group', 'retry', PAGE_GROUP],
  ['a page group', 'going back and opening again', PAGE_GROUP],
  ["a language's texts", 'retry', LANGUAGE_TEXTS],
  ["a language's texts", 'going back and opening again', LANGUAGE_TEXTS],
];

describe('a file of the app that arrives broken', () => {
  test.each(CASES)('%s answered with an HTML page, then cut off, then whole: fetched again on each %s, and opens', async (_name, again, kind) => {
    await e2e.signInAs('user');
    const file = await answerFile(e2e.page, kind.file);
    const warnings = collectWarnings(e2e.page);
    file.answer = 'html';
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await markDocument(page);
    await kind.reach(page);
    await kind.need(page);
    await kind.failed(page);
    expect(file.answered).toContain('html');
    await e2e.screenshot(`broken-file-${kind.file}-html`);
    await kind.unchanged(page);

    file.answer = 'cut off';
    const beforeCut = file.answered.length;
    await kind.again[again](page);
    await waitUntil(() => file.answered.length > beforeCut, `the ${kind.file} file asked for again`);
    await kind.failed(page);
    await e2e.screenshot(`broken-file-${kind.file}-cut-off`);
    await kind.unchanged(page);

    file.answer = 'as served';
    const beforeWhole = file.answered.length;
    await kind.again[again](page);
    await kind.opened(page);
    expect(file.answered.slice(beforeWhole)).toEqual(['as served']);
    await expect(stillTheSameDocument(page)).resolves.toBe(true);
    await e2e.screenshot(`broken-file-${kind.file}-whole`);
    expect(e2e.pageErrors).toEqual([]);
    // A broken file is a failed load, shown as such: no crash of the app.
    expect(warnings.filter((line) => line.startsWith('FATAL'))).toEqual([]);
  });
});

describe('the language page', () => {
  test('with the texts stalled, gives up within the start’s limit, says so, keeps the language and stays usable', async () => {
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await openSettingsFromMyPage(page);
    await openLanguagePage(page);
    await addFault(e2e, { method: 'GET', path: `${CHUNKS}/app_localizations_es-*.js`, latency_ms: 90_000 });
    await languageRow(page, 'Español').click();
    await languagePageOverlay(page).waitFor({ state: 'visible' });
    await e2e.screenshot('language-texts-stalled-loading');

    await shown(page, 'toast_host').getByText('Connectivity error', { exact: true }).waitFor({ state: 'visible', timeout: TEXTS_LOAD_LIMIT_MS + WAIT.answerMs });
    await e2e.screenshot('language-texts-stalled-given-up');
    await languagePageOverlay(page).waitFor({ state: 'detached' });
    await expectChecked(page, 'English');
    // Usable again: another language can be chosen, and the way back works.
    await languageRow(page, '한국어').click();
    await shown(page, 'language_page').getByRole('heading', { name: '언어' }).waitFor({ state: 'visible' });
    await expectChecked(page, '한국어');
    await shown(page, 'language_page').getByTestId('app_bar_back_button').click();
    await shown(page, 'setting_page').waitFor({ state: 'visible' });
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('a saved language whose texts failed at the start', () => {
  test('is on screen soon after its texts load; meanwhile the language page shows the language on screen', async () => {
    await e2e.signInAs('user');
    const file = await answerFile(e2e.page, 'app_localizations_es');
    const page = await e2e.launch();
    await openSettingsFromMyPage(page);
    await openLanguagePage(page);
    await languageRow(page, 'Español').click();
    await shown(page, 'language_page').getByRole('heading', { name: 'Idioma' }).waitFor({ state: 'visible' });

    // The app starts again, without the browser's cache, while the texts come broken: it comes up in English.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    file.answer = 'html';
    await page.reload();
    await waitForTabFrame(page);
    await shown(page, 'tab_page').getByText('Community', { exact: true }).first().waitFor({ state: 'visible' });
    await openSettingsFromMyPage(page);
    await expect(shown(page, 'setting_page.service.language.value').innerText()).resolves.toBe('English');
    await openLanguagePage(page);
    await expectChecked(page, 'English');
    await expect(languageRow(page, 'Español').getAttribute('aria-checked')).resolves.toBe('false');
    await e2e.screenshot('saved-language-texts-failed');

    file.answer = 'as served';
    const before = file.answered.length;
    await waitUntil(() => file.answered.slice(before).includes('as served'), 'the texts asked for again', TEXTS_RETRY.maxDelayMs + WAIT.answerMs);
    await shown(page, 'language_page').getByRole('heading', { name: 'Idioma' }).waitFor({ state: 'visible' });
    await expectChecked(page, 'Español');
    await e2e.screenshot('saved-language-texts-loaded');
    await shown(page, 'language_page').getByTestId('app_bar_back_button').click();
    await expect(shown(page, 'setting_page.service.language.value').innerText()).resolves.toBe('Español');
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the language of a user\'s account, whose texts come after every other load of the start', () => {
  test('is the language the app comes up in', async () => {
    e2e.server.state.users.get(seedUserId(e2e, 'user'))!.languageCode = 'ja';
    await e2e.signInAs('user');
    const file = await answerFile(e2e.page, 'app_localizations_ja');
    file.answer = 'late';
    const page = await e2e.launch();
    await waitForTabFrame(page);
    await shown(page, 'floating_bottom_navigation_bar.tab.0').getByText('ホーム', { exact: true }).first().waitFor({ state: 'visible', timeout: WAIT.answerMs });
    await expect(shown(page, 'floating_bottom_navigation_bar.tab.3').innerText()).resolves.toContain('コミュニティ');
    expect(file.answered).toEqual(['late']);
    await e2e.screenshot('account-language-texts-late');
    expect(e2e.pageErrors).toEqual([]);
  });
});
