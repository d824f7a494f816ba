/*
 * Tests the push feed over HTTP: devices obtain tokens, messages are sent to a token or a user,
 * and the devices poll for them. One server serves the whole file and is not reset between tests,
 * so each test works on devices of its own and never on queue contents left by another. Most tests
 * follow the same path: make a device, send something, then poll and compare the events. The REST
 * API comes in only where a token is registered for a user.
 */
import axios, { type AxiosInstance } from 'axios';
import { startTestServer, tokenHeader, type TestServer } from '../test_harness';

let t: TestServer;
let push: AxiosInstance;

beforeAll(async () => {
  t = await startTestServer();
  // By default axios rejects on a status outside 2xx; accepting every status lets the tests read
  // 400, 404 and 405 replies as ordinary results.
  push = axios.create({ baseURL: `${t.server.url}/__push`, validateStatus: () => true });
});
afterAll(() => t.close());

let deviceCount = 0;
/** A device of its own for each test, with its token. */
async function newDevice(): Promise<{ id: string; token: string }> {
  // The counter gives "test-device-1", "test-device-2" and so on, so no id meets a queue or token
  // from an earlier test.
  const id = `test-device-${++deviceCount}`;
  const reply = await push.post(`/devices/${id}/token`);
  expect(reply.status).toBe(200);
  return { id, token: (reply.data as { data: { token: string } }).data.token };
}

async function poll(id: string, after?: number): Promise<{ events: Array<Record<string, unknown>>; cursor: number }> {
  // A wait of zero makes the poll answer at once, even when empty. Without a position the server
  // goes on from what the device last acknowledged, and acknowledges nothing new.
  const query = after === undefined ? 'wait_ms=0' : `after=${after}&wait_ms=0`;
  const reply = await push.get(`/devices/${id}/events?${query}`);
  expect(reply.status).toBe(200);
  return (reply.data as { data: { events: Array<Record<string, unknown>>; cursor: number } }).data;
}

