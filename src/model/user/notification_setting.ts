/*
 * Converts the notification switches between snake_case JSON and a camelCase record, and makes
 * changed copies of them. The same field list is repeated in the type, the schema, `toJson` and
 * `copyWith`, so a new switch must be added in all four.
 */
import { z } from 'zod';
import { readRecord } from '../common/record_format_error';

/** The user's six push-notification switches; all required, all always written. */
export type NotificationSetting = {
  readonly allowMarketing: boolean;
  readonly allowMyPlayers: boolean;
  readonly allowComment: boolean;
  readonly allowMyRewards: boolean;
  readonly allowZStage: boolean;
  readonly allowCommunity: boolean;
};

/**
 * Only real booleans pass: a missing switch, a null or a text such as "yes" fails the read, so no
 * switch is silently taken as on or off.
 */
const schema = z
  .object({
    allow_marketing: z.boolean(),
    allow_my_players: z.boolean(),
    allow_comment: z.boolean(),
    allow_my_rewards: z.boolean(),
    allow_z_stage: z.boolean(),
    allow_community: z.boolean(),
  })
  .transform(
    (json): NotificationSetting => ({
      allowMarketing: json.allow_marketing,
      allowMyPlayers: json.allow_my_players,
      allowComment: json.allow_comment,
      allowMyRewards: json.allow_my_rewards,
      allowZStage: json.allow_z_stage,
      allowCommunity: json.allow_community,
    }),
  );

export const NotificationSetting = {
  schema,
  fromJson: (json: unknown): NotificationSetting => readRecord('NotificationSetting', schema, json),
  toJson: (setting: NotificationSetting): Record<string, boolean> => ({
    allow_marketing: setting.allowMarketing,
    allow_my_players: setting.allowMyPlayers,
    allow_comment: setting.allowComment,
    allow_my_rewards: setting.allowMyRewards,
    allow_z_stage: setting.allowZStage,
    allow_community: setting.allowCommunity,
  }),
  // `??` falls back only on undefined or null, so false counts as a change: with `allowComment`
  // true, passing `{ allowComment: false }` gives false, where `||` would have kept true.
  copyWith: (setting: NotificationSetting, fields: Partial<NotificationSetting>): NotificationSetting => ({
    allowMarketing: fields.allowMarketing ?? setting.allowMarketing,
    allowMyPlayers: fields.allowMyPlayers ?? setting.allowMyPlayers,
    allowComment: fields.allowComment ?? setting.allowComment,
    allowMyRewards: fields.allowMyRewards ?? setting.allowMyRewards,
    allowZStage: fields.allowZStage ?? setting.allowZStage,
    allowCommunity: fields.allowCommunity ?? setting.allowCommunity,
  }),
};
