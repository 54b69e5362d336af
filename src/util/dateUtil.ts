function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

const FIELDS: Record<string, (d: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  MM: (d) => pad(d.getMonth() + 1),
  dd: (d) => pad(d.getDate()),
  HH: (d) => pad(d.getHours()),
  mm: (d) => pad(d.getMinutes()),
  ss: (d) => pad(d.getSeconds()),
};

/** Dates in local time, in CLDR pattern letters (yyyy MM dd HH mm ss). */
export class DateUtil {
  static getFormattedTime(milliseconds: number): string {
    return DateUtil.toConvertDateStr(new Date(milliseconds), { outputFormat: 'yyyy.MM.dd HH:mm:ss' });
  }

  static toConvertDateStr(date: Date, { outputFormat = 'yyyy-MM-dd' }: { outputFormat?: string } = {}): string {
    return outputFormat.replace(/yyyy|MM|dd|HH|mm|ss/g, (field) => FIELDS[field]!(date));
  }

  /**
   * The same local time `days` calendar days away. Where clocks change, a day is 23 or 25 hours long: steps
   * of 86,400 seconds would drift across midnight and land on the day before or after.
   */
  static addDays(date: Date, days: number): Date {
    const moved = new Date(date.getTime());
    moved.setDate(moved.getDate() + days);
    return moved;
  }

  /** A yyyy-MM-dd text read as local midnight; null when it is not such a date. */
  static parseLocalDate(text: string): Date | null {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return date.getDate() === Number(match[3]) ? date : null;
  }
}
