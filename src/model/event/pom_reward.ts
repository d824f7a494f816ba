/*
 * Converts one supporter's reward for a month between JSON and a camelCase record, leaving the
 * user part to `SimpleUser` and the kind of reward to `RewardType`.
 */
import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { SimpleUser } from '../user/simple_user';
import { RewardType } from './reward_type';

/** The reward of one Z-Manager (a supporter of the member) for a month's candidate. */
export type PomReward = {
  readonly id: number;
  readonly user: SimpleUser;
  readonly type?: RewardType;
  /** In V-Arod or card points, by `type`. */
  readonly amount?: number;
};

/**
 * Type and amount are optional independently of each other: an amount can arrive without a type,
 * and then its unit is unknown to the caller.
 */
const schema = z
  .object({
    id: jsonInt,
    user: SimpleUser.schema,
    type: RewardType.optionalSchema,
    amount: optionalKey(jsonInt),
  })
  .transform((json): PomReward => compact({ id: json.id, user: json.user, type: json.type, amount: json.amount }));

export const PomReward = {
  schema,
  fromJson: (json: unknown): PomReward => readRecord('PomReward', schema, json),
  toJson: (reward: PomReward): Record<string, unknown> => {
    const json: Record<string, unknown> = { id: reward.id, user: SimpleUser.toJson(reward.user) };
    putOptional(json, 'type', reward.type && RewardType.toJson(reward.type));
    putOptional(json, 'amount', reward.amount);
    return json;
  },
  // The user is printed as JSON text, while nested records such as the player in `PomResult` are
  // printed through their own `toText`.
  toText: (reward: PomReward): string =>
    `PomReward(id: ${reward.id}, user: ${JSON.stringify(SimpleUser.toJson(reward.user))}, ` +
    `type: ${reward.type ? RewardType.toText(reward.type) : 'null'}, amount: ${reward.amount ?? 'null'})`,
};
