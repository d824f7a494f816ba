import { z } from 'zod';
import { jsonInt } from '../../common/json_fields';
import { readRecord } from '../../common/record_format_error';

/** The card face of the user's card of a member; unlike `MyCard` its photo is required. */
export type SeasonPlayerCard = {
  readonly id: number;
  readonly name: string;
  readonly grade: number;
  readonly photo: string;
};

const schema = z
  .object({ id: jsonInt, name: z.string(), grade: jsonInt, photo: z.string() })
  .transform((json): SeasonPlayerCard => ({ id: json.id, name: json.name, grade: json.grade, photo: json.photo }));

export const SeasonPlayerCard = {
  schema,
  fromJson: (json: unknown): SeasonPlayerCard => readRecord('SeasonPlayerCard', schema, json),
  toJson: (card: SeasonPlayerCard): Record<string, unknown> => ({ id: card.id, name: card.name, grade: card.grade, photo: card.photo }),
};
