/*
 * Checks the text written for each kind of value, the masking of named keys, and that very deep or
 * very long values are written without overflowing the stack.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './plainText';

/**
 * Wraps in a loop, so building the value needs no deep recursion either: depth 2 with the list
 * wrapper gives [['x']].
 */
const nested = (depth: number, inner: unknown, wrap: (v: unknown) => unknown) => {
  let value = inner;
  for (let i = 0; i < depth; i++) value = wrap(value);
  return value;
};

describe('plainText', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['文字', '文字'],
    [12.5, '12.5'],
    [true, 'true'],
    [[], '[]'],
    [{}, '{}'],
    [[1, 'a', null, [2, []]], '[1, a, null, [2, []]]'],
    [{ a: 1, b: { c: [true, { d: 'e' }] }, f: [] }, '{a: 1, b: {c: [true, {d: e}]}, f: []}'],
  ])('writes %j as %s', (value, text) => {
    expect(plainText(value)).toBe(text);
  });

  it('masks the named keys at any depth', () => {
    // The empty secret stays empty in the output, which shows in a log that no value was set.
    const value = { 'x-token': 'secret', inner: [{ 'x-token': 'also' }, { 'x-token': '' }] };
    expect(plainText(value, new Set(['x-token']))).toBe('{x-token: ******, inner: [{x-token: ******}, {x-token: }]}');
  });

  it.each([
    ['maps', (v: unknown) => ({ k: v })],
    ['lists', (v: unknown) => [v]],
  ])('writes %s nested 100,000 deep', (_what, wrap) => {
    const text = plainText(nested(100_000, 'x', wrap));
    expect(text.length).toBeGreaterThan(200_000);
    expect(text).toContain('x');
  });

  it('writes a list of 300,000 members', () => {
    // Two brackets, 300,000 zeros and 299,999 separators of two characters: 900,000 in all.
    expect(plainText(Array.from({ length: 300_000 }, () => 0))).toHaveLength(2 + 300_000 + 2 * 299_999);
  });
});
