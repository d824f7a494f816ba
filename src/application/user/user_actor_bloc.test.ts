/*
 * Runs UserActorBloc against a local test server and checks three things for a change: the states
 * emitted, the request recorded and the user that results. A fresh user is read from the server
 * and a fresh bloc is built before each test; tests that need another picker, form or sign-out put
 * their own bloc in the shared variable. Single changes go through perform, which ends at the
 * first outcome, and bursts through performAll, which counts outcomes. Changes that end without
 * any state are awaited with settle instead, because perform would never return for them.
 */
import { HttpMethod } from '../../infra/http_service/http_method';
import { addFault, recorded } from '../../testing/http_service_test_kit';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { profileColorPalette } from '../../model/user/profile_color_palette';
import { User } from '../../model/user/user';
import { aUser } from '../../testing/fixtures/user_fixtures';
import { crashReportsOf, firstThat, locatorOnStandIn } from '../../testing/stand_in_locator';
import { settle, StreamRecorder } from '../../testing/stream_recorder';
import { photoFileNameOf } from './photo_file_name';
import { profilePhotoForm } from './profile_photo_form.web';
import { UserActorBloc, UserActorEvent, UserActorState } from './user_actor_bloc';
import { standInPerTest } from '../../testing/stand_in_per_test';

let user: User;
/**
 * Read by the picker at the moment of the pick, so a test can still change it after the bloc is
 * built; an empty string means nothing was picked.
 */
let picked: string;
/**
 * Counts the sign-outs of the bloc built in beforeEach only; a test that builds its own bloc
 * passes its own signOut.
 */
let platformSignOuts: number;
let bloc: UserActorBloc;

/**
 * A whole image inside its own address, so the browser form can fetch it without a file or a
 * server.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });

beforeEach(async () => {
  // The ordinary fan of the seed: nickname "Fan", no photo, no colour.
  user = User.fromJson((await stand.kit.http.sendRequest(HttpMethod.get, Resource.user)).data);
  picked = PNG;
  platformSignOuts = 0;
  // The three services are passed in, so the constructor does not look them up in getIt; photoForm
  // is left out and falls back to the platform's profilePhotoForm.
  bloc = new UserActorBloc({
    httpService: stand.kit.http,
    imageProcessingService: { pickProfileImage: async () => picked },
    firebaseService: { token: 'local-id-token:fan@vantoq.test', signOut: async () => void (platformSignOuts += 1) },
  });
});

afterEach(() => bloc.close());

/** Sends the change and answers the states it went through up to its outcome. */
async function perform(event: UserActorEvent): Promise<UserActorState[]> {
  const states = new StreamRecorder(bloc.stream);
  // Recorder and outcome both listen before the event is added, so no state can slip by unseen.
  // The wait ends on success or failure alike: a test that expects one and gets the other fails on
  // its comparison instead of hanging.
  const outcome = firstThat(bloc.stream, (state) => state.type === 'updateSuccess' || state.type === 'updateFailure');
  bloc.add(event);
  await outcome;
  states.stop();
  return states.items;
}

async function lastBody(path: string) {
  // Undefined when no request reached the path, so a missing request shows up as a failed
  // comparison.
  const requests = await recorded(stand.server, path);
  return requests[requests.length - 1]?.body;
}

