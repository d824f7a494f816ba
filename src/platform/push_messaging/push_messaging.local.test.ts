import { startTestServer, type TestServer } from '../../../devserver/test_harness';
import { until } from '../../testing/stand_in_waits';
import { MemoryStorage } from '../storage/storage_like';
import {
  PUSH_DEVICE_STORAGE_KEY,
  PushMessagingError,
  StandInPushMessaging,
  browserNotificationPermission,
  pushFeedAddressOf,
  remoteMessageOf,
} from './push_messaging.local';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('the stand-in push client', () => {
  test('the feed lives on the server of the REST base', () => {
    expect(pushFeedAddressOf('http://10.0.2.2:8787/api/v1')).toBe('http://10.0.2.2:8787/__push');
    expect(() => pushFeedAddressOf('/api/v1')).toThrow('not an absolute address');
  });

  test('the device id is kept in the storage, so the token survives a new launch', async () => {
    const storage = new MemoryStorage();
    const address = pushFeedAddressOf(t.server.apiPrefix);
    const first = new StandInPushMessaging({ address, storage });
    const token = await first.getToken();
    expect(storage.getItem(PUSH_DEVICE_STORAGE_KEY)).toBe(first.deviceId);
    const relaunched = new StandInPushMessaging({ address, storage });
    expect(await relaunched.getToken()).toBe(token);
    expect(await new StandInPushMessaging({ address }).getToken()).not.toBe(token);
  });

  test('a feed that cannot be reached fails the call with a push-messaging error; following it retries quietly', async () => {
    let calls = 0;
    const client = new StandInPushMessaging({
      address: 'http://127.0.0.1:9/__push',
      retryDelayMs: 1,
      requestTimeoutMs: 2_000,
      fetch: (input, init) => {
        calls++;
        return fetch(input, init);
      },
    });
    await expect(client.getToken()).rejects.toThrow(PushMessagingError);
    // The launch message is the phone's own knowledge: its query does not fail the start-up.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(client.getInitialMessage()).resolves.toBeNull();
    warn.mockRestore();
    const received: unknown[] = [];
    const subscription = client.onMessage.subscribe({ next: (message) => received.push(message), error: (error) => received.push(error) });
    await until(() => calls >= 4, 'polls after failures');
    subscription.unsubscribe();
    expect(received).toEqual([]);
  });

  test('the feed’s message JSON becomes the client record; absent parts stay absent', () => {
    expect(
      remoteMessageOf({ message_id: 'm1', data: { a: '1' }, notification: { title: 'T', body: null, android: { small_icon: 'ic', channel_id: null } } }),
    ).toEqual({ messageId: 'm1', data: { a: '1' }, notification: { title: 'T', android: { smallIcon: 'ic' } } });
    expect(remoteMessageOf({ data: null })).toEqual({ data: {} });
  });
});

describe('the browser’s notification permission', () => {
  /** A browser window whose Notification API records the requests and never hears an answer. */
  function browser(permission: string | null) {
    const target = new EventTarget();
    const requests: string[] = [];
    const api =
      permission === null
        ? undefined
        : {
            permission,
            requestPermission: () => {
              requests.push(api!.permission);
              return new Promise<string>(() => undefined);
            },
          };
    const window = Object.assign(target, { Notification: api });
    const gesture = (type: string, isTrusted = true) => {
      const event = new Event(type);
      Object.defineProperty(event, 'isTrusted', { value: isTrusted });
      target.dispatchEvent(event);
    };
    return { window, api, requests, gesture };
  }

  test.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('a permission "%s" is answered at once as %s, without asking', async (permission, answer) => {
    const { window, requests } = browser(permission);
    await expect(browserNotificationPermission(window)()).resolves.toBe(answer);
    expect(requests).toEqual([]);
  });

  test('an undecided permission is asked for once, at the person’s next gesture, not at a made-up one', async () => {
    const { window, requests, gesture } = browser('default');
    const request = browserNotificationPermission(window);
    await request();
    await request();
    gesture('click', false);
    expect(requests).toEqual([]);
    gesture('keydown');
    gesture('click');
    expect(requests).toEqual(['default']);
  });

  test('a permission decided before the gesture is not asked for again', async () => {
    const { window, api, requests, gesture } = browser('default');
    await browserNotificationPermission(window)();
    (api as { permission: string }).permission = 'denied';
    gesture('click');
    expect(requests).toEqual([]);
  });

  test('a browser without notifications has nothing to ask', async () => {
    const { window } = browser(null);
    await expect(browserNotificationPermission(window)()).resolves.toBe('authorized');
  });
});
