import { describe, expect, it } from 'vitest';
import { DateUtil } from './dateUtil';

// The suite runs with TZ=Asia/Taipei (see the test script), eight hours ahead of UTC.
describe('DateUtil', () => {
  it('formats milliseconds as local time', () => {
    expect(DateUtil.getFormattedTime(0)).toBe('1970.01.01 08:00:00');
    expect(DateUtil.getFormattedTime(Date.UTC(2026, 11, 31, 16, 5, 9))).toBe('2027.01.01 00:05:09');
  });

  it.each([
    ['yyyy-MM-dd', '2026-03-07'],
    ['yyyy.MM.dd', '2026.03.07'],
    ['yyyy.MM.dd HH:mm:ss', '2026.03.07 09:04:05'],
  ])('writes a date-time in the pattern %s', (outputFormat, text) => {
    expect(DateUtil.toConvertDateStr(new Date(2026, 2, 7, 9, 4, 5), { outputFormat })).toBe(text);
  });

  it('defaults to the machine form', () => {
    expect(DateUtil.toConvertDateStr(new Date(2024, 1, 29))).toBe('2024-02-29');
  });

  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['2024.02.01', null],
    ['', null],
  ])('reads %j as a local date', (text, date) => {
    expect(DateUtil.parseLocalDate(text)).toEqual(date);
  });
});
