/*
 * Tests the device channel from outside: a real server is started once, WebSockets are opened to
 * it, and purchases and push messages are made over HTTP to see which frames they cause. The
 * origin rules are first checked directly on `ClientOrigins`, then again through real upgrades.
 * The feed tests share one pattern: open a channel, send a follow, wait for a frame by topic, then
 * act and wait for the next. The server is shared by all tests and reset before each.
 */
import axios, { type AxiosInstance } from 'axios';
import os from 'os';
import { WebSocket } from 'ws';
import { startTestServer, type TestServer } from '../test_harness';
import { ClientOrigins } from '../client_origins';
import { CHANNEL_PATH } from './device_channel';

let t: TestServer;
let store: AxiosInstance;
let push: AxiosInstance;
beforeAll(async () => {
  t = await startTestServer();
  // Every status resolves instead of throwing, so tests can read a 404 from the reply.
  store = axios.create({ baseURL: `${t.server.url}/__store`, validateStatus: () => true });
  push = axios.create({ baseURL: `${t.server.url}/__push`, validateStatus: () => true });
});
afterAll(() => t.close());
beforeEach(() => t.control.post('/reset'));

/**
 * Only the leading "http" is replaced, so an https address would become wss.
 */
const channelUrl = () => `${t.server.url.replace(/^http/, 'ws')}${CHANNEL_PATH}`;

/** An open channel that collects the frames it receives. */
async function openChannel(): Promise<{ socket: WebSocket; frames: Array<Record<string, unknown>>; next(topic: string): Promise<Record<string, unknown>> }> {
  const socket = new WebSocket(channelUrl());
  const frames: Array<Record<string, unknown>> = [];
  const waiting: Array<{ topic: string; resolve: (frame: Record<string, unknown>) => void }> = [];
  // Index of the first frame not yet handed out; frames before it are never given to a later
  // `next`.
  let read = 0;
  // Attached before the socket opens, so no early frame is lost.
  socket.on('message', (data) => {
    frames.push(JSON.parse(data.toString()) as Record<string, unknown>);
    deliver();
  });
  // Gives each waiter, oldest first, the first unread frame of its topic and moves `read` past it.
  // Frames of other topics that lie before it are skipped for good: with a store frame at 0 and an
  // error frame at 1, `next('error')` sets `read` to 2, and the store frame can then be seen only
  // in `frames`.
  const deliver = () => {
    // Loops over a copy, because a served waiter is removed from `waiting` during the loop.
    for (const waiter of [...waiting]) {
      const at = frames.findIndex((frame, index) => index >= read && frame.topic === waiter.topic);
      if (at < 0) continue;
      read = at + 1;
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve(frames[at]);
    }
  };
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    socket,
    frames,
    // Looks through the frames already received before waiting, so a frame that came before the
    // call is still found.
    next: (topic) =>
      new Promise((resolve) => {
        waiting.push({ topic, resolve });
        deliver();
      }),
  };
}

/** The status a refused upgrade answers. */
function refusal(url: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { headers });
    socket.once('unexpected-response', (_request, response) => {
      resolve(response.statusCode ?? 0);
      socket.terminate();
    });
    // An accepted upgrade must fail the test at once; otherwise the promise would stay open until
    // the test times out.
    socket.once('open', () => {
      socket.close();
      reject(new Error('the upgrade was accepted'));
    });
    // Terminating a socket that is still connecting raises an error event, which Node would throw
    // if nothing listened for it.
    socket.once('error', () => undefined);
  });
}

