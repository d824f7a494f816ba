/*
 * Defines what an endpoint is and finds the one for a method and path. Route definitions are built
 * with the `route` helpers, compiled once into anchored patterns by the Router constructor, and
 * then tried in order by `match`. Matching runs no handler and checks no `auth`; it hands back the
 * definition with the decoded parameters. Paths are normalized both when compiled and when
 * matched, so the two sides stay comparable.
 */
import type { IncomingHttpHeaders } from 'http';
import type { ApiReply } from './api_reply';
import type { Credentials, SignedInCredentials } from './credentials';
import type { DevState } from './dev_state';
import type { MediaUrl } from './records/media_url';
import type { UserRecord } from './records/user_record';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** What a handler is given about one request. */
export interface RouteContext {
  readonly method: string;
  /** The path below the router's prefix, e.g. "/user/language_code". */
  readonly path: string;
  /**
   * Keyed by the name after the colon in the route's path, with percent escapes already decoded.
   */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The parsed JSON body; undefined when the request carried none. */
  readonly body: unknown;
  readonly rawBody: Buffer;
  readonly contentType: string | undefined;
  readonly state: DevState;
  readonly credentials: Credentials;
  readonly media: MediaUrl;
  header(name: string): string | undefined;
}

export interface SignedInContext extends RouteContext {
  readonly user: UserRecord;
  readonly credentials: SignedInCredentials;
}

type Answer = ApiReply | Promise<ApiReply>;

/**
 * One endpoint. `auth` says who may call it: anyone, a signed-in user, or an administrator;
 * signed-in handlers get the user.
 */
export type RouteDefinition =
  | { readonly method: HttpMethod; readonly path: string; readonly auth: 'none'; readonly handler: (ctx: RouteContext) => Answer }
  | {
      readonly method: HttpMethod;
      readonly path: string;
      readonly auth: 'user' | 'admin';
      readonly handler: (ctx: SignedInContext) => Answer;
    };

/**
 * Each helper ties the `auth` value to the matching handler type, so a handler of an open route
 * cannot read `ctx.user` without a type error.
 */
export const route = {
  open: (method: HttpMethod, path: string, handler: (ctx: RouteContext) => Answer): RouteDefinition => ({
    method,
    path,
    auth: 'none',
    handler,
  }),
  user: (method: HttpMethod, path: string, handler: (ctx: SignedInContext) => Answer): RouteDefinition => ({
    method,
    path,
    auth: 'user',
    handler,
  }),
  admin: (method: HttpMethod, path: string, handler: (ctx: SignedInContext) => Answer): RouteDefinition => ({
    method,
    path,
    auth: 'admin',
    handler,
  }),
};

export type RouteMatch =
  | { readonly type: 'found'; readonly route: RouteDefinition; readonly params: Record<string, string> }
  | { readonly type: 'wrongMethod'; readonly allowed: readonly string[] }
  | { readonly type: 'none' };

interface CompiledRoute {
  readonly route: RouteDefinition;
  readonly pattern: RegExp;
  readonly names: readonly string[];
}

/** "/stories/:id/comments" matches "/stories/12/comments" with params {id: "12"}. */
function compile(route: RouteDefinition): CompiledRoute {
  // Filled in the order of the capture groups; `match` relies on that to pair names with values.
  const names: string[] = [];
  const source = normalizePath(route.path)
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        // Needs at least one character and stops at a slash, so a parameter is never empty and
        // covers exactly one segment.
        return '([^/]+)';
      }
      // Literal segments are escaped, so a dot in a route's path matches only a dot.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { route, pattern: new RegExp(`^${source}$`), names };
}

/** Without a trailing slash, so "/signup/" and "/signup" are one address. */
export function normalizePath(path: string): string {
  // Strips every trailing slash: "/a//" becomes "/a", while "/" becomes empty and is turned back
  // into "/" below.
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function safeDecode(segment: string): string {
  try {
    // Throws on a malformed escape such as "%zz"; the raw segment is then used, so a bad URL does
    // not make matching fail.
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export class Router {
  private readonly routes: readonly CompiledRoute[];

  constructor(routes: readonly RouteDefinition[]) {
    this.routes = routes.map(compile);
    const seen = new Set<string>();
    for (const { route: r } of this.routes) {
      // Compares the normalized text, parameter names included: "/a/:x/" and "/a/:x" collide under
      // one method, "/a/:x" and "/a/:y" do not.
      const key = `${r.method} ${normalizePath(r.path)}`;
      if (seen.has(key)) throw new Error(`Route defined twice: ${key}`);
      seen.add(key);
    }
  }

  match(method: string, path: string): RouteMatch {
    const wanted = normalizePath(path);
    const allowed: string[] = [];
    // The first route that fits wins, so "/a/new" must be listed before "/a/:id" of the same
    // method to be reached.
    for (const compiled of this.routes) {
      const found = compiled.pattern.exec(wanted);
      if (found === null) continue;
      if (compiled.route.method !== method.toUpperCase()) {
        // The search goes on, because a later route may have the same path with the wanted method.
        allowed.push(compiled.route.method);
        continue;
      }
      const params: Record<string, string> = {};
      compiled.names.forEach((name, index) => {
        // Group 0 is the whole match, hence the + 1. Decoding comes after the split into segments,
        // so "a%2Fb" stays one parameter with the value "a/b".
        params[name] = safeDecode(found[index + 1]);
      });
      return { type: 'found', route: compiled.route, params };
    }
    return allowed.length > 0 ? { type: 'wrongMethod', allowed } : { type: 'none' };
  }
}
