/*
 * Checks the length rule and the pattern rule alone, then chained through `formatEdit`. A case
 * hands over the values before and after an edit and looks at the resulting text or selection.
 * Where `toBe` compares whole values, the rule must pass back the very same object, not an equal
 * copy.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomizedLengthTextInputFormatter,
  CustomTextInputFormatter,
  edittextRules,
  formatEdit,
  TextEditingValue,
  TextRange,
} from './inputFormatters';

/**
 * Matches a single character, so an allowed character is kept or dropped on its own.
 */
const PASSWORD = /[a-zA-Z]|[0-9]/;
const value = (text: string, caret = text.length) => new TextEditingValue(text, TextRange.collapsed(caret));
/**
 * Text before `start` counts as committed, and the caret sits at the end of the composed part.
 */
const composing = (text: string, start: number, end = text.length) =>
  new TextEditingValue(text, TextRange.collapsed(end), new TextRange(start, end));
const EMPTY = value('');

describe('CustomizedLengthTextInputFormatter', () => {
  const limit = new CustomizedLengthTextInputFormatter();

  // The old value decides between refusing and cutting: if it already holds eleven characters with
  // nothing selected, it comes back; otherwise the new text is cut. In the first emoji row, four
  // emoji and eight letters make twelve characters, so just the h goes.
  it.each([
    ['eleven characters pass', value('1234567890'), value('12345678901'), '12345678901'],
    ['a twelfth typed at the limit is refused', value('12345678901'), value('123456789012'), '12345678901'],
    [
      'a twelfth typed into the middle at the limit is refused',
      value('12345678901', 5),
      value('12345x678901', 6),
      '12345678901',
    ],
    ['a paste of 15 is cut to 11', EMPTY, value('abcdefghijklmno'), 'abcdefghijk'],
    [
      'a paste over a selection of the whole text is cut, not refused',
      new TextEditingValue('12345678901', new TextRange(0, 11)),
      value('abcdefghijklmno'),
      'abcdefghijk',
    ],
    ['emoji count as one character each', EMPTY, value('👨‍👩‍👧🇹🇼😀👍🏽abcdefgh'), '👨‍👩‍👧🇹🇼😀👍🏽abcdefg'],
    ['combined characters count as one', EMPTY, value('e\u0301'.repeat(12)), 'e\u0301'.repeat(11)],
    ['Chinese characters count as one each', EMPTY, value('中華人民共和國萬歲萬歲萬歲'), '中華人民共和國萬歲萬歲'],
  ])('%s', (_case, oldValue, newValue, text) => {
    expect(limit.formatEditUpdate(oldValue, newValue).text).toBe(text);
  });

  // Both texts are over the limit and the old value is full, so without the composing check the
  // old value would come back.
  it.each([
    ['letters of an input method', composing('zhonghuarenmingongheguo', 0)],
    ['a word composed at the limit', composing('1234567890123', 11)],
  ])('leaves %s being composed untouched', (_case, newValue) => {
    expect(limit.formatEditUpdate(value('12345678901'), newValue)).toBe(newValue);
  });

  // The caret arrives at 15, beyond the cut text, and is clamped to 11.
  it('keeps the caret within the cut text', () => {
    const cut = limit.formatEditUpdate(EMPTY, value('abcdefghijklmno'));
    expect([cut.selection.start, cut.selection.end]).toEqual([11, 11]);
  });

  it('holds another limit when given one', () => {
    expect(new CustomizedLengthTextInputFormatter(4).formatEditUpdate(EMPTY, value('abcdef')).text).toBe('abcd');
  });
});

describe('CustomTextInputFormatter', () => {
  const password = new CustomTextInputFormatter(PASSWORD);

  // The columns after the name are text, caret, kept text and kept caret. In 'ab  !cd' the caret
  // at 3 has a, b and one blank before it, so it lands at 2. Offsets count UTF-16 units, which
  // puts the caret after 'a😀b' at 4.
  it.each([
    ['letters and digits stay', 'Ab12xZ', 6, 'Ab12xZ', 6],
    ['blanks are dropped', 'ab c d', 6, 'abcd', 4],
    ['punctuation is dropped', 'a.b,c!?-_@#', 11, 'abc', 3],
    ['accented letters are dropped', 'café', 4, 'caf', 3],
    ['Chinese characters are dropped', 'ab中文12', 6, 'ab12', 4],
    ['emoji are dropped whole', 'a😀b', 4, 'ab', 2],
    ['the caret stays after the same letter', 'ab cd', 4, 'abcd', 3],
    ['a caret inside dropped text goes to the letter before it', 'ab  !cd', 3, 'abcd', 2],
    ['nothing allowed leaves an empty text', ' !中', 3, '', 0],
  ])('%s', (_case, text, caret, kept, keptCaret) => {
    const result = password.formatEditUpdate(EMPTY, value(text, caret));
    expect([result.text, result.selection.start, result.selection.end]).toEqual([kept, keptCaret, keptCaret]);
  });

  // Offset 2 has only a kept before it, offset 5 has a, b and c, hence 1 and 3.
  it('moves both ends of a selection', () => {
    const result = password.formatEditUpdate(EMPTY, new TextEditingValue('a b c d', new TextRange(2, 5)));
    expect([result.selection.start, result.selection.end]).toEqual([1, 3]);
  });

  it.each([
    ['a pattern while composing', password, composing('ni hao', 0)],
    ['no pattern', new CustomTextInputFormatter(), value('任何 字元!')],
  ])('filters nothing with %s', (_case, rule, newValue) => {
    expect(rule.formatEditUpdate(EMPTY, newValue)).toBe(newValue);
  });
});

describe('the rules in order', () => {
  // In the first row the cut leaves 'ab!cd@ef#gh', and dropping its three symbols leaves eight
  // letters. Filtering first would have kept ten.
  it.each([
    ['a pasted 15 with symbols is cut, then filtered below 11', PASSWORD, 'ab!cd@ef#gh$ij%', 'abcdefgh'],
    ['the account field keeps any character', undefined, '帳 號!é😀', '帳 號!é😀'],
    ['a pasted 15 for the account field is only cut', undefined, 'a b c d e f g h', 'a b c d e f'],
  ])('%s', (_case, pattern, pasted, text) => {
    expect(formatEdit(edittextRules(undefined, pattern), EMPTY, value(pasted)).text).toBe(text);
  });

  // The length rule gives back `full`, in which the pattern finds nothing to drop, so the same
  // object comes out. With the pattern first, the result would be a new object with equal text.
  it('refuses a twelfth character before filtering it', () => {
    const full = value('abcdefghijk');
    expect(formatEdit(edittextRules(undefined, PASSWORD), full, value('abcdefghijk!'))).toBe(full);
  });
});