describe('who may open the channel', () => {
  // Served as `localhost`: at both loopback addresses.
  const clients = new ClientOrigins({ port: () => 8787, servedNames: () => ['localhost', '127.0.0.1', '::1'], clientOrigins: ['http://localhost:8081'] });
  // Lower case, as browsers write host names in an origin, so the refusal in the table is not
  // caused by case.
  const hostname = os.hostname().toLowerCase();
  // The first outward IPv4 address of this machine, or undefined where there is none.
  const networkAddress = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)?.address;

  // The last column only names the case in the test title. A row needs both a served host and, if
  // an origin is given, one that is the server's own or listed in `clientOrigins`; scheme, name
  // and port all count.
  test.each([
    [undefined, 'localhost:8787', true, 'a program that is no browser (the Android build)'],
    ['http://localhost:8787', 'localhost:8787', true, 'the client served by the stand-in'],
    ['http://127.0.0.1:8787', 'localhost:8787', true, 'the client served by the stand-in under another of its names'],
    ['http://[::1]:8787', '[::1]:8787', true, 'the client served over IPv6'],
    ['http://localhost:8081', 'localhost:8787', true, 'the client of the web bundler, named as a client'],
    [`http://${hostname}:8787`, `${hostname}:8787`, false, 'a name of the machine the server is not served at'],
    ['http://LOCALHOST:8787', 'localhost:8787', false, 'an origin no browser writes'],
    ['http://localhost:8788', 'localhost:8787', false, 'a page of another port of this machine'],
    ['http://127.0.0.1:3000', '127.0.0.1:8787', false, 'a page of another local server'],
    ['https://localhost:8787', 'localhost:8787', false, 'another scheme on the same port'],
    ['https://evil.example', 'localhost:8787', false, 'a page of another site'],
    ['http://evil.example:8787', 'evil.example:8787', false, 'a page whose name was rebound to this machine'],
    [undefined, 'evil.example:8787', false, 'a program reaching the server by a rebound name'],
    ['http://localhost:8787', undefined, false, 'no host'],
    ['http://localhost.evil.example:8787', 'localhost:8787', false, 'a site whose name starts like this machine'],
    ['null', 'localhost:8787', false, 'a page without an origin of its own (a sandboxed frame)'],
  ])('origin %s at host %s: %s (%s)', (origin, host, allowed, _case) => {
    expect(clients.allows(origin, host)).toBe(allowed);
  });

  test('a server at one address is its own client under that address alone, not under every name of the machine', () => {
    const one = new ClientOrigins({ port: () => 8787, servedNames: () => ['127.0.0.1'] });
    expect(one.allows('http://127.0.0.1:8787', '127.0.0.1:8787')).toBe(true);
    // The network address joins the list only on machines that have one.
    for (const name of ['localhost', '[::1]', ...(networkAddress === undefined ? [] : [networkAddress])]) {
      // The name is part of the compared value so that a failure shows which one was let in; the
      // two flags are with and without an origin.
      expect([name, one.allows(`http://${name}:8787`, `${name}:8787`), one.allows(undefined, `${name}:8787`)]).toEqual([name, false, false]);
    }
    expect(one.serverOrigins()).toEqual(['http://127.0.0.1:8787']);
  });

  test('the public address the server is reached at counts as its own', () => {
    const emulator = new ClientOrigins({ port: () => 8787, servedNames: () => ['127.0.0.1'], publicUrl: 'http://10.0.2.2:8787' });
    expect(emulator.allows('http://10.0.2.2:8787', '10.0.2.2:8787')).toBe(true);
    expect(emulator.allows(undefined, '10.0.2.2:8787')).toBe(true);
    // The host is right but the origin's port is not, and the public address covers only its own
    // port.
    expect(emulator.allows('http://10.0.2.2:9999', '10.0.2.2:8787')).toBe(false);
    // The same origin is allowed in the table above, where it is listed in `clientOrigins`;
    // without that list it is refused.
    expect(new ClientOrigins({ port: () => 8787, servedNames: () => ['localhost'] }).allows('http://localhost:8081', 'localhost:8787')).toBe(false);
  });

  test('a page of another port, another site or a rebound name is refused before any frame; the client’s own page is let in', async () => {
    const { port } = t.server;
    expect(await refusal(channelUrl(), { Origin: `http://127.0.0.1:${port + 1}` })).toBe(403);
    expect(await refusal(channelUrl(), { Origin: 'https://evil.example' })).toBe(403);
    // Origin and Host agree with each other here, so the refusal shows that agreement is not
    // enough: the name must be one the server is known by.
    expect(await refusal(channelUrl(), { Origin: `http://rebound.example:${port}`, Host: `rebound.example:${port}` })).toBe(403);
    // The path is looked at before the origin, so an upgrade elsewhere answers 404.
    expect(await refusal(`${t.server.url.replace(/^http/, 'ws')}/__push`)).toBe(404);
    const own = new WebSocket(channelUrl(), { headers: { Origin: t.server.url } });
    // The wait is the check itself: it ends only on an open socket and fails with the status if
    // the upgrade is refused.
    await new Promise<void>((resolve, reject) => {
      own.once('open', () => resolve());
      own.once('unexpected-response', (_request, response) => reject(new Error(`refused with ${response.statusCode}`)));
    });
    own.close();
  });
});

