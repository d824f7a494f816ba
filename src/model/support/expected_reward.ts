/*
 * Reads and writes a reward type with its integer amount, refusing a reward whose type is
 * undefined after parsing.
 */
import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { RewardType } from '../event/reward_type';

/** The reward a supporter-ranking row is expected to receive. */
export type ExpectedReward = {
  readonly type: RewardType;
  readonly amount: number;
};

/**
 * The shared schema lets an undefined type through, which suits optional keys elsewhere. Here the
 * refinement turns that result into a "Required" failure.
 */
const requiredRewardType = RewardType.optionalSchema.refine((type): type is RewardType => type !== undefined, {
  message: 'Required',
});

const schema = z
  .object({ type: requiredRewardType, amount: jsonInt })
  .transform((json): ExpectedReward => ({ type: json.type as RewardType, amount: json.amount }));

export const ExpectedReward = {
  schema,
  fromJson: (json: unknown): ExpectedReward => readRecord('ExpectedReward', schema, json),
  toJson: (reward: ExpectedReward): Record<string, unknown> => ({ type: RewardType.toJson(reward.type), amount: reward.amount }),
};
