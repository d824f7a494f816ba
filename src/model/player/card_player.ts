/*
 * Reads and writes the innermost part of a card reply, mapping `call_name` to `callName`. All
 * three values are required, so a profile without an age makes the enclosing card fail too.
 */
import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';

/** The member's profile inside a `MyCard`. */
export type CardPlayer = {
  readonly id: number;
  readonly callName: string;
  readonly age: number;
};

const schema = z
  .object({ id: jsonInt, call_name: z.string(), age: jsonInt })
  .transform((json): CardPlayer => ({ id: json.id, callName: json.call_name, age: json.age }));

export const CardPlayer = {
  schema,
  fromJson: (json: unknown): CardPlayer => readRecord('CardPlayer', schema, json),
  toJson: (player: CardPlayer): Record<string, unknown> => ({ id: player.id, call_name: player.callName, age: player.age }),
};
