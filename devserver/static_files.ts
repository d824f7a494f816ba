import { createReadStream, promises as fs } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import path from 'path';
import { promisify } from 'util';
import zlib from 'zlib';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that `urlPath` names, or undefined when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === base || file.startsWith(base + path.sep) ? file : undefined;
}

async function regularFile(file: string | undefined): Promise<{ file: string; size: number; mtimeMs: number } | undefined> {
  if (file === undefined) return undefined;
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? { file, size: stat.size, mtimeMs: stat.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends a file, with byte ranges so that video players can seek. Answers false when there is
 * no such file (nothing is written then).
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
  cacheControl = 'no-cache',
): Promise<boolean> {
  const found = await regularFile(resolveInside(root, urlPath));
  if (found === undefined) return false;
  const { file, size } = found;
  res.setHeader('Content-Type', contentTypeOf(file));
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Cache-Control', cacheControl);

  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = size - 1;
  if (range !== null && (range[1] !== '' || range[2] !== '')) {
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]));
    } else {
      start = Number(range[1]);
      if (range[2] !== '') end = Math.min(end, Number(range[2]));
    }
    if (start > end || start >= size) {
      res.statusCode = 416;
      res.setHeader('Content-Range', `bytes */${size}`);
      res.end();
      return true;
    }
    res.statusCode = 206;
    res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
  } else {
    res.statusCode = 200;
  }
  res.setHeader('Content-Length', String(end - start + 1));
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file, { start, end });
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
  return true;
}

/** The file types the web export sends compressed: text (pages, scripts, styles, data), SVG and fonts. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.wasm', '.ttf', '.otf']);

/** A file the export names by its content's hash (`index-<md5>.js`, `background.<md5>.png`) never changes under that name. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

type Encoding = 'br' | 'gzip';
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
/** Compressed files by path, encoding, size and time of change: each is compressed once per process. */
const compressed = new Map<string, Promise<Buffer>>();

function encodingFor(req: IncomingMessage): Encoding | undefined {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

function compressedBody(file: { file: string; size: number; mtimeMs: number }, encoding: Encoding): Promise<Buffer> {
  const key = `${file.file}\0${encoding}\0${file.size}\0${file.mtimeMs}`;
  let body = compressed.get(key);
  if (!body) {
    body = fs.readFile(file.file).then((raw) => {
      if (encoding === 'gzip') return gzip(raw, { level: 9 });
      // A middle quality: nearly brotli's best size, in a fraction of its time.
      return brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } });
    });
    body.catch(() => compressed.delete(key));
    compressed.set(key, body);
  }
  return body;
}

/**
 * One file of the web export: content-hashed files may be kept for a year without asking again,
 * everything else (index.html) is asked again each time, answered 304 while unchanged; text is
 * sent compressed to a browser that accepts it (a range request gets the plain bytes).
 */
async function sendExportFile(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string): Promise<boolean> {
  const found = await regularFile(resolveInside(root, urlPath));
  if (found === undefined) return false;
  const cacheControl = CONTENT_HASHED.test(found.file) ? 'public, max-age=31536000, immutable' : 'no-cache';
  const etag = `W/"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}"`;
  if (req.headers['if-none-match'] === etag) {
    res.statusCode = 304;
    res.setHeader('ETag', etag);
    res.setHeader('Cache-Control', cacheControl);
    res.end();
    return true;
  }
  res.setHeader('ETag', etag);
  const compressible = COMPRESSIBLE.has(path.extname(found.file).toLowerCase());
  if (compressible) res.setHeader('Vary', 'Accept-Encoding');
  const encoding = compressible && req.headers.range === undefined ? encodingFor(req) : undefined;
  if (encoding === undefined) return sendFile(req, res, root, urlPath, cacheControl);
  const body = await compressedBody(found, encoding);
  res.statusCode = 200;
  res.setHeader('Content-Type', contentTypeOf(found.file));
  res.setHeader('Cache-Control', cacheControl);
  res.setHeader('Content-Encoding', encoding);
  res.setHeader('Content-Length', String(body.length));
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

/**
 * The web export: its files as they are, and index.html for an address of the app's own
 * (no file extension, or a page asked for as HTML), so reloading a deep link works. Every file of
 * it goes out with `headers` (its security policy, `web_export_headers.ts`): the one place where
 * the export's own headers are set.
 */
export async function sendWebExport(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
  headers: Readonly<Record<string, string>> = {},
): Promise<boolean> {
  const before = Object.keys(headers).map((name) => [name, res.getHeader(name)] as const);
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  const normalized = urlPath.endsWith('/') ? `${urlPath}index.html` : urlPath;
  if (await sendExportFile(req, res, root, normalized)) return true;
  const lastSegment = urlPath.split('/').pop() ?? '';
  const wantsPage = !lastSegment.includes('.') || (req.headers.accept ?? '').includes('text/html');
  if (wantsPage && (await sendExportFile(req, res, root, '/index.html'))) return true;
  // No file of the export: whatever answers instead goes out with the headers it had.
  for (const [name, value] of before) {
    if (value === undefined) res.removeHeader(name);
    else res.setHeader(name, value);
  }
  return false;
}
