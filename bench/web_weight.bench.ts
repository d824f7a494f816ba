/**
 * The weight of the web client's start against a blank app built in the same run: a new Expo 56
 * app whose only screen is React Navigation's bottom tabs with two text tabs, built from this
 * project's own node_modules in a temp folder (nothing is downloaded). It prints figures and
 * ratios; it does not pass or fail.
 *
 * Run: npx tsx bench/web_weight.bench.ts [pairs]     (npm run bench:weight; 10 pairs unless given)
 *
 * - Start-up JavaScript: what index.html loads before anything else (its script tags), gzip -9 of
 *   each file, summed. Goal: within 3 times the blank's.
 * - Load to the first frame: from the navigation's start to the first contentful paint (the blank
 *   draws nothing before its script has drawn the tabs; the client's page draws the splash's
 *   picture itself). Medians of paired cold loads (a fresh browser context each, the two in turn).
 *   Goal: within 1.2 times the blank's.
 * - What a cold start to the tab frame sends over the wire, once the pages loaded after it have
 *   come too, beside the same files uncompressed.
 *
 * Both exports are served by the stand-in's own static serving (compressed, as `npm run dev`).
 */
import { spawn } from 'child_process';
import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';
import { chromium, type Browser } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { findChromium } from '../e2e/chromium_path';
import { WEB_EXPORT_DIR_KEY, prepareWebExport, removeWebExport, type WebExport } from '../e2e/web_export';
import { StartMark } from '../src/utils/start_marks';
import { unlessSmoke } from './bench_figures';
import { inPage } from './page_function';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const pairs = Math.max(1, Number(process.argv[2] ?? unlessSmoke(10, 1)));
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;

/** The blank app: Expo's entry, React Navigation's container and bottom tabs, two screens of text. */
const BLANK_APP: Readonly<Record<string, string>> = {
  'package.json': JSON.stringify({ name: 'blank-tabs', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank-tabs', slug: 'blank-tabs', web: { bundler: 'metro', output: 'single' } } }),
  'babel.config.js': `module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };`,
  // The project's node_modules are linked in: Metro has to watch where they really are.
  'metro.config.js': `const path = require('path');
const fs = require('fs');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;`,
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);`,
  'App.js': `import * as React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

const Tab = createBottomTabNavigator();
const Screen = ({ title }) => (
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text>{title}</Text>
  </View>
);
const Home = () => <Screen title="Home" />;
const Settings = () => <Screen title="Settings" />;

export default function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="Home" component={Home} />
        <Tab.Screen name="Settings" component={Settings} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}`,
};

function run(command: string, args: readonly string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`))));
  });
}

/** Builds the blank app's web export in a temp folder; answers the folder that holds the export. */
async function buildBlank(scratch: string): Promise<string> {
  const app = path.join(scratch, 'blank');
  await fs.mkdir(app, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_APP)) await fs.writeFile(path.join(app, name), text);
  await fs.symlink(path.join(PROJECT_ROOT, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  const metroTemp = path.join(scratch, 'metro-tmp');
  await fs.mkdir(metroTemp);
  const out = path.join(scratch, 'blank-dist');
  await run(path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', out], app, {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: metroTemp,
  });
  return out;
}

/** The scripts index.html loads, each gzip -9, in bytes. */
async function startupScripts(dir: string): Promise<ReadonlyArray<{ readonly file: string; readonly gzip: number }>> {
  const html = await fs.readFile(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`${dir}/index.html loads no script`);
  return Promise.all(
    sources.map(async (source) => ({ file: path.basename(source), gzip: zlib.gzipSync(await fs.readFile(path.join(dir, source)), { level: 9 }).length })),
  );
}

/** Every script of an export, gzip -9 and raw. */
async function allScripts(dir: string): Promise<{ readonly files: number; readonly gzip: number; readonly raw: number }> {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const names = (await fs.readdir(scripts)).filter((name) => name.endsWith('.js'));
  let gzip = 0;
  let raw = 0;
  for (const name of names) {
    const body = await fs.readFile(path.join(scripts, name));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { files: names.length, gzip, raw };
}

interface Load {
  readonly firstContentfulPaintMs: number;
  readonly splashMs: number | null;
  /** Bytes the page received for its files (the page, scripts, pictures, fonts), and what they hold uncompressed. */
  readonly transferred: number;
  readonly decoded: number;
  /** The same for its scripts alone. */
  readonly scriptsTransferred: number;
  readonly scriptsDecoded: number;
}

/** What the page tells of its load, read in the page. */
const readPage = inPage((splashMark: string): Load => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const splash = performance.getEntriesByName(splashMark, 'mark')[0];
  const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => !new URL(entry.name).pathname.startsWith('/api/'));
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  const scripts = files.filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
  const total = (entries: readonly PerformanceResourceTiming[], key: 'encodedBodySize' | 'decodedBodySize') => entries.reduce((sum, entry) => sum + entry[key], 0);
  return {
    firstContentfulPaintMs: paint ? paint.startTime : NaN,
    splashMs: splash ? splash.startTime : null,
    transferred: total(files, 'encodedBodySize') + navigation.encodedBodySize,
    decoded: total(files, 'decodedBodySize') + navigation.decodedBodySize,
    scriptsTransferred: total(scripts, 'encodedBodySize'),
    scriptsDecoded: total(scripts, 'decodedBodySize'),
  };
});

