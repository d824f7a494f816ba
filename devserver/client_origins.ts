import os from 'os';

/**
 * Which pages the stand-in counts as its own client, for the doors a browser does not guard by
 * itself (a WebSocket upgrade, the push device doors the client calls cross-origin): the client this
 * server serves, under any name this machine answers to (a page at 127.0.0.1 and one at localhost
 * both came from here), its public address, and the origins named as clients served elsewhere (the
 * web bundler during development). A page of another port of this machine is another program's
 * page; a page whose name was rebound to this machine sends its own name as "Host" and is refused
 * by that. A request without "Origin" comes from no browser (the Android build, tests, curl).
 */
export interface ClientOriginOptions {
  /** The port this server listens on (known once it listens). */
  readonly port: () => number;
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

/** The names this machine answers to: loopback, its host name, the addresses of its interfaces. */
function machineNames(publicUrl: string | undefined): ReadonlySet<string> {
  const names = new Set(['localhost', '127.0.0.1', '::1', bare(os.hostname())]);
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) names.add(bare(address.address.replace(/%.*$/, '')));
  }
  const publicHost = publicUrl === undefined ? undefined : urlOf(publicUrl)?.hostname;
  if (publicHost !== undefined) names.add(bare(publicHost));
  return names;
}

const portOf = (url: URL) => Number(url.port || (url.protocol === 'https:' || url.protocol === 'wss:' ? 443 : 80));

/** The origin of an address, or undefined for one that has none. */
function originOf(address: string): string | undefined {
  const origin = urlOf(address)?.origin;
  return origin === undefined || origin === 'null' ? undefined : origin;
}

export class ClientOrigins {
  private names?: ReadonlySet<string>;
  private readonly publicOrigin?: string;
  /** The public address and the clients served elsewhere. */
  private readonly named: ReadonlySet<string>;

  constructor(private readonly options: ClientOriginOptions) {
    this.publicOrigin = options.publicUrl === undefined ? undefined : originOf(options.publicUrl);
    const named = [...(options.clientOrigins ?? []).map(originOf), this.publicOrigin];
    this.named = new Set(named.filter((origin): origin is string => origin !== undefined));
  }

  /** Whether "Host" names this machine. */
  hostIsThisMachine(hostHeader: string | undefined): boolean {
    if (!hostHeader) return false;
    const host = urlOf(`http://${hostHeader}`);
    return host !== undefined && host.username === '' && this.machineNames().has(bare(host.hostname));
  }

  /** Whether a request with this "Origin" and "Host" comes from the client (or from no browser at all). */
  allows(origin: string | undefined, hostHeader: string | undefined): boolean {
    if (!this.hostIsThisMachine(hostHeader)) return false;
    if (origin === undefined || origin === '') return true;
    const page = urlOf(origin);
    if (page === undefined || page.origin === 'null') return false;
    if (this.named.has(page.origin)) return true;
    return page.protocol === 'http:' && portOf(page) === this.options.port() && this.machineNames().has(bare(page.hostname));
  }

  /**
   * This server's origins under the loopback names and its public address, as a page's policy can
   * name them (a policy has no way to write an IPv6 address; a page opened at [::1] is 'self').
   */
  serverOrigins(): string[] {
    const port = this.options.port();
    const loopback = [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
    return this.publicOrigin === undefined || loopback.includes(this.publicOrigin) ? loopback : [...loopback, this.publicOrigin];
  }

  private machineNames(): ReadonlySet<string> {
    this.names ??= machineNames(this.options.publicUrl);
    return this.names;
  }
}
