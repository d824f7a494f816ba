import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { CardPlayer } from './card_player';

/** The member a `MyCard` belongs to; the card store finds and deletes cards by its `id`. */
export type CardSeasonPlayer = {
  /** The season-member id. */
  readonly id: number;
  readonly player: CardPlayer;
};

const schema = z
  .object({ id: jsonInt, player: CardPlayer.schema })
  .transform((json): CardSeasonPlayer => ({ id: json.id, player: json.player }));

export const CardSeasonPlayer = {
  schema,
  fromJson: (json: unknown): CardSeasonPlayer => readRecord('CardSeasonPlayer', schema, json),
  toJson: (seasonPlayer: CardSeasonPlayer): Record<string, unknown> => ({
    id: seasonPlayer.id,
    player: CardPlayer.toJson(seasonPlayer.player),
  }),
};
