import { Environment, Flavor } from '../../environment/environment';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The origin of an http(s) address ("http://LocalHost:8787/api/v1" → "http://localhost:8787"):
 * scheme and host in lower case, a default port dropped. Undefined for any other address, and for
 * an authority that parsers read apart (a user part, a backslash, a blank).
 */
export function webOriginOf(address: string): string | undefined {
  const match = /^(https?):\/\/([^/?#\\@\s]+)(?=[/?#]|$)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(match[2]);
  if (!authority || authority[1] === '') return undefined;
  const host = authority[1].toLowerCase();
  const port = authority[2] === undefined || authority[2] === DEFAULT_PORTS[scheme] ? '' : `:${Number(authority[2])}`;
  return `${scheme}://${host}${port}`;
}

/**
 * The origins whose pages count as the product's own in the app's web views, whatever their
 * scheme. In the `dev` flavour that is the local stand-in server (the origin of the REST base),
 * which serves the pages its guides, banners and magazine point at over plain http; in every other
 * flavour there is none, and only https pages open inside the app.
 */
export function productWebOrigins(): readonly string[] {
  if (Environment.flavor !== Flavor.dev) return [];
  const origin = webOriginOf(Environment.apiPrefix);
  return origin === undefined ? [] : [origin];
}

/** What every framed page may do: run its scripts and open its links in new tabs, never navigate the app's page. */
const FRAME_PERMISSIONS = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/**
 * The frame's sandbox for a page at `url`. A page of another site keeps its own origin (its
 * storage, its cookies) and may send its forms. A page of the app's own origin, or of the server
 * the app talks to (the product's origins), runs in an origin of its own: with the app's origin it
 * could read the signed-in user's token from local storage and reach into the app's page through
 * `parent`, and anything that server serves — also what a user uploaded — would run as the app.
 */
export function frameSandboxOf(url: string, appOrigin: string | undefined, productOrigins: readonly string[]): string {
  const origin = webOriginOf(url);
  const ours = origin === undefined || origin === appOrigin || productOrigins.includes(origin);
  return ours ? FRAME_PERMISSIONS : `${FRAME_PERMISSIONS} allow-same-origin allow-forms`;
}