describe('the push feed of the stand-in', () => {
  test('a device keeps its token; another device gets another one', async () => {
    const a = await newDevice();
    const again = await push.post(`/devices/${a.id}/token`);
    expect(again.data).toEqual({ data: { token: a.token } });
    const b = await newDevice();
    expect(b.token).not.toBe(a.token);
  });

  test('a message sent to a token waits in the device queue until polled past, with Android details added', async () => {
    const device = await newDevice();
    const sent = await push.post('/send', { token: device.token, notification: { title: 'Hi', body: 'There' }, data: { modal: '{}' } });
    expect(sent.data).toMatchObject({ data: { delivered: 1 } });
    const first = await poll(device.id);
    expect(first.events).toEqual([
      {
        seq: expect.any(Number),
        kind: 'message',
        delivery: 'foreground',
        message: { message_id: expect.any(String), data: { modal: '{}' }, notification: { title: 'Hi', body: 'There', android: {} } },
      },
    ]);
    // Not acknowledged yet: a poll without a position gets it again; polling past it drops it.
    expect((await poll(device.id)).events).toHaveLength(1);
    // The cursor is the seq of the last event returned, so passing it back drops that event from
    // the queue. The poll after it gives no position and still finds nothing.
    expect((await poll(device.id, first.cursor)).events).toEqual([]);
    expect((await poll(device.id)).events).toEqual([]);
  });

  test('a waiting poll is answered by the next message', async () => {
    const device = await newDevice();
    const { cursor } = await poll(device.id);
    // The request is deliberately not awaited before the send. Either order of arrival passes: a
    // poll already waiting is woken by the message, and a message that came first is queued beyond
    // the cursor and returned at once.
    const waiting = push.get(`/devices/${device.id}/events?after=${cursor}&wait_ms=10000`);
    await push.post('/send', { token: device.token, data: { app_link: 'https://link.vantoq.com/my_page' }, delivery: 'opened' });
    const reply = await waiting;
    expect((reply.data as { data: { events: unknown[] } }).data.events).toEqual([
      expect.objectContaining({ kind: 'message', delivery: 'opened', message: expect.objectContaining({ data: { app_link: 'https://link.vantoq.com/my_page' } }) }),
    ]);
  });

  test('"android": null sends a notification without Android details; no notification sends data only', async () => {
    const device = await newDevice();
    await push.post('/send', { token: device.token, notification: { title: 'x', android: null }, data: { a: '1' } });
    await push.post('/send', { token: device.token, data: { b: '2' } });
    const messages = (await poll(device.id)).events.map((event) => event.message);
    expect(messages).toEqual([
      { message_id: expect.any(String), data: { a: '1' }, notification: { title: 'x' } },
      { message_id: expect.any(String), data: { b: '2' } },
    ]);
  });

  test('a launch message is read once by the device it was sent to, with a POST: a GET uses nothing up', async () => {
    const device = await newDevice();
    await push.post('/send', { token: device.token, data: { modal: 'x' }, delivery: 'launch' });
    // The refused GET comes before the POST, so the POST finding the message proves that the GET
    // left it in place.
    expect((await push.get(`/devices/${device.id}/initial`)).status).toBe(405);
    const initial = await push.post(`/devices/${device.id}/initial`);
    expect(initial.data).toMatchObject({ data: { message: { data: { modal: 'x' } } } });
    expect((await push.post(`/devices/${device.id}/initial`)).data).toEqual({ data: { message: null } });
    // A launch message is stored on the device itself and not put in its queue, so the feed stays
    // empty.
    expect((await poll(device.id)).events).toEqual([]);
  });

  test('a token refresh gives the device a new token and tells it through its feed', async () => {
    const device = await newDevice();
    const refreshed = await push.post('/refresh_token', { token: device.token });
    const token = (refreshed.data as { data: { token: string } }).data.token;
    expect(token).not.toBe(device.token);
    // The new token arrives as an event of kind "token", in the same queue and with the same
    // numbering as messages.
    expect((await poll(device.id)).events).toEqual([{ seq: expect.any(Number), kind: 'token', token }]);
    expect((await push.post(`/devices/${device.id}/token`)).data).toEqual({ data: { token } });
    // Refreshing an unknown token is an error, whereas sending to one, as the last test shows,
    // succeeds with zero deliveries.
    expect((await push.post('/refresh_token', { token: 'unknown' })).status).toBe(404);
  });

  test('a send to a user reaches only the devices whose token is registered and active for that user', async () => {
    const mine = await newDevice();
    const other = await newDevice();
    const token = await t.login('member@vantoq.test', 'Member1234');
    const registered = await t.api.patch('/user/notification_device', { platform: 'Android', token: mine.token }, { headers: tokenHeader(token) });
    expect(registered.status).toBe(204);
    // The user's id is read from the server state, where the registration above is filed under the
    // push token.
    const memberId = t.server.state.devices.get(mine.token)!.userId;

    await push.post('/send', { user_id: memberId, data: { to: 'member' } });
    expect((await poll(mine.id)).events).toHaveLength(1);
    // The other device exists in the feed but was registered for nobody, so a send by user passes
    // it over.
    expect((await poll(other.id)).events).toEqual([]);

    await t.api.post('/user/notification_device/deactivate', { platform: 'Android', token: mine.token }, { headers: tokenHeader(token) });
    // After the deactivation the device still exists and keeps its token, yet the same send now
    // counts zero deliveries.
    const afterWithdrawal = await push.post('/send', { user_id: memberId, data: { to: 'member' } });
    expect(afterWithdrawal.data).toMatchObject({ data: { delivered: 0 } });
  });

  // The messages are matched as parts of the error text, so the last two rows only require that
  // the offending field is named.
  test.each([
    [{ token: 'a', user_id: 1 }, 'The body: give "token" or "user_id", not both.'],
    [{ delivery: 'later' }, '"delivery"'],
    [{ data: 'text' }, '"data"'],
  ])('a send that does not fit is refused: %j', async (body, message) => {
    const reply = await push.post('/send', body);
    expect(reply.status).toBe(400);
    expect((reply.data as { error: string }).error).toContain(message);
  });

  test('a send to an unknown token reaches nobody', async () => {
    expect((await push.post('/send', { token: 'nobody', data: {} })).data).toMatchObject({ data: { delivered: 0 } });
  });
});
