import { spawn } from 'child_process';
import { promises as fs } from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';

const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The environment keys through which the run's global setup hands its web export to the tests. */
export const WEB_EXPORT_DIR_KEY = 'VANTOQ_E2E_WEB_DIR';
export const WEB_EXPORT_PORT_KEY = 'VANTOQ_E2E_PORT';

/** A web export of the client, built against one stand-in address. */
export interface WebExport {
  /** The folder with index.html and the bundle. */
  readonly dir: string;
  /** The origin the client's API_PREFIX_MOBILE points at, e.g. "http://127.0.0.1:41234". */
  readonly origin: string;
  readonly port: number;
}

/**
 * A free port on the loopback interface, kept bound until `release` so that nothing else takes
 * it while the export is built against it.
 */
export async function reserveLoopbackPort(): Promise<{ port: number; release(): Promise<void> }> {
  const holder = net.createServer();
  await new Promise<void>((resolve, reject) => {
    holder.once('error', reject);
    holder.listen(0, '127.0.0.1', () => resolve());
  });
  const port = (holder.address() as net.AddressInfo).port;
  return { port, release: () => new Promise<void>((resolve) => holder.close(() => resolve())) };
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
 * Builds the web target into `outDir` with its REST bases pointed at `origin` + "/api/v1".
 *
 * Metro keeps its transform cache in the system temp folder, and the app manifest (which carries the
 * environment files) is inlined into a cached module: a second export with another address would
 * reuse the first one's. So the export runs with a temp folder of its own, empty each time, which
 * also keeps this address out of the cache `npm run dev` builds from. The bundle is then checked for
 * the address, so a stale build fails here rather than as a page that talks to nobody.
 */
export async function buildWebExport(origin: string, outDir: string): Promise<void> {
  const apiPrefix = `${origin}/api/v1`;
  const scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'vantoq-e2e-metro-'));
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: scratch,
      API_PREFIX_MOBILE: apiPrefix,
      API_PREFIX_MOBILE_CDN: apiPrefix,
      IP_GEOLOCATION_URL: `${origin}/geo`,
    };
    const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
    const { code, output } = await run(expo, ['export', '-p', 'web', '--output-dir', outDir], env);
    if (code !== 0) throw new Error(`The web export failed (exit ${code}):\n${output}`);
  } finally {
    await fs.rm(scratch, { recursive: true, force: true });
  }
  await assertBundlePointsAt(outDir, apiPrefix);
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

/**
 * Reserves a port, builds an export against it into a new temp folder and frees the port for the
 * stand-in. The caller removes `dir`'s parent with `removeWebExport`.
 */
export async function prepareWebExport(): Promise<WebExport> {
  const reservation = await reserveLoopbackPort();
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'vantoq-e2e-'));
  try {
    const dir = path.join(root, 'web');
    const origin = `http://127.0.0.1:${reservation.port}`;
    await buildWebExport(origin, dir);
    return { dir, origin, port: reservation.port };
  } catch (error) {
    await fs.rm(root, { recursive: true, force: true });
    throw error;
  } finally {
    await reservation.release();
  }
}

export async function removeWebExport(webExport: Pick<WebExport, 'dir'>): Promise<void> {
  await fs.rm(path.dirname(webExport.dir), { recursive: true, force: true });
}
