/*
 * Reads a search filter chip from JSON and writes it back, renaming `display_name` on the way. The
 * id, label and group are required, while the value and the emoji may be missing and are then left
 * out of the output.
 */
import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { filterTypeSchema, type FilterType } from './filter_type';

/** One chip of the member search filters. */
export type Filter = {
  readonly id: number;
  readonly displayName: string;
  readonly type: FilterType;
  readonly value?: string;
  readonly emoji?: string;
};

const schema = z
  .object({
    id: jsonInt,
    display_name: z.string(),
    type: filterTypeSchema,
    value: optionalKey(z.string()),
    emoji: optionalKey(z.string()),
  })
  .transform(
    (json): Filter => compact({ id: json.id, displayName: json.display_name, type: json.type, value: json.value, emoji: json.emoji }),
  );

export const Filter = {
  schema,
  fromJson: (json: unknown): Filter => readRecord('Filter', schema, json),
  toJson: (filter: Filter): Record<string, unknown> => {
    // `type` is written as it stands because the `FilterType` values are the same texts that the
    // schema accepts.
    const json: Record<string, unknown> = { id: filter.id, display_name: filter.displayName, type: filter.type };
    putOptional(json, 'value', filter.value);
    putOptional(json, 'emoji', filter.emoji);
    return json;
  },
};
