import { z } from 'zod';
import { getIt } from '../../injection/get_it';
import { FirebaseService } from '../../infra/firebase_service/firebase_service';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { isMyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { ImageProcessingService } from '../../infra/image_processing_service/image_processing_service';
import { optionalKey } from '../../model/common/json_fields';
import { readRecord } from '../../model/common/record_format_error';
import { NotificationSetting } from '../../model/user/notification_setting';
import { SimpleUser } from '../../model/user/simple_user';
import { User } from '../../model/user/user';
import { Bloc, type Emitter } from '../common/bloc';
import { failureOfHandlerError } from '../common/report_handler_failure';
import { profilePhotoForm } from './profile_photo_form';
import { UserActorEvent } from './user_actor_event';
import { UserActorState } from './user_actor_state';

export { UserActorEvent } from './user_actor_event';
export { UserActorState } from './user_actor_state';

export interface UserActorBlocDependencies {
  readonly httpService: Pick<HttpService, 'sendRequest'>;
  readonly imageProcessingService: Pick<ImageProcessingService, 'pickProfileImage'>;
  readonly firebaseService: Pick<FirebaseService, 'token' | 'signOut'>;
  /** The upload form of a picked photo (the platform's file handling). */
  readonly photoForm: (path: string) => Promise<FormData>;
}

const nicknameReply = z.object({ nickname: optionalKey(z.string()) });
const photoReply = z.object({ photo: optionalKey(z.string()) });

/**
 * Performs the user's own profile changes on the server: nickname, profile colour, profile photo
 * (upload or removal), notification switches, the verified phone number, and linking a Google or
 * Apple account. Each success is the event's user with only the changed fields replaced; the
 * page that owns the holder hands it on to the signed-in state.
 *
 * Handlers are not serialised: two changes at once each give a user with only their own change.
 * A failure of the server becomes `updateFailure`; any other error (a reply that does not read)
 * is reported and ends in `updateFailure` too, so no page waits forever.
 */
export class UserActorBloc extends Bloc<UserActorEvent, UserActorState> {
  protected readonly blocName = 'UserActorBloc';
  private readonly deps: UserActorBlocDependencies;

  constructor(dependencies: Partial<UserActorBlocDependencies> = {}) {
    super(UserActorState.initial());
    this.deps = {
      httpService: dependencies.httpService ?? getIt.get(HttpService),
      imageProcessingService: dependencies.imageProcessingService ?? getIt.get(ImageProcessingService),
      firebaseService: dependencies.firebaseService ?? getIt.get(FirebaseService),
      photoForm: dependencies.photoForm ?? profilePhotoForm,
    };

    this.on('updateNicknameRequested', (event, emit) =>
      this.change(emit, 'updateNicknameRequested', async () => {
        const response = await this.patchProfile({ nickname: event.newNickname });
        const { nickname } = readRecord('NicknameReply', nicknameReply, response.data);
        return User.copyWith(event.user, { nickname });
      }),
    );

    this.on('updatePhoneNumberSucceeded', (event, emit) => {
      emit(UserActorState.actionInProgress());
      emit(UserActorState.updateSuccess(User.copyWith(event.user, { isPhoneNumberVerified: true, phoneNumber: event.phoneNumber })));
    });

    this.on('updateNotificationSettingRequested', (event, emit) =>
      this.change(emit, 'updateNotificationSettingRequested', async () => {
        const response = await this.deps.httpService.sendRequest(HttpMethod.patch, Resource.user, {
          path: '/notification_setting',
          data: NotificationSetting.toJson(event.newNotificationSetting),
        });
        return User.copyWith(event.user, { notificationSetting: NotificationSetting.fromJson(response.data) });
      }),
    );

    this.on('updateProfileColorRequested', (event, emit) =>
      this.change(emit, 'updateProfileColorRequested', async () => {
        const body = SimpleUser.toJson({ id: event.user.id, profileColor: event.profileColor });
        const response = await this.patchProfile(body);
        return User.copyWith(event.user, { profileColor: SimpleUser.fromJson(response.data).profileColor });
      }),
    );

    this.on('updateProfilePhotoRequested', async (event, emit) => {
      const path = await this.deps.imageProcessingService.pickProfileImage(event.source);
      if (path === '') return;
      await this.change(emit, 'updateProfilePhotoRequested', async () => {
        const form = await this.deps.photoForm(path);
        const response = await this.deps.httpService.sendRequest(HttpMethod.post, Resource.user, { path: '/photo/upload', data: form });
        const { photo } = readRecord('ProfilePhotoReply', photoReply, response.data);
        return User.copyWith(event.user, { photo });
      });
    });

    this.on('deleteProfilePhotoRequested', async (event, emit) => {
      if (event.user.photo === undefined) return;
      await this.change(emit, 'deleteProfilePhotoRequested', async () => {
        await this.deps.httpService.sendRequest(HttpMethod.delete, Resource.user, { path: '/photo' });
        return User.copyWith(event.user, { photo: undefined });
      });
    });

    this.on('socialLoginLinkRequested', (event, emit) =>
      this.change(
        emit,
        'socialLoginLinkRequested',
        async () => {
          const response = await this.deps.httpService.sendRequest(HttpMethod.post, Resource.user, {
            path: '/social_login/link',
            data: { id_token: this.deps.firebaseService.token },
          });
          return User.copyWith(event.user, { signInProvider: User.fromJson(response.data).signInProvider });
        },
        // The platform sign-in was only needed for the link; after a failure the user stays signed in to it.
        () => this.deps.firebaseService.signOut(),
      ),
    );
  }

  private patchProfile(body: Record<string, unknown>) {
    return this.deps.httpService.sendRequest(HttpMethod.patch, Resource.user, { path: '/profile', data: body });
  }

  private async change(
    emit: Emitter<UserActorState>,
    handler: string,
    run: () => Promise<User>,
    afterSuccess?: () => Promise<void>,
  ): Promise<void> {
    emit(UserActorState.actionInProgress());
    try {
      emit(UserActorState.updateSuccess(await run()));
    } catch (error) {
      emit(UserActorState.updateFailure(isMyHttpException(error) ? error : failureOfHandlerError(error, `UserActorBloc: ${handler}`)));
      return;
    }
    if (!afterSuccess) return;
    try {
      await afterSuccess();
    } catch (error) {
      // The change itself succeeded; only the report is left to do.
      failureOfHandlerError(error, `UserActorBloc: ${handler}`);
    }
  }
}
