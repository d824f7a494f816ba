import type { z } from 'zod';
import { ApiError } from './api_reply';
import type { RouteContext } from './router';

/**
 * Reads a JSON body against its schema; a body that does not fit answers 400 with the first
 * problem named, e.g. "\"email\" is required.".
 */
export function parseBody<T extends z.ZodTypeAny>(ctx: RouteContext, schema: T): z.infer<T> {
  const result = schema.safeParse(ctx.body ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue.path.length > 0 ? `"${issue.path.join('.')}"` : 'The body';
  if (issue.code === 'invalid_type' && issue.received === 'undefined') {
    throw new ApiError(400, `${field} is required.`);
  }
  throw new ApiError(400, `${field}: ${issue.message}.`);
}
