export class PublicFunc {
  /** At most two decimals ("0.##"), halves away from zero on the hundredths; nothing gives "0". */
  static savedTwoDecimal(value: number | null | undefined): string {
    if (value === null || value === undefined || Number.isNaN(value)) return '0';
    const negative = value < 0;
    const abs = Math.abs(value);
    let whole = Math.trunc(abs);
    let hundredths = Math.round((abs - whole) * 100);
    if (hundredths >= 100) {
      whole += 1;
      hundredths -= 100;
    }
    let text = String(whole);
    if (hundredths > 0) text += `.${String(hundredths).padStart(2, '0').replace(/0$/, '')}`;
    return negative && (whole > 0 || hundredths > 0) ? `-${text}` : text;
  }

  /** The first run of ASCII digits and the run of non-digits after it, e.g. "15單" gives 15 and 單. */
  static splitData(text: string | null | undefined): string[] {
    if (text === null || text === undefined) return [];
    const match = /([0-9]+)([^0-9]+)/.exec(text);
    return match ? [match[1]!, match[2]!] : [text];
  }
}
