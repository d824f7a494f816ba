import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { genderSchema, type Gender } from './gender';
import { PlayerPhoto } from './player_photo';

/** A member's profile inside a member-list entry. */
export type Player = {
  readonly id: number;
  readonly callName: string;
  readonly mainPhoto?: PlayerPhoto;
  /** Absent stays absent; an empty list is a list. */
  readonly photos?: readonly PlayerPhoto[];
  readonly firstName: string;
  readonly lastName: string;
  readonly country: string;
  readonly height: number;
  readonly weight: number;
  readonly birthDate: Date;
  readonly gender: Gender;
  readonly title: string;
  readonly nickname?: string;
};

const schema = z
  .object({
    id: jsonInt,
    call_name: z.string(),
    main_photo: optionalKey(PlayerPhoto.schema),
    photos: optionalKey(z.array(PlayerPhoto.schema)),
    first_name: z.string(),
    last_name: z.string(),
    country: z.string(),
    height: jsonInt,
    weight: jsonInt,
    birth_date: isoDateTime,
    gender: genderSchema,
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
        firstName: json.first_name,
        lastName: json.last_name,
        country: json.country,
        height: json.height,
        weight: json.weight,
        birthDate: json.birth_date,
        gender: json.gender,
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
    if (player.photos !== undefined) json.photos = player.photos.map(PlayerPhoto.toJson);
    json.first_name = player.firstName;
    json.last_name = player.lastName;
    json.country = player.country;
    json.height = player.height;
    json.weight = player.weight;
    json.birth_date = isoText(player.birthDate);
    json.gender = player.gender;
    json.title = player.title;
    putOptional(json, 'nickname', player.nickname);
    return json;
  },
};
