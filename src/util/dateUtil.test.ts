/*
 * Checks the formatting, parsing and day arithmetic of `DateUtil` against fixed local times. The
 * first group counts on the time zone of the suite; the second switches to Europe/Berlin, where
 * clocks change, to show that adding days keeps the time of day.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/test/timeZone';
import { DateUtil } from './dateUtil';

// The suite runs with TZ=Asia/Taipei (see the test script), eight hours ahead of UTC.
describe('DateUtil', () => {
  it('formats milliseconds as local time', () => {
    expect(DateUtil.getFormattedTime(0)).toBe('1970.01.01 08:00:00');
    // Month 11 is December: 16:05:09 UTC on the 31st plus eight hours falls in the new year.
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

  // `new Date(2023, 1, 29)` rolls over to 1 March, whose day is not 29, so the reading gives null.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['2024.02.01', null],
    ['', null],
  ])('reads %j as a local date', (text, date) => {
    expect(DateUtil.parseLocalDate(text)).toEqual(date);
  });
});

describe('DateUtil.addDays where clocks change', () => {
  inTimeZone('Europe/Berlin');

  // 86,400 seconds before half past midnight after the 23-hour day is the day before yesterday.
  it.each([
    ['after the 23-hour day', [2024, 3, 1, 0, 30], -1, '2024.03.31 00:30:00'],
    ['after the 25-hour day', [2024, 9, 28, 23, 30], -1, '2024.10.27 23:30:00'],
    ['three years back', [2024, 3, 1, 0, 30], -1_095, '2021.04.02 00:30:00'],
    ['across the month end', [2024, 0, 31, 12, 0], 1, '2024.02.01 12:00:00'],
  ] as const)('keeps the local time %s', (_, parts, days, text) => {
    // Months count from zero: [2024, 3, 1, 0, 30] is 1 April, the day after the clocks change.
    const [y, m, d, h, min] = parts;
    const date = new Date(y, m, d, h, min);
    expect(DateUtil.toConvertDateStr(DateUtil.addDays(date, days), { outputFormat: 'yyyy.MM.dd HH:mm:ss' })).toBe(text);
  });
});
