import { spawn } from 'child_process';
import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';
import { GEOLOCATION_PREFIX } from '../devserver/account/geolocation_routes';
import { documentPath } from '../devserver/pages/stand_in_pages';
import { API_PATH } from '../devserver/server';

const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The environment key through which the run's global setup hands its web export to the tests. */
export const WEB_EXPORT_DIR_KEY = 'VANTOQ_E2E_WEB_DIR';

/**
 * The addresses the export is built with: paths on the origin the page is loaded from, which the
 * web client resolves at start-up. So one export serves any stand-in on any port, and every test
 * file runs its own.
 */
export const WEB_EXPORT_ADDRESSES = {
  API_PREFIX_MOBILE: API_PATH,
  API_PREFIX_MOBILE_CDN: API_PATH,
  IP_GEOLOCATION_URL: GEOLOCATION_PREFIX,
  TERMS_OF_SERVICE_URL: documentPath.terms,
  PRIVACY_POLICY_URL: documentPath.privacy,
  ANNOUNCEMENT_URL: documentPath.announcements,
} as const;

/** A web export of the client, with origin-relative addresses (`WEB_EXPORT_ADDRESSES`). */
export interface WebExport {
  /** The folder with index.html and the bundle. */
  readonly dir: string;
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: PROJECT_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, output }));
  });
}

/**
 * Builds the web target into `outDir` with the origin-relative addresses of `WEB_EXPORT_ADDRESSES`.
 *
 * Metro keeps its transform cache in the system temp folder, and the app manifest (which carries the
 * environment files) is inlined into a cached module: an export after a build with other addresses
 * (`npm run dev`'s absolute ones) would reuse that build's. So the export runs with a temp folder of
 * its own, empty each time, which also keeps these addresses out of the cache `npm run dev` builds
 * from. The bundle is then checked for the REST base, so a stale build fails here rather than as a
 * page that talks to nobody.
 */
export async function buildWebExport(outDir: string): Promise<void> {
  const scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'vantoq-e2e-metro-'));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: scratch, ...WEB_EXPORT_ADDRESSES };
    const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
    const { code, output } = await run(expo, ['export', '-p', 'web', '--output-dir', outDir], env);
    if (code !== 0) throw new Error(`The web export failed (exit ${code}):\n${output}`);
  } finally {
    await fs.rm(scratch, { recursive: true, force: true });
  }
  await assertBundlePointsAt(outDir, WEB_EXPORT_ADDRESSES.API_PREFIX_MOBILE);
}

async function assertBundlePointsAt(outDir: string, apiPrefix: string): Promise<void> {
  const bundleDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = (await fs.readdir(bundleDir)).filter((name) => name.endsWith('.js'));
  for (const name of files) {
    const text = await fs.readFile(path.join(bundleDir, name), 'utf8');
    if (text.includes(`API_PREFIX_MOBILE=${apiPrefix}`)) return;
  }
  throw new Error(`The web export in ${outDir} does not point at ${apiPrefix} (a stale bundle?)`);
}

/** Builds an export into a new temp folder. The caller removes it with `removeWebExport`. */
export async function prepareWebExport(): Promise<WebExport> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'vantoq-e2e-'));
  try {
    const dir = path.join(root, 'web');
    await buildWebExport(dir);
    return { dir };
  } catch (error) {
    await fs.rm(root, { recursive: true, force: true });
    throw error;
  }
}

export async function removeWebExport(webExport: Pick<WebExport, 'dir'>): Promise<void> {
  await fs.rm(path.dirname(webExport.dir), { recursive: true, force: true });
}
