import { Subject } from 'rxjs';
import { InAppLocalNotifications } from '../../platform/local_notifications/local_notifications.local';
import type { PushAuthorizationStatus, PushMessagingClient, RemoteMessage } from '../../platform/push_messaging/push_messaging';
import { crashReportsOf } from '../../testing/stand_in_locator';
import { StreamRecorder, settle } from '../../testing/stream_recorder';
import { addFault, accounts, clientKit, logged, recorded, signIn } from '../../testing/http_service_test_kit';
import { HIGH_IMPORTANCE_CHANNEL, PushNotificationService, type PushDataMap } from './push_notification_service';
import { standInPerTest } from '../../testing/stand_in_per_test';

/** The push client as the test plays it: what the service asks, and the messages and tokens it hands over. */
class PlayedPushMessaging implements PushMessagingClient {
  /**
   * The fields are read when a method is called, so a test may change them after the service is
   * built, up to the call that uses them.
   */
  permission: PushAuthorizationStatus = 'authorized';
  initialMessage: RemoteMessage | null = null;
  token: string | null = 'device-token-1';
  /**
   * When set, `getToken` rejects with this error. That differs from a null `token`, which is a
   * successful answer saying there is no token.
   */
  tokenFailure?: Error;
  /**
   * The test pushes through the subjects; the service sees only the observables made from them
   * below.
   */
  readonly foreground = new Subject<RemoteMessage>();
  readonly opened = new Subject<RemoteMessage>();
  readonly refreshes = new Subject<string>();
  readonly onMessage = this.foreground.asObservable();
  readonly onMessageOpenedApp = this.opened.asObservable();
  readonly onTokenRefresh = this.refreshes.asObservable();

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return this.permission;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }
}

let messaging: PlayedPushMessaging;
let notifications: InAppLocalNotifications;
let logLines: string[];
let service: PushNotificationService;

const stand = standInPerTest({ client: clientKit });

beforeEach(async () => {
  messaging = new PlayedPushMessaging();
  notifications = new InAppLocalNotifications();
  logLines = [];
  // The HTTP service is passed as a function, so it is looked up when the push service calls for
  // it, not while the push service is being built.
  service = new PushNotificationService(stand.kit.crashReportService, messaging, notifications, stand.kit.admin, () => stand.kit.http, (message, name) =>
    logLines.push(`${name}: ${message}`),
  );
});

const link = { app_link: 'https://link.vantoq.com/story?season_player=3&story=41' };
/**
 * The value of `modal` is itself JSON text, so a notification payload made from this map holds
 * JSON inside JSON and needs a second parse to reach the title.
 */
const modal = { modal: JSON.stringify({ type: 'V-Arod', title: 'Coins', body: 'You got coins', button_label: 'Nice' }) };
const withAndroid = { title: 'Title', body: 'Body', android: { smallIcon: 'ic_small' } };

/**
 * Keeps three fields of each recorded request, so that whole lists can be compared without other
 * request details. The path filter also lets "/notification_device/deactivate" through, which is
 * why a withdrawal appears at index 1 after one registration.
 */
async function deviceRequests(): Promise<Array<{ method: string; path: string; body: unknown }>> {
  return (await recorded(stand.server, '/notification_device')).map((request) => ({ method: request.method, path: request.path, body: request.body }));
}

describe('init', () => {
  // 'denied' and 'notDetermined' share one line, and `init` completes in all four cases: a refusal
  // does not stop the start-up.
  test.each([
    ['authorized', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['notDetermined', 'User declined or has not accepted permission'],
  ] as const)('permission %s writes "%s"', async (permission, line) => {
    messaging.permission = permission;
    await service.init();
    expect(logLines).toEqual([`PushNotificationService: ${line}`]);
  });

  test('sets the channel, creates it and initialises the plugin with the default icon', async () => {
    // Reading the channel too early throws instead of giving undefined, so the read is wrapped in
    // a function for `toThrow` to catch.
    expect(() => service.channel).toThrow('before init');
    await service.init();
    expect(service.channel).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 'max',
      playSound: true,
      enableVibration: true,
      showBadge: true,
      enableLights: false,
    });
    expect(notifications.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(notifications.settings?.defaultIcon).toBe('ic_notification');
  });

  test('the message that launched the app waits for the first listener, which receives it once', async () => {
    messaging.initialMessage = { data: link, notification: withAndroid };
    await service.init();
    // Read before anyone listens (the splash does), it stays for the listener.
    expect(service.waitingData).toEqual(link);
    const first = new StreamRecorder(service.stream);
    expect(first.items).toEqual([link]);
    expect(service.waitingData).toBeUndefined();
    // The signed-in area built anew: its holder must not act on the launch message again.
    first.stop();
    const second = new StreamRecorder(service.stream);
    expect(second.items).toEqual([]);
  });

  test('a failing start-up step reaches the caller', async () => {
    // Replacing one method makes just this step fail. `init` lets the error through, unlike the
    // device-token calls tested further down, which report a failure and complete.
    messaging.getInitialMessage = async () => {
      throw new Error('no service');
    };
    await expect(service.init()).rejects.toThrow('no service');
  });
});

