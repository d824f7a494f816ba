/*
 * Runs a PushNotificationService, with its push client and local notifications, against a server
 * started for the tests. Messages are posted to the server's push endpoint, travel through the
 * messaging client into the service's stream, and are checked in the state a PushNotificationBloc
 * ends up in. The second group adds an AuthBloc that uses the same service as its token registry,
 * so signing in and out drives registration and withdrawal, which are read back from the server's
 * own device table. Client, service and bloc are variables shared by the whole file:
 * `service.init()` has to run before a message can arrive, and waits for a state start before the
 * send that causes it.
 */
import axios, { type AxiosInstance } from 'axios';
import { AuthBloc, AuthEvent } from '../../application/auth/auth_bloc';
import { signedOutPreferencesOf } from '../../application/auth/signed_out_preferences';
import { PushNotificationBloc, PushNotificationEvent, PushNotificationState } from '../../application/push_notification/push_notification_bloc';
import { LocalAnalyticsClient } from '../../platform/analytics/analytics.local';
import { loadLocalKeyValueStore } from '../../platform/key_value_store/key_value_store.local';
import { InAppLocalNotifications } from '../../platform/local_notifications/local_notifications.local';
import { LocalPlatformLocaleReader } from '../../platform/platform_locale/platform_locale.local';
import { StandInPushMessaging, pushFeedAddressOf } from '../../platform/push_messaging/push_messaging.local';
import { MemoryStorage } from '../../platform/storage/storage_like';
import { MyInfoRoute, MyInfoWrapperRoute, TabRoute } from '../../presentation/routes/app_routes';
import { firstThat } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { until } from '../../testing/stand_in_waits';
import { AnalyticsService } from '../analytics_service/analytics_service';
import { CardRepository } from '../card_repository/card_repository';
import { accounts, clientKit, deviceInformationServiceFor, signIn } from '../../testing/http_service_test_kit';
import { SeasonPlayerRepository } from '../season_player_repository/season_player_repository';
import { UserPreferencesService } from '../user_preferences_service/user_preferences_service';
import { StandInChannel, standInChannelAddressOf } from '../../platform/stand_in_service/stand_in_channel';
import { PushNotificationService } from './push_notification_service';

/**
 * The client's push path against a running stand-in: the feed's messages reach the state holder,
 * and the signed-in state registers and withdraws the device's token.
 */
let push: AxiosInstance;
let messaging: StandInPushMessaging;
let notifications: InAppLocalNotifications;
let service: PushNotificationService;
let bloc: PushNotificationBloc | undefined;

const stand = standInPerTest({ client: clientKit });
beforeAll(() => {
  // Accepting every status keeps axios from rejecting on an error reply, so `send` can assert the
  // status itself.
  push = axios.create({ baseURL: `${stand.server.server.url}/__push`, validateStatus: () => true });
});

/**
 * Builds a client without calling `init`, which leaves each test to decide when start-up happens.
 * Two clients given the same `storage` act as two launches of one device.
 */
function newClient(storage = new MemoryStorage()): void {
  const channel = new StandInChannel({ address: () => standInChannelAddressOf(stand.server.server.apiPrefix), retryDelayMs: 20 });
  messaging = new StandInPushMessaging({ address: () => pushFeedAddressOf(stand.server.server.apiPrefix), channel, storage });
  notifications = new InAppLocalNotifications();
  service = new PushNotificationService(stand.kit.crashReportService, messaging, notifications, stand.kit.admin, () => stand.kit.http, () => undefined);
}

beforeEach(() => {
  newClient();
});

afterEach(async () => {
  // The bloc follows the service's stream, so it is closed before the service. Clearing the
  // variable keeps the next test, which may start no bloc, from closing this one again.
  await bloc?.close();
  bloc = undefined;
  service.dispose();
});

function startBloc(): PushNotificationBloc {
  bloc = new PushNotificationBloc({ pushNotificationService: service });
  bloc.add(PushNotificationEvent.started());
  return bloc;
}

