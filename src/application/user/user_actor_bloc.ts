import { AuthSocialLoginDto } from '../auth/social_login/auth_social_login_dto';
import { z } from 'zod';
import { getIt } from '../../injection/get_it';
import { FirebaseService } from '../../infra/firebase_service/firebase_service';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { isMyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { answeredData } from '../../infra/http_service/unreadable_success_reply';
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
 * Changes go out one at a time, in the order they were asked for, and each result is built from
 * the latest user: a change asked for while others are under way starts from the user their
 * successes made, so two quick changes (a switch turned off and on again) reach the server in
 * order and the last result holds both. A photo is picked before its upload waits its turn.
 *
 * A failure of the server becomes `updateFailure`; any other error (a reply that does not read)
 * is reported and ends in `updateFailure` too, so no page waits forever. A nickname change the
 * server answered with a 2xx counts as done even when its reply cannot be read (reported).
 */
export class UserActorBloc extends Bloc<UserActorEvent, UserActorState> {
  protected readonly blocName = 'UserActorBloc';
  private readonly deps: UserActorBlocDependencies;
  /** The end of the changes asked for so far. */
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;
  /** The user the last success of the running burst of changes made. */
  private burstUser: User | undefined;

  constructor(dependencies: Partial<UserActorBlocDependencies> = {}) {
    super(UserActorState.initial());
    this.deps = {
      httpService: dependencies.httpService ?? getIt.get(HttpService),
      imageProcessingService: dependencies.imageProcessingService ?? getIt.get(ImageProcessingService),
      firebaseService: dependencies.firebaseService ?? getIt.get(FirebaseService),
      photoForm: dependencies.photoForm ?? profilePhotoForm,
    };

    this.on('updateNicknameRequested', (event, emit) =>
      this.change(emit, event.user, 'updateNicknameRequested', async (base) => {
        const reply = await answeredData(
          this.patchProfile({ nickname: event.newNickname }),
          (response) => readRecord('NicknameReply', nicknameReply, response.data),
          (error) => void failureOfHandlerError(error, 'UserActorBloc: updateNicknameRequested'),
        );
        // A 2xx whose reply cannot be read took the nickname sent: sending it again would meet
        // the user's own nickname as taken.
        return User.copyWith(base, { nickname: reply === undefined ? event.newNickname : reply.nickname });
      }),
    );

    this.on('updatePhoneNumberSucceeded', (event, emit) =>
      this.change(emit, event.user, 'updatePhoneNumberSucceeded', async (base) =>
        User.copyWith(base, { isPhoneNumberVerified: true, phoneNumber: event.phoneNumber }),
      ),
    );

    this.on('updateNotificationSettingRequested', (event, emit) =>
      this.change(emit, event.user, 'updateNotificationSettingRequested', async (base) => {
        const response = await this.deps.httpService.sendRequest(HttpMethod.patch, Resource.user, {
          path: '/notification_setting',
          data: NotificationSetting.toJson(event.newNotificationSetting),
        });
        return User.copyWith(base, { notificationSetting: NotificationSetting.fromJson(response.data) });
      }),
    );

    this.on('updateProfileColorRequested', (event, emit) =>
      this.change(emit, event.user, 'updateProfileColorRequested', async (base) => {
        const body = SimpleUser.toJson({ id: base.id, profileColor: event.profileColor });
        const response = await this.patchProfile(body);
        return User.copyWith(base, { profileColor: SimpleUser.fromJson(response.data).profileColor });
      }),
    );

    this.on('updateProfilePhotoRequested', async (event, emit) => {
      const path = await this.deps.imageProcessingService.pickProfileImage(event.source);
      if (path === '') return;
      await this.change(emit, event.user, 'updateProfilePhotoRequested', async (base) => {
        const form = await this.deps.photoForm(path);
        const response = await this.deps.httpService.sendRequest(HttpMethod.post, Resource.user, { path: '/photo/upload', data: form });
        const { photo } = readRecord('ProfilePhotoReply', photoReply, response.data);
        return User.copyWith(base, { photo });
      });
    });

    this.on('deleteProfilePhotoRequested', async (event, emit) => {
      if (event.user.photo === undefined) return;
      await this.change(emit, event.user, 'deleteProfilePhotoRequested', async (base) => {
        await this.deps.httpService.sendRequest(HttpMethod.delete, Resource.user, { path: '/photo' });
        return User.copyWith(base, { photo: undefined });
      });
    });

    this.on('socialLoginLinkRequested', (event, emit) =>
      this.change(
        emit,
        event.user,
        'socialLoginLinkRequested',
        async (base) => {
          const response = await this.deps.httpService.sendRequest(HttpMethod.post, Resource.user, {
            path: '/social_login/link',
            data: new AuthSocialLoginDto(this.deps.firebaseService.token),
          });
          return User.copyWith(base, { signInProvider: User.fromJson(response.data).signInProvider });
        },
        // The platform sign-in was only needed for the link; after a failure the user stays signed in to it.
        () => this.deps.firebaseService.signOut(),
      ),
    );
  }

  /** No change is waiting or under way. */
  get isIdle(): boolean {
    return this.pending === 0;
  }

  private patchProfile(body: Record<string, unknown>) {
    return this.deps.httpService.sendRequest(HttpMethod.patch, Resource.user, { path: '/profile', data: body });
  }

  /** Runs the change after the ones asked for before it, from the latest user of this burst of changes. */
  private change(
    emit: Emitter<UserActorState>,
    user: User,
    handler: string,
    run: (base: User) => Promise<User>,
    afterSuccess?: () => Promise<void>,
  ): Promise<void> {
    if (this.pending === 0) this.burstUser = undefined;
    this.pending += 1;
    // The burst ends with its last change, before that change's outcome is announced: a change
    // asked for after the announcement starts from the user it is given.
    const ended = (updated: User | undefined) => {
      this.pending -= 1;
      this.burstUser = this.pending === 0 ? undefined : (updated ?? this.burstUser);
    };
    const settled = this.tail.then(async () => {
      const base = this.burstUser !== undefined && this.burstUser.id === user.id ? this.burstUser : user;
      emit(UserActorState.actionInProgress());
      let updated: User;
      try {
        updated = await run(base);
      } catch (error) {
        const failure = isMyHttpException(error) ? error : failureOfHandlerError(error, `UserActorBloc: ${handler}`);
        ended(undefined);
        emit(UserActorState.updateFailure(failure));
        return;
      }
      ended(updated);
      emit(UserActorState.updateSuccess(updated));
      if (!afterSuccess) return;
      try {
        await afterSuccess();
      } catch (error) {
        // The change itself succeeded; only the report is left to do.
        failureOfHandlerError(error, `UserActorBloc: ${handler}`);
      }
    });
    this.tail = settled.catch(() => undefined);
    return settled;
  }
}
