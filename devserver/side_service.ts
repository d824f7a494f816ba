import type { IncomingHttpHeaders } from 'http';
import { dispatch } from './api_dispatcher';
import { ApiReply, ErrorText } from './api_reply';
import type { DevState } from './dev_state';
import type { MediaUrl } from './records/media_url';
import { Router, type RouteDefinition } from './router';

/** One request to a side service, with its full path (prefix included). */
export interface SideServiceRequest {
  readonly method: string;
  readonly pathname: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly raw: Buffer;
  readonly state: DevState;
  readonly media: MediaUrl;
}

/**
 * A service the stand-in plays beside the REST API under its own path prefix (the phone's store,
 * the push-messaging service): its requests carry no token, need no attestation, are not logged
 * and get no injected faults. A body, when there is one, is JSON.
 */
export class SideService {
  private readonly router: Router;

  constructor(
    readonly prefix: string,
    routes: readonly RouteDefinition[],
  ) {
    this.router = new Router(routes);
  }

  owns(pathname: string): boolean {
    return pathname === this.prefix || pathname.startsWith(`${this.prefix}/`);
  }

  async reply(request: SideServiceRequest): Promise<ApiReply> {
    let body: unknown;
    if (request.raw.length > 0) {
      try {
        body = JSON.parse(request.raw.toString('utf8'));
      } catch {
        return ApiReply.error(400, ErrorText.malformedJson);
      }
    }
    return dispatch(
      this.router,
      {
        method: request.method,
        path: request.pathname.slice(this.prefix.length) || '/',
        query: request.query,
        headers: request.headers,
        body,
        rawBody: request.raw,
        state: request.state,
        media: request.media,
      },
      { api: false, address: request.pathname },
    );
  }
}
