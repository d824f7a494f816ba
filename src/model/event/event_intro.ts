/*
 * Turns one month of contest data from the server's snake_case JSON into a camelCase record and
 * back. The schema checks and renames the fields in one pass, and `fromJson` runs it through
 * `readRecord` under the record's name. Type and constant share one name, so a single import
 * serves both as the shape and as its converters.
 */
import { z } from 'zod';
import { isoDateTime, isoText, jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';

/** One month of the contest calendar. */
export type EventIntro = {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly totalReward: number;
  /** This is the month of the running contest. */
  readonly currentMonth: boolean;
  readonly voteStartDate: Date;
  readonly voteEndDate: Date;
};

const schema = z
  .object({
    year: jsonInt,
    month: jsonInt,
    total_reward: jsonInt,
    current_month: z.boolean(),
    vote_start_date: isoDateTime,
    vote_end_date: isoDateTime,
  })
  .transform(
    (json): EventIntro => ({
      year: json.year,
      month: json.month,
      totalReward: json.total_reward,
      currentMonth: json.current_month,
      voteStartDate: json.vote_start_date,
      voteEndDate: json.vote_end_date,
    }),
  );

export const EventIntro = {
  schema,
  fromJson: (json: unknown): EventIntro => readRecord('EventIntro', schema, json),
  // Writes the same key names the schema reads, so its result can go through `fromJson` again; a
  // key renamed here must be renamed there too.
  toJson: (intro: EventIntro): Record<string, unknown> => ({
    year: intro.year,
    month: intro.month,
    total_reward: intro.totalReward,
    current_month: intro.currentMonth,
    vote_start_date: isoText(intro.voteStartDate),
    vote_end_date: isoText(intro.voteEndDate),
  }),
  toText: (intro: EventIntro): string =>
    `EventIntro(year: ${intro.year}, month: ${intro.month}, totalReward: ${intro.totalReward}, ` +
    `currentMonth: ${intro.currentMonth}, voteStartDate: ${isoText(intro.voteStartDate)}, voteEndDate: ${isoText(intro.voteEndDate)})`,
};
