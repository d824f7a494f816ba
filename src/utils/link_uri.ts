/**
 * An address read the way links are read by the client: its scheme, host, path segments and query
 * parameters, each percent-decoded. Written by hand because React Native's `URL` does not offer the
 * parts on every engine, and because relative links ("post?post=9") must parse too.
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

export function parseLinkUri(text: string): LinkUri {
  let rest = text.trim();
  const fragmentAt = rest.indexOf('#');
  if (fragmentAt >= 0) rest = rest.slice(0, fragmentAt);
  let query = '';
  const queryAt = rest.indexOf('?');
  if (queryAt >= 0) {
    query = rest.slice(queryAt + 1);
    rest = rest.slice(0, queryAt);
  }
  let scheme = '';
  const schemeMatch = SCHEME.exec(rest);
  if (schemeMatch) {
    scheme = schemeMatch[1].toLowerCase();
    rest = rest.slice(schemeMatch[0].length);
  }
  let host = '';
  if (rest.startsWith('//')) {
    const authorityEnd = rest.indexOf('/', 2);
    const authority = authorityEnd < 0 ? rest.slice(2) : rest.slice(2, authorityEnd);
    rest = authorityEnd < 0 ? '' : rest.slice(authorityEnd);
    const withoutUser = authority.slice(authority.lastIndexOf('@') + 1);
    host = (withoutUser.startsWith('[') ? withoutUser.slice(0, withoutUser.indexOf(']') + 1) : withoutUser.split(':')[0]).toLowerCase();
  }
  const path = rest.startsWith('/') ? rest.slice(1) : rest;
  const pathSegments = path === '' ? [] : path.split('/').map((segment) => decode(segment, 'path', text));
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
  return Object.freeze({ text, scheme, host, pathSegments: Object.freeze(pathSegments), queryParameters: Object.freeze(queryParameters) });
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
