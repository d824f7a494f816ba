import { z } from 'zod';
import { copyWith } from '../../common/copy_with';
import { jsonInt } from '../../common/json_fields';
import { readRecord } from '../../common/record_format_error';
import { Player } from '../player';

/** A member as a participant of the season: one entry of the member lists. */
export type SeasonPlayer = {
  /** The season-member id, the id of every member request. */
  readonly id: number;
  readonly supportCount: number;
  /** The signed-in user has scouted the member. */
  readonly isMySupport: boolean;
  readonly likeCount: number;
  readonly isMyLike: boolean;
  readonly player: Player;
  readonly order: number;
  readonly showMain: boolean;
  /** The season's id. */
  readonly season: number;
  readonly isNew: boolean;
};

const schema = z
  .object({
    id: jsonInt,
    support_count: jsonInt,
    is_my_support: z.boolean(),
    like_count: jsonInt,
    is_my_like: z.boolean(),
    player: Player.schema,
    order: jsonInt,
    show_main: z.boolean(),
    season: jsonInt,
    is_new: z.boolean(),
  })
  .transform(
    (json): SeasonPlayer => ({
      id: json.id,
      supportCount: json.support_count,
      isMySupport: json.is_my_support,
      likeCount: json.like_count,
      isMyLike: json.is_my_like,
      player: json.player,
      order: json.order,
      showMain: json.show_main,
      season: json.season,
      isNew: json.is_new,
    }),
  );

const listSchema = z.array(schema);

export const SeasonPlayer = {
  schema,
  fromJson: (json: unknown): SeasonPlayer => readRecord('SeasonPlayer', schema, json),
  /** The "data" of a member-list reply. */
  listFromJson: (json: unknown): readonly SeasonPlayer[] => Object.freeze(readRecord('List<SeasonPlayer>', listSchema, json)),
  toJson: (entry: SeasonPlayer): Record<string, unknown> => ({
    id: entry.id,
    support_count: entry.supportCount,
    is_my_support: entry.isMySupport,
    like_count: entry.likeCount,
    is_my_like: entry.isMyLike,
    player: Player.toJson(entry.player),
    order: entry.order,
    show_main: entry.showMain,
    season: entry.season,
    is_new: entry.isNew,
  }),
  /** The member stores change the like and support counts and flags of a listed member with it. */
  copyWith: (entry: SeasonPlayer, fields: Partial<SeasonPlayer>): SeasonPlayer => copyWith(entry, fields),
};
