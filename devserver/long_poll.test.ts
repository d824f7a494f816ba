/*
 * Checks the reading of a poll's query values and the waking of polls held open on one
 * PollWaiters. The query cases need no server, and the waits are given a minute each so that
 * wakeAll, not the timer, is what ends them.
 */
import { ApiError } from './api_reply';
import { MAX_POLL_WAIT_MS, PollWaiters, pollWaitMs, wholeNumberParam } from './long_poll';

describe('poll query', () => {
  test.each([
    ['', undefined],
    ['after=', undefined],
    ['after=0', 0],
    ['after=42', 42],
  ])('"%s" gives after %p', (query, after) => {
    expect(wholeNumberParam(new URLSearchParams(query), 'after')).toBe(after);
  });

  // "1e3" is refused although Number would read it as 1000, because only a run of digits passes.
  test.each(['after=-1', 'after=1.5', 'after=x', 'after=1e3'])('"%s" is refused with 400 naming the key', (query) => {
    const read = () => wholeNumberParam(new URLSearchParams(query), 'after');
    expect(read).toThrow(ApiError);
    expect(read).toThrow('"after" must be a whole number.');
  });

  test.each([
    ['', MAX_POLL_WAIT_MS],
    ['wait_ms=0', 0],
    ['wait_ms=1500', 1500],
    [`wait_ms=${MAX_POLL_WAIT_MS + 1}`, MAX_POLL_WAIT_MS],
  ])('"%s" waits %d ms', (query, waitMs) => {
    expect(pollWaitMs(new URLSearchParams(query))).toBe(waitMs);
  });
});

describe('PollWaiters', () => {
  test('a wake ends every poll waiting then, and only those', async () => {
    const waiters = new PollWaiters();
    const ended: string[] = [];
    const first = waiters.wait(60_000).then(() => ended.push('first'));
    const second = waiters.wait(60_000).then(() => ended.push('second'));
    waiters.wakeAll();
    await Promise.all([first, second]);
    expect(ended.sort()).toEqual(['first', 'second']);

    let late = false;
    const third = waiters.wait(60_000).then(() => (late = true));
    // Gives promise callbacks a turn: had the earlier wake carried over to this wait, late would
    // already be true here.
    await Promise.resolve();
    expect(late).toBe(false);
    waiters.wakeAll();
    await third;
    expect(late).toBe(true);
  });
});
