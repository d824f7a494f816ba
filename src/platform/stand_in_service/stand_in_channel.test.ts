/*
 * Exercises the channel without a network: `channelWithHandSockets` injects a `connect` that
 * records each `HandSocket`, and the tests open, feed and drop those sockets by hand. One entry in
 * `sockets` is one connection attempt, so its length measures reconnecting. The retry tests run on
 * fake timers, which lets them check a pause to the millisecond.
 */
import { StandInChannel, standInChannelAddressOf, type ChannelFrame, type WebSocketLike } from './stand_in_channel';

/** A socket the test opens, feeds and closes by hand. */
class HandSocket implements WebSocketLike {
  /**
   * Follows the WebSocket states: 0 connecting, 1 open, 3 closed. The channel counts as open only
   * at 1.
   */
  readyState = 0;
  readonly sent: ChannelFrame[] = [];
  closed = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(JSON.parse(data) as ChannelFrame);
  }
  close(): void {
    // No `onclose` is fired here. The channel detaches its handlers before it closes a socket, so
    // it does not wait for that event.
    this.closed = true;
    this.readyState = 3;
  }
  opened(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(frame: unknown): void {
    // A string goes through unchanged so that a test can feed malformed JSON; anything else is
    // serialised first.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  dropped(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

function channelWithHandSockets(retryDelayMs = 100) {
  const sockets: HandSocket[] = [];
  let address = 'ws://a.test/__channel';
  const channel = new StandInChannel({
    // A function rather than the text, so that `moveTo` changes what the next connection reads.
    address: () => address,
    retryDelayMs,
    connect: (url) => {
      const socket = new HandSocket(url);
      sockets.push(socket);
      return socket;
    },
  });
  return { channel, sockets, moveTo: (next: string) => (address = next) };
}

/**
 * `position` is held by reference and read whenever a follow frame is built, so a test can move it
 * between two connections. `after` is left out until there is a position.
 */
const follower = (topic: string, received: ChannelFrame[] = [], position = { after: undefined as number | undefined }) => ({
  followFrame: () => ({ op: 'follow', topic, ...(position.after === undefined ? {} : { after: position.after }) }),
  receive: (frame: ChannelFrame) => received.push(frame),
});

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('the stand-in channel', () => {
  test.each([
    ['http://localhost:8787/api/v1', 'ws://localhost:8787/__channel'],
    ['https://dev.vantoq.test/api/v1/', 'wss://dev.vantoq.test/__channel'],
    ['HTTP://10.0.2.2:8787/api/v1', 'ws://10.0.2.2:8787/__channel'],
  ])('lives on the server of the REST base: %s → %s', (apiPrefix, address) => {
    expect(standInChannelAddressOf(apiPrefix)).toBe(address);
  });

  test('refuses a REST base that is not an absolute http address', () => {
    expect(() => standInChannelAddressOf('/api/v1')).toThrow('not an absolute http(s) address');
  });

  test('two topics share one socket; frames go to their topic; the socket closes with the last follower', () => {
    const { channel, sockets } = channelWithHandSockets();
    const push: ChannelFrame[] = [];
    const store: ChannelFrame[] = [];
    const stopPush = channel.follow('push', follower('push', push));
    const stopStore = channel.follow('store', follower('store', store));
    // The second follow finds a socket still connecting, so it neither opens another nor sends
    // anything; both follow frames wait for the open event.
    expect(sockets).toHaveLength(1);
    sockets[0].opened();
    expect(sockets[0].sent).toEqual([{ op: 'follow', topic: 'push' }, { op: 'follow', topic: 'store' }]);

    sockets[0].frame({ topic: 'store', cursor: 4 });
    sockets[0].frame({ topic: 'push', cursor: 9 });
    // No follower has this topic, and the next frame does not parse. Both are dropped without
    // disturbing the two real topics.
    sockets[0].frame({ topic: 'weather' });
    sockets[0].frame('not json');
    expect(store).toEqual([{ topic: 'store', cursor: 4 }]);
    expect(push).toEqual([{ topic: 'push', cursor: 9 }]);

    stopPush();
    expect(sockets[0].sent.at(-1)).toEqual({ op: 'unfollow', topic: 'push' });
    expect(sockets[0].closed).toBe(false);
    stopStore();
    expect(sockets[0].closed).toBe(true);
    // Stopping removed the topic, so following it again is not a duplicate, and with no socket
    // left it opens a second one.
    expect(() => channel.follow('push', follower('push'))).not.toThrow();
    expect(sockets).toHaveLength(2);
  });

  test('a lost connection is opened again with a growing pause, at the address of that moment, and each topic goes on from its position', () => {
    jest.useFakeTimers();
    const { channel, sockets, moveTo } = channelWithHandSockets(100);
    const position = { after: undefined as number | undefined };
    const disconnected = jest.fn();
    channel.follow('push', { ...follower('push', [], position), disconnected });
    sockets[0].opened();
    position.after = 7;

    sockets[0].dropped();
    expect(disconnected).toHaveBeenCalledTimes(1);
    // The first pause is 100 ms: nothing may happen at 99, and the attempt comes at 100. The
    // address changes in between to show that it is read when connecting, not when the loss is
    // noticed.
    jest.advanceTimersByTime(99);
    expect(sockets).toHaveLength(1);
    moveTo('ws://b.test/__channel');
    jest.advanceTimersByTime(1);
    expect(sockets[1].url).toBe('ws://b.test/__channel');
    // A failed attempt doubles the pause; an open connection starts the pauses over.
    sockets[1].dropped();
    // The second socket never opened, so the pause is now 200 ms. Opening the third sets it back
    // to 100, which is why the fourth socket appears after only 100 ms.
    jest.advanceTimersByTime(199);
    expect(sockets).toHaveLength(2);
    jest.advanceTimersByTime(1);
    sockets[2].opened();
    expect(sockets[2].sent).toEqual([{ op: 'follow', topic: 'push', after: 7 }]);
    sockets[2].dropped();
    jest.advanceTimersByTime(100);
    expect(sockets).toHaveLength(4);
  });

  test('the pause stops growing at ten times the first; no attempt is made once nothing follows', () => {
    jest.useFakeTimers();
    const { channel, sockets } = channelWithHandSockets(10);
    const stop = channel.follow('store', follower('store'));
    // The pauses run 10, 20, 40, 80 and then 100 four times, so advancing 100 ms is enough for one
    // attempt per round: the first socket plus eight more makes nine.
    for (let i = 0; i < 8; i++) {
      sockets[sockets.length - 1].dropped();
      jest.advanceTimersByTime(100);
    }
    expect(sockets).toHaveLength(9);
    sockets[sockets.length - 1].dropped();
    // The drop just above has already scheduled a retry; stopping the last follower must cancel
    // it.
    stop();
    jest.advanceTimersByTime(1_000);
    expect(sockets).toHaveLength(9);
  });

  test('a platform without a WebSocket counts as a failed attempt, not a crash', () => {
    jest.useFakeTimers();
    let attempts = 0;
    const channel = new StandInChannel({
      address: 'ws://a.test/__channel',
      retryDelayMs: 10,
      connect: () => {
        attempts++;
        throw new Error('This platform has no WebSocket');
      },
    });
    const disconnected = jest.fn();
    const stop = channel.follow('push', { ...follower('push'), disconnected });
    jest.advanceTimersByTime(10);
    // The first attempt runs inside `follow` itself and the second after 10 ms; the next would
    // wait 20 ms more. The follower is registered before the first attempt, so it hears of that
    // failure too.
    expect(attempts).toBe(2);
    expect(disconnected).toHaveBeenCalledTimes(2);
    stop();
  });
});
