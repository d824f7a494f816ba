/*
 * Reads seasons, singly or as a list, and writes a single season back to JSON. The four dates are
 * `Date` objects in the record and ISO texts in JSON. Both readers share one schema, so an entry
 * in a list meets the same demands as a season read alone.
 */
import { z } from 'zod';
import { isoDateTime, isoText, jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';

/** A season, the period in which the members compete; every key is required. */
export type Season = {
  readonly id: number;
  readonly year: number;
  readonly totalReward: number;
  /**
   * The schema checks the four dates one by one and does not compare them with each other.
   */
  readonly startDate: Date;
  readonly endDate: Date;
  readonly voteStartDate: Date;
  readonly voteEndDate: Date;
  /** The season now running. */
  readonly current: boolean;
};

const schema = z
  .object({
    id: jsonInt,
    year: jsonInt,
    total_reward: jsonInt,
    start_date: isoDateTime,
    end_date: isoDateTime,
    vote_start_date: isoDateTime,
    vote_end_date: isoDateTime,
    current: z.boolean(),
  })
  .transform(
    (json): Season => ({
      id: json.id,
      year: json.year,
      totalReward: json.total_reward,
      startDate: json.start_date,
      endDate: json.end_date,
      voteStartDate: json.vote_start_date,
      voteEndDate: json.vote_end_date,
      current: json.current,
    }),
  );

/**
 * An array schema succeeds only when each element does, so one bad season fails the list and no
 * shortened list is returned. An empty array is valid and gives an empty list.
 */
const listSchema = z.array(schema);

export const Season = {
  schema,
  fromJson: (json: unknown): Season => readRecord('Season', schema, json),
  /** The "data" of the season list, in the order received. */
  listFromJson: (json: unknown): readonly Season[] => Object.freeze(readRecord('List<Season>', listSchema, json)),
  // Writes the JSON names that the schema reads; a key renamed in one must be renamed in the
  // other, or the round trip breaks.
  toJson: (season: Season): Record<string, unknown> => ({
    id: season.id,
    year: season.year,
    total_reward: season.totalReward,
    start_date: isoText(season.startDate),
    end_date: isoText(season.endDate),
    vote_start_date: isoText(season.voteStartDate),
    vote_end_date: isoText(season.voteEndDate),
    current: season.current,
  }),
};
