/*
 * Covers when a published value waits, who receives it and what closing does. The outcome hangs on
 * how many listeners are subscribed when `add` runs, so the order of `listen`, `add`, `stop` and
 * `close` in each test is the thing under test. A waiting value is delivered during the subscribe
 * call itself, which lets most cases check results at once without awaiting.
 */
import { firstValueFrom, type Subscription } from 'rxjs';
import { HandOverStream } from './hand_over_stream';

/** A listener that records what it receives and whether its stream ended. */
function listen<T>(stream: HandOverStream<T>) {
  const received: T[] = [];
  let completed = false;
  const subscription: Subscription = stream.stream.subscribe({
    next: (value) => received.push(value),
    complete: () => {
      completed = true;
    },
  });
  return {
    received,
    // A getter, because a plain property would copy `false` when the object is built and miss a
    // later completion.
    get completed() {
      return completed;
    },
    stop: () => subscription.unsubscribe(),
  };
}

describe('HandOverStream', () => {
  test('a value published while nobody listens waits for the first listener, and only the newest waits', () => {
    const stream = new HandOverStream<string>();
    stream.add('launch message');
    stream.add('newer message');

    // Subscribing empties the waiting slot, so the order of these two lines decides who gets the
    // value.
    const first = listen(stream);
    const second = listen(stream);
    expect(first.received).toEqual(['newer message']);
    // Handed over once: the listener that comes next does not receive it again.
    expect(second.received).toEqual([]);

    first.stop();
    second.stop();
    // Both listeners have left, but the slot was emptied by the first, so nothing is left to
    // replay.
    expect(listen(stream).received).toEqual([]);
  });

  test('while someone listens every listener receives each value, and none waits for a later listener', () => {
    const stream = new HandOverStream<number>();
    const first = listen(stream);
    const second = listen(stream);
    stream.add(1);
    stream.add(2);
    expect([first.received, second.received]).toEqual([
      [1, 2],
      [1, 2],
    ]);
    // With listeners present, `add` sends straight to them and stores nothing.
    expect(listen(stream).received).toEqual([]);
  });

  test.each<[string, (stream: HandOverStream<string>) => Promise<void>]>([
    ['its last listener leaves', async (stream) => listen(stream).stop()],
    [
      'a listener took the waiting value and ended its subscription at once',
      async (stream) => {
        stream.add('first');
        // `firstValueFrom` unsubscribes on the first value, here while the stream is still handing
        // it over. The listener count must drop back to 0 even then, or "second" would be sent to
        // nobody instead of waiting.
        await expect(firstValueFrom(stream.stream)).resolves.toBe('first');
      },
    ],
  ])('a value waits for the next listener again once %s', async (_case, leaveAll) => {
    const stream = new HandOverStream<string>();
    await leaveAll(stream);
    stream.add('second');
    expect(listen(stream).received).toEqual(['second']);
  });

  test('one listener of two leaving does not make values wait: the other still receives them', () => {
    const stream = new HandOverStream<string>();
    const leaving = listen(stream);
    const staying = listen(stream);
    // The count goes from 2 to 1, not 0, so the next value is sent on rather than stored.
    leaving.stop();
    stream.add('news');
    expect(staying.received).toEqual(['news']);
    expect(listen(stream).received).toEqual([]);
  });

  test('a stream of signals without a value hands a waiting signal over too', () => {
    const rejections = new HandOverStream<void>();
    // The waiting value is held inside an object, so a waiting `undefined` still differs from
    // nothing waiting.
    rejections.add();
    // One signal received (`toEqual` would take `[undefined]` for an empty list).
    expect(listen(rejections).received).toStrictEqual([undefined]);
  });

  test('closing ends every listener, and a listener or a value that comes later is refused', () => {
    const stream = new HandOverStream<string>();
    const listener = listen(stream);
    stream.close();
    expect([stream.isClosed, listener.completed]).toEqual([true, true]);

    // Ignored after closing: it is neither sent nor kept, so the late listener gets only the
    // completion.
    stream.add('after the close');
    const late = listen(stream);
    expect([late.received, late.completed]).toEqual([[], true]);
  });

  test('closing with a value waiting drops it: a listener that comes after is told only the end', () => {
    const stream = new HandOverStream<string>();
    stream.add('never handed over');
    stream.close();
    // A second close has no effect; the first already dropped the waiting value.
    stream.close();
    const late = listen(stream);
    expect([late.received, late.completed, stream.isClosed]).toEqual([[], true, true]);
  });
});
