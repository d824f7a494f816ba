/*
 * Converts the winning candidate that is nested in a manager's reward. The player is handled by
 * the schema and converters of `CandidatePlayer`, and this record adds the vote figures and the
 * month around it. Its schema is exported so that the outer reward can embed it.
 */
import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { CandidatePlayer } from './candidate_player';

/** The winning candidate a Z-Manager reward is for. */
export type ManagerRewardPomCandidate = {
  /** The candidate's share of the month's votes, in percent. */
  readonly voteRate: number;
  readonly seasonPlayer: CandidatePlayer;
  /**
   * May be absent here, whereas `PomResult` requires the same count.
   */
  readonly finalVoteCount?: number;
  readonly year: number;
  readonly month: number;
};

const schema = z
  .object({
    vote_rate: jsonInt,
    season_player: CandidatePlayer.schema,
    final_vote_count: optionalKey(jsonInt),
    year: jsonInt,
    month: jsonInt,
  })
  .transform(
    (json): ManagerRewardPomCandidate =>
      compact({
        voteRate: json.vote_rate,
        seasonPlayer: json.season_player,
        finalVoteCount: json.final_vote_count,
        year: json.year,
        month: json.month,
      }),
  );

export const ManagerRewardPomCandidate = {
  schema,
  fromJson: (json: unknown): ManagerRewardPomCandidate => readRecord('ManagerRewardPomCandidate', schema, json),
  toJson: (candidate: ManagerRewardPomCandidate): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      vote_rate: candidate.voteRate,
      season_player: CandidatePlayer.toJson(candidate.seasonPlayer),
    };
    putOptional(json, 'final_vote_count', candidate.finalVoteCount);
    // Year and month are set after the optional count so that the keys come out in the schema's
    // order: vote_rate, season_player, final_vote_count, year, month.
    json.year = candidate.year;
    json.month = candidate.month;
    return json;
  },
  // A count of 0 still prints as "0"; just an absent one becomes "null".
  toText: (candidate: ManagerRewardPomCandidate): string =>
    `ManagerRewardPomCandidate(voteRate: ${candidate.voteRate}, seasonPlayer: ${CandidatePlayer.toText(candidate.seasonPlayer)}, ` +
    `finalVoteCount: ${candidate.finalVoteCount ?? 'null'}, year: ${candidate.year}, month: ${candidate.month})`,
};
