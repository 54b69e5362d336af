import {
  daysInMonth,
  generateDateRanges,
  isLastDayOfMonth,
  numberedItems,
  numberOf,
  twoDigits,
  weekContaining,
} from './pickerDates';

export interface PickerMode {
  readonly title: string;
  readonly tag: number;
}

export const modes: readonly PickerMode[] = [
  { title: '按日', tag: 0 },
  { title: '按週', tag: 1 },
  { title: '按月', tag: 2 },
];

export const DAY_MODE = 0;
export const WEEK_MODE = 1;
export const MONTH_MODE = 2;

/** What the picker hands its caller: mode, machine date, mode title, display text. */
export type ConfirmedPeriod = [tag: number, dateText: string, modeTitle: string, periodText: string];

/** Where each wheel belongs for the current selection; a value not in its list takes the fallback. */
export interface WheelPositions {
  year: number;
  month: number;
  day: number;
  week: number;
}

/** The picker's lists and selection, and the rules that keep them within the range of dates. */
export class CustomTimePickerState {
  weekRanges: string[] = [];
  years: string[] = [];
  months: string[] = [];
  days: string[] = [];
  selectedYear = '';
  selectedMonth = '';
  selectedDay = '';
  selectedWeek = '';

  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly initialDate: Date | undefined,
    /** The mode shown; the tabs change it. */
    public tag: number,
  ) {}

  /** The Sunday of the selected week, yyyy-MM-dd. */
  get weekEndDate(): string {
    return (this.selectedWeek.split('-')[1] ?? '').replaceAll('.', '-');
  }

  get modeTitle(): string {
    return modes[this.tag]?.title ?? '';
  }

  /** Builds the lists and the selection when the picker opens. */
  open(): void {
    const { startDate, endDate, initialDate } = this;
    this.generateDateRanges(startDate, endDate);
    if (!initialDate) {
      this.resetSelectedItem();
      this.updateYears(startDate, endDate);
      this.updateMonthsInYear(endDate.getFullYear());
      this.updateDaysInMonth(endDate.getFullYear(), endDate.getMonth() + 1);
      return;
    }
    this.selectedYear = String(initialDate.getFullYear());
    this.selectedMonth = twoDigits(initialDate.getMonth() + 1);
    this.selectedDay = twoDigits(initialDate.getDate());
    this.selectedWeek = weekContaining(this.weekRanges, initialDate);
    this.updateYears(startDate, endDate);
    this.updateMonthsInYear(initialDate.getFullYear());
    this.updateDaysInMonth(initialDate.getFullYear(), initialDate.getMonth() + 1);
  }

  generateDateRanges(startDate: Date, endDate: Date): void {
    this.weekRanges = generateDateRanges(startDate, endDate);
  }

  updateYears(startDate: Date, endDate: Date): void {
    let lastYear = endDate.getFullYear();
    // An unfinished January leaves the end year without a whole month to offer.
    if (this.tag === MONTH_MODE && endDate.getMonth() === 0 && endDate.getDate() !== 31) lastYear -= 1;
    this.years = [];
    for (let year = startDate.getFullYear(); year <= lastYear; year++) this.years.push(String(year));
    const last = this.years[this.years.length - 1];
    if (last !== undefined && this.selectedYear > last) this.selectedYear = last;
  }

  /**
   * `keepSelectedMonth` is for the year wheel: the month the rider sees on the month wheel stays chosen
   * instead of falling back to December when the end year is not offered.
   */
  updateMonthsInYear(year: number, { keepSelectedMonth = false } = {}): void {
    const { endDate } = this;
    if (year === endDate.getFullYear()) {
      const endMonth = endDate.getMonth() + 1;
      const count = this.tag === MONTH_MODE && !isLastDayOfMonth(endDate) ? endMonth - 1 : endMonth;
      this.months = numberedItems(count);
    } else {
      this.months = numberedItems(12);
      if (!keepSelectedMonth && !this.years.includes(String(endDate.getFullYear()))) {
        this.selectedMonth = this.initialDate ? twoDigits(this.initialDate.getMonth() + 1) : '12';
      }
    }
    const last = this.months[this.months.length - 1];
    if (last !== undefined && numberOf(this.selectedMonth) > this.months.length) this.selectedMonth = last;
  }

  updateDaysInMonth(year: number, month: number): void {
    const { endDate } = this;
    const count =
      year === endDate.getFullYear() && month === endDate.getMonth() + 1 ? endDate.getDate() : daysInMonth(year, month);
    this.days = numberedItems(count);
    if (numberOf(this.selectedDay) > count) this.selectedDay = twoDigits(count);
  }

  resetSelectedItem(): void {
    const { endDate } = this;
    this.selectedYear = String(endDate.getFullYear());
    this.selectedMonth = twoDigits(endDate.getMonth() + 1);
    this.selectedDay = twoDigits(endDate.getDate());
    this.selectedWeek = this.weekRanges[this.weekRanges.length - 1] ?? '';
  }

  /** A tab press: the new mode starts again from the end date and the last week. */
  selectTab(tag: number): void {
    this.tag = tag;
    this.resetSelectedItem();
    this.updateYears(this.startDate, this.endDate);
    this.updateMonthsInYear(numberOf(this.selectedYear));
    this.updateDaysInMonth(numberOf(this.selectedYear), numberOf(this.selectedMonth));
  }

  onDayYearChanged(index: number): void {
    this.selectedYear = this.years[index]!;
    this.updateMonthsInYear(numberOf(this.selectedYear));
    this.updateDaysInMonth(numberOf(this.selectedYear), numberOf(this.selectedMonth));
  }

  onDayMonthChanged(index: number): void {
    this.selectedMonth = this.months[index]!;
    this.updateDaysInMonth(numberOf(this.selectedYear), numberOf(this.selectedMonth));
  }

  onDayChanged(index: number): void {
    this.selectedDay = this.days[index]!;
  }

  onWeekChanged(index: number): void {
    this.selectedWeek = this.weekRanges[index]!;
  }

  onMonthYearChanged(index: number): void {
    this.selectedYear = this.years[index]!;
    this.updateMonthsInYear(numberOf(this.selectedYear), { keepSelectedMonth: true });
  }

  onMonthMonthChanged(index: number): void {
    this.selectedMonth = this.months[index]!;
  }

  wheelPositions(): WheelPositions {
    const at = (list: readonly string[], value: string, fallback: number) => {
      const index = list.indexOf(value);
      return index < 0 ? fallback : index;
    };
    return {
      year: at(this.years, this.selectedYear, 0),
      month: at(this.months, this.selectedMonth, Math.max(0, this.months.length - 1)),
      day: at(this.days, this.selectedDay, 0),
      week: at(this.weekRanges, this.selectedWeek, 0),
    };
  }

  confirmedPeriod(): ConfirmedPeriod {
    const { selectedYear: y, selectedMonth: m, selectedDay: d } = this;
    if (this.tag === DAY_MODE) return [this.tag, `${y}-${m}-${d}`, this.modeTitle, `${y}.${m}.${d}`];
    if (this.tag === WEEK_MODE) return [this.tag, this.weekEndDate, this.modeTitle, this.selectedWeek];
    return [this.tag, `${y}-${m}-01`, this.modeTitle, `${y}.${m}`];
  }
}
