import type { ZodError, ZodType, ZodTypeDef } from 'zod';

/**
 * A reply (or a part of one) that does not fit the record it should become. Not a
 * `MyHttpException`: it is a fault of the exchange that the caller reports, not a failure the
 * user is shown as the server's answer.
 */
export class MalformedReplyError extends Error {
  constructor(
    /** The record the reply should have become, e.g. "HttpResponse" or "Version". */
    readonly record: string,
    /** What did not fit. */
    readonly detail: string,
  ) {
    super(`${record}: the reply does not fit (${detail})`);
    this.name = 'MalformedReplyError';
  }

  /** One readable line per zod issue: "total_count: Expected integer, received float". */
  static fromZod(record: string, error: ZodError): MalformedReplyError {
    const detail = error.issues
      .map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : '(root)'}: ${issue.message}`)
      .join('; ');
    return new MalformedReplyError(record, detail);
  }
}

/** Reads `value` with `schema`, or throws a `MalformedReplyError` naming `record`. */
export function parseRecord<T>(
  record: string,
  schema: ZodType<T, ZodTypeDef, unknown>,
  value: unknown,
): T {
  const result = schema.safeParse(value);
  if (!result.success) throw MalformedReplyError.fromZod(record, result.error);
  return result.data;
}
