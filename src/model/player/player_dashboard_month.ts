/*
 * Checks the four whole numbers of one month and renames "like_count" on the way in and back out;
 * the dashboard record embeds the schema and the writer for its list.
 */
import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';

/** One month of a member user's dashboard. */
export type PlayerDashboardMonth = {
  readonly year: number;
  /**
   * Passed through unchanged, without a shift to the zero-based months of JavaScript's `Date`.
   */
  readonly month: number;
  readonly likeCount: number;
  readonly reward: number;
};

const schema = z
  .object({ year: jsonInt, month: jsonInt, like_count: jsonInt, reward: jsonInt })
  .transform((json): PlayerDashboardMonth => ({ year: json.year, month: json.month, likeCount: json.like_count, reward: json.reward }));

export const PlayerDashboardMonth = {
  schema,
  fromJson: (json: unknown): PlayerDashboardMonth => readRecord('PlayerDashboardMonth', schema, json),
  toJson: (month: PlayerDashboardMonth): Record<string, unknown> => ({
    year: month.year,
    month: month.month,
    like_count: month.likeCount,
    reward: month.reward,
  }),
};
