/*
 * Checks the countdown's values, its end and its cancelling on Jest's fake clock, so that seconds
 * pass without real waiting.
 */
import { Ticker } from './ticker';

describe('Ticker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // For 3 ticks the interval's indexes 0, 1, 2 become 3 − 0 − 1 = 2, then 1, then 0. Stopping at
  // 999 ms proves that nothing comes before the first full second.
  test('counts ticks − 1 down to 0, one value a second from the first second on, then ends', () => {
    const values: number[] = [];
    let ended = false;
    new Ticker().tick(3).subscribe({ next: (value) => values.push(value), complete: () => (ended = true) });
    jest.advanceTimersByTime(999);
    expect(values).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(values).toEqual([2]);
    jest.advanceTimersByTime(2000);
    expect(values).toEqual([2, 1, 0]);
    expect(ended).toBe(true);
  });

  test.each([0, -5])('%s ticks end at once without a value', (ticks) => {
    const values: number[] = [];
    let ended = false;
    new Ticker().tick(ticks).subscribe({ next: (value) => values.push(value), complete: () => (ended = true) });
    // No timer is advanced here: the stream has to complete during subscribe itself.
    expect([values, ended]).toEqual([[], true]);
  });

  test('an ended subscription gets no more values', () => {
    const values: number[] = [];
    const subscription = new Ticker().tick(5).subscribe((value) => values.push(value));
    jest.advanceTimersByTime(1000);
    subscription.unsubscribe();
    jest.advanceTimersByTime(5000);
    expect(values).toEqual([4]);
  });
});
