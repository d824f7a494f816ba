import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { PlayerPhoto } from '../player/player_photo';

/** The person behind a contest candidate. */
export type SimpleCandidatePlayer = {
  readonly id: number;
  readonly callName: string;
  /** Shown as the member's name in the contest lists. */
  readonly firstName: string;
  readonly lastName: string;
  readonly age: number;
  readonly category: string;
  readonly mainPhoto: PlayerPhoto;
  /** Shown with the name in the contest lists. */
  readonly title: string;
};

const schema = z
  .object({
    id: jsonInt,
    call_name: z.string(),
    first_name: z.string(),
    last_name: z.string(),
    age: jsonInt,
    category: z.string(),
    main_photo: PlayerPhoto.schema,
    title: z.string(),
  })
  .transform(
    (json): SimpleCandidatePlayer => ({
      id: json.id,
      callName: json.call_name,
      firstName: json.first_name,
      lastName: json.last_name,
      age: json.age,
      category: json.category,
      mainPhoto: json.main_photo,
      title: json.title,
    }),
  );

export const SimpleCandidatePlayer = {
  schema,
  fromJson: (json: unknown): SimpleCandidatePlayer => readRecord('SimpleCandidatePlayer', schema, json),
  toJson: (player: SimpleCandidatePlayer): Record<string, unknown> => ({
    id: player.id,
    call_name: player.callName,
    first_name: player.firstName,
    last_name: player.lastName,
    age: player.age,
    category: player.category,
    main_photo: PlayerPhoto.toJson(player.mainPhoto),
    title: player.title,
  }),
  toText: (player: SimpleCandidatePlayer): string =>
    `SimpleCandidatePlayer(id: ${player.id}, callName: ${player.callName}, firstName: ${player.firstName}, ` +
    `lastName: ${player.lastName}, age: ${player.age}, category: ${player.category}, ` +
    `mainPhoto: ${JSON.stringify(PlayerPhoto.toJson(player.mainPhoto))}, title: ${player.title})`,
};
