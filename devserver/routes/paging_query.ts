import { ApiError } from '../api_reply';
import type { Credentials } from '../credentials';
import type { UserRecord } from '../records/user_record';
import type { RouteContext } from '../router';

/** The signed-in user behind the request, if any (open endpoints answer guests too). */
export function viewerOf(credentials: Credentials): UserRecord | undefined {
  return credentials.type === 'session' || credentials.type === 'emulation' ? credentials.user : undefined;
}

/** A whole-number query value within bounds; absent gives the fallback, anything else answers 400. */
export function intQuery(ctx: RouteContext, name: string, fallback: number | undefined, min: number, max: number): number | undefined {
  const text = ctx.query.get(name);
  if (text === null) return fallback;
  const value = Number(text);
  if (!/^-?\d+$/.test(text.trim()) || value < min || value > max) {
    throw new ApiError(400, `"${name}" must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/** "offset" (default 0) and "limit" (default `defaultLimit`, at most 100) of a paged list. */
export function pageQuery(ctx: RouteContext, defaultLimit: number): { offset: number; limit: number } {
  return {
    offset: intQuery(ctx, 'offset', 0, 0, Number.MAX_SAFE_INTEGER) ?? 0,
    limit: intQuery(ctx, 'limit', defaultLimit, 1, 100) ?? defaultLimit,
  };
}

/** A path id: digits only, else 404. */
export function idParam(ctx: RouteContext, name: string): number {
  const text = ctx.params[name];
  if (text === undefined || !/^\d+$/.test(text)) throw new ApiError(404, 'Not found.');
  return Number(text);
}
