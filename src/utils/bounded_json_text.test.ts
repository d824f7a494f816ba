/*
 * Checks the exact text boundedJsonText gives for small values, cycles, deep nesting and long
 * lists.
 */
import { boundedJsonText } from './bounded_json_text';

/**
 * Wraps in a loop, not by recursion, so building 100,000 levels cannot itself overflow the stack.
 */
function nested(depth: number): unknown {
  let value: unknown = 'V-Arod';
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

describe('boundedJsonText', () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;

  test.each<[string, unknown, string]>([
    ['a text', 'XP ', '"XP "'],
    ['a number', 3, '3'],
    ['null', null, 'null'],
    ['a small object', { type: 'coin', n: [1, 2] }, '{"type":"coin","n":[1,2]}'],
    ['a value within the depth', nested(3), '[[["V-Arod"]]]'],
    ['a value nested past the depth', nested(4), '[[[[…]]]]'],
    ['a cycle', cyclic, '{"a":1,"self":(cycle)}'],
  ])('%s', (_case, value, text) => {
    // With depth 3, nested(3) keeps its text at level 3, while the text of nested(4), at level 4,
    // becomes the ellipsis.
    expect(boundedJsonText(value, 120, 3)).toBe(text);
  });

  test('a value nested a hundred thousand deep gives a short text instead of a RangeError', () => {
    const deep = nested(100_000);
    expect(() => JSON.stringify(deep)).toThrow(RangeError);
    // Seven arrays open here against four at depth 3, so the default depth acts as 6.
    expect(boundedJsonText(deep)).toBe('[[[[[[[…]]]]]]]');
  });

  test('a long value is cut at the length', () => {
    const text = boundedJsonText({ list: Array.from({ length: 10_000 }, (_, i) => i) }, 40);
    // 40 characters are kept and the ellipsis adds one.
    expect(text).toHaveLength(41);
    expect(text.endsWith('…')).toBe(true);
  });
});
