/*
 * Checks one member's JSON record and turns it into a `Player`, and writes it back. Reading goes
 * through the schema, which first checks the snake_case keys and then renames them to camelCase.
 * The personal details are left to `PlayerProfile`, whose shape, reader and writer are spread in
 * at their place. Writing builds the object key by key, so the order of the statements is the
 * order of the keys.
 */
import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { PlayerPhoto } from './player_photo';
import { PlayerProfile } from './player_profile';

/** A member's profile inside a member-list entry. */
export type Player = {
  readonly id: number;
  readonly callName: string;
  readonly mainPhoto?: PlayerPhoto;
  /** Absent stays absent; an empty list is a list. */
  readonly photos?: readonly PlayerPhoto[];
} & PlayerProfile & {
    readonly title: string;
    readonly nickname?: string;
  };

const schema = z
  .object({
    id: jsonInt,
    call_name: z.string(),
    main_photo: optionalKey(PlayerPhoto.schema),
    photos: optionalKey(z.array(PlayerPhoto.schema)),
    ...PlayerProfile.shape,
    title: z.string(),
    nickname: optionalKey(z.string()),
  })
  .transform(
    (json): Player =>
      compact({
        id: json.id,
        callName: json.call_name,
        mainPhoto: json.main_photo,
        photos: json.photos === undefined ? undefined : Object.freeze(json.photos),
        ...PlayerProfile.fromParsed(json),
        title: json.title,
        nickname: json.nickname,
      }),
  );

export const Player = {
  schema,
  fromJson: (json: unknown): Player => readRecord('Player', schema, json),
  toJson: (player: Player): Record<string, unknown> => {
    const json: Record<string, unknown> = { id: player.id, call_name: player.callName };
    if (player.mainPhoto !== undefined) json.main_photo = PlayerPhoto.toJson(player.mainPhoto);
    // `map` also passes the index and the array, so `PlayerPhoto.toJson` can be handed over
    // directly only while it takes a single parameter.
    if (player.photos !== undefined) json.photos = player.photos.map(PlayerPhoto.toJson);
    // Must stay between the photos and the title, since it adds the profile's run of keys at this
    // point.
    Object.assign(json, PlayerProfile.toJson(player));
    json.title = player.title;
    putOptional(json, 'nickname', player.nickname);
    return json;
  },
};