describe('which message reaches the stream', () => {
  let data: StreamRecorder<PushDataMap>;
  // No launch message is set, so the recorder starts empty and whatever it holds later came from
  // the test's own message.
  beforeEach(async () => {
    await service.init();
    data = new StreamRecorder(service.stream);
  });

  // Android details are needed first: without them a foreground message is dropped whatever its
  // data. With them `app_link` goes before `modal`, so the row with both keys becomes a
  // notification; `modal` alone goes straight to the stream, and a message with neither key is
  // dropped.
  test.each<[string, RemoteMessage, 'notification' | 'stream' | 'dropped']>([
    ['app_link with Android details', { data: link, notification: withAndroid }, 'notification'],
    ['app_link and modal with Android details', { data: { ...link, ...modal }, notification: withAndroid }, 'notification'],
    ['modal with Android details', { data: modal, notification: withAndroid }, 'stream'],
    ['neither key', { data: { other: '1' }, notification: withAndroid }, 'dropped'],
    ['no Android details', { data: modal, notification: { title: 'Title' } }, 'dropped'],
    ['data only', { data: { ...link, ...modal } }, 'dropped'],
  ])('in the foreground, %s: %s', async (_, message, outcome) => {
    messaging.foreground.next(message);
    // Lets pending asynchronous work finish. Without the wait, a 'dropped' row could pass simply
    // because the service had not acted yet.
    await settle();
    expect(notifications.shown).toHaveLength(outcome === 'notification' ? 1 : 0);
    expect(data.items).toEqual(outcome === 'stream' ? [message.data] : []);
  });

  test('a link message becomes a local notification whose tap puts the same data into the stream', async () => {
    // Both keys are present so that the tap has to bring back the whole map, `modal` included, and
    // not just the link that made it a notification.
    const message: RemoteMessage = { data: { ...link, ...modal }, notification: withAndroid };
    messaging.foreground.next(message);
    await settle();
    const [shown] = notifications.shown;
    expect(shown).toMatchObject({
      title: 'Title',
      body: 'Body',
      android: { channelId: 'high_importance_channel', channelName: 'High Importance Notifications', icon: 'ic_small' },
    });
    // Android notification ids are signed 32-bit integers, so the id has to lie between 0 and
    // 0x7fffffff, which is 2147483647.
    expect(shown.id).toBeGreaterThanOrEqual(0);
    expect(shown.id).toBeLessThanOrEqual(0x7fffffff);
    // The payload carries the data as JSON text until the tap. The stream is still empty at this
    // point, so the message checked at the end can only have come from the tap.
    expect(JSON.parse(shown.payload!)).toEqual(message.data);
    expect(data.items).toEqual([]);
    notifications.tap(shown.id);
    expect(data.items).toEqual([message.data]);
  });

  test('a notification without title or body has none; a payload that is not a JSON object publishes nothing and is reported', async () => {
    // Android details that are present but empty are enough for a notification. The missing title
    // and body must be left out altogether: a property set to undefined would still fail the
    // checks below.
    messaging.foreground.next({ data: link, notification: { android: {} } });
    await settle();
    expect(notifications.shown[0]).not.toHaveProperty('title');
    expect(notifications.shown[0]).not.toHaveProperty('body');
    // Three taps give two reports: a tap without a payload is ignored quietly, while an array and
    // text that does not parse are each reported.
    notifications.settings!.onTap(undefined);
    notifications.settings!.onTap('[1, 2]');
    notifications.settings!.onTap('not json');
    await settle();
    expect(data.items).toEqual([]);
    expect(crashReportsOf(stand.kit).map((report) => report.location)).toEqual([
      'PushNotificationService: onDidReceiveNotificationResponse',
      'PushNotificationService: onDidReceiveNotificationResponse',
    ]);
  });

  test('a message opened from the background always reaches the stream', async () => {
    // This message has neither `app_link` nor `modal` and no Android details, so it would be
    // dropped in the foreground. Opened from the background, it passes unfiltered.
    messaging.opened.next({ data: { anything: 'x' } });
    expect(data.items).toEqual([{ anything: 'x' }]);
  });
});

describe('reset', () => {
  test('ends the old stream; a new listener does not receive the previous user’s message', async () => {
    await service.init();
    messaging.opened.next({ data: modal });
    let completed = false;
    const old = service.stream.subscribe({ complete: () => (completed = true) });
    // Resetting completes the stream that existing listeners hold, so `service.stream` has to be
    // read again afterwards to receive anything.
    await service.reset();
    expect(completed).toBe(true);
    old.unsubscribe();
    const next = new StreamRecorder(service.stream);
    expect(next.items).toEqual([]);
    // The service stays usable after a reset: a message opened now reaches the new listener
    // without a second `init`.
    messaging.opened.next({ data: link });
    expect(next.items).toEqual([link]);
  });
});

