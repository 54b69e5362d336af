import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fixAutoLines } from './fixAutoLines';
import { PublicFunc } from './publicFunc';

describe('PublicFunc.savedTwoDecimal', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [3, '3'],
    [2.5, '2.5'],
    [0.125, '0.13'],
    [12.345, '12.35'],
    [1.005, '1'],
    [99.999, '100'],
    [0.05, '0.05'],
    [7.1, '7.1'],
    [-2.345, '-2.35'],
    [123456.7, '123456.7'],
  ])('%s gives %s', (value, text) => {
    expect(PublicFunc.savedTwoDecimal(value)).toBe(text);
  });
});

describe('PublicFunc.splitData', () => {
  it.each([
    [undefined, []],
    ['15單', ['15', '單']],
    ['約35單以上', ['35', '單以上']],
    // Cut at the point, the number showed as "12." and the unit as a lone point.
    ['12.5分鐘', ['12.5', '分鐘']],
    ['12.5', ['12.5']],
    ['12.分鐘', ['12', '.分鐘']],
    ['沒有數字', ['沒有數字']],
    ['98', ['98']],
    ['', ['']],
  ])('%s gives %j', (text, parts) => {
    expect(PublicFunc.splitData(text)).toEqual(parts);
  });

  it('splits any text as the first number and the non-digits after it', () => {
    // The lookahead and back-reference take the number whole, as a possessive match would.
    const pattern = /(?=([0-9]+(?:\.[0-9]+)?))\1([^0-9]+)/;
    const piece = fc.constantFrom('0', '7', '9', 'a', '/', ':', '單', '.', ' ', '١', '😀');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const text = pieces.join('');
        const match = pattern.exec(text);
        expect(PublicFunc.splitData(text)).toEqual(match ? [match[1], match[2]] : [text]);
      }),
    );
  });

  // A backtracking match needs about 10^10 steps for these and holds the test far past its time-out.
  it.each([
    ['digits only', '7'.repeat(200_000), ['7'.repeat(200_000)]],
    ['digits after a word', `約${'3'.repeat(200_000)}`, [`約${'3'.repeat(200_000)}`]],
    ['a unit after the digits', `${'5'.repeat(200_000)}單`, ['5'.repeat(200_000), '單']],
  ])('%s, 200,000 long, are read in one pass', (_what, text, parts) => {
    expect(PublicFunc.splitData(text)).toEqual(parts);
  });
});

describe('fixAutoLines', () => {
  it.each([
    ['', ''],
    ['王', '王'],
    ['王小明', '王\u200B小\u200B明'],
    ['👨‍👩‍👧a', '👨‍👩‍👧\u200Ba'],
    ['🇹🇼é', '🇹🇼\u200Bé'],
  ])('%j gives %j', (text, out) => {
    expect(fixAutoLines(text)).toBe(out);
  });
});
