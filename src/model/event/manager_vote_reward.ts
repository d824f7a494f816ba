/*
 * Converts one vote reward, an item with its count, between JSON and a camelCase record. The item
 * is read by its own schema as part of this one and written and printed by its own converters. The
 * confirmation date is the one optional field, and both the writer and the text form have a branch
 * for its absence.
 */
import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { Item } from '../item/item';

/** One vote reward of the user: items for having voted. */
export type ManagerVoteReward = {
  /** The confirmation is sent under it. */
  readonly id: number;
  readonly item: Item;
  readonly itemCount: number;
  readonly created: Date;
  readonly modified: Date;
  /** The user's number of votes that earned it. */
  readonly voteCount: number;
  /**
   * Absent when the JSON holds no date for it, which the text form shows as "null".
   */
  readonly confirmedAt?: Date;
  /** The id of the candidate voted for. */
  readonly candidate: number;
};

const schema = z
  .object({
    id: jsonInt,
    item: Item.schema,
    item_count: jsonInt,
    created: isoDateTime,
    modified: isoDateTime,
    vote_count: jsonInt,
    confirmed_at: optionalKey(isoDateTime),
    candidate: jsonInt,
  })
  .transform(
    (json): ManagerVoteReward =>
      compact({
        id: json.id,
        item: json.item,
        itemCount: json.item_count,
        created: json.created,
        modified: json.modified,
        voteCount: json.vote_count,
        confirmedAt: json.confirmed_at,
        candidate: json.candidate,
      }),
  );

export const ManagerVoteReward = {
  schema,
  fromJson: (json: unknown): ManagerVoteReward => readRecord('ManagerVoteReward', schema, json),
  toJson: (reward: ManagerVoteReward): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: reward.id,
      item: Item.toJson(reward.item),
      item_count: reward.itemCount,
      created: isoText(reward.created),
      modified: isoText(reward.modified),
      vote_count: reward.voteCount,
    };
    // A Date is an object and so counts as true even at the epoch; the guard therefore skips
    // `isoText` just for an absent date.
    putOptional(json, 'confirmed_at', reward.confirmedAt && isoText(reward.confirmedAt));
    // Added last to keep the schema's key order. It is the bare id, not a nested record as in
    // `ManagerReward`.
    json.candidate = reward.candidate;
    return json;
  },
  toText: (reward: ManagerVoteReward): string =>
    `ManagerVoteReward(id: ${reward.id}, item: ${Item.toText(reward.item)}, itemCount: ${reward.itemCount}, ` +
    `created: ${isoText(reward.created)}, modified: ${isoText(reward.modified)}, voteCount: ${reward.voteCount}, ` +
    `confirmedAt: ${reward.confirmedAt ? isoText(reward.confirmedAt) : 'null'}, candidate: ${reward.candidate})`,
};
