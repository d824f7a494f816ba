import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { genderSchema, type Gender } from './gender';
import { PlayerFaq } from './player_faq';
import { PlayerHistory } from './player_history';
import { PlayerPhoto } from './player_photo';

/** A member's full profile, as the detail page shows it. It has no main photo. */
export type PlayerDetail = {
  readonly id: number;
  readonly callName: string;
  readonly photos: readonly PlayerPhoto[];
  readonly faqs: readonly PlayerFaq[];
  /** A missing or null key reads as an empty list; always written. */
  readonly histories: readonly PlayerHistory[];
  readonly firstName: string;
  readonly lastName: string;
  readonly country: string;
  readonly height: number;
  readonly weight: number;
  readonly birthDate: Date;
  readonly gender: Gender;
  readonly category: string;
  readonly title: string;
  readonly description: string;
  readonly startDate?: Date;
  readonly nickname?: string;
};

const schema = z
  .object({
    id: jsonInt,
    call_name: z.string(),
    photos: z.array(PlayerPhoto.schema),
    faqs: z.array(PlayerFaq.schema),
    histories: optionalKey(z.array(PlayerHistory.schema)),
    first_name: z.string(),
    last_name: z.string(),
    country: z.string(),
    height: jsonInt,
    weight: jsonInt,
    birth_date: isoDateTime,
    gender: genderSchema,
    category: z.string(),
    title: z.string(),
    description: z.string(),
    start_date: optionalKey(isoDateTime),
    nickname: optionalKey(z.string()),
  })
  .transform(
    (json): PlayerDetail =>
      compact({
        id: json.id,
        callName: json.call_name,
        photos: Object.freeze(json.photos),
        faqs: Object.freeze(json.faqs),
        histories: Object.freeze(json.histories ?? []),
        firstName: json.first_name,
        lastName: json.last_name,
        country: json.country,
        height: json.height,
        weight: json.weight,
        birthDate: json.birth_date,
        gender: json.gender,
        category: json.category,
        title: json.title,
        description: json.description,
        startDate: json.start_date,
        nickname: json.nickname,
      }),
  );

export const PlayerDetail = {
  schema,
  fromJson: (json: unknown): PlayerDetail => readRecord('PlayerDetail', schema, json),
  toJson: (detail: PlayerDetail): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: detail.id,
      call_name: detail.callName,
      photos: detail.photos.map(PlayerPhoto.toJson),
      faqs: detail.faqs.map(PlayerFaq.toJson),
      histories: detail.histories.map(PlayerHistory.toJson),
      first_name: detail.firstName,
      last_name: detail.lastName,
      country: detail.country,
      height: detail.height,
      weight: detail.weight,
      birth_date: isoText(detail.birthDate),
      gender: detail.gender,
      category: detail.category,
      title: detail.title,
      description: detail.description,
    };
    if (detail.startDate !== undefined) json.start_date = isoText(detail.startDate);
    putOptional(json, 'nickname', detail.nickname);
    return json;
  },
};
