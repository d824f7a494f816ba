/*
 * Converts one month of a season between JSON and a record whose candidate may be absent. A `null`
 * candidate in JSON is read as an absent one, and writing then omits the key, so such a month does
 * not come back with its `null`.
 */
import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { CandidatePlayer } from '../event/candidate_player';

/** One month of a season and its candidate, if the month has one. */
export type SeasonCandidate = {
  readonly year: number;
  readonly month: number;
  readonly seasonPlayer?: CandidatePlayer;
  readonly voteEndDate: Date;
};

const schema = z
  .object({
    year: jsonInt,
    month: jsonInt,
    season_player: optionalKey(CandidatePlayer.schema),
    vote_end_date: isoDateTime,
  })
  .transform(
    (json): SeasonCandidate =>
      compact({ year: json.year, month: json.month, seasonPlayer: json.season_player, voteEndDate: json.vote_end_date }),
  );

export const SeasonCandidate = {
  schema,
  fromJson: (json: unknown): SeasonCandidate => readRecord('SeasonCandidate', schema, json),
  toJson: (candidate: SeasonCandidate): Record<string, unknown> => {
    const json: Record<string, unknown> = { year: candidate.year, month: candidate.month };
    // `CandidatePlayer.toJson` needs a player, so it runs only when the month has one.
    if (candidate.seasonPlayer !== undefined) json.season_player = CandidatePlayer.toJson(candidate.seasonPlayer);
    // Added after the candidate so that `season_player`, when present, stands before
    // `vote_end_date`.
    json.vote_end_date = isoText(candidate.voteEndDate);
    return json;
  },
};
