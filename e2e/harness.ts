import axios, { type AxiosInstance } from 'axios';
import { promises as fs } from 'fs';
import http from 'http';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { APP_CHECK_HEADER } from '../devserver/app_attestation';
import type { LoggedRequest } from '../devserver/request_log';
import { SEED_ACCOUNTS } from '../devserver/seed/seed_users';
import { startDevServer, type DevServer } from '../devserver/server';
import { SecureStorageService } from '../src/infra/secure_storage_service/secure_storage_service';
import { LocalSecureKeyStore } from '../src/platform/secure_key_store/secure_key_store.local';
import { MemoryStorage } from '../src/platform/storage/storage_like';
import { findChromium } from './chromium_path';
import { KEPT_NAMES_HELPER } from './kept_names';
import { WEB_EXPORT_DIR_KEY, prepareWebExport, removeWebExport, type WebExport } from './web_export';

/** Where screenshots go (git-ignored). */
export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');

/** A phone of today's common size, held upright. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  timezoneId: 'UTC',
};

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type SeedAccountName = keyof typeof SEED_ACCOUNTS;

export interface RequestFilter {
  readonly method?: string;
  /** A substring of the full path, e.g. "/client/version". */
  readonly path?: string;
}

export interface E2eHarness {
  /** The stand-in, in this process: its state can be read and changed directly. */
  readonly server: DevServer;
  readonly browser: Browser;
  /** The origin of this file's stand-in, which serves both the client and its API, e.g. "http://127.0.0.1:41234". */
  readonly baseUrl: string;
  /** The current page (from `newPage`). */
  readonly page: Page;
  /** The current page's uncaught errors and console errors, in the order they came. */
  readonly pageErrors: readonly string[];
  /**
   * What the export's Content-Security-Policy (or a framed page's) refused on the current page, in
   * the order it came. Each file's tests fail on any (`harnessPerFile`); a test that provokes one
   * takes it with `takeSecurityPolicyViolations`.
   */
  readonly securityPolicyViolations: readonly string[];
  /** The violations so far, which no longer fail the test. */
  takeSecurityPolicyViolations(): string[];
  /** Closes the current page and opens a new one in a fresh browser context: no storage, no cookies. */
  newPage(): Promise<Page>;
  /** Loads the client (at `appPath`, default "/") into the current page. */
  launch(appPath?: string): Promise<Page>;
  /** Restores the stand-in's seed (ends every sign-in, clears faults and the request log). */
  resetServer(): Promise<void>;
  /**
   * Signs the account in at the stand-in and puts the token into the current page's secure store,
   * as the client keeps it, so that the next `launch` starts signed in. Answers the token.
   */
  signInAs(account: SeedAccountName): Promise<string>;
  /** The API requests the stand-in recorded, oldest first. */
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  /**
   * The first recorded request that fits, once the stand-in has answered it (its status and the
   * state it changed are there to check), waiting for that up to `timeoutMs`.
   */
  waitForRequest(filter: RequestFilter, timeoutMs?: number): Promise<LoggedRequest>;
  /** Writes a PNG of the current page to e2e/artifacts/<name>.png and answers its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

function exportOfThisRun(): WebExport | null {
  const dir = process.env[WEB_EXPORT_DIR_KEY];
  return dir ? { dir } : null;
}

/** The localStorage entries the web build's secure store holds after the client saved `token`. */
async function secureStoreEntries(token: string): Promise<Array<[string, string]>> {
  const storage = new MemoryStorage();
  const failOnCrash = {
    reportFatalCrash: async (error: unknown): Promise<void> => {
      throw new Error(`The secure store refused the token: ${String(error)}`);
    },
  };
  await new SecureStorageService(failOnCrash, new LocalSecureKeyStore(storage)).saveAccessToken(token);
  const entries: Array<[string, string]> = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) entries.push([key, storage.getItem(key) ?? '']);
  }
  return entries;
}

