import { isIP } from 'net';

/**
 * Which pages the stand-in counts as its own client, for the doors a browser does not guard by
 * itself (a WebSocket upgrade, the phone services the client calls cross-origin): the client this
 * server serves, under the names it is actually served at (the host it listens on and the
 * addresses it listens at: a page at 127.0.0.1 and one at localhost both came from here when both
 * are served), its public address, and the origins named as clients served elsewhere (the web
 * bundler during development). A name of this machine the server does not listen at is another
 * program's: its page is refused, as is a page of another port; a page whose name was rebound to
 * this machine sends its own name as "Host" and is refused by that. A request without "Origin"
 * comes from no browser (the Android build, tests, curl) or from a page of the client's own origin.
 */
export interface ClientOriginOptions {
  /** The port this server listens on (known once it listens). */
  readonly port: () => number;
  /** The names the server is served at: its host name and the addresses it listens at (known once it listens). */
  readonly servedNames: () => readonly string[];
  /** The address the server is reached at from elsewhere (`--public-url`). */
  readonly publicUrl?: string;
  /** Origins of a client another server serves, e.g. "http://localhost:8081" for `npm run web`. */
  readonly clientOrigins?: readonly string[];
}

/** A host name as the URL parser writes it, without the brackets of an IPv6 address. */
function bare(hostname: string): string {
  return hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

function urlOf(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The origin of an address, or undefined for one that has none. */
function originOf(address: string): string | undefined {
  const origin = urlOf(address)?.origin;
  return origin === undefined || origin === 'null' ? undefined : origin;
}

const httpOrigin = (name: string, port: number) => originOf(`http://${isIP(name) === 6 ? `[${name}]` : name}:${port}`);

export class ClientOrigins {
  private readonly publicOrigin?: string;
  private readonly publicHost?: string;
  /** The public address and the clients served elsewhere. */
  private readonly named: readonly string[];

  constructor(private readonly options: ClientOriginOptions) {
    this.publicOrigin = options.publicUrl === undefined ? undefined : originOf(options.publicUrl);
    const publicHost = options.publicUrl === undefined ? undefined : urlOf(options.publicUrl)?.hostname;
    this.publicHost = publicHost === undefined ? undefined : bare(publicHost);
    const named = [...(options.clientOrigins ?? []).map(originOf), this.publicOrigin];
    this.named = named.filter((origin): origin is string => origin !== undefined);
  }

  /** Whether "Host" names this server as it is served (or as its public address). */
  hostIsServed(hostHeader: string | undefined): boolean {
    if (!hostHeader) return false;
    const host = urlOf(`http://${hostHeader}`);
    if (host === undefined || host.username !== '' || host.password !== '') return false;
    const name = bare(host.hostname);
    return name === this.publicHost || this.servedNames().has(name);
  }

  /**
   * Whether a request with this "Origin" and "Host" comes from the client (or from no browser at
   * all). The origin is compared as the browser sends it: its serialisation, exactly.
   */
  allows(origin: string | undefined, hostHeader: string | undefined): boolean {
    if (!this.hostIsServed(hostHeader)) return false;
    if (origin === undefined || origin === '') return true;
    return this.acceptedOrigins().has(origin);
  }

  /** The origins of the client's own pages: this server under each name it is served at, its public address, the named clients. */
  acceptedOrigins(): ReadonlySet<string> {
    const port = this.options.port();
    const served = [...this.servedNames()].map((name) => httpOrigin(name, port));
    return new Set([...served, ...this.named].filter((origin): origin is string => origin !== undefined));
  }

  /**
   * This server's origins under the names it is served at and its public address, as a page's
   * policy can name them (a policy has no way to write an IPv6 address; a page opened at [::1] is 'self').
   */
  serverOrigins(): string[] {
    const port = this.options.port();
    const served = [...this.servedNames()].filter((name) => isIP(name) !== 6).map((name) => httpOrigin(name, port));
    const origins = [...served, this.publicOrigin].filter((origin): origin is string => origin !== undefined);
    return [...new Set(origins)];
  }

  private servedNames(): ReadonlySet<string> {
    return new Set(this.options.servedNames().map(bare));
  }
}
