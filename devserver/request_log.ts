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
const MAX_TEXT = 16 * 1024;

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

/** What the log keeps of a body: the parsed JSON, else the text, else the size of binary data. */
export function loggableBody(raw: Buffer, contentType: string | undefined, parsed: unknown): unknown {
  if (parsed !== undefined) return parsed;
  if (raw.length === 0) return null;
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('text/') || type.includes('json') || type.includes('x-www-form-urlencoded')) {
    const text = raw.toString('utf8');
    return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;
  }
  return { bytes: raw.length, content_type: contentType ?? null };
}