/** The browser asks every origin for an icon by itself; the client has none, and that is no fault of the page. */
function isBrowsersOwnFaviconRequest(url: string): boolean {
  try {
    return new URL(url).pathname === '/favicon.ico';
  } catch {
    return false;
  }
}

/**
 * How long a browser test waits, by what it waits for. The answer to a tap or a typed text (a page,
 * a sheet, a toast, the stand-in's record of a request) comes within seconds even on a machine busy
 * with other builds, so a step that hangs fails soon. The client's start from its bundle (loading and
 * parsing it, the splash with its two-second logo, the start's requests) is real work that a busy
 * machine makes several times slower: a launch, a reload and the first tab frame wait longer.
 */
export const WAIT = { answerMs: 15_000, startMs: 60_000 } as const;

/** How long a picture waits for the page to come to rest before it is taken all the same. */
const REST_LIMIT_MS = 3000;

/**
 * Waits (up to `limitMs`) until what slides or fades stands still for three frames: the
 * navigation bar (it slides away over pushed pages and back over a tab's first page), the sheets and
 * dialogs (they fade and slide in), the toasts and the loading veils (they fade), and whatever is in
 * the middle of the screen (a tab's page fades in, a pager settles). A picture taken during the
 * motion shows them cut or half transparent.
 */
