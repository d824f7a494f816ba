/*
 * Reads a reply holding one required text and writes it back under the same key; an empty text is
 * accepted, a missing or null one fails.
 */
import { z } from 'zod';
import { readRecord } from '../common/record_format_error';

/** The reply of a translation request. */
export type Translation = { readonly result: string };

const schema = z.object({ result: z.string() }).transform((json): Translation => ({ result: json.result }));

export const Translation = {
  schema,
  fromJson: (json: unknown): Translation => readRecord('Translation', schema, json),
  toJson: (translation: Translation): Record<string, unknown> => ({ result: translation.result }),
};
