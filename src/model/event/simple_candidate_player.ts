import { z } from 'zod';
import { readRecord } from '../common/record_format_error';
import { PlayerPhoto } from '../player/player_photo';
import { SimplePlayer } from '../player/simple_player';

/**
 * The person behind a contest candidate: the short member record without its season entry, plus
 * the title shown with the name. The contest lists show `firstName` as the member's name.
 */
export type SimpleCandidatePlayer = Omit<SimplePlayer, 'seasonPlayerId'> & {
  readonly title: string;
};

const schema = SimplePlayer.objectSchema
  .omit({ season_player_id: true })
  .extend({ title: z.string() })
  .transform(({ title, ...player }): SimpleCandidatePlayer => ({ ...SimplePlayer.fromParsed(player), title }));

export const SimpleCandidatePlayer = {
  schema,
  fromJson: (json: unknown): SimpleCandidatePlayer => readRecord('SimpleCandidatePlayer', schema, json),
  toJson: (player: SimpleCandidatePlayer): Record<string, unknown> => ({ ...SimplePlayer.toJson(player), title: player.title }),
  toText: (player: SimpleCandidatePlayer): string =>
    `SimpleCandidatePlayer(id: ${player.id}, callName: ${player.callName}, firstName: ${player.firstName}, ` +
    `lastName: ${player.lastName}, age: ${player.age}, category: ${player.category}, ` +
    `mainPhoto: ${JSON.stringify(PlayerPhoto.toJson(player.mainPhoto))}, title: ${player.title})`,
};
