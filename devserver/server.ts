import http, { type IncomingMessage, type ServerResponse } from 'http';
import { attachDeviceChannel } from './channel/device_channel';
import { ClientOrigins } from './client_origins';
import { listenAddressesOf, listenAtEvery, servedNamesOf, shownHostOf } from './listen_addresses';
import { PAGE_SECURITY_POLICY, isPagePath, standInPage } from './pages/stand_in_pages';
import path from 'path';
import { dispatch } from './api_dispatcher';
import { CLIENT_DOOR_REFUSAL, CONTROL_DOOR_REFUSAL, clientDoorAllowed, controlDoorRefusal, isClientDoor, isControlRequest } from './control_doors';
import { ApiError, ApiReply, ErrorText } from './api_reply';
import { DevState, prepareSeed } from './dev_state';
import {
  FAULT_HEADERS,
  faultBodyReply,
  faultFromHeaders,
  injectedStatusReply,
  mergeFaultPlans,
  type FaultPlan,
} from './fault_injection';
import { mediaUrlFor } from './records/media_url';
import { loggableAddress, loggableBody, loggableHeaders, loggableQuery, type LoggedRequest } from './request_log';
import { apiRoutes } from './routes/api_routes';
import { Router } from './router';
import { defaultSeed, type DevSeed } from './seed/dev_seed';
import { sendFile, sendWebExport } from './static_files';
import { REPLY_SECURITY_POLICY, webExportHeaders } from './web_export_headers';
import { TEST_PREFIX, testControlRoutes } from './test_control';
import { SideService } from './side_service';
import { STORE_PREFIX, storeBillingRoutes } from './store_billing/store_billing_routes';
import { PUSH_PREFIX, pushRoutes } from './push/push_routes';
import { LINKS_PREFIX, shortLinkRoutes } from './links/short_link_routes';
import { IDENTITY_PREFIX, identityRoutes } from './identity/identity_routes';
import { SAMPLE_LIBRARY_PATH } from './sample_library';
import { sampleLibraryRoutes } from './sample_library_routes';
import { ownsStoragePath, storageReply } from './storage';
import { GEOLOCATION_PREFIX, geolocationRoutes } from './account/geolocation_routes';
import { accountControlRoutes } from './account/account_control_routes';

/** The API path; the client's API_PREFIX_MOBILE is the server's address followed by it. */
export const API_PATH = '/api/v1';
export const MEDIA_PATH = '/media';
export const DEFAULT_MEDIA_DIR = path.join(__dirname, 'media');

const MAX_BODY_BYTES = 64 * 1024 * 1024;

const ALLOWED_HEADERS = [
  'Authorization',
  'X-VANTOQ-Client',
  'Accept-Language',
  'X-Firebase-AppCheck',
  'Content-Type',
  'Range',
  ...Object.values(FAULT_HEADERS).map((name) =>
    name.replace(/(^|-)([a-z])/g, (_, dash: string, letter: string) => dash + letter.toUpperCase()),
  ),
];

export interface DevServerOptions {
  /** 0 picks a free port. Default 0. */
  readonly port?: number;
  /**
   * Default "127.0.0.1". A name is listened at every address it stands for ("localhost": 127.0.0.1
   * and ::1); "0.0.0.0" to be reached from an emulator or another machine.
   */
  readonly host?: string;
  /** The web export to serve (with the app's addresses falling back to index.html). */
  readonly staticDir?: string;
  /** Where "/media/…" is served from. Default devserver/media. */
  readonly mediaDir?: string;
  readonly seed?: DevSeed;
  /** The origin put into media addresses; default the origin each request came to. */
  readonly publicUrl?: string;
  /** The "/__test" control endpoints. Default on: this server exists for development and tests. */
  readonly testEndpoints?: boolean;
  /**
   * Origins of a client that another server serves (the web bundler of `npm run web`): its pages may
   * open the device channel and call the push device doors, as the pages this server serves may.
   */
  readonly clientOrigins?: readonly string[];
  /** One console line per request. */
  readonly logRequests?: boolean;
  /** Each e-mail and text message the stand-in "sends" (reset links, codes) on the console; default as `logRequests`. */
  readonly printMessages?: boolean;
}

export interface DevServer {
  /** e.g. "http://127.0.0.1:8787". */
  readonly url: string;
  readonly port: number;
  /** The REST base the client is pointed at: url + "/api/v1". */
  readonly apiPrefix: string;
  readonly state: DevState;
  close(): Promise<void>;
}

