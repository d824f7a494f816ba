/*
 * Reads a contest candidate from server JSON and writes it back, leaving the nested player to that
 * record's own schema, toJson and toText. The contest tests nest this JSON under "season_player"
 * of other records.
 */
import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { SimpleCandidatePlayer } from './simple_candidate_player';

/** A season member as a contest candidate; `id` opens the member's detail page. */
export type CandidatePlayer = {
  readonly id: number;
  readonly player: SimpleCandidatePlayer;
  readonly order: number;
  readonly showMain: boolean;
  /** The id of the member's season. */
  readonly season: number;
};

/**
 * No key is optional here: one that is missing or null fails the reading. When the candidate is
 * nested, the error carries the outer record's name, as the tests expect for a PomResult whose
 * candidate lacks "show_main".
 */
const schema = z
  .object({
    id: jsonInt,
    player: SimpleCandidatePlayer.schema,
    order: jsonInt,
    show_main: z.boolean(),
    season: jsonInt,
  })
  .transform(
    (json): CandidatePlayer => ({
      id: json.id,
      player: json.player,
      order: json.order,
      showMain: json.show_main,
      season: json.season,
    }),
  );

export const CandidatePlayer = {
  schema,
  fromJson: (json: unknown): CandidatePlayer => readRecord('CandidatePlayer', schema, json),
  toJson: (candidate: CandidatePlayer): Record<string, unknown> => ({
    id: candidate.id,
    player: SimpleCandidatePlayer.toJson(candidate.player),
    order: candidate.order,
    show_main: candidate.showMain,
    season: candidate.season,
  }),
  // Other records' texts embed this one, so a change to it shows in theirs too.
  toText: (candidate: CandidatePlayer): string =>
    `CandidatePlayer(id: ${candidate.id}, player: ${SimpleCandidatePlayer.toText(candidate.player)}, ` +
    `order: ${candidate.order}, showMain: ${candidate.showMain}, season: ${candidate.season})`,
};
