import type { ZodError, ZodType, ZodTypeDef } from 'zod';

/**
 * A server record (or a stored copy of one) that does not fit its model: the message names the
 * record and what did not fit ("User: the reply does not fit (email: Required)"). It is never a
 * `MyHttpException`: the stores report it and publish an unexpected failure instead.
 */
export class RecordFormatError extends Error {
  constructor(
    /** The record the JSON should have become, e.g. "User" or "List<SeasonPlayer>". */
    readonly record: string,
    /** What did not fit. */
    readonly detail: string,
  ) {
    super(`${record}: the reply does not fit (${detail})`);
    this.name = 'RecordFormatError';
  }

  /** One line per zod issue: "player.age: Expected integer, received float". */
  static fromZodError(record: string, error: ZodError): RecordFormatError {
    const detail = error.issues
      .map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : '(root)'}: ${issue.message}`)
      .join('; ');
    return new RecordFormatError(record, detail);
  }
}

/** Reads `json` with `schema`, or throws a `RecordFormatError` naming `record`. */
export function readRecord<T>(record: string, schema: ZodType<T, ZodTypeDef, unknown>, json: unknown): T {
  const result = schema.safeParse(json);
  if (!result.success) throw RecordFormatError.fromZodError(record, result.error);
  return result.data;
}
