/*
 * Reads, writes and prints one reward together with the candidate it was given for. The nested
 * candidate is read by its own schema inside this one, so a single `readRecord` call covers the
 * whole tree, while writing and printing hand the candidate to its own converters. Ranking, type,
 * amount and confirmation date may be absent, and the converters keep absent apart from zero.
 */
import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { ManagerRewardPomCandidate } from './manager_reward_pom_candidate';
import { RewardType } from './reward_type';

/** One Z-Manager reward of the user: for supporting a member who won a month. */
export type ManagerReward = {
  /** The confirmation is sent under it. */
  readonly id: number;
  readonly candidate: ManagerRewardPomCandidate;
  readonly created: Date;
  readonly modified: Date;
  /** The user's ranking among the candidate's Z-Managers (1 is first). */
  readonly order?: number;
  readonly type?: RewardType;
  readonly amount?: number;
  readonly confirmedAt?: Date;
};

/**
 * `type` needs no `optionalKey`: its schema already turns a missing or null value into undefined.
 * A text other than "V-Arod" or "XP" fails the whole reward, not just this field.
 */
const schema = z
  .object({
    id: jsonInt,
    candidate: ManagerRewardPomCandidate.schema,
    created: isoDateTime,
    modified: isoDateTime,
    order: optionalKey(jsonInt),
    type: RewardType.optionalSchema,
    amount: optionalKey(jsonInt),
    confirmed_at: optionalKey(isoDateTime),
  })
  .transform(
    (json): ManagerReward =>
      compact({
        id: json.id,
        candidate: json.candidate,
        created: json.created,
        modified: json.modified,
        order: json.order,
        type: json.type,
        amount: json.amount,
        confirmedAt: json.confirmed_at,
      }),
  );

export const ManagerReward = {
  schema,
  fromJson: (json: unknown): ManagerReward => readRecord('ManagerReward', schema, json),
  toJson: (reward: ManagerReward): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: reward.id,
      candidate: ManagerRewardPomCandidate.toJson(reward.candidate),
      created: isoText(reward.created),
      modified: isoText(reward.modified),
    };
    putOptional(json, 'order', reward.order);
    // Goes out as the server's text, so `zCoin` is written as "V-Arod". The guard passes undefined
    // on instead of looking up a text for an absent type.
    putOptional(json, 'type', reward.type && RewardType.toJson(reward.type));
    putOptional(json, 'amount', reward.amount);
    putOptional(json, 'confirmed_at', reward.confirmedAt && isoText(reward.confirmedAt));
    return json;
  },
  // `??` replaces just a missing number, so an amount of 0 prints as "0" and an absent one as
  // "null".
  toText: (reward: ManagerReward): string =>
    `ManagerReward(id: ${reward.id}, candidate: ${ManagerRewardPomCandidate.toText(reward.candidate)}, ` +
    `created: ${isoText(reward.created)}, modified: ${isoText(reward.modified)}, order: ${reward.order ?? 'null'}, ` +
    `type: ${reward.type ? RewardType.toText(reward.type) : 'null'}, amount: ${reward.amount ?? 'null'}, ` +
    `confirmedAt: ${reward.confirmedAt ? isoText(reward.confirmedAt) : 'null'})`,
};