describe('the store over the channel', () => {
  test('answers the position at once, then each new update; a follow after a position replays what came since', async () => {
    const channel = await openChannel();
    // Without `after` the follow starts at the store's latest position, so the first frame has no
    // updates. Waiting for it before buying makes sure the purchase counts as new.
    channel.socket.send(JSON.stringify({ op: 'follow', topic: 'store', device: 'phone-1' }));
    const first = await channel.next('store');
    expect(first).toEqual({ topic: 'store', updates: [], cursor: expect.any(Number) });

    await store.post('/purchases', { product_id: 'vantoq.varod.100', device: 'phone-1' });
    const update = await channel.next('store');
    // One purchase moves the position by exactly one.
    expect(update).toMatchObject({ topic: 'store', cursor: (first.cursor as number) + 1, updates: [{ purchases: [{ product_id: 'vantoq.varod.100', status: 'purchased' }] }] });
    channel.socket.close();

    // A second device that was away since the first position gets the update on its follow.
    const later = await openChannel();
    later.socket.send(JSON.stringify({ op: 'follow', topic: 'store', device: 'phone-1', after: first.cursor }));
    // The missed update comes in the very first frame, and the cursor equals the `seq` of the last
    // update in it.
    expect(await later.next('store')).toMatchObject({ cursor: update.cursor, updates: [{ seq: update.cursor }] });
    later.socket.close();
  });

  test('goes on across a reset of the stand-in', async () => {
    const channel = await openChannel();
    channel.socket.send(JSON.stringify({ op: 'follow', topic: 'store', device: 'phone-1' }));
    await channel.next('store');
    // No new follow is sent after this: the running one must pick up the new store, whose numbers
    // have to go on from the old ones for its cursor to stay valid.
    await t.control.post('/reset');
    await store.post('/purchases', { product_id: 'vantoq.varod.500', device: 'phone-1' });
    expect(await channel.next('store')).toMatchObject({ updates: [{ purchases: [{ product_id: 'vantoq.varod.500' }] }] });
    channel.socket.close();
  });
});

