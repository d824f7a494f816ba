/*
 * Checks value equality in both argument orders, then checks which object a re-read list keeps for
 * each record. The two small classes cover the two ways a class instance is compared: by its
 * fields, or by its own `equals`.
 */
import { deepEqual, keepingEqualRecords } from './deep_equal';

/**
 * Defines no `equals`, so instances are compared by prototype first and fields second; a plain `{
 * x: 1, y: 2 }` already fails on the prototype.
 */
class Point {
  constructor(readonly x: number, readonly y: number) {}
}
/**
 * Has no fields, so two instances would count as equal if `equals` were not asked first.
 */
class Identity {
  equals(other: unknown): boolean {
    return this === other;
  }
}

describe('deepEqual', () => {
  const same = new Identity();
  test.each<[string, unknown, unknown, boolean]>([
    ['nested maps and lists', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['list order matters', [1, 2], [2, 1], false],
    ['different lengths', [1], [1, 1], false],
    ['NaN equals NaN', NaN, NaN, true],
    ['null is not an empty object', null, {}, false],
    ['absent and undefined keys are the same', { a: 1, b: undefined }, { a: 1 }, true],
    ['dates by instant', new Date(5), new Date(5), true],
    ['records of one class by fields', new Point(1, 2), new Point(1, 2), true],
    ['a record is not a plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    ['identity-equality records are new each time', new Identity(), new Identity(), false],
    ['identity-equality records equal themselves', same, same, true],
    ['maps by content', new Map([[1, [2]]]), new Map([[1, [2]]]), true],
    ['sets by content', new Set([1, 2]), new Set([2, 1]), true],
    ['variants differ by tag', { type: 'initial' }, { type: 'loadInProgress' }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    // Swapped because `equals` is asked of the first argument only, and the loops walk only its
    // entries.
    expect(deepEqual(b, a)).toBe(expected);
  });
});

describe('keepingEqualRecords', () => {
  test('a record read again unchanged is the one held; a changed or new one is the fresh one', () => {
    const held = [
      { id: 1, likes: 3 },
      { id: 2, likes: 5 },
    ];
    const fresh = [
      { id: 3, likes: 0 },
      { id: 1, likes: 3 },
      { id: 2, likes: 6 },
    ];
    const kept = keepingEqualRecords(held, fresh);
    // Passes whichever object was kept, as the contents match; only the `toBe` checks below tell
    // held from fresh.
    expect(kept).toEqual(fresh);
    expect(kept[0]).toBe(fresh[0]);
    expect(kept[1]).toBe(held[0]);
    expect(kept[2]).toBe(fresh[2]);
  });
});