export async function motionAtRest(page: Page, limitMs = REST_LIMIT_MS): Promise<void> {
  await page.evaluate(
    (limit) =>
      new Promise<null>((resolve) => {
        const started = performance.now();
        const opacities = (selector: string) => Array.from(document.querySelectorAll(selector), (element) => getComputedStyle(element).opacity);
        const centre = () => {
          let element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
          if (!element) return 'none';
          const box = element.getBoundingClientRect();
          let opacity = 1;
          for (; element; element = element.parentElement) opacity *= Number(getComputedStyle(element).opacity);
          return [Math.round(box.left), Math.round(box.top), opacity.toFixed(3)].join(',');
        };
        const signature = () => {
          const parts: Array<string | number> = [];
          const bar = document.querySelector('[data-testid="tab_page.bar"]');
          if (bar) parts.push(Math.round(bar.getBoundingClientRect().top));
          for (const entry of Array.from(document.querySelectorAll('[data-testid="sheet_host.entry"]'))) {
            // A sheet shown again after the page over it went fades back in.
            parts.push(getComputedStyle(entry).opacity);
            const frame = entry.firstElementChild;
            if (frame) parts.push(getComputedStyle(frame).opacity);
            for (const moving of Array.from(entry.querySelectorAll('[data-testid="sheet_host.sheet"], [data-testid="sheet_host.barrier"]'))) {
              parts.push(getComputedStyle(moving.parentElement!).opacity, Math.round(moving.getBoundingClientRect().top));
            }
          }
          parts.push(opacities('[data-testid="toast_host"]').join('/'), opacities('[data-testid="base_loading_overlay.layer"]').join('/'), centre());
          return parts.join('|');
        };
        let last: string | null = null;
        let still = 0;
        const step = () => {
          const now = signature();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3 || performance.now() - started > limit) resolve(null);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    limitMs,
  );
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const VIOLATION_MARK = '[security policy]';

/** An init script (these are given as text): every document of the page reports its policy's refusals. */
const REPORT_SECURITY_POLICY_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (event) => {
  console.error('${VIOLATION_MARK} ' + event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline') + ' in ' + event.documentURI);
});`;

/** A line of the console about a refusal of a Content-Security-Policy: our own report, or the browser's. */
function isSecurityPolicyViolation(text: string): boolean {
  return text.startsWith(VIOLATION_MARK) || /Content Security Policy/i.test(text);
}

function describeError(error: Error): string {
  return error.stack ?? `${error.name}: ${error.message}`;
}

/**
 * Starts a browser-test session: the web export of this run (built by the global setup, or here
 * when there is none), a stand-in of this session's own on a free port serving it and the API on one
 * origin (the export's addresses are relative to the page's origin, so files in parallel workers
 * never share a server), and the system's Chromium. Close it in `afterAll`.
 */
export async function startHarness(): Promise<E2eHarness> {
  const shared = exportOfThisRun();
  const webExport = shared ?? (await prepareWebExport());
  const ownsExport = shared === null;
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startDevServer({ port: 0, host: '127.0.0.1', staticDir: webExport.dir });
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  } catch (error) {
    await server?.close();
    if (ownsExport) await removeWebExport(webExport);
    throw error;
  }
  return new Session(server, browser, webExport, ownsExport);
}

class Session implements E2eHarness {
  readonly baseUrl: string;
  private readonly control: AxiosInstance;
  private readonly api: AxiosInstance;
  private context: BrowserContext | null = null;
  private current: Page | null = null;
  private errors: string[] = [];
  private violations: string[] = [];
  private launched = false;

  constructor(
    readonly server: DevServer,
    readonly browser: Browser,
    private readonly webExport: WebExport,
    private readonly ownsExport: boolean,
  ) {
    this.baseUrl = server.url;
    // A connection each call: a test's own work (reading a recording's frames, say) can hold this
    // process past the server's keep-alive time, and the next call would then go out on the
    // connection the server has just closed, before this process has read that it did (ECONNRESET).
    const agent = new http.Agent({ keepAlive: false });
    this.control = axios.create({ baseURL: `${server.url}/__test`, validateStatus: () => true, httpAgent: agent });
    this.api = axios.create({ baseURL: server.apiPrefix, validateStatus: () => true, httpAgent: agent });
    // A failed call fails its test with a plain error: the client's own error holds its sockets,
    // which Jest cannot hand from its worker, and the worker's crash would hide what failed.
    for (const client of [this.control, this.api]) {
      client.interceptors.response.use(undefined, (error: { message?: string; config?: { method?: string; baseURL?: string; url?: string } }) =>
        Promise.reject(new Error(`${(error.config?.method ?? '').toUpperCase()} ${error.config?.baseURL ?? ''}${error.config?.url ?? ''}: ${error.message ?? String(error)}`)),
      );
    }
  }

  get page(): Page {
    if (!this.current) throw new Error('No page yet: call newPage() first');
    return this.current;
  }

  get pageErrors(): readonly string[] {
    return this.errors;
  }

  get securityPolicyViolations(): readonly string[] {
    return this.violations;
  }

  takeSecurityPolicyViolations(): string[] {
    return this.violations.splice(0);
  }

  async newPage(): Promise<Page> {
    await this.context?.close();
    const errors: string[] = [];
    const violations: string[] = [];
    this.errors = errors;
    this.violations = violations;
    this.launched = false;
    this.context = await this.browser.newContext(PHONE);
    // A view that does not come fails the step well inside the test's own time-out; a load or a
    // reload of the client is cold work.
    this.context.setDefaultTimeout(WAIT.answerMs);
    this.context.setDefaultNavigationTimeout(WAIT.startMs);
    // Every document of the page (frames too) tells what its policy refused.
    await this.context.addInitScript(REPORT_SECURITY_POLICY_VIOLATIONS);
    await this.context.addInitScript(KEPT_NAMES_HELPER);
    const page = await this.context.newPage();
    page.on('pageerror', (error) => errors.push(`uncaught: ${describeError(error)}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      if (isSecurityPolicyViolation(message.text())) violations.push(message.text());
      const { url, lineNumber } = message.location();
      if (isBrowsersOwnFaviconRequest(url)) return;
      errors.push(`console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
    page.on('crash', () => errors.push('the page crashed'));
    this.current = page;
    return page;
  }

  async launch(appPath = '/'): Promise<Page> {
    const page = this.page;
    await page.goto(new URL(appPath, this.baseUrl).toString(), { waitUntil: 'load' });
    this.launched = true;
    return page;
  }

  async resetServer(): Promise<void> {
    const reply = await this.control.post('/reset');
    if (reply.status !== 204) throw new Error(`Resetting the stand-in failed: ${reply.status}`);
  }

  async signInAs(account: SeedAccountName): Promise<string> {
    const page = this.page;
    if (this.launched) throw new Error('signInAs() comes before launch(): the running client would not see the token');
    const { email, password } = SEED_ACCOUNTS[account];
    const reply = await this.api.post('/auth/login', { email, password }, { headers: { [APP_CHECK_HEADER]: 'e2e-attestation' } });
    if (reply.status !== 200) throw new Error(`Signing in ${email} failed: ${reply.status} ${JSON.stringify(reply.data)}`);
    const token = (reply.data as { data: { token: string } }).data.token;
    const entries = await secureStoreEntries(token);
    // localStorage belongs to the origin: write it from an empty page of that origin, before the
    // client's own page runs.
    const blank = new URL('/__e2e/blank', this.baseUrl).toString();
    await page.route(blank, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>e2e</title>' }));
    try {
      await page.goto(blank);
      await page.evaluate((pairs) => {
        for (const [key, value] of pairs) window.localStorage.setItem(key, value);
      }, entries);
    } finally {
      await page.unroute(blank);
    }
    return token;
  }

  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const params: Record<string, string> = {};
    if (filter.method) params.method = filter.method;
    if (filter.path) params.path = filter.path;
    const reply = await this.control.get('/requests', { params });
    if (reply.status !== 200) throw new Error(`Reading the stand-in's request log failed: ${reply.status}`);
    return (reply.data as { data: LoggedRequest[] }).data;
  }

  async waitForRequest(filter: RequestFilter, timeoutMs: number = WAIT.answerMs): Promise<LoggedRequest> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const [first] = await this.requests(filter);
      if (first?.status !== undefined) return first;
      if (Date.now() >= deadline) {
        const what = `${filter.method ?? 'request'} ${filter.path ?? ''}`;
        throw new Error(first ? `The stand-in did not answer ${what} within ${timeoutMs} ms` : `No ${what} reached the stand-in within ${timeoutMs} ms`);
      }
      await sleep(100);
    }
  }

  async screenshot(name: string): Promise<string> {
    const safe = name.trim().replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '');
    if (safe === '') throw new Error(`"${name}" is not usable as a screenshot name`);
    await fs.mkdir(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, `${safe}.png`);
    await motionAtRest(this.page);
    await this.page.screenshot({ path: file });
    return file;
  }

  async close(): Promise<void> {
    const steps = [
      () => this.context?.close(),
      () => this.browser.close(),
      () => this.server.close(),
      () => (this.ownsExport ? removeWebExport(this.webExport) : undefined),
    ];
    const failures: unknown[] = [];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        failures.push(error);
      }
    }
    this.context = null;
    this.current = null;
    if (failures.length > 0) throw failures[0];
  }
}

/**
 * The hooks every browser-test file starts with: one harness for the file, the stand-in reset and a
 * fresh page before each test, after `prepare` has adjusted the reset stand-in. The harness only
 * exists once the first hook has run, so the value returned forwards to it.
 */
export function harnessPerFile(prepare?: (e2e: E2eHarness) => void | Promise<void>): E2eHarness {
  let current: E2eHarness | undefined;
  beforeAll(async () => {
    current = await startHarness();
  });
  afterAll(async () => {
    await current?.close();
  });
  // The client runs under the export's Content-Security-Policy: anything it refused fails the test.
  afterEach(() => {
    const violations = current?.takeSecurityPolicyViolations() ?? [];
    if (violations.length > 0) throw new Error(`The page broke its security policy:\n${violations.join('\n')}`);
  });
  beforeEach(async () => {
    await current!.resetServer();
    await prepare?.(current!);
    await current!.newPage();
  });
  return new Proxy({} as E2eHarness, {
    get(_target, property) {
      if (!current) throw new Error('The browser harness is used before its file started it');
      const value = (current as unknown as Record<PropertyKey, unknown>)[property];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
