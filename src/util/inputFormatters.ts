import { graphemes } from './fixAutoLines';

/** A range of UTF-16 offsets into a text; `TextRange.empty` stands for none. */
export class TextRange {
  static readonly empty = new TextRange(-1, -1);

  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  static collapsed(offset: number): TextRange {
    return new TextRange(offset, offset);
  }

  get isCollapsed(): boolean {
    return this.start === this.end;
  }

  /** Lies within `text`, start not after end. */
  isWithin(text: string): boolean {
    return this.start >= 0 && this.start <= this.end && this.end <= text.length;
  }
}

/** A field's text with its selection and the part the input method is still composing. */
export class TextEditingValue {
  constructor(
    readonly text: string,
    readonly selection: TextRange = TextRange.collapsed(text.length),
    readonly composing: TextRange = TextRange.empty,
  ) {}

  get isComposing(): boolean {
    return this.composing.isWithin(this.text);
  }
}

/** One rule applied to every edit of a field. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const DEFAULT_LENGTH_LIMIT = 11;

/** A length limit counted in user-perceived characters, so an emoji or an accented letter counts once. */
export class CustomizedLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly lengthLimit?: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // A word still being composed is never cut; the limit applies once it is committed.
    if (newValue.isComposing) return newValue;
    const max = this.lengthLimit ?? DEFAULT_LENGTH_LIMIT;
    const characters = graphemes(newValue.text);
    if (characters.length <= max) return newValue;
    if (graphemes(oldValue.text).length === max && oldValue.selection.isCollapsed) return oldValue;
    const text = characters.slice(0, max).join('');
    const { start, end } = newValue.selection;
    return new TextEditingValue(text, new TextRange(Math.min(start, text.length), Math.min(end, text.length)));
  }
}

/** Keeps only the matches of `allowedPattern`; the caret stays on the same characters. */
export class CustomTextInputFormatter implements TextInputFormatter {
  private readonly matcher: RegExp | undefined;

  constructor(readonly allowedPattern?: RegExp) {
    this.matcher = allowedPattern && new RegExp(allowedPattern.source, `${allowedPattern.flags.replace('g', '')}g`);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.isComposing || !this.matcher) return newValue;
    const kept = Array.from(newValue.text.matchAll(this.matcher), (m) => [m.index, m.index + m[0].length] as const);
    const text = kept.map(([start, end]) => newValue.text.slice(start, end)).join('');
    if (text === newValue.text) return newValue;
    // An offset moves left by the dropped characters before it.
    const moved = (offset: number) =>
      offset < 0 ? offset : kept.reduce((sum, [start, end]) => sum + Math.max(0, Math.min(offset, end) - start), 0);
    return new TextEditingValue(text, new TextRange(moved(newValue.selection.start), moved(newValue.selection.end)));
  }
}

/** The rules of an `EdittextWidget`, in the order they run: the length first, then the pattern. */
export function edittextRules(lengthLimit?: number, allowedPattern?: RegExp): TextInputFormatter[] {
  return [new CustomizedLengthTextInputFormatter(lengthLimit), new CustomTextInputFormatter(allowedPattern)];
}

/** Runs the rules in order; each sees the value before the edit and the result of the rules before it. */
export function formatEdit(
  rules: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return rules.reduce((value, rule) => rule.formatEditUpdate(oldValue, value), newValue);
}
