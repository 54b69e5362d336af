/*
 * Checks how a framed log block is cut and ordered, with console.log replaced by a recorder. A
 * block is the start line, an empty line, the message's pieces, an empty line and the end line, so
 * the pieces begin at index 2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from './logUtil';

function capture(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  return lines;
}

afterEach(() => vi.restoreAllMocks());

describe('LogUtil.d', () => {
  // For 1000 units the slices are 0 to 800 and 800 to 1000; 1600 ends exactly on a cut and leaves
  // no empty third piece.
  it.each([
    [799, [799]],
    [800, [800]],
    [1000, [800, 200]],
    [1600, [800, 800]],
  ])('a message of %i units prints pieces of %j', (length, pieces) => {
    const lines = capture();
    LogUtil.d('x'.repeat(length));
    expect(lines[0]).toBe(LogUtil.startLine);
    expect(lines[1]).toBe('');
    expect(lines.slice(2, 2 + pieces.length).map((l) => l.length)).toEqual(pieces);
    expect(lines.slice(2 + pieces.length)).toEqual(['', LogUtil.endLine]);
  });

  it('counts UTF-16 code units, so a piece may end inside a surrogate pair', () => {
    const lines = capture();
    LogUtil.d(`${'a'.repeat(799)}😀b`);
    // The emoji fills units 799 and 800, so the cut at 800 parts its two halves.
    expect(lines[2]).toBe(`${'a'.repeat(799)}\ud83d`);
    expect(lines[3]).toBe('\ude00b');
  });

  it('frames the end line with 21 divider units and keeps two blocks apart', () => {
    const lines = capture();
    LogUtil.d('first');
    LogUtil.d('second');
    expect([...LogUtil.endLine]).toHaveLength(21);
    expect(lines).toEqual([
      LogUtil.startLine,
      '',
      'first',
      '',
      LogUtil.endLine,
      LogUtil.startLine,
      '',
      'second',
      '',
      LogUtil.endLine,
    ]);
  });
});
