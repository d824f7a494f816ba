/** For tests: the user record's JSON with every required key, and the record read from it. */
import { User } from './user';

type Json = Record<string, unknown>;

export function aNotificationSettingJson(overrides: Json = {}): Json {
  return {
    allow_marketing: true,
    allow_my_players: true,
    allow_comment: false,
    allow_my_rewards: true,
    allow_z_stage: false,
    allow_community: true,
    ...overrides,
  };
}

/** Only the eight always-written keys, unless the test adds others. */
export function aUserJson(overrides: Json = {}): Json {
  return {
    id: 7,
    is_player: false,
    is_email_verified: true,
    is_phone_number_verified: false,
    notification_setting: aNotificationSettingJson(),
    is_admin: false,
    email: 'fan@vantoq.test',
    is_paid_user: false,
    ...overrides,
  };
}

export function aUser(overrides: Json = {}): User {
  return User.fromJson(aUserJson(overrides));
}
