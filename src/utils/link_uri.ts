/**
 * An address read the way links are read by the client: its scheme, host, path segments and query
 * parameters, each percent-decoded. An absolute address is read by the platform's URL parser (the
 * WHATWG `URL` of the browser, of Node, and the one Expo installs on Android), whose reading is the
 * one a browser or a web view acts on; a relative link ("post?post=9") is read by hand.
 *
 * A text that two readers could read differently is refused rather than guessed at: backslashes
 * (which the URL parser takes for "/"), control characters and blanks inside, a user part ("@") in
 * the authority, or an authority the URL parser reads as another host than the text shows. So
 * "https://evil.example\@link.vantoq.com/" names no product host: it is no link at all.
 */
export interface LinkUri {
  /** The text the address was read from. */
  readonly text: string;
  /** Lower case; "" for a relative link. */
  readonly scheme: string;
  /** Lower case, without user and port; "" when the address names none. */
  readonly host: string;
  /**
   * The path cut at "/", a leading "/" dropped: "" and "/" give no segment, "/post/" gives "post"
   * and an empty last segment.
   */
  readonly pathSegments: readonly string[];
  /** The query's keys and values ("+" as a blank); a key given twice keeps its first value. */
  readonly queryParameters: Readonly<Record<string, string>>;
}

/** A text that cannot be read as an address. */
export class LinkFormatError extends Error {
  constructor(readonly text: string, detail: string) {
    super(`"${text}" is not a link: ${detail}`);
    this.name = 'LinkFormatError';
  }
}

function decode(text: string, part: string, whole: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new LinkFormatError(whole, `malformed percent-encoding in the ${part}`);
  }
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** Characters that readers of addresses disagree on. */
const AMBIGUOUS = /[\\\u0000-\u0020\u007f]/;

function queryParametersOf(query: string, text: string): Readonly<Record<string, string>> {
  const queryParameters: Record<string, string> = {};
  if (query !== '') {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const rawKey = equals < 0 ? pair : pair.slice(0, equals);
      const rawValue = equals < 0 ? '' : pair.slice(equals + 1);
      const key = decode(rawKey.replace(/\+/g, ' '), 'query', text);
      if (Object.prototype.hasOwnProperty.call(queryParameters, key)) continue;
      // Defined, not assigned: a key such as "__proto__" must stay an ordinary entry.
      Object.defineProperty(queryParameters, key, {
        value: decode(rawValue.replace(/\+/g, ' '), 'query', text),
        enumerable: true,
      });
    }
  }
  return Object.freeze(queryParameters);
}

function segmentsOf(path: string, text: string): readonly string[] {
  const bare = path.startsWith('/') ? path.slice(1) : path;
  return Object.freeze(bare === '' ? [] : bare.split('/').map((segment) => decode(segment, 'path', text)));
}

/** The host as the text itself shows it: between "//" and the next "/", "?" or "#", without a port. */
function shownHost(afterScheme: string): string | undefined {
  if (!afterScheme.startsWith('//')) return undefined;
  const authority = /^\/\/([^/?#]*)/.exec(afterScheme)![1];
  if (authority.includes('@')) return undefined;
  const host = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.replace(/:\d*$/, '');
  return host.toLowerCase();
}

export function parseLinkUri(text: string): LinkUri {
  const trimmed = text.trim();
  if (AMBIGUOUS.test(trimmed)) throw new LinkFormatError(text, 'a backslash, a blank or a control character');
  const schemeMatch = SCHEME.exec(trimmed);
  if (!schemeMatch) return parseRelative(text, trimmed);

  const scheme = schemeMatch[1].toLowerCase();
  const afterScheme = trimmed.slice(schemeMatch[0].length);
  if (/^\/\/[^/?#]*@/.test(afterScheme)) throw new LinkFormatError(text, 'a user part in the authority');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new LinkFormatError(text, 'not an address');
  }
  const expected = shownHost(afterScheme) ?? '';
  const host = url.hostname.toLowerCase();
  // The host a browser would go to must be the host the text shows.
  if (host !== expected) throw new LinkFormatError(text, 'its host reads differently');
  const query = url.search.startsWith('?') ? url.search.slice(1) : url.search;
  return Object.freeze({
    text,
    scheme,
    host,
    pathSegments: segmentsOf(url.pathname, text),
    queryParameters: queryParametersOf(query, text),
  });
}

/** A link without a scheme: a path and a query, resolved by the page that follows it. */
function parseRelative(text: string, trimmed: string): LinkUri {
  let rest = trimmed;
  const fragmentAt = rest.indexOf('#');
  if (fragmentAt >= 0) rest = rest.slice(0, fragmentAt);
  let query = '';
  const queryAt = rest.indexOf('?');
  if (queryAt >= 0) {
    query = rest.slice(queryAt + 1);
    rest = rest.slice(0, queryAt);
  }
  // "//host/path" names a host without a scheme: not a relative link.
  if (rest.startsWith('//')) throw new LinkFormatError(text, 'a host without a scheme');
  return Object.freeze({ text, scheme: '', host: '', pathSegments: segmentsOf(rest, text), queryParameters: queryParametersOf(query, text) });
}

/**
 * A link as crash reports and logs may carry it: scheme, host and path, and of the query only its
 * keys ("https://link.vantoq.com/reset-password?t=***"). A text that is no link gives only its length.
 */
export function maskedLinkText(link: string | LinkUri): string {
  let uri: LinkUri;
  try {
    uri = typeof link === 'string' ? parseLinkUri(link) : link;
  } catch {
    return `(not a link, ${typeof link === 'string' ? link.length : 0} characters)`;
  }
  const origin = uri.scheme === '' ? '' : `${uri.scheme}://${uri.host}`;
  const path = uri.pathSegments.map((segment) => encodeURIComponent(segment)).join('/');
  const keys = Object.keys(uri.queryParameters);
  const query = keys.length === 0 ? '' : `?${keys.map((key) => `${encodeURIComponent(key)}=***`).join('&')}`;
  return `${origin}${origin === '' && !uri.text.trim().startsWith('/') ? '' : '/'}${path}${query}`;
}

/** The query's keys with masked values, as a map's text form: "{t: ***, lang: ***}". */
export function maskedQueryParametersText(uri: LinkUri): string {
  return `{${Object.keys(uri.queryParameters)
    .map((key) => `${key}: ***`)
    .join(', ')}}`;
}

/** The query as a map's text form: "{t: abc, lang: en}". */
export function queryParametersText(uri: LinkUri): string {
  return `{${Object.entries(uri.queryParameters)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** The segments as a list's text form: "[en, signup]". */
export function pathSegmentsText(uri: LinkUri): string {
  return `[${uri.pathSegments.join(', ')}]`;
}
