/*
 * Reads a dashboard reply into a frozen list of months plus a total, and writes it back. Each
 * month is checked by the month record's own schema, so one bad month fails the whole dashboard.
 */
import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { PlayerDashboardMonth } from './player_dashboard_month';

/** The monthly dashboard of a user who is a member. */
export type PlayerDashboard = {
  readonly months: readonly PlayerDashboardMonth[];
  /**
   * Taken from "total_reward" as sent; it is not summed from the months.
   */
  readonly totalReward: number;
};

const schema = z
  .object({ months: z.array(PlayerDashboardMonth.schema), total_reward: jsonInt })
  .transform((json): PlayerDashboard => ({ months: Object.freeze(json.months), totalReward: json.total_reward }));

export const PlayerDashboard = {
  schema,
  fromJson: (json: unknown): PlayerDashboard => readRecord('PlayerDashboard', schema, json),
  toJson: (dashboard: PlayerDashboard): Record<string, unknown> => ({
    months: dashboard.months.map(PlayerDashboardMonth.toJson),
    total_reward: dashboard.totalReward,
  }),
};
