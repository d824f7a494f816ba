/**
 * What a handler answers. The server writes the envelope the client reads: 2xx replies carry
 * {"data", "total_count"?, "total_mission_count"?}, errors carry {"error": text}, and an action
 * with nothing to say answers 204 without a body.
 */
export type ApiReply =
  | { readonly type: 'json'; readonly status: number; readonly body: unknown }
  | { readonly type: 'empty'; readonly status: number }
  | {
      readonly type: 'raw';
      readonly status: number;
      readonly body: Buffer | string;
      readonly contentType: string;
      /** Further headers of this reply. */
      readonly headers?: Readonly<Record<string, string>>;
    };

export interface EnvelopeCounts {
  readonly totalCount?: number;
  readonly totalMissionCount?: number;
}

function envelope(data: unknown, counts: EnvelopeCounts = {}): Record<string, unknown> {
  const body: Record<string, unknown> = { data };
  if (counts.totalCount !== undefined) body.total_count = counts.totalCount;
  if (counts.totalMissionCount !== undefined) body.total_mission_count = counts.totalMissionCount;
  return body;
}

export const ApiReply = {
  data: (data: unknown, counts?: EnvelopeCounts, status = 200): ApiReply => ({
    type: 'json',
    status,
    body: envelope(data, counts),
  }),
  /** A list always tells the client how many entries exist in total, so paging can stop. */
  list: (items: readonly unknown[], totalCount: number, totalMissionCount?: number): ApiReply => ({
    type: 'json',
    status: 200,
    body: envelope(items, { totalCount, totalMissionCount }),
  }),
  noContent: (): ApiReply => ({ type: 'empty', status: 204 }),
  error: (status: number, message: string): ApiReply => ({ type: 'json', status, body: { error: message } }),
  json: (status: number, body: unknown): ApiReply => ({ type: 'json', status, body }),
  raw: (status: number, body: Buffer | string, contentType: string, headers?: Readonly<Record<string, string>>): ApiReply => ({
    type: 'raw',
    status,
    body,
    contentType,
    ...(headers === undefined ? {} : { headers }),
  }),
};

/** Thrown by handlers to answer an error reply; anything else thrown becomes a 500. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const ErrorText = {
  invalidToken: 'Invalid token.',
  notAuthenticated: 'Authentication credentials were not provided.',
  notPermitted: 'You do not have permission to perform this action.',
  attestationFailed: 'App attestation failed.',
  notFound: 'Not found.',
  malformedJson: 'Malformed JSON body.',
  internal: 'Internal server error.',
} as const;
