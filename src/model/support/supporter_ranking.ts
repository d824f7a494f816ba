/*
 * Maps ranking rows between JSON and a typed record, handing the supporter and the expected reward
 * to their own schemas and writers. Two fields may be absent, and the writer leaves their keys out
 * in that case.
 */
import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { SimpleUser } from '../user/simple_user';
import { ExpectedReward } from './expected_reward';

/** One Z-Manager row of a member's supporter ranking. */
export type SupporterRanking = {
  readonly id: number;
  /** The supporter's card face name. */
  readonly cardName: string;
  readonly cardLevel: number;
  readonly currentPoint: number;
  /** The supporter. */
  readonly user: SimpleUser;
  readonly point: number;
  readonly expectedReward?: ExpectedReward;
  readonly rank?: number;
};

/**
 * The reward and the rank may be missing or null, and both cases read as absent. A reward that is
 * present must still be complete: one without an amount makes the whole row fail.
 */
const schema = z
  .object({
    id: jsonInt,
    card_name: z.string(),
    card_level: jsonInt,
    current_point: jsonInt,
    user: SimpleUser.schema,
    point: jsonInt,
    expected_reward: optionalKey(ExpectedReward.schema),
    rank: optionalKey(jsonInt),
  })
  .transform(
    (json): SupporterRanking =>
      compact({
        id: json.id,
        cardName: json.card_name,
        cardLevel: json.card_level,
        currentPoint: json.current_point,
        user: json.user,
        point: json.point,
        expectedReward: json.expected_reward,
        rank: json.rank,
      }),
  );

export const SupporterRanking = {
  schema,
  fromJson: (json: unknown): SupporterRanking => readRecord('SupporterRanking', schema, json),
  toJson: (ranking: SupporterRanking): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: ranking.id,
      card_name: ranking.cardName,
      card_level: ranking.cardLevel,
      current_point: ranking.currentPoint,
      user: SimpleUser.toJson(ranking.user),
      point: ranking.point,
    };
    // Tested by hand because the reward must pass through its own writer, which needs an actual
    // record and would fail on undefined.
    if (ranking.expectedReward !== undefined) json.expected_reward = ExpectedReward.toJson(ranking.expectedReward);
    putOptional(json, 'rank', ranking.rank);
    return json;
  },
};