/**
 * Answers how many devices the message was delivered to, so 1 means the one client got it and 0
 * means nobody did.
 */
async function send(body: Record<string, unknown>): Promise<number> {
  const reply = await push.post('/send', body);
  expect(reply.status).toBe(200);
  return (reply.data as { data: { delivered: number } }).data.delivered;
}

/**
 * The `modal` value is itself JSON text inside the data map, so the receiver has to decode it a
 * second time.
 */
const coins = JSON.stringify({ type: 'V-Arod', title: 'Coins', body: 'You got 10 coins', button_label: 'Great' });

describe('a message sent to the stand-in', () => {
  test('a foreground "modal" message reaches the push stream and opens the message sheet', async () => {
    await service.init();
    const holder = startBloc();
    const token = await messaging.getToken();
    // Waited for from before the send: the message may arrive before the send's own reply.
    const shown = firstThat(holder.stream, (state) => state.type === 'readyToShowModal');
    expect(await send({ token, notification: { title: 'Coins', body: 'For you' }, data: { modal: coins } })).toBe(1);
    // The sheet's text comes from the `modal` JSON, not from the notification part: the body is
    // 'You got 10 coins' and not 'For you'.
    expect(await shown).toEqual(
      PushNotificationState.readyToShowModal({ title: 'Coins', body: 'You got 10 coins', buttonLabel: 'Great', type: 'zCoin' }),
    );
  });

  test('a foreground link becomes a local notification; its tap opens the route', async () => {
    await service.init();
    const holder = startBloc();
    const token = await messaging.getToken();
    await send({ token, notification: { title: 'Your page', body: 'Open it' }, data: { app_link: 'https://link.vantoq.com/my_page' } });
    // The reply to the send does not prove that the client has already shown the message, hence
    // the polling.
    await until(() => notifications.shown.length === 1, 'the local notification');
    expect(notifications.shown[0]).toMatchObject({ title: 'Your page', body: 'Open it' });
    // A foreground message with `app_link` is only shown; its data enters the stream when the
    // notification is tapped, so the bloc has not moved yet.
    expect(holder.state).toEqual(PushNotificationState.initial());
    // The tap hands back the payload, which the service parses and adds to the stream. The state
    // is read on the next line without waiting, so this whole path must run synchronously.
    notifications.tap(notifications.shown[0].id);
    expect(holder.state).toEqual(PushNotificationState.readyToRoute(TabRoute([MyInfoWrapperRoute([MyInfoRoute()])])));
  });

  test('a message opened from the background reaches the stream, even without a notification part', async () => {
    await service.init();
    const holder = startBloc();
    const token = await messaging.getToken();
    const routed = firstThat(holder.stream, (state) => state.type === 'readyToRoute');
    // Opened messages go straight from `onMessageOpenedApp` into the stream. They skip the
    // foreground check that drops a message without a notification part.
    await send({ token, data: { app_link: 'https://link.vantoq.com/my_page' }, delivery: 'opened' });
    expect(await routed).toEqual(PushNotificationState.readyToRoute(TabRoute([MyInfoWrapperRoute([MyInfoRoute()])])));
  });

  test('the message that launched the app reaches the first holder after start-up', async () => {
    const storage = new MemoryStorage();
    newClient(storage);
    await send({ token: await messaging.getToken(), notification: { title: 'x' }, data: { modal: coins }, delivery: 'launch' });
    // `afterEach` disposes only the service held at the end of the test, so the first launch's
    // service is disposed here before it is replaced.
    service.dispose();
    // The next launch of the same device.
    newClient(storage);
    // `init` adds the launch message while nobody listens; the stream keeps it until `startBloc`
    // subscribes.
    await service.init();
    expect(startBloc().state.type).toBe('readyToShowModal');
  });
});

