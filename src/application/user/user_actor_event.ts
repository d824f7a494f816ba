/*
 * Defines the requests UserActorBloc accepts: a union told apart by its type field, and an object
 * of the same name whose functions build the members. The bloc registers one handler per type
 * string, so a new member needs a handler there as well.
 */
import type { ImageSource } from '../../infra/image_processing_service/image_processing_service';
import type { ProfileColor } from '../../model/user/hex_color';
import type { NotificationSetting } from '../../model/user/notification_setting';
import type { User } from '../../model/user/user';

/** A profile change; `user` is always the current signed-in user, and the result is built from it. */
export type UserActorEvent =
  | { readonly type: 'updateNicknameRequested'; readonly user: User; readonly newNickname: string }
  | { readonly type: 'updatePhoneNumberSucceeded'; readonly user: User; readonly phoneNumber: string }
  | { readonly type: 'updateNotificationSettingRequested'; readonly user: User; readonly newNotificationSetting: NotificationSetting }
  | { readonly type: 'updateProfileColorRequested'; readonly user: User; readonly profileColor: ProfileColor }
  | { readonly type: 'updateProfilePhotoRequested'; readonly user: User; readonly source: ImageSource }
  | { readonly type: 'deleteProfilePhotoRequested'; readonly user: User }
  | { readonly type: 'socialLoginLinkRequested'; readonly user: User };

/**
 * Type and object can share a name because TypeScript keeps types and values apart; one import
 * brings both.
 */
export const UserActorEvent = {
  updateNicknameRequested: (user: User, newNickname: string): UserActorEvent => ({ type: 'updateNicknameRequested', user, newNickname }),
  // Reports a number that is already verified; handling it sends no request.
  updatePhoneNumberSucceeded: (user: User, phoneNumber: string): UserActorEvent => ({ type: 'updatePhoneNumberSucceeded', user, phoneNumber }),
  // Takes the complete setting, not a single switch, because all of it is sent.
  updateNotificationSettingRequested: (user: User, newNotificationSetting: NotificationSetting): UserActorEvent => ({
    type: 'updateNotificationSettingRequested',
    user,
    newNotificationSetting,
  }),
  updateProfileColorRequested: (user: User, profileColor: ProfileColor): UserActorEvent => ({ type: 'updateProfileColorRequested', user, profileColor }),
  // Carries where to pick from, not a picture; the bloc does the picking and drops the request
  // when nothing is picked.
  updateProfilePhotoRequested: (user: User, source: ImageSource): UserActorEvent => ({ type: 'updateProfilePhotoRequested', user, source }),
  deleteProfilePhotoRequested: (user: User): UserActorEvent => ({ type: 'deleteProfilePhotoRequested', user }),
  socialLoginLinkRequested: (user: User): UserActorEvent => ({ type: 'socialLoginLinkRequested', user }),
};
