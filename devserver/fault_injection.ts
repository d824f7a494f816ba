import type { IncomingHttpHeaders } from 'http';
import { ApiError, ApiReply } from './api_reply';

/**
 * Faults for tests: per request through the X-Fault-* headers, or through rules set with
 * POST /__test/faults that match a method and a path a given number of times (so a test can
 * break one endpoint of a client it does not control the headers of).
 */
export const FAULT_BODIES = ['malformed', 'html', 'not-object', 'bad-total-count', 'text-total-count'] as const;
export type FaultBody = (typeof FAULT_BODIES)[number];

export interface FaultPlan {
  /** Wait this long before answering (or dropping). */
  readonly latencyMs?: number;
  /** Answer this status without running the endpoint. */
  readonly status?: number;
  /** Answer a body the client cannot read as an envelope. */
  readonly body?: FaultBody;
  /** The "error" text of an injected error status. */
  readonly error?: string;
  /** Destroy the connection without an answer. */
  readonly drop?: boolean;
  /**
   * Run the endpoint first, then wait and drop (or answer): the server acted, but its answer is
   * late or lost, as when a phone loses the network while the reply is on its way.
   */
  readonly after?: boolean;
}

export const FAULT_HEADERS = {
  latencyMs: 'x-fault-latency-ms',
  status: 'x-fault-status',
  body: 'x-fault-body',
  error: 'x-fault-error',
  drop: 'x-fault-drop',
  after: 'x-fault-after',
} as const;

export const MAX_FAULT_LATENCY_MS = 120_000;
export const INJECTED_ERROR_TEXT = 'Injected fault.';

export function isFaultBody(value: unknown): value is FaultBody {
  return typeof value === 'string' && (FAULT_BODIES as readonly string[]).includes(value);
}

function single(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text.trim() === '' ? undefined : text.trim();
}

/** Reads the fault headers; a header with a value that means nothing is an error of the test. */
export function faultFromHeaders(headers: IncomingHttpHeaders): FaultPlan | undefined {
  const latency = single(headers[FAULT_HEADERS.latencyMs]);
  const status = single(headers[FAULT_HEADERS.status]);
  const body = single(headers[FAULT_HEADERS.body]);
  const error = single(headers[FAULT_HEADERS.error]);
  const drop = single(headers[FAULT_HEADERS.drop]);
  const after = single(headers[FAULT_HEADERS.after]);
  if ([latency, status, body, error, drop].every((v) => v === undefined)) return undefined;
  return validateFaultPlan({
    latencyMs: latency === undefined ? undefined : Number(latency),
    status: status === undefined ? undefined : Number(status),
    body,
    error,
    drop: drop === undefined ? undefined : drop === '1' || drop.toLowerCase() === 'true',
    after: after === undefined ? undefined : after === '1' || after.toLowerCase() === 'true',
  });
}

export function validateFaultPlan(input: {
  latencyMs?: unknown;
  status?: unknown;
  body?: unknown;
  error?: unknown;
  drop?: unknown;
  after?: unknown;
}): FaultPlan {
  const { latencyMs, status, body, error, drop, after } = input;
  if (latencyMs !== undefined && (!Number.isInteger(latencyMs) || (latencyMs as number) < 0 || (latencyMs as number) > MAX_FAULT_LATENCY_MS)) {
    throw new ApiError(400, `Fault latency must be an integer from 0 to ${MAX_FAULT_LATENCY_MS} ms.`);
  }
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
    throw new ApiError(400, 'Fault status must be an integer from 200 to 599.');
  }
  if (body !== undefined && !isFaultBody(body)) {
    throw new ApiError(400, `Fault body must be one of ${FAULT_BODIES.join(', ')}.`);
  }
  if (error !== undefined && typeof error !== 'string') throw new ApiError(400, 'Fault error must be a text.');
  if (drop !== undefined && typeof drop !== 'boolean') throw new ApiError(400, 'Fault drop must be a boolean.');
  if (after !== undefined && typeof after !== 'boolean') throw new ApiError(400, 'Fault after must be a boolean.');
  if (after === true && status !== undefined) throw new ApiError(400, 'A fault after the endpoint keeps its status: give no status.');
  return {
    latencyMs: latencyMs as number | undefined,
    status: status as number | undefined,
    body: body as FaultBody | undefined,
    error: error as string | undefined,
    drop: drop as boolean | undefined,
    after: after as boolean | undefined,
  };
}

/** Header faults win over a rule's, field by field. */
export function mergeFaultPlans(rule: FaultPlan | undefined, header: FaultPlan | undefined): FaultPlan | undefined {
  if (rule === undefined) return header;
  if (header === undefined) return rule;
  const merged: Record<string, unknown> = { ...rule };
  for (const [key, value] of Object.entries(header)) if (value !== undefined) merged[key] = value;
  return merged as FaultPlan;
}

/** The reply of a fault that answers without running the endpoint. */
export function injectedStatusReply(plan: FaultPlan & { status: number }): ApiReply {
  if (plan.body !== undefined) return faultBodyReply(plan.body, plan.status, undefined);
  if (plan.status >= 200 && plan.status < 300) return ApiReply.raw(plan.status, '', 'application/json');
  return ApiReply.error(plan.status, plan.error ?? INJECTED_ERROR_TEXT);
}

/**
 * A body the client must refuse. When the endpoint ran, its data is kept where the fault only
 * spoils the counts, so the fault is in exactly one place.
 */
export function faultBodyReply(kind: FaultBody, status: number, answered: ApiReply | undefined): ApiReply {
  const data = answered?.type === 'json' && isRecord(answered.body) && 'data' in answered.body ? answered.body.data : [];
  switch (kind) {
    case 'malformed':
      return ApiReply.raw(status, '{"data": {"id": 1, "name": "trunc', 'application/json; charset=utf-8');
    case 'html':
      return ApiReply.raw(
        status,
        '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
        'text/html; charset=utf-8',
      );
    case 'not-object':
      return ApiReply.raw(status, JSON.stringify(['not', 'an', 'object']), 'application/json; charset=utf-8');
    case 'bad-total-count':
      return ApiReply.json(status, { data, total_count: 2.5 });
    case 'text-total-count':
      return ApiReply.json(status, { data, total_count: '12' });
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface FaultRule {
  readonly id: number;
  /** Upper-case method, or undefined for any. */
  readonly method?: string;
  /** Matched against the full path and the path below the API prefix; "*" is any text within one segment, "**" any text. */
  readonly path: string;
  /** Times left, or 'always' until the rules are cleared. */
  remaining: number | 'always';
  readonly plan: FaultPlan;
}

function pathPattern(path: string): RegExp {
  const escaped = path
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${escaped}/?$`);
}

export class FaultRules {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(method: string | undefined, path: string, times: number | 'always', plan: FaultPlan): FaultRule {
    const rule: FaultRule = { id: this.nextId++, method: method?.toUpperCase(), path, remaining: times, plan };
    this.rules.push(rule);
    return rule;
  }

  /** The first rule that matches uses up one of its times. */
  take(method: string, paths: readonly string[]): FaultPlan | undefined {
    const upper = method.toUpperCase();
    const index = this.rules.findIndex(
      (rule) =>
        (rule.method === undefined || rule.method === '*' || rule.method === upper) &&
        paths.some((path) => pathPattern(rule.path).test(path)),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.remaining !== 'always') {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules.splice(index, 1);
    }
    return rule.plan;
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((rule) => rule.id !== id);
    return this.rules.length < before;
  }

  clear(): void {
    this.rules = [];
  }
}
