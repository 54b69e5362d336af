import { DateUtil } from '@/util/dateUtil';

/** Date arithmetic of the period picker: local time, in calendar days. */

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** 1 for Monday to 7 for Sunday. */
function weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A number read from a text of digits; 0 for anything else. */
export function numberOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month, 1 to 12. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month - 1]!;
}

export function isLastDayOfMonth(date: Date): boolean {
  return date.getDate() === daysInMonth(date.getFullYear(), date.getMonth() + 1);
}

/** "01" up to `count` with two digits. */
export function numberedItems(count: number): string[] {
  return Array.from({ length: count }, (_, i) => twoDigits(i + 1));
}

function dotted(date: Date): string {
  return `${date.getFullYear()}.${twoDigits(date.getMonth() + 1)}.${twoDigits(date.getDate())}`;
}

function range(monday: Date, sunday: Date): string {
  return `${dotted(monday)}-${dotted(sunday)}`;
}

/**
 * Appends every Monday-to-Sunday week from the one holding `startDate` to the last one whose Sunday is
 * on or before the end date's day; the end date's own week only when it is a Sunday.
 */
export function calculateTimeIntervals(startDate: Date, endDate: Date, weekRanges: string[]): void {
  const endIsSunday = weekday(endDate) === 7;
  let cursor = startDate;
  if (weekday(cursor) !== 1) {
    const monday = DateUtil.addDays(cursor, -(weekday(cursor) - 1));
    const sunday = DateUtil.addDays(monday, 6);
    if (sunday < endDate || (sunday.getTime() === endDate.getTime() && endIsSunday)) {
      weekRanges.push(range(monday, sunday));
    }
    cursor = DateUtil.addDays(sunday, 1);
  }
  while (cursor < endDate) {
    let sunday = DateUtil.addDays(cursor, 7 - weekday(cursor));
    if (sunday > endDate) {
      if (!endIsSunday) break;
      sunday = endDate;
    }
    weekRanges.push(range(cursor, sunday));
    cursor = DateUtil.addDays(sunday, 1);
  }
}

export function generateDateRanges(startDate: Date, endDate: Date): string[] {
  const weekRanges: string[] = [];
  calculateTimeIntervals(startDate, endDate, weekRanges);
  return weekRanges;
}

/** Local midnight of a yyyy.MM.dd text. */
function midnightOf(dottedDate: string): Date {
  const [y, m, d] = dottedDate.split('.').map(Number);
  return new Date(y!, m! - 1, d!);
}

/** The first week whose Monday and Sunday, as local midnights, enclose `date`; else the last week. */
export function weekContaining(weekRanges: readonly string[], date: Date): string {
  const found = weekRanges.find((week) => {
    const [monday, sunday] = week.split('-');
    return midnightOf(monday!) <= date && date <= midnightOf(sunday!);
  });
  return found ?? weekRanges[weekRanges.length - 1] ?? '';
}
