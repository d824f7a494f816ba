/*
 * Reads, writes and prints one entry of a month's vote, joining the player, the selection flag and
 * the user's own voting status. The identifying fields are required, while the voting status and
 * the vote period may be absent. Reading passes through the schema and then `compact`; writing
 * sets the required keys first and the optional ones after them.
 */
import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { CandidatePlayer } from './candidate_player';

/** One candidate of a month's vote; the vote is sent under `id`. */
export type PomCandidate = {
  readonly id: number;
  readonly seasonPlayer: CandidatePlayer;
  /** Selected into the month's top 10. The first candidate of a list tells what the list is. */
  readonly isSelected: boolean;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /**
   * Absent and 0 are different answers: the text form shows "null" for the first and "0" for the
   * second.
   */
  readonly myVoteCount?: number;
  /** The user's vote of today went to this candidate. */
  readonly isTodayVoted?: boolean;
  /**
   * A whole number of seconds as sent by the server; nothing here counts it down, so it is tied to
   * the moment of the reading.
   */
  readonly secondsUntilNextVote?: number;
  readonly voteStartDate?: Date;
  readonly voteEndDate?: Date;
};

const schema = z
  .object({
    id: jsonInt,
    season_player: CandidatePlayer.schema,
    is_selected: z.boolean(),
    year: jsonInt,
    month: jsonInt,
    my_vote_count: optionalKey(jsonInt),
    is_today_voted: optionalKey(z.boolean()),
    seconds_until_next_vote: optionalKey(jsonInt),
    vote_start_date: optionalKey(isoDateTime),
    vote_end_date: optionalKey(isoDateTime),
  })
  .transform(
    (json): PomCandidate =>
      compact({
        id: json.id,
        seasonPlayer: json.season_player,
        isSelected: json.is_selected,
        year: json.year,
        month: json.month,
        myVoteCount: json.my_vote_count,
        isTodayVoted: json.is_today_voted,
        secondsUntilNextVote: json.seconds_until_next_vote,
        voteStartDate: json.vote_start_date,
        voteEndDate: json.vote_end_date,
      }),
  );

/**
 * Undefined is tested first because `String` would turn it into "undefined". Dates get the ISO
 * form, and the rest goes through `String`, so false prints as "false" and 0 as "0".
 */
const text = (value: unknown): string => (value === undefined ? 'null' : value instanceof Date ? isoText(value) : String(value));

export const PomCandidate = {
  schema,
  fromJson: (json: unknown): PomCandidate => readRecord('PomCandidate', schema, json),
  toJson: (candidate: PomCandidate): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: candidate.id,
      season_player: CandidatePlayer.toJson(candidate.seasonPlayer),
      is_selected: candidate.isSelected,
      year: candidate.year,
      month: candidate.month,
    };
    putOptional(json, 'my_vote_count', candidate.myVoteCount);
    // Passed on without a truth test, since false is a real value and not the same as a missing
    // key.
    putOptional(json, 'is_today_voted', candidate.isTodayVoted);
    putOptional(json, 'seconds_until_next_vote', candidate.secondsUntilNextVote);
    // Dates must become text before they are stored; the guard keeps `isoText` from being called
    // with undefined.
    putOptional(json, 'vote_start_date', candidate.voteStartDate && isoText(candidate.voteStartDate));
    putOptional(json, 'vote_end_date', candidate.voteEndDate && isoText(candidate.voteEndDate));
    return json;
  },
  toText: (candidate: PomCandidate): string =>
    `PomCandidate(id: ${candidate.id}, seasonPlayer: ${CandidatePlayer.toText(candidate.seasonPlayer)}, ` +
    `isSelected: ${candidate.isSelected}, year: ${candidate.year}, month: ${candidate.month}, ` +
    `myVoteCount: ${text(candidate.myVoteCount)}, isTodayVoted: ${text(candidate.isTodayVoted)}, ` +
    `secondsUntilNextVote: ${text(candidate.secondsUntilNextVote)}, voteStartDate: ${text(candidate.voteStartDate)}, ` +
    `voteEndDate: ${text(candidate.voteEndDate)})`,
};
