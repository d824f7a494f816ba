import axios, { type AxiosInstance } from 'axios';
import { WebSocket } from 'ws';
import { startTestServer, type TestServer } from '../test_harness';
import { CHANNEL_PATH, channelOriginAllowed } from './device_channel';

let t: TestServer;
let store: AxiosInstance;
let push: AxiosInstance;
beforeAll(async () => {
  t = await startTestServer();
  store = axios.create({ baseURL: `${t.server.url}/__store`, validateStatus: () => true });
  push = axios.create({ baseURL: `${t.server.url}/__push`, validateStatus: () => true });
});
afterAll(() => t.close());
beforeEach(() => t.control.post('/reset'));

const channelUrl = () => `${t.server.url.replace(/^http/, 'ws')}${CHANNEL_PATH}`;

/** An open channel that collects the frames it receives. */
async function openChannel(): Promise<{ socket: WebSocket; frames: Array<Record<string, unknown>>; next(topic: string): Promise<Record<string, unknown>> }> {
  const socket = new WebSocket(channelUrl());
  const frames: Array<Record<string, unknown>> = [];
  const waiting: Array<{ topic: string; resolve: (frame: Record<string, unknown>) => void }> = [];
  let read = 0;
  socket.on('message', (data) => {
    frames.push(JSON.parse(data.toString()) as Record<string, unknown>);
    deliver();
  });
  const deliver = () => {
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
    socket.once('open', () => {
      socket.close();
      reject(new Error('the upgrade was accepted'));
    });
    socket.once('error', () => undefined);
  });
}

describe('who may open the channel', () => {
  test.each([
    [undefined, 'localhost:8787', true, 'a program that is no browser'],
    ['http://localhost:8787', 'localhost:8787', true, 'the client served by the stand-in'],
    ['http://localhost:8081', 'localhost:8787', true, "a page of this machine (Expo's web server)"],
    ['http://127.0.0.1:41234', '127.0.0.1:41234', true, 'the browser tests'],
    ['http://10.0.2.2:8787', '10.0.2.2:8787', true, 'the emulator, at the address it reached the server by'],
    ['https://evil.example', 'localhost:8787', false, 'a page of another site'],
    ['http://localhost.evil.example', 'localhost:8787', false, 'a site whose name starts like this machine'],
    ['null', 'localhost:8787', false, 'a page without an origin of its own'],
  ])('origin %s at host %s: %s (%s)', (origin, host, allowed, _case) => {
    expect(channelOriginAllowed(origin, host)).toBe(allowed);
  });

  test('the public address the server names counts as its own', () => {
    expect(channelOriginAllowed('http://192.168.1.20:8787', '192.168.1.20:8787', 'http://192.168.1.20:8787')).toBe(true);
    expect(channelOriginAllowed('http://dev.vantoq.test', '10.0.0.5:8787', 'http://dev.vantoq.test')).toBe(true);
  });

  test('a page of another site and another path are refused before any frame', async () => {
    expect(await refusal(channelUrl(), { Origin: 'https://evil.example' })).toBe(403);
    expect(await refusal(`${t.server.url.replace(/^http/, 'ws')}/__push`)).toBe(404);
  });
});

describe('the store over the channel', () => {
  test('answers the position at once, then each new update; a follow after a position replays what came since', async () => {
    const channel = await openChannel();
    channel.socket.send(JSON.stringify({ op: 'follow', topic: 'store' }));
    const first = await channel.next('store');
    expect(first).toEqual({ topic: 'store', updates: [], cursor: expect.any(Number) });

    await store.post('/purchases', { product_id: 'vantoq.varod.100' });
    const update = await channel.next('store');
    expect(update).toMatchObject({ topic: 'store', cursor: (first.cursor as number) + 1, updates: [{ purchases: [{ product_id: 'vantoq.varod.100', status: 'purchased' }] }] });
    channel.socket.close();

    // A second device that was away since the first position gets the update on its follow.
    const later = await openChannel();
    later.socket.send(JSON.stringify({ op: 'follow', topic: 'store', after: first.cursor }));
    expect(await later.next('store')).toMatchObject({ cursor: update.cursor, updates: [{ seq: update.cursor }] });
    later.socket.close();
  });

  test('goes on across a reset of the stand-in', async () => {
    const channel = await openChannel();
    channel.socket.send(JSON.stringify({ op: 'follow', topic: 'store' }));
    await channel.next('store');
    await t.control.post('/reset');
    await store.post('/purchases', { product_id: 'vantoq.varod.500' });
    expect(await channel.next('store')).toMatchObject({ updates: [{ purchases: [{ product_id: 'vantoq.varod.500' }] }] });
    channel.socket.close();
  });
});

describe('the push feed over the channel', () => {
  test('delivers a device’s events and keeps them until the device acknowledges them', async () => {
    const device = `channel-device-${Date.now()}`;
    const token = ((await push.post(`/devices/${device}/token`)).data as { data: { token: string } }).data.token;
    const queued = async () =>
      ((await push.get('/devices')).data as { data: Array<{ device: string; queued: number }> }).data.find((d) => d.device === device)?.queued;

    const channel = await openChannel();
    channel.socket.send(JSON.stringify({ op: 'follow', topic: 'push', device }));
    await push.post('/send', { token, data: { n: '1' } });
    const frame = await channel.next('push');
    expect(frame).toMatchObject({ topic: 'push', events: [{ kind: 'message', delivery: 'foreground', message: { data: { n: '1' } } }] });
    expect(await queued()).toBe(1);
    channel.socket.send(JSON.stringify({ op: 'ack', topic: 'push', device, cursor: frame.cursor }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await queued()).toBe(0);
    channel.socket.close();
  });

  test('a frame the server cannot read is answered with an error, and the channel stays open', async () => {
    const channel = await openChannel();
    channel.socket.send('not json');
    expect(await channel.next('error')).toEqual({ topic: 'error', error: 'A frame must be a JSON text.' });
    channel.socket.send(JSON.stringify({ op: 'follow', topic: 'weather' }));
    expect(await channel.next('error')).toEqual({ topic: 'error', error: 'Unknown frame.' });
    channel.socket.send(JSON.stringify({ op: 'follow', topic: 'store' }));
    expect(await channel.next('store')).toMatchObject({ topic: 'store' });
    channel.socket.close();
  });
});
