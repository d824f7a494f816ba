/*
 * Turns a raw HTTP request under the store's prefix into a routed call on the store's own route
 * table. A caller tests the path first, because the reply cuts the prefix off by length without
 * checking it.
 */
import type { IncomingHttpHeaders } from 'http';
import { dispatch } from '../api_dispatcher';
import { ApiReply, ErrorText } from '../api_reply';
import type { DevState } from '../dev_state';
import type { MediaUrl } from '../records/media_url';
import { Router } from '../router';
import { STORE_PREFIX, storeBillingRoutes } from './store_billing_routes';

export { STORE_PREFIX } from './store_billing_routes';

const router = new Router(storeBillingRoutes);

export interface StoreBillingRequest {
  readonly method: string;
  /** The full path, starting with "/__store". */
  readonly pathname: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly raw: Buffer;
  readonly state: DevState;
  readonly media: MediaUrl;
}

export function isStoreBillingPath(pathname: string): boolean {
  // The added slash keeps out a path such as "/__storefront".
  return pathname === STORE_PREFIX || pathname.startsWith(`${STORE_PREFIX}/`);
}

/** Answers one request to the stand-in's phone store (no token, no attestation, not logged, no faults). */
export async function storeBillingReply(request: StoreBillingRequest): Promise<ApiReply> {
  let body: unknown;
  // An empty body stays undefined, which the completing route reads as no device named.
  if (request.raw.length > 0) {
    try {
      body = JSON.parse(request.raw.toString('utf8'));
    } catch {
      return ApiReply.error(400, ErrorText.malformedJson);
    }
  }
  // "/__store/products" is routed as "/products", and a bare "/__store" as "/".
  return dispatch(
    router,
    {
      method: request.method,
      path: request.pathname.slice(STORE_PREFIX.length) || '/',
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
