import { useRef, useState } from 'preact/hooks';
import type { TextStyle } from '@/resource/textStyles';
import { edittextRules, type TextEditingValue } from '@/util/inputFormatters';
import styles from './edittextWidget.module.css';
import { TextFieldEditing } from './textFieldEditing';

/** The keyboards this module asks for: the plain text one. */
export type InputKind = 'text';

export interface EdittextWidgetProps {
  hint: string;
  hintTextStyle: TextStyle;
  textStyle: TextStyle;
  /** 11 when absent. */
  lengthLimit?: number;
  /** No filtering when absent. */
  allowedPattern?: RegExp;
  inputKind: InputKind;
  masked: boolean;
  onTextChanged: (text: string) => void;
}

/** A borderless single-line field that runs its input rules on every edit. */
export function EdittextWidget({
  hint,
  hintTextStyle,
  textStyle,
  lengthLimit,
  allowedPattern,
  inputKind,
  masked,
  onTextChanged,
}: EdittextWidgetProps) {
  const [editing] = useState(() => new TextFieldEditing(edittextRules(lengthLimit, allowedPattern)));
  const [empty, setEmpty] = useState(true);
  const reported = useRef('');

  const changed = ({ text }: TextEditingValue) => {
    setEmpty(text.length === 0);
    if (text === reported.current) return;
    reported.current = text;
    onTextChanged(text);
  };

  return (
    <div class={styles.field}>
      {empty && (
        <span class={`${styles.hint} ${hintTextStyle.className}`} aria-hidden="true">
          {hint}
        </span>
      )}
      <input
        class={`${styles.input} ${textStyle.className}`}
        // A masked field is a password field to the system too: it draws "•" and keeps the text out of
        // keyboard suggestions and learning.
        {...(masked ? { type: 'password' } : { type: 'text' })}
        inputMode={inputKind}
        aria-label={hint}
        autocomplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellcheck={false}
        onBeforeInput={(event) => editing.beforeEdit(event.currentTarget)}
        onInput={(event) => changed(editing.edit(event.currentTarget))}
        onCompositionStart={(event) => editing.compositionStart(event.currentTarget)}
        onCompositionUpdate={(event) => editing.compositionUpdate(event.data)}
        onCompositionEnd={(event) => changed(editing.compositionEnd(event.currentTarget))}
      />
    </div>
  );
}
