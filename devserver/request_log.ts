import { createHash } from 'crypto';

/**
 * The recent requests the server received, newest last, so tests can assert what the client
 * sent (headers, query, body) without a proxy.
 */
export interface LoggedRequest {
  readonly id: number;
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string | string[]>;
  readonly headers: Record<string, string | string[]>;
  readonly body: unknown;
  /** The answered status; 0 when the connection was dropped, undefined while in flight. */
  status?: number;
  /** When the reply went out (or the connection was dropped); undefined while in flight. */
  answered_at?: string;
}

const MAX_ENTRIES = 500;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextId = 1;

  record(entry: Omit<LoggedRequest, 'id' | 'at'>, at: Date): LoggedRequest {
    const logged: LoggedRequest = { id: this.nextId++, at: at.toISOString(), ...entry };
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return logged;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/**
 * The log never holds a secret in the clear: a page or a person reading it learns no password,
 * token or code. Passwords and codes (few enough to guess from a hash) become "***"; a token
 * becomes its fingerprint, so a test can still tell which token a request carried
 * (`logFingerprint(token)`) without the log holding one that works.
 */
export const LOG_MASK = '***';

export function logFingerprint(secret: string): string {
  return `fp:${createHash('sha256').update(secret).digest('hex').slice(0, 16)}`;
}

const normalized = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');

/** How a field of this name is kept: as is, masked, or as a fingerprint. */
function secretKind(key: string): 'plain' | 'mask' | 'fingerprint' {
  const name = normalized(key);
  if (name.includes('password') || name.includes('passwd') || name.includes('secret') || name.includes('otp')) return 'mask';
  if (name === 'code' || name.endsWith('verifycode') || name.endsWith('verificationcode') || name === 'pin') return 'mask';
  // "t" is the one-time token of a reset-password link.
  if (name.includes('token') || name === 't' || name === 'receiptdata') return 'fingerprint';
  return 'plain';
}

function maskedValue(key: string, value: unknown): unknown {
  const kind = secretKind(key);
  if (kind === 'plain' || value === null || value === undefined) return maskSecrets(value);
  if (kind === 'mask') return LOG_MASK;
  if (typeof value !== 'string') return LOG_MASK;
  // A receipt is a JSON text around the purchase token: its other fields stay readable.
  if (normalized(key) === 'receiptdata') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(value)));
    } catch {
      return logFingerprint(value);
    }
  }
  return logFingerprint(value);
}

/** A copy of a JSON value with every secret field masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) masked[key] = maskedValue(key, inner);
  return masked;
}

/** The request headers as the log keeps them: "Authorization: Token <fingerprint>", attestation as a fingerprint. */
export function loggableHeaders(headers: Readonly<Record<string, string | string[] | undefined>>): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const lower = name.toLowerCase();
    const each = (text: string) => {
      if (lower === 'authorization' || lower === 'proxy-authorization') {
        const [scheme, ...rest] = text.split(' ');
        return rest.length === 0 ? logFingerprint(text) : `${scheme} ${logFingerprint(rest.join(' '))}`;
      }
      if (lower === 'cookie' || lower === 'x-firebase-appcheck') return text === '' ? '' : logFingerprint(text);
      return text;
    };
    kept[lower] = Array.isArray(value) ? value.map(each) : each(value);
  }
  return kept;
}

/** The query as the log keeps it, secrets masked like a body's. */
export function loggableQuery(query: Record<string, string | string[]>): Record<string, string | string[]> {
  return maskSecrets(query) as Record<string, string | string[]>;
}

/** What the log keeps of a body: the parsed JSON, else the text, else the size of binary data; secrets masked. */
export function loggableBody(raw: Buffer, contentType: string | undefined, parsed: unknown): unknown {
  if (parsed !== undefined) return maskSecrets(parsed);
  if (raw.length === 0) return null;
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('x-www-form-urlencoded')) {
    const fields: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(raw.toString('utf8'))) fields[key] = value;
    return maskSecrets(fields);
  }
  if (type.startsWith('text/') || type.includes('json')) {
    // Text that is not JSON can hold anything: only its size is kept.
    return { bytes: raw.length, content_type: contentType ?? null };
  }
  return { bytes: raw.length, content_type: contentType ?? null };
}

/**
 * Path segments that are secrets: a purchase token (it validates the purchase) and a device id
 * (it opens the device's launch message and push token). Each is kept as its fingerprint.
 */
const SECRET_SEGMENTS: readonly RegExp[] = [/^(\/__store\/purchases\/)([^/]+)(\/complete\/?)$/, /^(\/__push\/devices\/)([^/]+)(\/[^/]*\/?)?$/];

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A request's address (path and query) as a console line may show it: secret path segments as
 * their fingerprints, the query masked as the log masks it. A person reading the console, or a
 * program it is piped to, learns no token from it.
 */
export function loggableAddress(address: string): string {
  const url = new URL(address, 'http://stand-in');
  let path = url.pathname;
  for (const pattern of SECRET_SEGMENTS) {
    path = path.replace(pattern, (_whole, before: string, secret: string, after: string | undefined) => `${before}${logFingerprint(decodedSegment(secret))}${after ?? ''}`);
  }
  const query = Object.entries(loggableQuery(Object.fromEntries(url.searchParams)));
  return query.length === 0 ? path : `${path}?${query.map(([key, value]) => `${key}=${String(value)}`).join('&')}`;
}
