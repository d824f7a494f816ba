/*
 * Converts one referral reward entry between JSON and a record that holds a real `Date` and a
 * nested user. The schema turns the ISO text into the date on reading, and `toJson` turns it back
 * on writing. The nested user is read and written by `SimpleUser`.
 */
import { z } from 'zod';
import { isoDateTime, isoText, jsonInt } from '../common/json_fields';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';
import { SimpleUser } from '../user/simple_user';

/** One friend who signed up with the user's code, and the reward for it. */
export type ReferralHistory = {
  readonly id: number;
  readonly invitee: SimpleUser;
  /** Coins received for this friend. */
  readonly reward: number;
  readonly created: Date;
};

const schema = z
  .object({ id: jsonInt, invitee: SimpleUser.schema, reward: jsonInt, created: isoDateTime })
  .transform((json): ReferralHistory => ({ id: json.id, invitee: json.invitee, reward: json.reward, created: json.created }));

export const ReferralHistory = {
  schema,
  fromJson: (json: unknown): ReferralHistory => readRecord('ReferralHistory', schema, json),
  toJson: (history: ReferralHistory): Record<string, unknown> => ({
    id: history.id,
    invitee: SimpleUser.toJson(history.invitee),
    reward: history.reward,
    created: isoText(history.created),
  }),
  // `Partial` makes each field optional, but a new `invitee` must be a complete user, since the
  // type does not reach into nested records.
  copyWith: (history: ReferralHistory, fields: Partial<ReferralHistory>): ReferralHistory => copyWith(history, fields),
  // The invitee appears as its JSON text, for example `{"id":9,"nickname":"Kai"}`, inside the
  // otherwise `name: value` form.
  toText: (history: ReferralHistory): string =>
    recordText('ReferralHistory', {
      id: history.id,
      invitee: JSON.stringify(SimpleUser.toJson(history.invitee)),
      reward: history.reward,
      created: history.created,
    }),
};
