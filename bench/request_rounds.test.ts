/*
 * Checks how timed requests are grouped into rounds, where a new round opens once a request starts
 * at or after the first answer of the current one. The groups then feed the other checks: the
 * least trips over six connections, the rounds of one opening, and the requests that repeat the
 * start's. Times are small made-up numbers, so no clock or network is involved.
 */
import { askedAgain, leastWireRounds, roundsOf, roundsOfOpening, type TimedRequest } from './request_rounds';

/**
 * An undefined `end` stands for a request still unanswered; it can't close its round, so one
 * starting at 500 still joins one from 0.
 */
const request = (label: string, start: number, end: number | undefined): TimedRequest => ({ label, start, end });
const labels = (requests: readonly TimedRequest[]) => roundsOf(requests).map((round) => round.map((r) => r.label));

describe('request rounds', () => {
  test.each<[string, TimedRequest[], string[][]]>([
    ['one request after another', [request('version', 0, 100), request('user', 105, 205), request('members', 210, 310)], [['version'], ['user'], ['members']]],
    [
      'requests started together, answered at different times, are one round',
      [request('a', 0, 100), request('b', 2, 300), request('c', 5, 150)],
      [['a', 'b', 'c']],
    ],
    [
      'a request started after the round’s first answer opens the next round, even while others still run',
      [request('a', 0, 100), request('b', 1, 400), request('c', 120, 220)],
      [['a', 'b'], ['c']],
    ],
    ['a request started right at the first answer could have waited for it', [request('a', 0, 100), request('b', 100, 200)], [['a'], ['b']]],
    ['the order given does not matter', [request('c', 120, 220), request('a', 0, 100)], [['a'], ['c']]],
    ['a request without an answer yet keeps its round open', [request('a', 0, undefined), request('b', 500, 600)], [['a', 'b']]],
    ['nothing asked, no rounds', [], []],
  ])('%s', (_case, requests, rounds) => {
    // The comparison is order-sensitive: rounds come by start time, whatever order the requests
    // were given in.
    expect(labels(requests)).toEqual(rounds);
  });

  test.each([
    [[1, 1, 8], 1 + 1 + 2],
    [[1, 1, 6, 5], 4],
    [[1, 1, 13], 2 + 3],
    [[], 0],
  ])('the least trips on six connections for rounds of %j requests: %d', (sizes, least) => {
    // Starts 100 apart with answers after 50 keep each size a round of its own: round 1 starts at
    // 100, after round 0's answers at 50.
    const asked = sizes.map((size, round) => Array.from({ length: size }, (_, i) => request(`${round}.${i}`, round * 100, round * 100 + 50)));
    // Each round costs its size divided by six, rounded up: 13 requests need 3 trips, so 1, 1 and
    // 13 give 5.
    expect(leastWireRounds(asked)).toBe(least);
  });

  test.each<[string, TimedRequest[], string[][]]>([
    [
      'only what was asked from the tap until the content showed',
      [request('before', 90, 150), request('detail', 100, 200), request('stories', 102, 210), request('after', 260, 300)],
      [['detail', 'stories']],
    ],
    ['a request that waited for the first answer is a round of its own', [request('intro', 100, 200), request('month', 205, 300)], [['intro'], ['month']]],
    ['nothing asked before the content showed: no rounds', [request('later', 260, 300)], []],
  ])('the rounds of an opening from 100 until 250: %s', (_case, requests, rounds) => {
    // The start time alone decides: 100 is inside the window, 90 and 260 are not, and `month`
    // counts though its answer comes at 300, after the window.
    expect(roundsOfOpening(requests, 100, 250).map((round) => round.map((r) => r.label))).toEqual(rounds);
  });

  test('a request of an opening that the start already asked for counts as asked again', () => {
    const start = [request('/posts?', 0, 50), request('/fiat_wallet', 0, 60)];
    const opening = roundsOf([request('/posts?', 100, 200), request('/posts/notifications?', 101, 200)]);
    // Matching goes by label; `/fiat_wallet` is absent because the opening never asks for it.
    expect(askedAgain(opening, start).map((r) => r.label)).toEqual(['/posts?']);
  });
});
