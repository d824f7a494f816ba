import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { ItemSeasonPlayer } from './item_season_player';

/**
 * One Z-Member's card before and after the use of one point item, as the server foresees it.
 * Every key is required. The card-upgrade animation is built from it: before = the card fields,
 * after = the `expected…` card fields.
 */
export type ItemPreview = {
  readonly id: number;
  readonly seasonPlayer: ItemSeasonPlayer;
  readonly cardName: string;
  readonly cardLevel: number;
  readonly currentPoint: number;
  /** A further point figure of the server's; no screen shows it. */
  readonly expectedPoint: number;
  readonly expectedCardName: string;
  readonly expectedCardLevel: number;
  readonly expectedCurrentPoint: number;
  /** A further point figure of the server's; no screen shows it. */
  readonly point: number;
  /** Address of the card's picture now. */
  readonly cardPhoto: string;
  /** Address of the card's picture after the use. */
  readonly expectedCardPhoto: string;
};

const schema = z
  .object({
    id: jsonInt,
    season_player: ItemSeasonPlayer.schema,
    card_name: z.string(),
    card_level: jsonInt,
    current_point: jsonInt,
    expected_point: jsonInt,
    expected_card_name: z.string(),
    expected_card_level: jsonInt,
    expected_current_point: jsonInt,
    point: jsonInt,
    card_photo: z.string(),
    expected_card_photo: z.string(),
  })
  .transform(
    (json): ItemPreview => ({
      id: json.id,
      seasonPlayer: json.season_player,
      cardName: json.card_name,
      cardLevel: json.card_level,
      currentPoint: json.current_point,
      expectedPoint: json.expected_point,
      expectedCardName: json.expected_card_name,
      expectedCardLevel: json.expected_card_level,
      expectedCurrentPoint: json.expected_current_point,
      point: json.point,
      cardPhoto: json.card_photo,
      expectedCardPhoto: json.expected_card_photo,
    }),
  );

export const ItemPreview = {
  schema,
  /** Throws a `RecordFormatError` naming "ItemPreview" when the JSON does not fit. */
  fromJson: (json: unknown): ItemPreview => readRecord('ItemPreview', schema, json),
  toJson: (preview: ItemPreview): Record<string, unknown> => ({
    id: preview.id,
    season_player: ItemSeasonPlayer.toJson(preview.seasonPlayer),
    card_name: preview.cardName,
    card_level: preview.cardLevel,
    current_point: preview.currentPoint,
    expected_point: preview.expectedPoint,
    expected_card_name: preview.expectedCardName,
    expected_card_level: preview.expectedCardLevel,
    expected_current_point: preview.expectedCurrentPoint,
    point: preview.point,
    card_photo: preview.cardPhoto,
    expected_card_photo: preview.expectedCardPhoto,
  }),
  /** A copy with the given fields replaced; a field given as `undefined` keeps its value. */
  copyWith: (preview: ItemPreview, fields: Partial<ItemPreview>): ItemPreview => {
    const next = { ...preview };
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    return next;
  },
  toText: (preview: ItemPreview): string =>
    `ItemPreview(id: ${preview.id}, seasonPlayer: ${ItemSeasonPlayer.toText(preview.seasonPlayer)}, ` +
    `cardName: ${preview.cardName}, cardLevel: ${preview.cardLevel}, currentPoint: ${preview.currentPoint}, ` +
    `expectedPoint: ${preview.expectedPoint}, expectedCardName: ${preview.expectedCardName}, ` +
    `expectedCardLevel: ${preview.expectedCardLevel}, expectedCurrentPoint: ${preview.expectedCurrentPoint}, ` +
    `point: ${preview.point}, cardPhoto: ${preview.cardPhoto}, expectedCardPhoto: ${preview.expectedCardPhoto})`,
};
