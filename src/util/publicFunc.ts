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

  /**
   * The first number, its decimals included, and the run of non-digits after it: "15單" gives 15 and 單,
   * "12.5分鐘" 12.5 and 分鐘 (cut at the point, a number would show as "12." and its unit as a lone ".").
   */
  static splitData(text: string | null | undefined): string[] {
    if (text === null || text === undefined) return [];
    // One pass: a backtracking pattern takes quadratic time on a long run of digits with nothing after it.
    const start = skip(text, 0, false);
    let numberEnd = skip(text, start, true);
    if (text[numberEnd] === '.' && isDigit(text.charCodeAt(numberEnd + 1))) numberEnd = skip(text, numberEnd + 1, true);
    if (numberEnd === text.length) return [text];
    return [text.slice(start, numberEnd), text.slice(numberEnd, skip(text, numberEnd, false))];
  }
}

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/** The index of the first character at or after `from` whose digit-ness differs from `digits`. */
function skip(text: string, from: number, digits: boolean): number {
  let at = from;
  while (at < text.length && isDigit(text.charCodeAt(at)) === digits) at++;
  return at;
}
