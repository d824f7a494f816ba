/*
 * Converts the pair of reward amounts between the server's JSON and a camelCase record, with one
 * schema for the reading and a plain mapping for the way back.
 */
import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';

/** The two reward pools: the monthly contest's (Super Z) and the yearly one's (Super Vantoq). */
export type EventReward = {
  readonly superZReward: number;
  readonly superVantoqReward: number;
};

/**
 * Neither key is wrapped in `optionalKey`, unlike the `amount` of a single manager's reward, so
 * both pools belong in the JSON.
 */
const schema = z
  .object({ super_z_reward: jsonInt, super_vantoq_reward: jsonInt })
  .transform((json): EventReward => ({ superZReward: json.super_z_reward, superVantoqReward: json.super_vantoq_reward }));

export const EventReward = {
  schema,
  fromJson: (json: unknown): EventReward => readRecord('EventReward', schema, json),
  toJson: (reward: EventReward): Record<string, unknown> => ({
    super_z_reward: reward.superZReward,
    super_vantoq_reward: reward.superVantoqReward,
  }),
  toText: (reward: EventReward): string =>
    `EventReward(superZReward: ${reward.superZReward}, superVantoqReward: ${reward.superVantoqReward})`,
};
