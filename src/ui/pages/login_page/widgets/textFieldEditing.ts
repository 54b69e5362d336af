import { formatEdit, TextEditingValue, type TextInputFormatter, TextRange } from '@/util/inputFormatters';

/** What the editing needs of a text input element. */
export interface TextFieldElement {
  value: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
}

/**
 * Runs a field's input rules on every edit of its element. A composition (a word typed through an input
 * method) is one edit: from the value before it began to the word committed.
 */
export class TextFieldEditing {
  private last = new TextEditingValue('');
  /** Length of the text being composed; null while the input method composes nothing. */
  private composingLength: number | null = null;

  constructor(private readonly rules: readonly TextInputFormatter[]) {}

  /** Remembers the caret, which the rider may have moved since the last edit. */
  beforeEdit(field: TextFieldElement): void {
    if (this.composingLength === null) this.last = this.read(field);
  }

  compositionStart(field: TextFieldElement): void {
    this.last = this.read(field);
    this.composingLength = 0;
  }

  compositionUpdate(composed: string): void {
    if (this.composingLength !== null) this.composingLength = composed.length;
  }

  compositionEnd(field: TextFieldElement): TextEditingValue {
    this.composingLength = null;
    return this.edit(field);
  }

  /** Applies the rules to what the element now holds and writes back what they changed. */
  edit(field: TextFieldElement): TextEditingValue {
    const current = this.read(field);
    const result = formatEdit(this.rules, this.last, current);
    if (result !== current) {
      field.value = result.text;
      field.setSelectionRange(result.selection.start, result.selection.end);
    }
    if (!result.isComposing) this.last = result;
    return result;
  }

  private read(field: TextFieldElement): TextEditingValue {
    const text = field.value;
    const start = field.selectionStart ?? text.length;
    const end = field.selectionEnd ?? start;
    const composing =
      this.composingLength === null ? TextRange.empty : new TextRange(Math.max(0, end - this.composingLength), end);
    return new TextEditingValue(text, new TextRange(start, end), composing);
  }
}
