import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { SimplePlayer } from '../player/simple_player';

/** A Z-Member a magazine content is about. */
export type ContentSeasonPlayer = {
  /** The member's season-player id, the one the member detail route takes. */
  readonly id: number;
  readonly player: SimplePlayer;
};

const schema = z
  .object({ id: jsonInt, player: SimplePlayer.schema })
  .transform((json): ContentSeasonPlayer => ({ id: json.id, player: json.player }));

export const ContentSeasonPlayer = {
  schema,
  fromJson: (json: unknown): ContentSeasonPlayer => readRecord('ContentSeasonPlayer', schema, json),
  toJson: (entry: ContentSeasonPlayer): Record<string, unknown> => ({ id: entry.id, player: SimplePlayer.toJson(entry.player) }),
};
