/*
 * Reads the member record behind a detail page and writes it back in a fixed key order. The schema
 * checks the nested photos, questions and history lines with their own schemas, so a fault in one
 * of them fails the whole record. The transform then renames the keys, freezes the three lists and
 * takes the personal details from `PlayerProfile`. `toJson` reverses this, handing each nested
 * part to its own writer.
 */
import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { PlayerFaq } from './player_faq';
import { PlayerHistory } from './player_history';
import { PlayerPhoto } from './player_photo';
import { PlayerProfile } from './player_profile';

/** A member's full profile, as the detail page shows it. It has no main photo. */
export type PlayerDetail = {
  readonly id: number;
  readonly callName: string;
  /**
   * Required, unlike the photos of `Player`: a record without the key does not read. The freeze
   * covers the list itself.
   */
  readonly photos: readonly PlayerPhoto[];
  readonly faqs: readonly PlayerFaq[];
  /** A missing or null key reads as an empty list; always written. */
  readonly histories: readonly PlayerHistory[];
} & PlayerProfile & {
    readonly category: string;
    readonly title: string;
    readonly description: string;
    /**
     * Read from ISO-8601 text, so `toJson` has to turn it back into text.
     */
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
    ...PlayerProfile.shape,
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
        ...PlayerProfile.fromParsed(json),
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
      ...PlayerProfile.toJson(detail),
      category: detail.category,
      title: detail.title,
      description: detail.description,
    };
    // Checked by hand because the date must exist before `isoText` can format it; without one, no
    // "start_date" key is written.
    if (detail.startDate !== undefined) json.start_date = isoText(detail.startDate);
    putOptional(json, 'nickname', detail.nickname);
    return json;
  },
};