describe('the device token of the signed-in user', () => {
  let auth: AuthBloc;

  beforeEach(async () => {
    const store = await loadLocalKeyValueStore();
    const preferences = new UserPreferencesService(store, new LocalPlatformLocaleReader('en_US'));
    await preferences.init();
    const members = new SeasonPlayerRepository(stand.kit.http, stand.kit.crashReportService, { userLocale: () => preferences.userLocale });
    const cards = new CardRepository(stand.kit.http, members, stand.kit.crashReportService);
    auth = new AuthBloc({
      httpService: stand.kit.http,
      secureStorageService: stand.kit.secureStorage,
      deviceTokenRegistry: service,
      analyticsService: new AnalyticsService(new LocalAnalyticsClient(), await deviceInformationServiceFor()),
      crashReportService: stand.kit.crashReportService,
      userPreferencesService: preferences,
      signedOutPreferences: signedOutPreferencesOf(preferences),
      cardRepository: () => cards,
      adminService: () => stand.kit.admin,
      seasonPlayerRepository: () => members,
      userDataCacheResets: () => [],
    });
    // `init` records the platform that a registration carries. Without it, building the request
    // would throw, and the service would report that instead of registering the token.
    await service.init();
  });

  afterEach(() => auth.close());

  test('is registered after the user is loaded and withdrawn at sign-out; a refresh is registered in between', async () => {
    await signIn(stand.kit, stand.server, accounts.member.email, accounts.member.password);
    auth.add(AuthEvent.authCheckRequested());
    const loaded = await firstThat(auth.states, (state) => state.type === 'authenticated');
    // The ternary narrows the state's type so that `user` can be read; -1 is never reached after
    // the wait above.
    const memberId = loaded.type === 'authenticated' ? loaded.user.id : -1;
    const token = (await messaging.getToken())!;
    // Registration is a separate request that may still be running when the authenticated state
    // appears, so the device table is polled.
    await until(() => stand.server.server.state.devices.get(token)?.active === true, 'the registration');
    expect(stand.server.server.state.devices.get(token)).toMatchObject({ userId: memberId, platform: 'Android' });

    // The backend reaches the user through the registered token.
    const holder = startBloc();
    const shown = firstThat(holder.stream, (state) => state.type === 'readyToShowModal');
    // Addressed by user and not by token, so a delivery count of 1 depends on the registration
    // having linked the two.
    expect(await send({ user_id: memberId, notification: { title: 'x' }, data: { modal: coins } })).toBe(1);
    await shown;

    // The messaging service hands out a new token: it is registered for the same user.
    const refreshed = await push.post('/refresh_token', { token });
    const next = (refreshed.data as { data: { token: string } }).data.token;
    // The refresh handler sends the new token without anyone awaiting it, so this is polled too.
    await until(() => stand.server.server.state.devices.get(next)?.active === true, 'the refreshed registration');
    expect(stand.server.server.state.devices.get(next)!.userId).toBe(memberId);

    auth.add(AuthEvent.signedOut());
    await firstThat(auth.states, (state) => state.type === 'unauthenticated');
    // Read without polling: the withdrawal must be finished before the unauthenticated state is
    // published.
    expect(stand.server.server.state.devices.get(next)).toMatchObject({ active: false });
    expect(await send({ user_id: memberId, data: { modal: coins } })).toBe(0);
  });

  test('a withdrawal the server refuses does not stop the sign-out', async () => {
    await signIn(stand.kit, stand.server, accounts.member.email, accounts.member.password);
    auth.add(AuthEvent.authCheckRequested());
    await firstThat(auth.states, (state) => state.type === 'authenticated');
    // Set after sign-in and limited to the POST on the deactivate path, so the registration, a
    // PATCH on another path, is unaffected.
    await stand.server.control.post('/faults', { method: 'POST', path: '/user/notification_device/deactivate', status: 500 });
    auth.add(AuthEvent.signedOut());
    await firstThat(auth.states, (state) => state.type === 'unauthenticated');
    // The leading space belongs to the location text the service reports, and `toContain` compares
    // whole array entries, so it must match exactly.
    expect(stand.kit.crashlytics.records.map((record) => record.information[0].location)).toContain(' PushNotificationService: deactiveDeviceToken');
  });
});
