/*
 * Reads and writes one history line, a number and a text under the same names on both sides. The
 * transform copies just these two keys, so further keys in the reply do not reach the record.
 */
import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';

/** One line of a member's career history. */
export type PlayerHistory = {
  readonly id: number;
  readonly history: string;
};

const schema = z.object({ id: jsonInt, history: z.string() }).transform((json): PlayerHistory => ({ id: json.id, history: json.history }));

export const PlayerHistory = {
  schema,
  fromJson: (json: unknown): PlayerHistory => readRecord('PlayerHistory', schema, json),
  toJson: (history: PlayerHistory): Record<string, unknown> => ({ id: history.id, history: history.history }),
};
