/*
 * Reads one season member with its full profile, and writes it back in the same key order. The
 * nested profile, card and mission are each checked by their own schema during the same pass, so
 * an error inside them fails the whole detail and is reported with its path. The card and the
 * mission are optional and stay undefined when the reply has none. `toJson` hands the nested parts
 * to their own writers.
 */
import { z } from 'zod';
import { compact, jsonInt, optionalKey } from '../../common/json_fields';
import { readRecord } from '../../common/record_format_error';
import { Mission } from '../../mission/mission';
import { PlayerDetail } from '../player_detail';
import { SupporterPoint } from './supporter_point';

/**
 * A member on its detail page. The member is scouted by the user when it carries a
 * `supporterPoint` (the user's card of it).
 */
export type SeasonPlayerDetail = {
  /**
   * The id of the season entry; the member's own id is `player.id`.
   */
  readonly id: number;
  readonly supportCount: number;
  /**
   * Read from its own key, independently of whether `supporterPoint` is present.
   */
  readonly isMySupport: boolean;
  readonly supporterPoint?: SupporterPoint;
  readonly likeCount: number;
  readonly isMyLike: boolean;
  /**
   * The detail form of the member, with questions and history, where a list entry holds the
   * shorter `Player`.
   */
  readonly player: PlayerDetail;
  readonly isMyPlayer: boolean;
  readonly mission?: Mission;
  readonly order: number;
  readonly showMain: boolean;
  readonly season: number;
};

const schema = z
  .object({
    id: jsonInt,
    support_count: jsonInt,
    is_my_support: z.boolean(),
    supporter_point: optionalKey(SupporterPoint.schema),
    like_count: jsonInt,
    is_my_like: z.boolean(),
    player: PlayerDetail.schema,
    is_my_player: z.boolean(),
    mission: optionalKey(Mission.schema),
    order: jsonInt,
    show_main: z.boolean(),
    season: jsonInt,
  })
  .transform(
    (json): SeasonPlayerDetail =>
      compact({
        id: json.id,
        supportCount: json.support_count,
        isMySupport: json.is_my_support,
        supporterPoint: json.supporter_point,
        likeCount: json.like_count,
        isMyLike: json.is_my_like,
        player: json.player,
        isMyPlayer: json.is_my_player,
        mission: json.mission,
        order: json.order,
        showMain: json.show_main,
        season: json.season,
      }),
  );

export const SeasonPlayerDetail = {
  schema,
  fromJson: (json: unknown): SeasonPlayerDetail => readRecord('SeasonPlayerDetail', schema, json),
  toJson: (detail: SeasonPlayerDetail): Record<string, unknown> => {
    // Holds just the keys that come before the first optional one. The rest are assigned one by
    // one, so that "supporter_point" and "mission" land in the middle when present and leave no
    // gap when absent.
    const json: Record<string, unknown> = {
      id: detail.id,
      support_count: detail.supportCount,
      is_my_support: detail.isMySupport,
    };
    // The nested writer needs a real record, so the check comes before the call.
    if (detail.supporterPoint !== undefined) json.supporter_point = SupporterPoint.toJson(detail.supporterPoint);
    json.like_count = detail.likeCount;
    json.is_my_like = detail.isMyLike;
    json.player = PlayerDetail.toJson(detail.player);
    json.is_my_player = detail.isMyPlayer;
    if (detail.mission !== undefined) json.mission = Mission.toJson(detail.mission);
    json.order = detail.order;
    json.show_main = detail.showMain;
    json.season = detail.season;
    return json;
  },
};
