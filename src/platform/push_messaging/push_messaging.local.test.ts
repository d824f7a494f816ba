/*
 * Exercises the push client against a real test server that the whole file shares, and the
 * notification-permission helper against a hand-built window that needs no server. A client first
 * gets its token over HTTP, then its streams follow the device's feed over a channel, and each
 * frame it acknowledges lets the server clear that device's queue. The tests share the server, so
 * they stay apart by device id: a client given neither an id nor a storage is a new device.
 */
import { startTestServer, type TestServer } from '../../../devserver/test_harness';
import { until } from '../../testing/stand_in_waits';
import { StandInChannel, standInChannelAddressOf } from '../stand_in_service/stand_in_channel';
import { MemoryStorage } from '../storage/storage_like';
import {
  PUSH_DEVICE_STORAGE_KEY,
  PushMessagingError,
  StandInPushMessaging,
  browserNotificationPermission,
  pushFeedAddressOf,
  remoteMessageOf,
} from './push_messaging.local';

/**
 * Assigned in `beforeAll`, so only test bodies may read it; the `describe` callbacks run earlier,
 * while the tests are being collected.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('the stand-in push client', () => {
  const channelOf = (apiPrefix: string) => new StandInChannel({ address: standInChannelAddressOf(apiPrefix), retryDelayMs: 5 });

  test('the feed lives on the server of the REST base', () => {
    expect(pushFeedAddressOf('http://10.0.2.2:8787/api/v1')).toBe('http://10.0.2.2:8787/__push');
    // A bare path names no server, so an origin-relative prefix has to be resolved before it gets
    // here.
    expect(() => pushFeedAddressOf('/api/v1')).toThrow('not an absolute address');
  });

  test('the device id is kept in the storage, so the token survives a new launch', async () => {
    const storage = new MemoryStorage();
    const address = pushFeedAddressOf(t.server.apiPrefix);
    const channel = channelOf(t.server.apiPrefix);
    const first = new StandInPushMessaging({ address, channel, storage });
    const token = await first.getToken();
    expect(storage.getItem(PUSH_DEVICE_STORAGE_KEY)).toBe(first.deviceId);
    // A second client on the same storage plays the next launch: it reads the stored id, asks for
    // the token under the same device path and so gets the same token.
    const relaunched = new StandInPushMessaging({ address, channel, storage });
    expect(await relaunched.getToken()).toBe(token);
    expect(await new StandInPushMessaging({ address, channel }).getToken()).not.toBe(token);
  });

  test('messages and token refreshes arrive over the channel, each once, also across a lost connection', async () => {
    const channel = channelOf(t.server.apiPrefix);
    const client = new StandInPushMessaging({ address: pushFeedAddressOf(t.server.apiPrefix), channel });
    // The token comes first because `send` below addresses the device by it.
    const token = (await client.getToken())!;
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    const tokens: string[] = [];
    // The three streams share one following of the feed: the first subscription starts it and the
    // last one to go ends it.
    const subscriptions = [
      client.onMessage.subscribe((message) => foreground.push(message.data)),
      client.onMessageOpenedApp.subscribe((message) => opened.push(message.data)),
      client.onTokenRefresh.subscribe((next) => tokens.push(next)),
    ];
    const send = (body: Record<string, unknown>) => fetch(`${t.server.url}/__push/send`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token, ...body }) });
    await until(() => channel.isOpen, 'the channel opened');
    await send({ data: { n: '1' } });
    await send({ data: { n: '2' }, delivery: 'opened' });
    // Both lists are counted because the messages part ways: n 1 lands in `foreground`, n 2 in
    // `opened`.
    await until(() => foreground.length + opened.length === 2, 'two messages');

    // Sent while the connection is gone: the device's queue keeps it until the channel is back.
    const reconnected = channel.connections + 1;
    // Closing the socket underneath the channel plays a lost connection: the subscriptions stay,
    // so the channel connects again and its follow frame carries the last cursor as `after`.
    (channel as unknown as { socket: { close(): void } }).socket.close();
    await send({ data: { n: '3' } });
    // The connection count shows that n 3 came over a new connection; the message count alone
    // would not.
    await until(() => channel.connections >= reconnected && foreground.length === 2, 'the message sent while away');
    const refreshed = await fetch(`${t.server.url}/__push/refresh_token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ device: client.deviceId }) });
    const newToken = ((await refreshed.json()) as { data: { token: string } }).data.token;
    // The reply above only supplies the expected value; the client itself learns the token from a
    // feed event.
    await until(() => tokens.length === 1, 'the refreshed token');
    subscriptions.forEach((subscription) => subscription.unsubscribe());

    // Exact lists also catch repeats: had the server replayed n 1 after the reconnection, it would
    // stand here twice.
    expect(foreground).toEqual([{ n: '1' }, { n: '3' }]);
    expect(opened).toEqual([{ n: '2' }]);
    expect(tokens).toEqual([newToken]);
    // All of it was acknowledged: nothing waits in the device's queue, and nothing follows it.
    await until(() => !channel.isOpen, 'the channel closed with its last follower');
    const devices = (await (await fetch(`${t.server.url}/__push/devices`)).json()) as { data: Array<{ device: string; queued: number }> };
    // A device missing from the list gives undefined, which fails this check too.
    expect(devices.data.find((device) => device.device === client.deviceId)?.queued).toBe(0);
  });

  test('a feed that cannot be reached fails the call with a push-messaging error; following it retries quietly', async () => {
    let attempts = 0;
    const channel = new StandInChannel({
      address: 'ws://127.0.0.1:9/__channel',
      retryDelayMs: 1,
      connect: (url) => {
        attempts++;
        return new WebSocket(url) as never;
      },
    });
    const client = new StandInPushMessaging({ address: 'http://127.0.0.1:9/__push', channel, requestTimeoutMs: 2_000 });
    await expect(client.getToken()).rejects.toThrow(PushMessagingError);
    // The launch message is the phone's own knowledge: its query does not fail the start-up.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Same failed call as `getToken`, but here the client catches the error, warns and answers
    // null; the spy keeps that warning out of the test output.
    await expect(client.getInitialMessage()).resolves.toBeNull();
    warn.mockRestore();
    const received: unknown[] = [];
    // Errors are recorded beside messages, so the empty list at the end proves that the failed
    // connections reached the subscriber as neither.
    const subscription = client.onMessage.subscribe({ next: (message) => received.push(message), error: (error) => received.push(error) });
    await until(() => attempts >= 4, 'connections after failures');
    subscription.unsubscribe();
    expect(received).toEqual([]);
  });

  test('the feed’s message JSON becomes the client record; absent parts stay absent', () => {
    // The null `body` and `channel_id` are dropped, not copied as null, while `small_icon` becomes
    // `smallIcon`.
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
            // Records the permission as it stood when asked. The promise never settles, so code
            // that waited for the prompt would hang.
            requestPermission: () => {
              requests.push(api!.permission);
              return new Promise<string>(() => undefined);
            },
          };
    // `Object.assign` returns `target` itself, so events dispatched on it reach the listeners
    // added through `window`.
    const window = Object.assign(target, { Notification: api });
    const gesture = (type: string, isTrusted = true) => {
      const event = new Event(type);
      // An event made by script is untrusted, so the flag is overridden to play a person's
      // gesture.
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
    // For "default" the listeners are in place by now, but without a gesture nothing is asked.
    expect(requests).toEqual([]);
  });

  test('an undecided permission is asked for once, at the person’s next gesture, not at a made-up one', async () => {
    const { window, requests, gesture } = browser('default');
    const request = browserNotificationPermission(window);
    await request();
    // The second call finds the helper already armed and adds no further listeners.
    await request();
    // An untrusted event is ignored before the listeners are removed, so they still wait for a
    // real one.
    gesture('click', false);
    expect(requests).toEqual([]);
    gesture('keydown');
    // The keydown removed the listeners of both event types, so this click asks nothing.
    gesture('click');
    expect(requests).toEqual(['default']);
  });

  test('a permission decided before the gesture is not asked for again', async () => {
    const { window, api, requests, gesture } = browser('default');
    await browserNotificationPermission(window)();
    // Changed after the listeners were armed: the permission is read again at the gesture, and
    // anything but "default" ends it there.
    (api as { permission: string }).permission = 'denied';
    gesture('click');
    expect(requests).toEqual([]);
  });

  test('a browser without notifications has nothing to ask', async () => {
    const { window } = browser(null);
    await expect(browserNotificationPermission(window)()).resolves.toBe('authorized');
  });
});
