/*
 * Answers requests under the push prefix: it parses the body, strips the prefix from the path and
 * hands the rest to the shared dispatcher with a router of its own. The server state travels along
 * with each request.
 */
import type { IncomingHttpHeaders } from 'http';
import { dispatch } from '../api_dispatcher';
import { ApiReply, ErrorText } from '../api_reply';
import type { DevState } from '../dev_state';
import type { MediaUrl } from '../records/media_url';
import { Router } from '../router';
import { PUSH_PREFIX, pushRoutes } from './push_routes';

export { PUSH_PREFIX } from './push_routes';

const router = new Router(pushRoutes);

export interface PushRequest {
  readonly method: string;
  /** The full path, starting with "/__push". */
  readonly pathname: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly raw: Buffer;
  readonly state: DevState;
  readonly media: MediaUrl;
}

export function isPushPath(pathname: string): boolean {
  // The slash after the prefix keeps out longer names: "/__push/send" matches, "/__pushed" does
  // not.
  return pathname === PUSH_PREFIX || pathname.startsWith(`${PUSH_PREFIX}/`);
}

/** Answers one request to the stand-in's push service (no token, no attestation, not logged, no faults). */
export async function pushReply(request: PushRequest): Promise<ApiReply> {
  let body: unknown;
  // An empty body stays undefined, so a POST without one is not refused as malformed JSON.
  if (request.raw.length > 0) {
    try {
      body = JSON.parse(request.raw.toString('utf8'));
    } catch {
      return ApiReply.error(400, ErrorText.malformedJson);
    }
  }
  return dispatch(
    router,
    {
      method: request.method,
      path: request.pathname.slice(PUSH_PREFIX.length) || '/',
      query: request.query,
      headers: request.headers,
      body,
      rawBody: request.raw,
      state: request.state,
      media: request.media,
    },
    { api: false },
  );
}
