/*
 * Checks one question with its answer and copies it field by field in both directions; the key
 * names are the same in JSON and in the record.
 */
import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';

/** One question and answer of a member's Q&A. */
export type PlayerFaq = {
  readonly id: number;
  readonly question: string;
  readonly answer: string;
  /**
   * Carried as sent; `PlayerDetail` keeps its list in the order of the reply and does not sort by
   * this number.
   */
  readonly order: number;
};

const schema = z
  .object({ id: jsonInt, question: z.string(), answer: z.string(), order: jsonInt })
  .transform((json): PlayerFaq => ({ id: json.id, question: json.question, answer: json.answer, order: json.order }));

export const PlayerFaq = {
  schema,
  fromJson: (json: unknown): PlayerFaq => readRecord('PlayerFaq', schema, json),
  toJson: (faq: PlayerFaq): Record<string, unknown> => ({ id: faq.id, question: faq.question, answer: faq.answer, order: faq.order }),
};
