import type { ZodError, ZodType, ZodTypeDef } from 'zod';
import { MalformedReplyError } from '../../infra/http_service/malformed_reply_error';

/**
 * A server record (or a stored copy of one) that does not fit its model. It is a kind of
 * `MalformedReplyError`, so whatever recognises an unreadable reply recognises it too, and never
 * a `MyHttpException`: the repositories report it and publish an unexpected failure instead.
 */
export class RecordFormatError extends MalformedReplyError {
  constructor(record: string, detail: string) {
    super(record, detail);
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