describe('the store’s purchases over the channel', () => {
  const follow = async (device: string) => {
    const channel = await openChannel();
    channel.socket.send(JSON.stringify({ op: 'follow', topic: 'store', device }));
    // Takes the position frame off the channel, so the next store frame a test waits for is a
    // purchase.
    await channel.next('store');
    return channel;
  };
  const buy = async (productId: string, device: string) =>
    ((await store.post('/purchases', { product_id: productId, device })).data as { data: { purchase_token: string } }).data.purchase_token;

  test('reach only the device they were bought on, also when it follows again from an earlier position', async () => {
    const payer = await follow('payer-phone');
    const other = await follow('other-phone');
    // The position before either purchase, used below to ask for both again.
    const start = (payer.frames[0] as { cursor: number }).cursor;
    const paid = await buy('vantoq.varod.500', 'payer-phone');
    expect(await payer.next('store')).toMatchObject({ updates: [{ purchases: [{ purchase_token: paid }] }] });
    // The other phone's next frame is its own purchase: it never heard of the payer's.
    const own = await buy('vantoq.varod.100', 'other-phone');
    expect(await other.next('store')).toMatchObject({ updates: [{ purchases: [{ purchase_token: own }] }] });
    // Searches every frame since the channel opened, not just the last one.
    expect(JSON.stringify(other.frames)).not.toContain(paid);
    other.socket.close();

    const again = await openChannel();
    // Both purchases lie after `start`, so the replay holds one update only because the server
    // filters by device.
    again.socket.send(JSON.stringify({ op: 'follow', topic: 'store', device: 'other-phone', after: start }));
    const replay = await again.next('store');
    expect(replay).toMatchObject({ updates: [{ purchases: [{ purchase_token: own }] }] });
    expect(JSON.stringify(replay)).not.toContain(paid);
    again.socket.close();
    payer.socket.close();
  });

  test('a follow that names no device is not understood', async () => {
    const channel = await openChannel();
    channel.socket.send(JSON.stringify({ op: 'follow', topic: 'store' }));
    // `device` is required in each store and push follow, so the frame matches none of the known
    // shapes.
    expect(await channel.next('error')).toEqual({ topic: 'error', error: 'Unknown frame.' });
    channel.socket.close();
  });

  test('only the device that bought a purchase completes it', async () => {
    const paid = await buy('vantoq.varod.100', 'payer-phone');
    expect((await store.post(`/purchases/${paid}/complete`, { device: 'other-phone' })).status).toBe(404);
    // Leaving the device out is refused like naming the wrong one, and neither attempt uses up the
    // purchase: the right device can still complete it.
    expect((await store.post(`/purchases/${paid}/complete`)).status).toBe(404);
    expect((await store.post(`/purchases/${paid}/complete`, { device: 'payer-phone' })).data.data).toEqual({ purchase_token: paid, completed: true });
  });
});

describe('the push feed over the channel', () => {
  test('delivers a device’s events and keeps them until the device acknowledges them', async () => {
    // The time in the name gives each run its own device, so the queue count starts from nothing
    // earlier.
    const device = `channel-device-${Date.now()}`;
    const token = ((await push.post(`/devices/${device}/token`)).data as { data: { token: string } }).data.token;
    // Gives undefined, not 0, for a device the list does not hold.
    const queued = async () =>
      ((await push.get('/devices')).data as { data: Array<{ device: string; queued: number }> }).data.find((d) => d.device === device)?.queued;

    const channel = await openChannel();
    channel.socket.send(JSON.stringify({ op: 'follow', topic: 'push', device }));
    await push.post('/send', { token, data: { n: '1' } });
    const frame = await channel.next('push');
    expect(frame).toMatchObject({ topic: 'push', events: [{ kind: 'message', delivery: 'foreground', message: { data: { n: '1' } } }] });
    // Sending a frame does not empty the queue; only an acknowledgement does, so an event lost on
    // the way can be delivered again.
    expect(await queued()).toBe(1);
    channel.socket.send(JSON.stringify({ op: 'ack', topic: 'push', device, cursor: frame.cursor }));
    // An ack gets no answer to wait for, so the test gives the server a moment to handle it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await queued()).toBe(0);
    channel.socket.close();
  });

  test('a frame the server cannot read is answered with an error, and the channel stays open', async () => {
    const channel = await openChannel();
    channel.socket.send('not json');
    expect(await channel.next('error')).toEqual({ topic: 'error', error: 'A frame must be a JSON text.' });
    // Valid JSON this time, but an unknown topic, so it passes the parser and fails on the frame's
    // shape with the other text.
    channel.socket.send(JSON.stringify({ op: 'follow', topic: 'weather' }));
    expect(await channel.next('error')).toEqual({ topic: 'error', error: 'Unknown frame.' });
    // A follow that still works proves that the two bad frames did not close the channel.
    channel.socket.send(JSON.stringify({ op: 'follow', topic: 'store', device: 'phone-1' }));
    expect(await channel.next('store')).toMatchObject({ topic: 'store' });
    channel.socket.close();
  });
});
