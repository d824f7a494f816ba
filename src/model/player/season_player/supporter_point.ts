/*
 * Reads the user's card of a member, including the nested card face, and writes it back. Every key
 * but the target is required, and the face is checked by its own schema, so a face without a photo
 * fails this record and any detail that embeds it.
 */
import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../../common/json_fields';
import { readRecord } from '../../common/record_format_error';
import { SeasonPlayerCard } from './season_player_card';

/** The signed-in user's card of one member: level, points, the target of the XP bar, the face. */
export type SupporterPoint = {
  readonly id: number;
  readonly cardLevel: number;
  /** The card's points (XP). */
  readonly currentPoint: number;
  /** What the detail page's progress bar measures `currentPoint` against. */
  readonly targetPoint?: number;
  readonly card: SeasonPlayerCard;
  /**
   * Separate from `currentPoint` and read from its own key; neither is worked out from the other.
   */
  readonly point: number;
};

const schema = z
  .object({
    id: jsonInt,
    card_level: jsonInt,
    current_point: jsonInt,
    target_point: optionalKey(jsonInt),
    card: SeasonPlayerCard.schema,
    point: jsonInt,
  })
  .transform(
    (json): SupporterPoint =>
      compact({
        id: json.id,
        cardLevel: json.card_level,
        currentPoint: json.current_point,
        targetPoint: json.target_point,
        card: json.card,
        point: json.point,
      }),
  );

export const SupporterPoint = {
  schema,
  fromJson: (json: unknown): SupporterPoint => readRecord('SupporterPoint', schema, json),
  toJson: (supporterPoint: SupporterPoint): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: supporterPoint.id,
      card_level: supporterPoint.cardLevel,
      current_point: supporterPoint.currentPoint,
    };
    // Has to run before "card" is assigned, because the order of assignment is the order of the
    // written keys; without a target, "card" follows "current_point".
    putOptional(json, 'target_point', supporterPoint.targetPoint);
    json.card = SeasonPlayerCard.toJson(supporterPoint.card);
    json.point = supporterPoint.point;
    return json;
  },
};
