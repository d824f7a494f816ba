import type { IncomingMessage } from 'http';
import { isIP } from 'net';
import type { ClientOrigins } from './client_origins';

/**
 * The stand-in's control doors: the endpoints with which tests and developers drive it (the
 * "/__test" endpoints, the store's "/control" endpoints, sending and listing push messages, the
 * long-poll reads of the store's updates and of a device's feed, replacing the sample library). They
 * answer only requests from this machine that no web page made: any page a developer opens in a
 * browser could otherwise reset the server, read its request log or send push messages. So a
 * control request must
 * - come over the loopback interface,
 * - name this machine as its host (a page that rebinds its own name to 127.0.0.1 sends its name),
 * - and carry no sign of a page of another origin (an "Origin" header, or a "Sec-Fetch-Site" other
 *   than "none" or "same-origin"); Node clients and the address bar send neither.
 * Their replies carry no cross-origin headers, so a page cannot read them either.
 */
const CONTROL_PATHS: ReadonlyArray<(method: string, pathname: string) => boolean> = [
  (_method, pathname) => pathname === '/__test' || pathname.startsWith('/__test/'),
  (_method, pathname) => pathname === '/__store/control' || pathname.startsWith('/__store/control/'),
  (_method, pathname) => pathname === '/__push/send' || pathname === '/__push/refresh_token',
  // The list of every device with its token and messages.
  (_method, pathname) => pathname === '/__push/devices' || pathname === '/__push/devices/',
  // The long-poll reads of the store's purchase updates (with their purchase tokens) and of a
  // device's push feed: the client follows both over its channel, so only tests and curl read them.
  (_method, pathname) => pathname === '/__store/updates',
  (_method, pathname) => /^\/__push\/devices\/[^/]+\/events$/.test(pathname),
  // Replacing the pickers' sample library (tests and developers; the client only reads it).
  (method, pathname) => method === 'POST' && (pathname === '/__library' || pathname === '/__library/'),
];

export const CONTROL_DOOR_REFUSAL = 'Control endpoints answer only requests from this machine, not from a web page.';

export function isControlRequest(method: string, pathname: string): boolean {
  return CONTROL_PATHS.some((matches) => matches(method.toUpperCase(), pathname));
}

function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const bare = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  if (isIP(bare) === 4) return bare.startsWith('127.');
  return bare === '::1';
}

/** The host of a "Host" header or an origin, without its port and brackets. */
function hostNameOf(authority: string): string {
  const trimmed = authority.trim().toLowerCase();
  if (trimmed.startsWith('[')) return trimmed.slice(1, trimmed.indexOf(']'));
  return trimmed.replace(/:\d*$/, '');
}

function isLoopbackName(host: string): boolean {
  return host === 'localhost' || host.endsWith('.localhost') || isLoopbackAddress(host);
}

/** Why a control request is refused, or null when it may be answered. */
export function controlDoorRefusal(req: IncomingMessage): string | null {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'not from this machine';
  const host = req.headers.host;
  if (host === undefined || !isLoopbackName(hostNameOf(host))) return 'a host that is not this machine';
  if (req.headers.origin !== undefined) return 'made by a web page';
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'none' && site !== 'same-origin') return 'made by a web page';
  return null;
}

/**
 * The phone services' doors that the client itself calls from its pages: the push device's token
 * and launch message, the hosted sign-in platform, and the phone's store outside its control doors
 * (availability, products, buying, completing, restoring). They answer programs that are no
 * browser (the Android build, tests) and the client's own pages (the same rule as the device
 * channel's, `ClientOrigins`); a page of another port or another site is refused before the door
 * acts, also one that sends no "Origin" (an image or another no-cors read, which the browser marks
 * with "Sec-Fetch-Site"), and the cross-origin headers name the asking page, never any origin.
 */
export function isClientDoor(pathname: string): boolean {
  if (/^\/__push\/devices\/[^/]+\/(token|initial)$/.test(pathname)) return true;
  if (pathname === '/__identity' || pathname.startsWith('/__identity/')) return true;
  return pathname === '/__store' || pathname.startsWith('/__store/');
}

export const CLIENT_DOOR_REFUSAL = "These endpoints answer only the client's own pages.";

export function clientDoorAllowed(req: IncomingMessage, clients: ClientOrigins): boolean {
  const origin = req.headers.origin;
  if (!clients.allows(origin, req.headers.host)) return false;
  if (origin !== undefined && origin !== '') return true;
  const site = req.headers['sec-fetch-site'];
  return site !== 'cross-site' && site !== 'same-site';
}
