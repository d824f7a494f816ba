/*
 * Reads a member's mission from JSON and writes it back, converting the status text and the two
 * dates on the way. Status conversion is left to `statusSchema` for reading and `statusJsonText`
 * for writing, so this record holds only the `Status` form. Each date is optional on its own: a
 * mission may have a start without an end.
 */
import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { Status, statusJsonText, statusSchema } from './status';

/** A member's goal: a title, a description, an optional period and a status. */
export type Mission = {
  readonly id: number;
  readonly status: Status;
  readonly title: string;
  readonly description: string;
  readonly startDate?: Date;
  readonly endDate?: Date;
  /** The id of the member in the season. */
  readonly seasonPlayer: number;
};

/**
 * Nothing here compares the two dates, so an end before the start is read without an error.
 */
const schema = z
  .object({
    id: jsonInt,
    status: statusSchema,
    title: z.string(),
    description: z.string(),
    start_date: optionalKey(isoDateTime),
    end_date: optionalKey(isoDateTime),
    season_player: jsonInt,
  })
  .transform(
    (json): Mission =>
      compact({
        id: json.id,
        status: json.status,
        title: json.title,
        description: json.description,
        startDate: json.start_date,
        endDate: json.end_date,
        seasonPlayer: json.season_player,
      }),
  );

export const Mission = {
  schema,
  fromJson: (json: unknown): Mission => readRecord('Mission', schema, json),
  toJson: (mission: Mission): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: mission.id,
      status: statusJsonText(mission.status),
      title: mission.title,
      description: mission.description,
    };
    // Each date is converted only when set, and a missing one leaves its key out of the JSON.
    if (mission.startDate !== undefined) json.start_date = isoText(mission.startDate);
    if (mission.endDate !== undefined) json.end_date = isoText(mission.endDate);
    json.season_player = mission.seasonPlayer;
    return json;
  },
};
