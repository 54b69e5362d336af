/*
 * Checks the date arithmetic behind the picker's wheels: whole weeks as Monday-to-Sunday texts,
 * month lengths, and the week a date belongs to. The week tests compare exact lists first, then
 * parse the texts back to dates to check weekdays over three years and across clock changes.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/test/timeZone';
import { DateUtil } from '@/util/dateUtil';
import { daysInMonth, generateDateRanges, weekContaining } from './pickerDates';

const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);

describe('generateDateRanges', () => {
  // A week is listed only when its Sunday falls on or before the end date, and it is listed whole
  // even if the start lies in its middle: Thursday 2 May gives 29 April to 5 May. The hours do not
  // count, so an end at 8:00 on Sunday 12 May still closes that week.
  it.each([
    [
      'a Wednesday end stops at the Sunday before',
      at(2024, 5, 2),
      at(2024, 5, 22),
      ['2024.04.29-2024.05.05', '2024.05.06-2024.05.12', '2024.05.13-2024.05.19'],
    ],
    [
      'a Sunday end lists its own week',
      at(2024, 5, 2),
      at(2024, 5, 19),
      ['2024.04.29-2024.05.05', '2024.05.06-2024.05.12', '2024.05.13-2024.05.19'],
    ],
    [
      'a Saturday end leaves its week out',
      at(2024, 5, 2),
      at(2024, 5, 18),
      ['2024.04.29-2024.05.05', '2024.05.06-2024.05.12'],
    ],
    [
      'a Monday start begins with its own week',
      at(2024, 5, 6),
      at(2024, 5, 19),
      ['2024.05.06-2024.05.12', '2024.05.13-2024.05.19'],
    ],
    [
      'a Sunday end earlier in the day than the start still ends the last week',
      at(2024, 5, 2, 23),
      at(2024, 5, 12, 8),
      ['2024.04.29-2024.05.05', '2024.05.06-2024.05.12'],
    ],
    ['a first week not yet over is left out', at(2024, 5, 16), at(2024, 5, 18), []],
    [
      'weeks run across months and years',
      at(2024, 12, 26),
      at(2025, 1, 12),
      ['2024.12.23-2024.12.29', '2024.12.30-2025.01.05', '2025.01.06-2025.01.12'],
    ],
  ])('%s', (_, start, end, weeks) => {
    expect(generateDateRanges(start, end)).toEqual(weeks);
  });

  it('covers three years of whole weeks without gaps, oldest first', () => {
    const now = at(2024, 5, 23);
    // 94,608,000,000 ms are 1,095 days, three times 365, so the range runs from 24 May 2021, a
    // Monday, to 22 May 2024.
    const weeks = generateDateRanges(new Date(now.getTime() - 94_608_000_000), new Date(now.getTime() - 86_400_000));
    expect(weeks[0]).toBe('2021.05.24-2021.05.30');
    expect(weeks.at(-1)).toBe('2024.05.13-2024.05.19');
    expect(weeks).toHaveLength(156);
    const day = (text: string) => {
      const [y, m, d] = text.split('.').map(Number);
      return new Date(y!, m! - 1, d!);
    };
    for (const [i, week] of weeks.entries()) {
      // The dates are written with dots, which leaves the hyphen free to separate Monday from
      // Sunday.
      const [monday, sunday] = week.split('-').map(day);
      expect([monday!.getDay(), sunday!.getDay()]).toEqual([1, 0]);
      if (i > 0) expect(monday!.getTime() - day(weeks[i - 1]!.split('-')[1]!).getTime()).toBe(86_400_000);
    }
  });
});

describe('daysInMonth', () => {
  it.each([
    [2024, 2, 29, 'divisible by 4'],
    [2023, 2, 28, 'not divisible by 4'],
    [1900, 2, 28, 'divisible by 100, not by 400'],
    [2000, 2, 29, 'divisible by 400'],
    [2023, 4, 30, 'April'],
    [2023, 12, 31, 'December'],
  ])('%i-%i has %i days (%s)', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('weekContaining', () => {
  const weeks = ['2024.05.06-2024.05.12', '2024.05.13-2024.05.19'];
  // Monday and Sunday both belong to their week. 22 May lies after the list and 1 April before it,
  // and both get the last week.
  it.each([
    [at(2024, 5, 6, 0), weeks[0]],
    [at(2024, 5, 12, 0), weeks[0]],
    [at(2024, 5, 13, 0), weeks[1]],
    [at(2024, 5, 22, 0), weeks[1]],
    [at(2024, 4, 1, 0), weeks[1]],
  ])('finds the week of %s, else the last', (date, week) => {
    expect(weekContaining(weeks, date)).toBe(week);
  });
});

describe('weeks where clocks change', () => {
  inTimeZone('Europe/Berlin');

  // Steps of 86,400 seconds from near midnight crossed into the day before or after at a 23- or 25-hour day.
  it.each([
    ['the clocks going back', [2024, 9, 14, 0, 30], [2024, 10, 10, 0, 30]],
    ['the clocks going forward', [2024, 2, 11, 23, 30], [2024, 3, 7, 23, 30]],
  ] as const)('lists whole Monday-to-Sunday weeks across %s, from near midnight', (_, from, to) => {
    // The table's months count from 0, so the first range runs from 14 October to 10 November and
    // the second from 11 March to 7 April, each 28 days or four weeks.
    const start = new Date(from[0], from[1], from[2], from[3], from[4]);
    const end = new Date(to[0], to[1], to[2], to[3], to[4]);
    const weeks = generateDateRanges(start, end);
    expect(weeks).toHaveLength(4);
    for (const week of weeks) {
      const [monday, sunday] = week.split('-').map((text) => {
        const [y, m, d] = text.split('.').map(Number);
        return new Date(y!, m! - 1, d!);
      });
      expect([monday!.getDay(), sunday!.getDay(), DateUtil.addDays(monday!, 6)]).toEqual([1, 0, sunday]);
    }
  });
});
