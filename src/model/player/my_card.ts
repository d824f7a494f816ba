/*
 * Reads one card or a whole card list from JSON and writes a single card back. The owning member
 * is nested: its own schema and `toJson` handle that part, so a fault deep in the member fails the
 * card.
 */
import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { CardSeasonPlayer } from './card_season_player';

/** One card of the user's collection. */
export type MyCard = {
  readonly id: number;
  /** The card's face name. */
  readonly name: string;
  readonly grade: number;
  /** Address of the card image. */
  readonly photo?: string;
  readonly seasonPlayer: CardSeasonPlayer;
};

const schema = z
  .object({
    id: jsonInt,
    name: z.string(),
    grade: jsonInt,
    photo: optionalKey(z.string()),
    season_player: CardSeasonPlayer.schema,
  })
  .transform(
    (json): MyCard => compact({ id: json.id, name: json.name, grade: json.grade, photo: json.photo, seasonPlayer: json.season_player }),
  );

/**
 * The list is checked as one value, so a single bad entry rejects the whole reply and no shorter
 * list is returned.
 */
const listSchema = z.array(schema);

export const MyCard = {
  schema,
  fromJson: (json: unknown): MyCard => readRecord('MyCard', schema, json),
  /** The "data" of a card-list reply. */
  listFromJson: (json: unknown): readonly MyCard[] => Object.freeze(readRecord('List<MyCard>', listSchema, json)),
  toJson: (card: MyCard): Record<string, unknown> => {
    const json: Record<string, unknown> = { id: card.id, name: card.name, grade: card.grade };
    // Placed between the grade and the member to keep the key order; a card without a photo has no
    // such key.
    putOptional(json, 'photo', card.photo);
    json.season_player = CardSeasonPlayer.toJson(card.seasonPlayer);
    return json;
  },
};
