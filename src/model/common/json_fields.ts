import { z } from 'zod';
import { parseIsoDateTime } from './iso_date_time';

/**
 * Building blocks of the strict JSON readings of the server's records: a required key must be
 * there with its JSON type (integers integral), an optional key reads as absent when it is
 * missing or null.
 */
export const jsonInt = z.number().int();

/** An optional key: missing or null reads as `undefined`. */
export function optionalKey<T extends z.ZodTypeAny>(schema: T) {
  return schema.nullish().transform((value): z.output<T> | undefined => (value === null ? undefined : value));
}

/** An ISO-8601 date-time text read as a `Date`; any other text fails the reading. */
export const isoDateTime = z.string().transform((text, context): Date => {
  const date = parseIsoDateTime(text);
  if (date === undefined) {
    context.addIssue({ code: z.ZodIssueCode.custom, message: `not an ISO-8601 date-time: ${JSON.stringify(text)}` });
    return z.NEVER;
  }
  return date;
});

/** A date-time as the records write it back. */
export function isoText(date: Date): string {
  return date.toISOString();
}

/**
 * The record without its absent fields, so that a record read from JSON and one built in code
 * have the same keys, and `'field' in record` means the field is present.
 */
export function compact<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out as T;
}

/** Puts `key` into `json` only when `value` is present (the writing rule of optional keys). */
export function putOptional(json: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined && value !== null) json[key] = value;
}