describe('device token', () => {
  // Runs after the outer hook, which built the service. The requests go to a path under "/user",
  // so a member is signed in first.
  beforeEach(async () => {
    await service.init();
    await signIn(stand.kit, stand.server, accounts.member.email, accounts.member.password);
  });

  test('registration sends PATCH user "/notification_device" with the platform and token', async () => {
    await service.saveDeviceToken();
    expect(await deviceRequests()).toEqual([
      { method: 'PATCH', path: '/api/v1/user/notification_device', body: { platform: 'Android', token: logged('device-token-1') } },
    ]);
    expect(stand.server.server.state.devices.get('device-token-1')).toMatchObject({ active: true, platform: 'Android' });
  });

  test('token refreshes are followed by one subscription, cancelled at reset', async () => {
    await service.saveDeviceToken();
    await service.saveDeviceToken();
    // Two saves have sent two requests, and one refresh must add exactly one more, making 3. A
    // separate subscription for each save would make it 4.
    messaging.refreshes.next('device-token-2');
    await settle();
    await until(async () => (await deviceRequests()).length === 3);
    expect((await deviceRequests()).map((request) => (request.body as { token: string }).token)).toEqual([
      logged('device-token-1'),
      logged('device-token-1'),
      logged('device-token-2'),
    ]);
    expect(messaging.refreshes.observed).toBe(true);
    await service.reset();
    expect(messaging.refreshes.observed).toBe(false);
  });

  test('no token: no request and no report', async () => {
    // Having no token is an ordinary answer: both calls end without a request or a report, whereas
    // a `getToken` that throws is reported.
    messaging.token = null;
    await service.saveDeviceToken();
    await service.deactiveDeviceToken();
    expect(await deviceRequests()).toEqual([]);
    expect(crashReportsOf(stand.kit)).toEqual([]);
  });

  test('during an emulation neither the registration, nor a refresh, nor the withdrawal is sent', async () => {
    // This save comes before the emulation and accounts for the single PATCH expected at the end.
    // The later save, refresh and withdrawal must add nothing to it.
    await service.saveDeviceToken();
    await signIn(stand.kit, stand.server, accounts.admin.email, accounts.admin.password);
    expect(await stand.kit.admin.emulate(String(3), false)).toBe(true);
    expect(stand.kit.admin.isEmulated).toBe(true);
    await service.saveDeviceToken();
    messaging.refreshes.next('device-token-2');
    await service.deactiveDeviceToken();
    await settle();
    expect((await deviceRequests()).map((request) => request.method)).toEqual(['PATCH']);
  });

  test('a refused registration is a non-fatal report; a failing push client too', async () => {
    // The first save is refused by the server; the second fails earlier, when the token is read.
    // The two reports carry different locations, which tells these cases apart, and both calls
    // still complete.
    await addFault(stand.server, { method: 'PATCH', path: '/user/notification_device', status: 500 });
    await service.saveDeviceToken();
    messaging.tokenFailure = new Error('messaging down');
    await service.saveDeviceToken();
    expect(crashReportsOf(stand.kit).filter((report) => report.location.startsWith('PushNotificationService'))).toEqual([
      { location: 'PushNotificationService: _sendDeviceTokenToServer', fatal: false },
      { location: 'PushNotificationService: saveDeviceToken', fatal: false },
    ]);
  });

  test('withdrawal sends POST ".../deactivate"; the server then holds the token inactive', async () => {
    await service.saveDeviceToken();
    await service.deactiveDeviceToken();
    expect((await deviceRequests())[1]).toEqual({
      method: 'POST',
      path: '/api/v1/user/notification_device/deactivate',
      body: { platform: 'Android', token: logged('device-token-1') },
    });
    // The server keeps its entry for the token and only marks it inactive, so the lookup still
    // finds it after the withdrawal.
    expect(stand.server.server.state.devices.get('device-token-1')).toMatchObject({ active: false });
  });

  test.each([
    ['the server refuses', () => addFault(stand.server, { method: 'POST', path: '/user/notification_device/deactivate', status: 500 })],
    ['the connection drops', () => addFault(stand.server, { method: 'POST', path: '/user/notification_device/deactivate', drop: true })],
    [
      'the push client fails',
      async () => {
        messaging.tokenFailure = new Error('messaging down');
      },
    ],
  ])('a failed withdrawal (%s) never fails sign-out: a fatal report, and the call completes', async (_, fault) => {
    await fault();
    // The service was not registered in this test, so the withdrawal is the only device-token call
    // under way, and its failure must not become a rejection.
    await expect(service.deactiveDeviceToken()).resolves.toBeUndefined();
    // The reported location starts with a space, which is why the filter uses `includes`; a
    // `startsWith` on the service's name would find nothing.
    expect(crashReportsOf(stand.kit).filter((report) => report.location.includes('deactiveDeviceToken'))).toEqual([
      expect.objectContaining({ location: ' PushNotificationService: deactiveDeviceToken', fatal: true }),
    ]);
  });
});

/**
 * Checks the condition first, then again after each wait of 5 ms. After 501 waits, about 2.5
 * seconds plus the time of the checks, it throws, so a condition that stays false ends the test
 * with a clear message.
 */
async function until(condition: () => Promise<boolean>): Promise<void> {
  for (let turn = 0; !(await condition()); turn++) {
    if (turn > 500) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
