import dns from 'dns/promises';
import type { Server } from 'http';
import type { AddressInfo } from 'net';
import { isIP } from 'net';
import os from 'os';

/**
 * Where the server listens for a `--host`, and the names it is then reached by. A name is served
 * at every address it stands for: a browser asked for "localhost" may connect to ::1 as well as
 * to 127.0.0.1, so a server that took only one of them would leave the other to any local program,
 * which would then be served the app's origin (its storage, its token) and its API calls.
 */

/** "localhost" and its subdomains stand for both loopback addresses, whatever the hosts file says (browsers take them so). */
function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name.endsWith('.localhost');
}

/** The addresses to listen at for `host`, in order: an address as it is, a name at every address it resolves to. */
export async function listenAddressesOf(host: string): Promise<string[]> {
  if (isIP(host) !== 0) return [host];
  const name = host.toLowerCase();
  if (isLoopbackName(name)) return ['127.0.0.1', '::1'];
  const found = await dns.lookup(name, { all: true });
  return [...new Set(found.map((entry) => entry.address))];
}

/** An address as a URL writes it. */
export function urlHost(address: string): string {
  return isIP(address) === 6 ? `[${address}]` : address;
}

/** The host the server names itself by: a wildcard by the loopback name it fully serves. */
export function shownHostOf(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return 'localhost';
  return urlHost(host.toLowerCase());
}

/** The addresses of this machine's interfaces, of one family or both. */
function interfaceAddresses(family?: 'IPv4'): string[] {
  const addresses: string[] = [];
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) {
      // A link-local address needs its zone, which no origin can carry.
      if (entry.address.includes('%') || (family !== undefined && entry.family !== family)) continue;
      addresses.push(entry.address);
    }
  }
  return addresses;
}

/**
 * The names (host names and addresses, without brackets) a browser reaches the server by: the
 * name it was given and the addresses it listens at; for a wildcard, the addresses of the
 * machine's interfaces of that family ("::" also takes IPv4, and so serves "localhost" whole).
 */
export function servedNamesOf(host: string, bound: readonly string[]): string[] {
  if (host === '0.0.0.0') return interfaceAddresses('IPv4');
  if (host === '::') return ['localhost', ...interfaceAddresses()];
  return isIP(host) !== 0 ? [...bound] : [host.toLowerCase(), ...bound];
}

/** An address the machine does not have (no IPv6 loopback): nothing can listen there, so nothing is left to another program. */
function isUnavailable(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT';
}

function listenAt(server: Server, address: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (error: Error) => reject(error);
    server.once('error', failed);
    server.listen(port, address, () => {
      server.off('error', failed);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeAll(servers: readonly Server[]): Promise<void> {
  return Promise.all(servers.map((server) => new Promise<void>((resolve) => (server.listening ? server.close(() => resolve()) : resolve())))).then(
    () => undefined,
  );
}

export interface Listening {
  readonly port: number;
  /** One server per address listened at. */
  readonly servers: readonly Server[];
  /** The addresses listened at. */
  readonly bound: readonly string[];
}

/** Tries for a port free at every address when the port is chosen by the system. */
const FREE_PORT_TRIES = 20;

/**
 * Listens at every address on one port, with a server of `makeServer` each. Port 0 takes the first
 * address's free port for the others too, trying again where another program holds one of them;
 * a given port held by another program at any of the addresses is an error, never a half-served
 * name. An address the machine lacks is left out.
 */
export async function listenAtEvery(addresses: readonly string[], port: number, makeServer: () => Server): Promise<Listening> {
  if (addresses.length === 0) throw new Error('No address to listen at.');
  for (let attempt = 1; ; attempt++) {
    const servers: Server[] = [];
    const bound: string[] = [];
    let chosen = port;
    try {
      for (const address of addresses) {
        const server = makeServer();
        try {
          chosen = await listenAt(server, address, chosen);
        } catch (error) {
          if (isUnavailable(error) && address !== addresses[0]) continue;
          if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE' && port !== 0) {
            throw new Error(`Another program already listens at ${urlHost(address)}:${chosen}; it would be served this server's address.`);
          }
          throw error;
        }
        servers.push(server);
        bound.push(address);
      }
      return { port: chosen, servers, bound };
    } catch (error) {
      await closeAll(servers);
      const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!(inUse && port === 0 && attempt < FREE_PORT_TRIES)) throw error;
    }
  }
}
