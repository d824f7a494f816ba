import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';
import { SimplePlayer } from '../player/simple_player';
import { ColorHexStringParser, profileColorSchema, type ProfileColor } from './hex_color';
import { NotificationSetting } from './notification_setting';
import { colorWhenNullFor } from './profile_color_palette';
import { SimpleUser } from './simple_user';
import { SocialLoginPlatform } from './social_login_platform';

/** The signed-in user, with everything the client knows of the account. */
export type User = {
  readonly id: number;
  /** The user is a Z-Member; the my page then loads the member's dashboard. */
  readonly isPlayer: boolean;
  readonly isEmailVerified: boolean;
  readonly isPhoneNumberVerified: boolean;
  readonly notificationSetting: NotificationSetting;
  readonly isAdmin: boolean;
  readonly email: string;
  readonly isPaidUser: boolean;
  readonly isAdTarget?: boolean;
  readonly profileColor?: ProfileColor;
  readonly signInProvider?: SocialLoginPlatform;
  /** Absent until the initial settings give one. */
  readonly nickname?: string;
  readonly phoneNumber?: string;
  /** Address of the profile photo. */
  readonly photo?: string;
  /** The user's own member record when `isPlayer`. */
  readonly player?: SimplePlayer;
  /** The app language the server holds for the user. */
  readonly languageCode?: string;
};

const schema = z
  .object({
    id: jsonInt,
    is_player: z.boolean(),
    is_email_verified: z.boolean(),
    is_phone_number_verified: z.boolean(),
    notification_setting: NotificationSetting.schema,
    is_admin: z.boolean(),
    email: z.string(),
    is_paid_user: z.boolean(),
    is_ad_target: optionalKey(z.boolean()),
    profile_color: optionalKey(profileColorSchema),
    sign_in_provider: optionalKey(z.enum([SocialLoginPlatform.google, SocialLoginPlatform.apple])),
    nickname: optionalKey(z.string()),
    phone_number: optionalKey(z.string()),
    photo: optionalKey(z.string()),
    player: optionalKey(SimplePlayer.schema),
    language_code: optionalKey(z.string()),
  })
  .transform(
    (json): User =>
      compact({
        id: json.id,
        isPlayer: json.is_player,
        isEmailVerified: json.is_email_verified,
        isPhoneNumberVerified: json.is_phone_number_verified,
        notificationSetting: json.notification_setting,
        isAdmin: json.is_admin,
        email: json.email,
        isPaidUser: json.is_paid_user,
        isAdTarget: json.is_ad_target,
        profileColor: json.profile_color,
        signInProvider: json.sign_in_provider,
        nickname: json.nickname,
        phoneNumber: json.phone_number,
        photo: json.photo,
        player: json.player,
        languageCode: json.language_code,
      }),
  );

export const User = {
  schema,
  /** Strict: throws a `RecordFormatError` naming "User" when the object does not fit. */
  fromJson: (json: unknown): User => readRecord('User', schema, json),
  /**
   * The eight required keys always, then each present optional one, in table order. This is
   * what the "user" preference stores, and `fromJson` reads it back to an equal record.
   */
  toJson: (user: User): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: user.id,
      is_player: user.isPlayer,
      is_email_verified: user.isEmailVerified,
      is_phone_number_verified: user.isPhoneNumberVerified,
      notification_setting: NotificationSetting.toJson(user.notificationSetting),
      is_admin: user.isAdmin,
      email: user.email,
      is_paid_user: user.isPaidUser,
    };
    putOptional(json, 'is_ad_target', user.isAdTarget);
    putOptional(json, 'profile_color', ColorHexStringParser.toJson(user.profileColor));
    putOptional(json, 'sign_in_provider', user.signInProvider);
    putOptional(json, 'nickname', user.nickname);
    putOptional(json, 'phone_number', user.phoneNumber);
    putOptional(json, 'photo', user.photo);
    if (user.player !== undefined) json.player = SimplePlayer.toJson(user.player);
    putOptional(json, 'language_code', user.languageCode);
    return json;
  },
  /** A field given as `undefined` becomes absent. */
  copyWith: (user: User, fields: { readonly [K in keyof User]?: User[K] | undefined }): User => copyWith(user, fields),
  /** The user as an author of a new comment, story or post. */
  simpleUser: (user: User): SimpleUser =>
    compact({ id: user.id, nickname: user.nickname, photo: user.photo, profileColor: user.profileColor, player: user.player }),
  colorWhenNull: (user: User): ProfileColor => colorWhenNullFor(user.nickname),
  displayColor: (user: User): ProfileColor => user.profileColor ?? colorWhenNullFor(user.nickname),
};