describe('profile changes', () => {
  it('changes the nickname, sending only it', async () => {
    const states = await perform(UserActorEvent.updateNicknameRequested(user, 'Fan 2'));
    // The comparison covers the whole list: exactly one progress state and one outcome, with no
    // other field of the user touched.
    expect(states).toEqual([UserActorState.actionInProgress(), UserActorState.updateSuccess(User.copyWith(user, { nickname: 'Fan 2' }))]);
    expect(await lastBody('/user/profile')).toEqual({ nickname: 'Fan 2' });
  });

  it.each(['malformed', 'html'])('counts a nickname change answered 2xx with a body it cannot read (%s) as done, with the nickname sent', async (body) => {
    await addFault(stand.server, { method: 'PATCH', path: '/user/profile', body, times: 1 });
    const states = await perform(UserActorEvent.updateNicknameRequested(user, 'Fan 2'));
    // The unreadable body makes the parsed reply undefined, and the handler then falls back to the
    // nickname it sent.
    expect(states).toEqual([UserActorState.actionInProgress(), UserActorState.updateSuccess(User.copyWith(user, { nickname: 'Fan 2' }))]);
    // The fault spoils only the answer: the server did store the nickname, which is why a failure
    // state would be misleading here.
    expect(stand.server.server.state.users.get(3)?.nickname).toBe('Fan 2');
    expect(crashReportsOf(stand.kit)).toContainEqual(expect.objectContaining({ location: 'UserActorBloc: updateNicknameRequested', fatal: true }));
  });

  it('answers a nickname another account has with the server\'s failure', async () => {
    const states = await perform(UserActorEvent.updateNicknameRequested(user, 'admin'));
    // Index 1 is the outcome, as index 0 is always the progress state. A MyHttpException is passed
    // on as it is, so the server's own message and status arrive in the state.
    expect(states[1]).toEqual(UserActorState.updateFailure(MyHttpException.expected('That nickname already exists', 400)));
  });

  it('sends the colour as the id and six lower-case digits, and takes the reply\'s colour', async () => {
    const states = await perform(UserActorEvent.updateProfileColorRequested(user, profileColorPalette[4]));
    // The id comes from the user the change starts from, 3 for this account.
    expect(await lastBody('/user/profile')).toEqual({ id: 3, profile_color: '45924d' });
    expect(states[1]).toEqual(UserActorState.updateSuccess(User.copyWith(user, { profileColor: profileColorPalette[4] })));
  });

  it('sends all six notification switches and takes the setting the server answers', async () => {
    const setting = { ...user.notificationSetting, allowZStage: true, allowMarketing: false };
    const states = await perform(UserActorEvent.updateNotificationSettingRequested(user, setting));
    // The body carries the complete setting, not just the two switches named above, so the server
    // gets a value for each of the six.
    expect(Object.keys((await lastBody('/user/notification_setting')) as object)).toHaveLength(6);
    expect(states[1]).toEqual(UserActorState.updateSuccess(User.copyWith(user, { notificationSetting: setting })));
  });

  it('marks the phone number verified without a request', async () => {
    // The handler only copies the number into the user, yet it still runs through the same queue
    // as the others and therefore emits the progress state first.
    const states = await perform(UserActorEvent.updatePhoneNumberSucceeded(user, '+821099998888'));
    expect(states[1]).toEqual(
      UserActorState.updateSuccess(User.copyWith(user, { isPhoneNumberVerified: true, phoneNumber: '+821099998888' })),
    );
  });

  it('ends an unreadable reply in a failure, reported, instead of waiting forever', async () => {
    // Unlike the nickname, this change has no fallback to what was sent: the reply fails to parse,
    // the error is not a MyHttpException, and so it is reported and replaced by the general
    // failure.
    await addFault(stand.server, { method: 'PATCH', path: '/user/notification_setting', body: 'not-object', times: 1 });
    const states = await perform(UserActorEvent.updateNotificationSettingRequested(user, user.notificationSetting));
    expect(states[1]).toEqual(UserActorState.updateFailure(MyHttpException.unexpected('unexpected error')));
    expect(crashReportsOf(stand.kit)).toContainEqual(expect.objectContaining({ location: 'UserActorBloc: updateNotificationSettingRequested', fatal: true }));
  });
});

