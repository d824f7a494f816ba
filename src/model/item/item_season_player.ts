import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { SimplePlayer } from '../player/simple_player';

/** The Z-Member of an item preview: its season-player id and the member. */
export type ItemSeasonPlayer = {
  /** The season-player id. */
  readonly id: number;
  readonly player: SimplePlayer;
};

const schema = z
  .object({ id: jsonInt, player: SimplePlayer.schema })
  .transform((json): ItemSeasonPlayer => ({ id: json.id, player: json.player }));

export const ItemSeasonPlayer = {
  schema,
  /** Throws a `RecordFormatError` naming "ItemSeasonPlayer" when the JSON does not fit. */
  fromJson: (json: unknown): ItemSeasonPlayer => readRecord('ItemSeasonPlayer', schema, json),
  toJson: (entry: ItemSeasonPlayer): Record<string, unknown> => ({ id: entry.id, player: SimplePlayer.toJson(entry.player) }),
  copyWith: (entry: ItemSeasonPlayer, fields: Partial<ItemSeasonPlayer>): ItemSeasonPlayer => ({
    id: fields.id ?? entry.id,
    player: fields.player ?? entry.player,
  }),
  toText: (entry: ItemSeasonPlayer): string => `ItemSeasonPlayer(id: ${entry.id}, player: ${JSON.stringify(SimplePlayer.toJson(entry.player))})`,
};
