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
    ['12.5分鐘', ['12', '.']],
    ['沒有數字', ['沒有數字']],
    ['98', ['98']],
    ['', ['']],
  ])('%s gives %j', (text, parts) => {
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