describe('the profile photo', () => {
  it('uploads the picked photo under its file name only and takes the address the server answers', async () => {
    bloc = new UserActorBloc({
      httpService: stand.kit.http,
      imageProcessingService: { pickProfileImage: async () => '/data/user/0/cache/ImagePicker/crop_720x720.jpg' },
      firebaseService: { token: '', signOut: async () => {} },
      // No file exists at the picked path, so the bytes come from the PNG while the name is still
      // derived from the path: the last segment of
      // "/data/user/0/cache/ImagePicker/crop_720x720.jpg" is "crop_720x720.jpg".
      photoForm: async (path) => {
        const form = await profilePhotoForm(PNG);
        const file = form.get('photo') as Blob;
        // Setting the field replaces the entry made under the name "photo.png"; appending would
        // leave two files in the form.
        form.set('photo', file, photoFileNameOf(path));
        return form;
      },
    });
    const states = await perform(UserActorEvent.updateProfilePhotoRequested(user, 'gallery'));
    const [uploaded] = [...stand.server.server.state.zMembers.uploadedPhotos.values()];
    expect(uploaded.fileName).toBe('crop_720x720.jpg');
    // The cast checks nothing at run time; after a failure updatedUser would be undefined and the
    // match below would fail.
    const success = states[1] as Extract<UserActorState, { type: 'updateSuccess' }>;
    // The server names the stored file after what its bytes are (a PNG here), not after the name sent.
    expect(success.updatedUser.photo).toMatch(/\/api\/v1\/user\/photo\/files\/3_[0-9a-f]+\.png$/);
  });

  it('reads a picture the browser holds as a data address into the form', async () => {
    const form = await profilePhotoForm(PNG);
    const file = form.get('photo') as File;
    // The name is built from the type in the address: "data:image/png;" gives "png", hence
    // "photo.png".
    expect([file.name, file.size > 0]).toEqual(['photo.png', true]);
  });

  it('sends and emits nothing when nothing was picked', async () => {
    // With an empty path the handler returns before it joins the queue, so not even the progress
    // state is emitted.
    picked = '';
    const states = new StreamRecorder(bloc.stream);
    bloc.add(UserActorEvent.updateProfilePhotoRequested(user, 'camera'));
    await settle();
    expect(states.items).toEqual([]);
    expect(await recorded(stand.server, '/user/photo')).toEqual([]);
  });

  it('removes a photo with DELETE, and does nothing for a user without one', async () => {
    bloc.add(UserActorEvent.deleteProfilePhotoRequested(user));
    // The user has no photo, so no outcome will come to wait for; settling gives a wrongly sent
    // request time to show.
    await settle();
    expect(bloc.state).toEqual(UserActorState.initial());
    // The handler looks only at whether the event's user has a photo, so any address is enough to
    // let the removal through.
    const withPhoto = User.copyWith(user, { photo: 'https://media.test/p.png' });
    const states = await perform(UserActorEvent.deleteProfilePhotoRequested(withPhoto));
    expect(states[1]).toEqual(UserActorState.updateSuccess(user));
    // A single DELETE for two events shows that the first one sent nothing.
    expect((await recorded(stand.server, '/user/photo')).map((request) => request.method)).toEqual(['DELETE']);
  });
});

describe('linking a platform account', () => {
  it('keeps the platform sign-in after a failed link', async () => {
    await addFault(stand.server, { method: 'POST', path: '/user/social_login/link', status: 400, error: 'Already linked.', times: 1 });
    const states = await perform(UserActorEvent.socialLoginLinkRequested(user));
    expect(states[1]).toEqual(UserActorState.updateFailure(MyHttpException.expected('Already linked.', 400)));
    // The sign-out is the step after success, and a failed change returns before reaching it.
    expect(platformSignOuts).toBe(0);
  });

  it('takes the linked provider and then signs out of the platform', async () => {
    // A complete user is answered, but only its sign-in provider may end up in the result; the
    // last expectation compares all other fields with the original user.
    const linked = { ...User.toJson(aUser({ id: 3 })), sign_in_provider: 'google' };
    // States and the sign-out are written to one list, which makes their relative order testable.
    const order: string[] = [];
    bloc = new UserActorBloc({
      httpService: { sendRequest: async () => ({ data: linked }) as never },
      imageProcessingService: { pickProfileImage: async () => '' },
      firebaseService: { token: 'local-id-token:fan@vantoq.test', signOut: async () => void order.push('platform sign-out') },
    });
    bloc.stream.subscribe((state) => order.push(state.type));
    await perform(UserActorEvent.socialLoginLinkRequested(user));
    // perform ends at updateSuccess, which is emitted before the sign-out is called; one more turn
    // of the event loop lets the sign-out be noted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(order).toEqual(['actionInProgress', 'updateSuccess', 'platform sign-out']);
    expect((bloc.state as Extract<UserActorState, { type: 'updateSuccess' }>).updatedUser).toEqual(User.copyWith(user, { signInProvider: 'google' }));
  });
});

