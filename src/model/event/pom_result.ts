/*
 * Converts the closing vote count of one candidate, with the player's record nested in it, between
 * JSON and a camelCase record. The player's own schema and converters do the nested part.
 */
import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { CandidatePlayer } from './candidate_player';

/** The final result of one candidate of a finished month; its Z-Manager rewards are read under `id`. */
export type PomResult = {
  /** The id of the month's candidate this result belongs to. */
  readonly id: number;
  readonly year: number;
  readonly month: number;
  readonly finalVoteCount: number;
  readonly seasonPlayer: CandidatePlayer;
};

/**
 * All five keys are required, so the result is built directly and needs no `compact`. The count in
 * particular is not optional here, unlike the one in `ManagerRewardPomCandidate`, so a result
 * without it is not meant to pass.
 */
const schema = z
  .object({
    id: jsonInt,
    year: jsonInt,
    month: jsonInt,
    final_vote_count: jsonInt,
    season_player: CandidatePlayer.schema,
  })
  .transform(
    (json): PomResult => ({
      id: json.id,
      year: json.year,
      month: json.month,
      finalVoteCount: json.final_vote_count,
      seasonPlayer: json.season_player,
    }),
  );

export const PomResult = {
  schema,
  fromJson: (json: unknown): PomResult => readRecord('PomResult', schema, json),
  toJson: (result: PomResult): Record<string, unknown> => ({
    id: result.id,
    year: result.year,
    month: result.month,
    final_vote_count: result.finalVoteCount,
    season_player: CandidatePlayer.toJson(result.seasonPlayer),
  }),
  toText: (result: PomResult): string =>
    `PomResult(id: ${result.id}, year: ${result.year}, month: ${result.month}, ` +
    `finalVoteCount: ${result.finalVoteCount}, seasonPlayer: ${CandidatePlayer.toText(result.seasonPlayer)})`,
};
