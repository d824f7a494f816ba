import type { MediaUrl } from './media_url';
import { simplePlayerJson, type PlayerRecord } from './player_record';

export interface NotificationSettingRecord {
  readonly allowMarketing: boolean;
  readonly allowMyPlayers: boolean;
  readonly allowComment: boolean;
  readonly allowMyRewards: boolean;
  readonly allowZStage: boolean;
  readonly allowCommunity: boolean;
}

export type SignInProvider = 'google' | 'apple';

/** An account as the stand-in keeps it. Optional fields are absent until the account has them. */
export interface UserRecord {
  readonly id: number;
  /** Stored in lower case; sign-in compares case-insensitively. */
  email: string;
  passwordHash: string;
  isAdmin: boolean;
  isPlayer: boolean;
  isEmailVerified: boolean;
  isPhoneNumberVerified: boolean;
  isPaidUser: boolean;
  notificationSetting: NotificationSettingRecord;
  isAdTarget?: boolean;
  /** Six hexadecimal digits without "#". */
  profileColor?: string;
  signInProvider?: SignInProvider;
  nickname?: string;
  phoneNumber?: string;
  /** Media path of the profile photo. */
  photo?: string;
  /** The member this account belongs to, when `isPlayer`. */
  playerId?: number;
  languageCode?: string;
}

export function notificationSettingJson(setting: NotificationSettingRecord): Record<string, boolean> {
  return {
    allow_marketing: setting.allowMarketing,
    allow_my_players: setting.allowMyPlayers,
    allow_comment: setting.allowComment,
    allow_my_rewards: setting.allowMyRewards,
    allow_z_stage: setting.allowZStage,
    allow_community: setting.allowCommunity,
  };
}

/**
 * The signed-in user's record with every key; an optional field the account lacks is sent as
 * null, which the client reads as absent.
 */
export function userJson(
  user: UserRecord,
  players: ReadonlyMap<number, PlayerRecord>,
  media: MediaUrl,
): Record<string, unknown> {
  const player = user.playerId === undefined ? undefined : players.get(user.playerId);
  return {
    id: user.id,
    is_player: user.isPlayer,
    is_email_verified: user.isEmailVerified,
    is_phone_number_verified: user.isPhoneNumberVerified,
    notification_setting: notificationSettingJson(user.notificationSetting),
    is_admin: user.isAdmin,
    email: user.email,
    is_paid_user: user.isPaidUser,
    is_ad_target: user.isAdTarget ?? null,
    profile_color: user.profileColor ?? null,
    sign_in_provider: user.signInProvider ?? null,
    nickname: user.nickname ?? null,
    phone_number: user.phoneNumber ?? null,
    photo: user.photo === undefined ? null : media(user.photo),
    player: player === undefined ? null : simplePlayerJson(player, media),
    language_code: user.languageCode ?? null,
  };
}
