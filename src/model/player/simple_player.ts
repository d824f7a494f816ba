import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { PlayerPhoto } from './player_photo';

/**
 * The short record of a Z-Member that users, stories, item previews and home contents embed.
 * `id` is the member's own id; the id of its entry in the season is `seasonPlayerId`.
 */
export type SimplePlayer = {
  readonly id: number;
  readonly callName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly age: number;
  readonly category: string;
  readonly mainPhoto: PlayerPhoto;
  readonly seasonPlayerId?: number;
};

const objectSchema = z.object({
  id: jsonInt,
  call_name: z.string(),
  first_name: z.string(),
  last_name: z.string(),
  age: jsonInt,
  category: z.string(),
  main_photo: PlayerPhoto.schema,
  season_player_id: optionalKey(jsonInt),
});

function fromParsed(json: z.output<typeof objectSchema>): SimplePlayer {
  return compact({
    id: json.id,
    callName: json.call_name,
    firstName: json.first_name,
    lastName: json.last_name,
    age: json.age,
    category: json.category,
    mainPhoto: json.main_photo,
    seasonPlayerId: json.season_player_id,
  });
}

const schema = objectSchema.transform(fromParsed);

export const SimplePlayer = {
  schema,
  /** The keys before they are read, for records that embed the member's fields in their own. */
  objectSchema,
  /** The member from its checked keys. */
  fromParsed,
  fromJson: (json: unknown): SimplePlayer => readRecord('SimplePlayer', schema, json),
  toJson: (player: SimplePlayer): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: player.id,
      call_name: player.callName,
      first_name: player.firstName,
      last_name: player.lastName,
      age: player.age,
      category: player.category,
      main_photo: PlayerPhoto.toJson(player.mainPhoto),
    };
    putOptional(json, 'season_player_id', player.seasonPlayerId);
    return json;
  },
};