/** Whether the page has fetched no file since the last call: the files have stopped coming. */
const filesStopped = inPage(() => {
  const seen = window as unknown as { vantoqFilesSeen?: number };
  const count = performance.getEntriesByType('resource').length;
  const before = seen.vantoqFilesSeen;
  seen.vantoqFilesSeen = count;
  return count === before;
});

const painted = inPage(() => performance.getEntriesByName('first-contentful-paint').length > 0);

/** One cold load; for the client, until the tab frame and the pages loaded after it are in. */
async function load(browser: Browser, url: string, client: boolean): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    await page.goto(url);
    if (client) {
      await page.locator('[data-testid="tab_page"]').first().waitFor({ state: 'visible', timeout: 30_000 });
      // The other pages load in the background after the tab frame; wait until the files stop coming.
      await page.waitForFunction(filesStopped, undefined, { polling: 1500, timeout: 30_000 });
    } else {
      await page.getByText('Settings').first().waitFor({ state: 'visible', timeout: 30_000 });
    }
    await page.waitForFunction(painted, undefined, { timeout: 10_000 });
    const read = await page.evaluate(readPage, StartMark.splash);
    return read;
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'vantoq-weight-'));
  // The client's export of a browser-test run when there is one (the smoke pass), else its own.
  const shared = process.env[WEB_EXPORT_DIR_KEY];
  let client: WebExport | undefined;
  const servers: DevServer[] = [];
  let browser: Browser | undefined;
  try {
    console.log('building the blank app and the client (web exports)…');
    const [blankDir, built] = await Promise.all([buildBlank(scratch), shared ? { dir: shared } : prepareWebExport()]);
    client = built;

    const blankStart = await startupScripts(blankDir);
    const clientStart = await startupScripts(client.dir);
    const sum = (files: ReadonlyArray<{ gzip: number }>) => files.reduce((total, file) => total + file.gzip, 0);
    const clientAll = await allScripts(client.dir);
    console.log(`\nstart-up JavaScript (what index.html loads, gzip -9):`);
    console.log(`  blank:  ${kb(sum(blankStart))} (${blankStart.map((file) => `${file.file} ${kb(file.gzip)}`).join(', ')})`);
    console.log(`  client: ${kb(sum(clientStart))} (${clientStart.map((file) => `${file.file} ${kb(file.gzip)}`).join(', ')})`);
    console.log(`  client / blank = ${(sum(clientStart) / sum(blankStart)).toFixed(2)} (goal ≤ 3)`);
    console.log(`  every script of the client: ${clientAll.files} files, ${kb(clientAll.gzip)} gzip -9 (${mb(clientAll.raw)} raw)`);

    const blankServer = await startDevServer({ port: 0, host: '127.0.0.1', staticDir: blankDir, logRequests: false });
    servers.push(blankServer);
    const clientServer = await startDevServer({ port: 0, host: '127.0.0.1', staticDir: client.dir, logRequests: false });
    servers.push(clientServer);
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });

    // One load of each first, so that each server has compressed its files (a one-time cost).
    await load(browser, `${blankServer.url}/`, false);
    await load(browser, `${clientServer.url}/`, true);
    const blankLoads: Load[] = [];
    const clientLoads: Load[] = [];
    for (let i = 0; i < pairs; i++) {
      // The two in turn, each first every other time.
      if (i % 2 === 0) {
        blankLoads.push(await load(browser, `${blankServer.url}/`, false));
        clientLoads.push(await load(browser, `${clientServer.url}/`, true));
      } else {
        clientLoads.push(await load(browser, `${clientServer.url}/`, true));
        blankLoads.push(await load(browser, `${blankServer.url}/`, false));
      }
    }
    const blankPaint = median(blankLoads.map((l) => l.firstContentfulPaintMs));
    const clientPaint = median(clientLoads.map((l) => l.firstContentfulPaintMs));
    const clientSplash = median(clientLoads.map((l) => l.splashMs ?? NaN));
    console.log(`\nload to the first frame (first contentful paint), ${pairs} paired cold loads, medians:`);
    console.log(`  blank (its tabs):             ${ms(blankPaint)}   [${blankLoads.map((l) => Math.round(l.firstContentfulPaintMs)).join(', ')}]`);
    console.log(`  client (the splash's picture): ${ms(clientPaint)}   [${clientLoads.map((l) => Math.round(l.firstContentfulPaintMs)).join(', ')}]`);
    console.log(`  client / blank = ${(clientPaint / blankPaint).toFixed(2)} (goal ≤ 1.2)`);
    console.log(`  (the client's own splash page is drawn at ${ms(clientSplash)})`);
    const of = (key: keyof Load) => median(clientLoads.map((l) => l[key] as number));
    console.log(`\nwhat a cold start of the client to the tab frame and the pages loaded after it sends (medians):`);
    console.log(`  scripts: ${mb(of('scriptsTransferred'))} over the wire, ${mb(of('scriptsDecoded'))} uncompressed`);
    console.log(`  every file (the page, scripts, pictures, fonts): ${mb(of('transferred'))} over the wire, ${mb(of('decoded'))} uncompressed`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    if (client && !shared) await removeWebExport(client);
    await fs.rm(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
