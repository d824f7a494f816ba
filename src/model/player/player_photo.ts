import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';

/** One photo of a Z-Member; `order` is its place among the member's photos. */
export type PlayerPhoto = {
  readonly id: number;
  /** Address of the image; absent for a photo slot without one. */
  readonly photo?: string;
  readonly order: number;
};

const schema = z
  .object({ id: jsonInt, photo: optionalKey(z.string()), order: jsonInt })
  .transform((json): PlayerPhoto => compact({ id: json.id, photo: json.photo, order: json.order }));

export const PlayerPhoto = {
  schema,
  fromJson: (json: unknown): PlayerPhoto => readRecord('PlayerPhoto', schema, json),
  toJson: (photo: PlayerPhoto): Record<string, unknown> => {
    const json: Record<string, unknown> = { id: photo.id };
    putOptional(json, 'photo', photo.photo);
    json.order = photo.order;
    return json;
  },
};
