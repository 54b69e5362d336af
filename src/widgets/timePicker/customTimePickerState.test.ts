/*
 * Drives CustomTimePickerState without a screen and checks its lists, its selection and the period
 * it confirms. A state gets its range and remembered date at construction, is filled by open(),
 * and is then moved by tab presses or wheel indexes, after which month and day are clamped to what
 * the lists offer. The end date decides where the lists stop and whether its own week or month is
 * complete enough to be offered.
 */
import { describe, expect, it } from 'vitest';
import { CustomTimePickerState, DAY_MODE, MONTH_MODE, WEEK_MODE } from './customTimePickerState';

/**
 * Months count from 1 here, unlike in the Date constructor.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);
const START = at(2022, 3, 17);

function opened(end: Date, tag = DAY_MODE, initialDate?: Date, start = START): CustomTimePickerState {
  const state = new CustomTimePickerState(start, end, initialDate, tag);
  // The constructor leaves the lists and the selected values empty; open() fills them.
  state.open();
  return state;
}

const selection = (s: CustomTimePickerState) => [s.selectedYear, s.selectedMonth, s.selectedDay];

describe('opening without a remembered date', () => {
  it('selects the end date and the last week, and offers lists up to the end date', () => {
    const state = opened(at(2024, 3, 17));
    expect(selection(state)).toEqual(['2024', '03', '17']);
    expect(state.years).toEqual(['2022', '2023', '2024']);
    expect(state.months).toEqual(['01', '02', '03']);
    expect(state.days.at(-1)).toBe('17');
    expect(state.selectedWeek).toBe('2024.03.11-2024.03.17');
    expect(state.weekEndDate).toBe('2024-03-17');
    // START is a Thursday, and the list still begins with the Monday of its week.
    expect(state.weekRanges[0]).toBe('2022.03.14-2022.03.20');
  });

  it.each([
    ['a Wednesday', at(2024, 5, 22), '2024.05.13-2024.05.19'],
    ['a Sunday', at(2024, 5, 19), '2024.05.13-2024.05.19'],
  ])('ends the week list before an end date on %s', (_, end, lastWeek) => {
    expect(opened(end, WEEK_MODE).selectedWeek).toBe(lastWeek);
  });
});

describe('year and month lists by mode and end date', () => {
  // In the month mode the end month counts only when the end date is its last day: 15 March gives
  // 3 - 1 = 2 months, 31 March gives 3. 29 February 2024 and 28 February 2025 both complete their
  // month.
  it.each([
    // mode, end date, years, months of the end year
    ['day', DAY_MODE, at(2025, 1, 15), '2025', ['01']],
    ['week', WEEK_MODE, at(2025, 1, 15), '2025', ['01']],
    ['month', MONTH_MODE, at(2025, 1, 31), '2025', ['01']],
    ['day', DAY_MODE, at(2025, 3, 15), '2025', ['01', '02', '03']],
    ['month', MONTH_MODE, at(2025, 3, 15), '2025', ['01', '02']],
    ['month', MONTH_MODE, at(2025, 3, 31), '2025', ['01', '02', '03']],
    ['month', MONTH_MODE, at(2024, 2, 29), '2024', ['01', '02']],
    ['month', MONTH_MODE, at(2025, 2, 28), '2025', ['01', '02']],
  ])('%s mode, end %s: the last year is %s with months %j', (_, tag, end, lastYear, months) => {
    const state = opened(end);
    state.selectTab(tag);
    expect(state.years.at(-1)).toBe(lastYear);
    state.updateMonthsInYear(end.getFullYear());
    expect(state.months).toEqual(months);
  });

  it('in the month mode, an unfinished January leaves the end year out and selects December', () => {
    const state = opened(at(2025, 1, 15));
    // With January incomplete, updateYears stops at 2024 and pulls the selected 2025 back to it.
    // updateMonthsInYear then finds that 2025 is not offered and, having no remembered date, picks
    // 12 instead of keeping 01.
    state.selectTab(MONTH_MODE);
    expect(state.years).toEqual(['2022', '2023', '2024']);
    expect(state.months).toHaveLength(12);
    expect([state.selectedYear, state.selectedMonth]).toEqual(['2024', '12']);
  });

  it('in the month mode, an unfinished January falls back to the remembered month', () => {
    // The same fallback takes the remembered month when there is one, so 05 stays. The month mode
    // confirms the first day of the month as its date.
    const state = opened(at(2025, 1, 15), MONTH_MODE, at(2024, 5, 1, 0));
    expect([state.selectedYear, state.selectedMonth]).toEqual(['2024', '05']);
    expect(state.confirmedPeriod()).toEqual([2, '2024-05-01', '按月', '2024.05']);
  });

  it('keeps the month on the wheel when the year wheel moves in an unfinished January', () => {
    const state = opened(at(2025, 1, 15), MONTH_MODE, at(2024, 5, 1, 0));
    // Index 7 is 08. Without keepSelectedMonth the year move would put the month back to the
    // remembered 05.
    state.onMonthMonthChanged(7);
    state.onMonthYearChanged(1);
    expect([state.selectedYear, state.selectedMonth]).toEqual(['2023', '08']);
  });

  it('offers every month of earlier years', () => {
    const state = opened(at(2025, 3, 15));
    state.onDayYearChanged(0);
    expect(state.months).toHaveLength(12);
  });
});

describe('day lists and clamps', () => {
  it.each([
    ['2024 (divisible by 4)', 2024, 29],
    ['2023', 2023, 28],
    ['1900 (divisible by 100)', 1900, 28],
    ['2000 (divisible by 400)', 2000, 29],
  ])('February of %s has %i days', (_, year, days) => {
    const state = opened(at(2025, 3, 17), DAY_MODE, undefined, at(1899, 1, 1));
    state.updateDaysInMonth(year, 2);
    expect(state.days).toHaveLength(days);
    expect(state.days.at(-1)).toBe(String(days));
  });

  // Year indexes count from 2000, so 23 is 2023. In the last row the end year offers three months,
  // so August first becomes 03, and only then do the 17 days of March 2025 bring 25 down to 17.
  it.each([
    // what moves, the remembered date, the year wheel's item or the month wheel's item, selection, days offered
    ['the month wheel from 31 January to April', at(2024, 1, 31, 0), { month: 3 }, ['2024', '04', '30'], 30],
    ['the year wheel from 29 February 2024 to 2023', at(2024, 2, 29, 0), { year: 23 }, ['2023', '02', '28'], 28],
    ['the year wheel from 29 February 2024 to 2000', at(2024, 2, 29, 0), { year: 0 }, ['2000', '02', '29'], 29],
    ['the year wheel from 25 August to the end year', at(2024, 8, 25, 0), { year: 25 }, ['2025', '03', '17'], 17],
  ])('moving %s clamps the selection', (_, initial, move: { year?: number; month?: number }, expected, dayCount) => {
    const state = opened(at(2025, 3, 17), DAY_MODE, initial, at(2000, 6, 1));
    // Compared with undefined because index 0 is a real move, to the year 2000.
    if (move.year !== undefined) state.onDayYearChanged(move.year);
    if (move.month !== undefined) state.onDayMonthChanged(move.month);
    expect(selection(state)).toEqual(expected);
    expect(state.days).toHaveLength(dayCount);
  });

  it('offers days of the end month only up to the end date', () => {
    const state = opened(at(2025, 3, 17), DAY_MODE, at(2024, 3, 31, 0));
    expect(state.days).toHaveLength(31);
    state.onDayYearChanged(3);
    expect(state.days).toHaveLength(17);
    expect(state.selectedDay).toBe('17');
  });
});

describe('opening with a remembered date', () => {
  // A remembered date in no listed week, such as 21 May when the list ends on 19 May, takes the
  // last week. The week mode confirms the Sunday as its date, whichever day was remembered.
  it.each([
    ['a day', DAY_MODE, at(2023, 7, 9, 0), '2023.07.03-2023.07.09', [0, '2023-07-09', '按日', '2023.07.09']],
    [
      'a week, by its Sunday',
      WEEK_MODE,
      at(2023, 7, 9, 0),
      '2023.07.03-2023.07.09',
      [1, '2023-07-09', '按週', '2023.07.03-2023.07.09'],
    ],
    [
      'a month, by its first day',
      MONTH_MODE,
      at(2023, 7, 1, 0),
      '2023.06.26-2023.07.02',
      [2, '2023-07-01', '按月', '2023.07'],
    ],
    [
      'a day of the unfinished last week',
      WEEK_MODE,
      at(2024, 5, 21, 0),
      '2024.05.13-2024.05.19',
      [1, '2024-05-19', '按週', '2024.05.13-2024.05.19'],
    ],
  ])('preselects %s', (_, tag, initial, week, confirmed) => {
    const state = opened(at(2024, 5, 22), tag, initial);
    expect(state.selectedWeek).toBe(week);
    expect(state.confirmedPeriod()).toEqual(confirmed);
  });
});

describe('tabs', () => {
  it('return the selection to the end date and the last week, whatever was chosen', () => {
    const state = opened(at(2024, 5, 22), WEEK_MODE, at(2023, 7, 9, 0));
    // Moves the week away from both the remembered one and the last one, so that the tab press has
    // something to reset.
    state.onWeekChanged(3);
    state.selectTab(DAY_MODE);
    expect(state.tag).toBe(DAY_MODE);
    expect(selection(state)).toEqual(['2024', '05', '22']);
    expect(state.selectedWeek).toBe('2024.05.13-2024.05.19');
    expect(state.confirmedPeriod()).toEqual([0, '2024-05-22', '按日', '2024.05.22']);
  });

  it('move the month mode back to the last whole month', () => {
    const state = opened(at(2024, 5, 22));
    state.selectTab(MONTH_MODE);
    expect(state.confirmedPeriod()).toEqual([2, '2024-04-01', '按月', '2024.04']);
  });
});

describe('wheel positions', () => {
  it('finds each selected value in its list', () => {
    const state = opened(at(2024, 5, 22), DAY_MODE, at(2023, 7, 9, 0));
    expect(state.wheelPositions()).toEqual({
      year: 1,
      month: 6,
      day: 8,
      week: state.weekRanges.indexOf('2023.07.03-2023.07.09'),
    });
  });

  // The first row leaves the month alone, so 05 is found at index 4. In the second, 13 is not in
  // the list and falls back to the last index, 5 - 1 = 4.
  it.each([
    [
      { selectedYear: '1999', selectedDay: '40', selectedWeek: 'x' },
      { year: 0, day: 0, week: 0, month: 4 },
    ],
    [{ selectedMonth: '13' }, { month: 4 }],
  ])('falls back to the first item, the month to the last', (values, expected) => {
    // Writes the fields directly, since the wheel handlers only pick values that are in the lists.
    const state = Object.assign(opened(at(2024, 5, 22)), values);
    expect(state.wheelPositions()).toMatchObject(expected);
  });
});
