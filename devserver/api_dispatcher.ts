import type { IncomingHttpHeaders } from 'http';
import { ApiError, ApiReply, ErrorText } from './api_reply';
import { APP_CHECK_HEADER, hasAttestation, isAttestationGuarded } from './app_attestation';
import { authenticate, type SignedInCredentials } from './credentials';
import type { DevState } from './dev_state';
import type { MediaUrl } from './records/media_url';
import { loggableAddress } from './request_log';
import type { RouteContext, Router, SignedInContext } from './router';

export interface DispatchRequest {
  readonly method: string;
  /** The path below the router's prefix. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
  readonly rawBody: Buffer;
  readonly state: DevState;
  readonly media: MediaUrl;
}

export interface DispatchOptions {
  /** The REST API checks tokens and attestation; the test endpoints do neither. */
  readonly api: boolean;
  /** The request's whole address, as the console names a request whose endpoint failed (masked); the path below the prefix without it. */
  readonly address?: string;
}

function headerOf(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * One request through the API's checks, in the order a real server applies them: the route
 * (404, 405), the token ("Invalid token." on every endpoint), app attestation on the guarded
 * paths, then who may call the endpoint, then the endpoint itself.
 */
export async function dispatch(router: Router, request: DispatchRequest, options: DispatchOptions): Promise<ApiReply> {
  const match = router.match(request.method, request.path);
  if (match.type === 'none') return ApiReply.error(404, ErrorText.notFound);
  if (match.type === 'wrongMethod') {
    return ApiReply.error(405, `Method "${request.method.toUpperCase()}" not allowed.`);
  }

  const credentials = options.api
    ? authenticate(headerOf(request.headers, 'authorization'), request.state)
    : ({ type: 'guest' } as const);
  if (credentials.type === 'invalid') return ApiReply.error(401, ErrorText.invalidToken);

  if (options.api && isAttestationGuarded(request.path) && !hasAttestation(request.headers[APP_CHECK_HEADER])) {
    return ApiReply.error(403, ErrorText.attestationFailed);
  }

  const context: RouteContext = {
    method: request.method.toUpperCase(),
    path: request.path,
    params: match.params,
    query: request.query,
    headers: request.headers,
    body: request.body,
    rawBody: request.rawBody,
    contentType: headerOf(request.headers, 'content-type'),
    state: request.state,
    credentials,
    media: request.media,
    header: (name) => headerOf(request.headers, name),
  };

  try {
    const { route } = match;
    if (route.auth === 'none') return await route.handler(context);
    if (credentials.type === 'guest') return ApiReply.error(401, ErrorText.notAuthenticated);
    if (route.auth === 'admin' && !credentials.user.isAdmin) return ApiReply.error(403, ErrorText.notPermitted);
    const signedIn: SignedInContext = {
      ...context,
      credentials: credentials as SignedInCredentials,
      user: credentials.user,
    };
    return await route.handler(signedIn);
  } catch (error) {
    if (error instanceof ApiError) return ApiReply.error(error.status, error.message);
    console.error(`[devserver] ${request.method} ${loggableAddress(options.address ?? request.path)} failed:`, error);
    return ApiReply.error(500, ErrorText.internal);
  }
}