describe('changes one after another', () => {
  /** Resolves once `count` changes have ended, with every state seen on the way. */
  async function performAll(events: UserActorEvent[], count = events.length): Promise<UserActorState[]> {
    const states = new StreamRecorder(bloc.stream);
    let ended = 0;
    const done = new Promise<void>((resolve) =>
      bloc.stream.subscribe((state) => {
        // The count rises only for outcomes, since the type check comes first and progress states
        // stop there.
        if ((state.type === 'updateSuccess' || state.type === 'updateFailure') && ++ended === count) resolve();
      }),
    );
    // All events are added without waiting in between, so the later ones are asked for while the
    // first is still pending.
    for (const event of events) bloc.add(event);
    await done;
    states.stop();
    return states.items;
  }

  it('a switch turned off and on again from the same user reaches the server in that order, and the last user holds the second', async () => {
    // The first request is slow: sent side by side, the second would overtake it.
    await addFault(stand.server, { method: 'PATCH', path: '/user/notification_setting', latency_ms: 300, times: 1 });
    // Both settings are built from the same original user, as when a page has not yet received the
    // first result.
    const off = { ...user.notificationSetting, allowComment: false };
    const on = { ...user.notificationSetting, allowComment: true };
    const states = await performAll([
      UserActorEvent.updateNotificationSettingRequested(user, off),
      UserActorEvent.updateNotificationSettingRequested(user, on),
    ]);
    const sent = (await recorded(stand.server, '/user/notification_setting')).map((request) => (request.body as { allow_comment: boolean }).allow_comment);
    // The delayed first request still arrives first, because the second is not sent until the
    // first has ended.
    expect(sent).toEqual([false, true]);
    expect(stand.server.server.state.users.get(3)!.notificationSetting.allowComment).toBe(true);
    expect(states.filter((state) => state.type === 'updateSuccess').map((state) => (state as { updatedUser: User }).updatedUser.notificationSetting.allowComment)).toEqual([
      false,
      true,
    ]);
  });

  it('a change asked for during another starts from the user the first one made', async () => {
    const states = await performAll([
      UserActorEvent.updateNicknameRequested(user, 'Fan_two'),
      UserActorEvent.updateProfileColorRequested(user, profileColorPalette[2]),
    ]);
    const last = states[states.length - 1] as Extract<UserActorState, { type: 'updateSuccess' }>;
    // The second event carries the old nickname, but its id matches the user of the running burst,
    // so the colour is added to the user already named "Fan_two".
    expect(last.updatedUser).toEqual(User.copyWith(user, { nickname: 'Fan_two', profileColor: profileColorPalette[2] }));
  });

  it('a refused change does not hold up the next, and a later change starts from the user it is given again', async () => {
    const states = await performAll([
      UserActorEvent.updateNicknameRequested(user, 'admin'),
      UserActorEvent.updatePhoneNumberSucceeded(user, '+82 1099998888'),
    ]);
    // The failure leaves no user behind for the burst, so the phone number change starts from the
    // user in its own event; the second progress state comes only after the first outcome.
    expect(states.map((state) => state.type)).toEqual(['actionInProgress', 'updateFailure', 'actionInProgress', 'updateSuccess']);

    // A new burst: a user handed in from elsewhere (the signed-in state) is taken as it is.
    const fresh = User.copyWith(user, { nickname: 'Renamed' });
    // Nothing is pending any more, so the burst's user has been dropped and the change starts from
    // the renamed one.
    const [, success] = await perform(UserActorEvent.updateProfileColorRequested(fresh, profileColorPalette[0]));
    expect((success as Extract<UserActorState, { type: 'updateSuccess' }>).updatedUser.nickname).toBe('Renamed');
    // The phone number set in the earlier burst must not leak into this result.
    expect((success as Extract<UserActorState, { type: 'updateSuccess' }>).updatedUser.phoneNumber).toBeUndefined();
  });
});