function setCorsHeaders(res: ServerResponse, allowOrigin = '*'): void {
  res.setHeader('Access-Control-Allow-Origin', allowOrigin);
  if (allowOrigin !== '*') res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range');
  res.setHeader('Access-Control-Max-Age', '600');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new ApiError(413, 'Request body too large.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The JSON body, undefined when there is none; a body declared JSON that does not parse is a 400. */
function parseJsonBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const declared = (contentType ?? '').toLowerCase();
  if (declared.includes('json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      throw new ApiError(400, ErrorText.malformedJson);
    }
  }
  if (declared === '') {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function writeReply(res: ServerResponse, reply: ApiReply): void {
  if (res.headersSent || res.destroyed) return;
  res.statusCode = reply.status;
  switch (reply.type) {
    case 'empty':
      res.end();
      return;
    case 'json': {
      const text = JSON.stringify(reply.body);
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.setHeader('Content-Length', Buffer.byteLength(text));
      res.end(text);
      return;
    }
    case 'raw':
      for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
      res.setHeader('Content-Type', reply.contentType);
      res.setHeader('Content-Length', Buffer.byteLength(reply.body));
      res.end(reply.body);
  }
}

/** Waits, but no longer than the client does: a client that gives up ends the wait. */
function delay(ms: number, res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    res.on('close', done);
  });
}

function queryForLog(query: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    result[key] = values.length === 1 ? values[0] : values;
  }
  return result;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const mediaDir = options.mediaDir ?? DEFAULT_MEDIA_DIR;
  const testEndpoints = options.testEndpoints ?? true;
  const printMessages = options.printMessages ?? options.logRequests ?? false;
  const state = new DevState(await prepareSeed(options.seed ?? defaultSeed()), printMessages ? (line) => console.log(line) : undefined);
  const apiRouter = new Router(apiRoutes);
  const controlRouter = new Router([...testControlRoutes, ...accountControlRoutes]);
  const sideServices = [
    new SideService(STORE_PREFIX, storeBillingRoutes),
    new SideService(PUSH_PREFIX, pushRoutes),
    new SideService(LINKS_PREFIX, shortLinkRoutes),
    new SideService(IDENTITY_PREFIX, identityRoutes),
    new SideService(SAMPLE_LIBRARY_PATH, sampleLibraryRoutes),
    new SideService(GEOLOCATION_PREFIX, geolocationRoutes),
  ];
  let port = 0;
  let served: readonly string[] = [];
  const clients = new ClientOrigins({ port: () => port, servedNames: () => served, publicUrl: options.publicUrl, clientOrigins: options.clientOrigins });

  const originOf = (req: IncomingMessage) => options.publicUrl ?? `http://${req.headers.host ?? `${shownHostOf(host)}:${port}`}`;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const pathname = url.pathname;
    // Every reply is read as the type it names: no browser guesses a page out of a picture or a JSON text.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // And runs nothing on this origin, but for the web export's own files, which set their own policy.
    res.setHeader('Content-Security-Policy', REPLY_SECURITY_POLICY);
    // The control doors send no cross-origin headers and open only to this machine.
    if (isControlRequest(method, pathname)) {
      if (method === 'OPTIONS' || controlDoorRefusal(req) !== null) {
        writeReply(res, ApiReply.error(403, CONTROL_DOOR_REFUSAL));
        return;
      }
    } else if (isClientDoor(pathname)) {
      if (!clientDoorAllowed(req, clients)) {
        writeReply(res, ApiReply.error(403, CLIENT_DOOR_REFUSAL));
        return;
      }
      const origin = req.headers.origin;
      if (origin !== undefined && origin !== '') setCorsHeaders(res, origin);
    } else {
      setCorsHeaders(res);
    }

    if (method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }

    let logged: LoggedRequest | undefined;
    const finish = (reply: ApiReply | 'dropped') => {
      if (reply === 'dropped') {
        req.socket.destroy();
      } else {
        writeReply(res, reply);
      }
      const status = reply === 'dropped' ? 0 : reply.status;
      if (logged !== undefined) {
        logged.status = status;
        logged.answered_at = new Date(state.now()).toISOString();
      }
      if (options.logRequests) console.log(`${method} ${loggableAddress(req.url ?? '/')} -> ${status === 0 ? 'dropped' : status} (${Date.now() - started} ms)`);
    };

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      finish(error instanceof ApiError ? ApiReply.error(error.status, error.message) : 'dropped');
      return;
    }
    const contentType = req.headers['content-type'];
    const media = mediaUrlFor(originOf(req));

    // The phone's store that the client's local store billing talks to, and the push-messaging
    // service that the client's local push client follows.
    const side = sideServices.find((service) => service.owns(pathname));
    if (side) return finish(await side.reply({ method, pathname, query: url.searchParams, headers: req.headers, raw, state, media }));

    if (testEndpoints && (pathname === TEST_PREFIX || pathname.startsWith(`${TEST_PREFIX}/`))) {
      let body: unknown;
      try {
        body = parseJsonBody(raw, contentType);
      } catch (error) {
        finish(ApiReply.error(400, (error as Error).message));
        return;
      }
      const reply = await dispatch(
        controlRouter,
        { method, path: pathname.slice(TEST_PREFIX.length) || '/', query: url.searchParams, headers: req.headers, body, rawBody: raw, state, media },
        { api: false },
      );
      finish(reply);
      return;
    }

    const isApi = pathname === API_PATH || pathname.startsWith(`${API_PATH}/`);
    const apiPath = isApi ? pathname.slice(API_PATH.length) || '/' : undefined;

    let body: unknown;
    let bodyError: ApiError | undefined;
    try {
      body = parseJsonBody(raw, contentType);
    } catch (error) {
      bodyError = error as ApiError;
    }
    if (isApi) {
      logged = state.requests.record(
        {
          method,
          path: pathname,
          query: loggableQuery(queryForLog(url.searchParams)),
          headers: loggableHeaders(req.headers),
          body: loggableBody(raw, contentType, body),
        },
        new Date(state.now()),
      );
    }

    let fault: FaultPlan | undefined;
    try {
      const paths = apiPath === undefined ? [pathname] : [pathname, apiPath];
      fault = mergeFaultPlans(state.faults.take(method, paths), faultFromHeaders(req.headers));
    } catch (error) {
      finish(ApiReply.error(400, (error as Error).message));
      return;
    }
    const faultBefore = fault?.after === true ? undefined : fault;
    if (faultBefore?.latencyMs !== undefined && faultBefore.latencyMs > 0) {
      await delay(faultBefore.latencyMs, res);
      if (res.destroyed) {
        finish('dropped');
        return;
      }
    }
    if (faultBefore?.drop === true) {
      finish('dropped');
      return;
    }
    if (fault?.status !== undefined) {
      finish(injectedStatusReply({ ...fault, status: fault.status }));
      return;
    }

    let reply: ApiReply;
    if (apiPath !== undefined) {
      reply =
        bodyError !== undefined
          ? ApiReply.error(bodyError.status, bodyError.message)
          : await dispatch(
              apiRouter,
              { method, path: apiPath, query: url.searchParams, headers: req.headers, body, rawBody: raw, state, media },
              { api: true },
            );
    } else if (ownsStoragePath(pathname)) {
      // The presigned-upload storage: after the faults, so a test can make it fail.
      reply = storageReply({ method, pathname, headers: req.headers, raw, state });
    } else if ((method === 'GET' || method === 'HEAD') && (pathname === MEDIA_PATH || pathname.startsWith(`${MEDIA_PATH}/`))) {
      if (await sendFile(req, res, mediaDir, pathname.slice(MEDIA_PATH.length), 'public, max-age=3600')) {
        finish({ type: 'empty', status: res.statusCode });
        return;
      }
      reply = ApiReply.error(404, ErrorText.notFound);
    } else if ((method === 'GET' || method === 'HEAD') && isPagePath(pathname)) {
      // The pages the seed's guides, banners and magazine point at (before the web export, whose
      // addresses without an extension fall back to the app).
      const page = standInPage(state, pathname, media);
      res.setHeader('Content-Security-Policy', PAGE_SECURITY_POLICY);
      reply = ApiReply.raw(page.status, method === 'HEAD' ? '' : page.html, 'text/html; charset=utf-8');
    } else if ((method === 'GET' || method === 'HEAD') && options.staticDir !== undefined) {
      if (await sendWebExport(req, res, options.staticDir, pathname, webExportHeaders({ serverOrigins: clients.serverOrigins() }))) {
        finish({ type: 'empty', status: res.statusCode });
        return;
      }
      reply = ApiReply.error(404, ErrorText.notFound);
    } else if (method === 'GET' && pathname === '/') {
      reply = ApiReply.data({ name: 'VANTOQ stand-in server', api: `${originOf(req)}${API_PATH}` });
    } else {
      reply = ApiReply.error(404, ErrorText.notFound);
    }

    if (fault?.body !== undefined) {
      reply = faultBodyReply(fault.body, reply.status === 204 ? 200 : reply.status, reply);
    }
    // The endpoint has acted; its answer comes late, or not at all.
    if (fault?.after === true) {
      if (fault.latencyMs !== undefined && fault.latencyMs > 0) await delay(fault.latencyMs, res);
      if (fault.drop === true || res.destroyed) {
        finish('dropped');
        return;
      }
    }
    finish(reply);
  }

  const serveRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[devserver] request failed:', error);
      writeReply(res, ApiReply.error(500, ErrorText.internal));
    });
  };

  // One server at each address the host stands for, so no other program answers for one of them.
  const listening = await listenAtEvery(await listenAddressesOf(host), options.port ?? 0, () => http.createServer(serveRequest));
  port = listening.port;
  served = servedNamesOf(host, listening.bound);
  // The WebSocket over which the client's local platform follows the push feed and the store.
  const channel = attachDeviceChannel(listening.servers, state, clients);
  const url = `http://${shownHostOf(host)}:${port}`;

  return {
    url,
    port,
    apiPrefix: `${url}${API_PATH}`,
    state,
    close: async () => {
      channel.close();
      await Promise.all(
        listening.servers.map(
          (server) =>
            new Promise<void>((resolve, reject) => {
              server.closeAllConnections();
              server.close((error) => (error ? reject(error) : resolve()));
            }),
        ),
      );
    },
  };
}
