/*
 * Drives the widget through the DOM events a browser sends for typing, pasting and composing, then
 * checks the text left in the input and what the callback received. The helpers build on one
 * another: `field` renders the widget, `edit` plays a single change, and `type` and `compose`
 * repeat `edit`. The order of events matters, because the widget compares each new value with the
 * one it remembered before the change.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { TextStyles } from '@/resource/textStyles';
import { EdittextWidget } from './edittextWidget';

const PASSWORD = /[a-zA-Z]|[0-9]/;

/**
 * Leaves `lengthLimit` out, so the default limit of 11 applies. The hint is also the input's
 * `aria-label`, which is how the input is found.
 */
function field({ masked = false, allowedPattern }: { masked?: boolean; allowedPattern?: RegExp } = {}) {
  const onTextChanged = vi.fn<(text: string) => void>();
  render(
    <EdittextWidget
      hint="提示"
      hintTextStyle={TextStyles.style_333333_18_bold}
      textStyle={TextStyles.style_333333_18_bold}
      allowedPattern={allowedPattern}
      inputKind="text"
      masked={masked}
      onTextChanged={onTextChanged}
    />,
  );
  return { input: screen.getByLabelText<HTMLInputElement>('提示'), onTextChanged };
}

/** What the browser does for one edit: the field changes, the caret lands, then `input` fires. */
function edit(input: HTMLInputElement, text: string, caret = text.length) {
  // Has to come before the value changes: the widget stores the old text and caret here, and a
  // caret moved by the test would otherwise go unnoticed.
  fireEvent(input, new InputEvent('beforeinput', { bubbles: true }));
  input.value = text;
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

/** Types at the caret, one character at a time. */
function type(input: HTMLInputElement, text: string) {
  for (const character of text) {
    // Read afresh for each character, since the rules may have refused the previous one and put
    // the caret back.
    const at = input.selectionStart ?? input.value.length;
    edit(input, input.value.slice(0, at) + character + input.value.slice(at), at + character.length);
  }
}

/** An input method composing `steps` one after another and committing `committed` in their place. */
function compose(input: HTMLInputElement, steps: string[], committed: string) {
  const before = input.value;
  fireEvent.compositionStart(input, { data: '' });
  // The committed word arrives as a last update and input while still composing; only
  // `compositionEnd` afterwards lets the rules act on it.
  for (const step of [...steps, committed]) {
    fireEvent.compositionUpdate(input, { data: step });
    edit(input, before + step);
  }
  fireEvent.compositionEnd(input, { data: committed });
}

describe('EdittextWidget', () => {
  // In the password case the refused characters use up no room: a, b, c and 1 to 8 make 11, so the
  // final 9 and 0 are dropped.
  it.each([
    ['account', undefined, '12345678901x', '12345678901'],
    ['password', PASSWORD, 'a b!c,中é1-234567890', 'abc12345678'],
  ])('keeps at most 11 allowed characters typed into the %s field', (_field, allowedPattern, typed, text) => {
    const { input, onTextChanged } = field({ allowedPattern });
    type(input, typed);
    expect(input.value).toBe(text);
    expect(onTextChanged).toHaveBeenLastCalledWith(text);
  });

  // The first 11 of the 15 characters are `ab!cd@ef#gh`, which filter down to 8. Filtering first
  // would have kept `abcdefghij`.
  it('cuts a pasted text to 11 before dropping what the pattern refuses', () => {
    const { input, onTextChanged } = field({ allowedPattern: PASSWORD });
    edit(input, 'ab!cd@ef#gh$ij%');
    expect(input.value).toBe('abcdefgh');
    expect(onTextChanged.mock.calls).toEqual([['abcdefgh']]);
  });

  it('keeps the caret on the same characters when it drops some', () => {
    const { input } = field({ allowedPattern: PASSWORD });
    edit(input, 'abcd');
    input.setSelectionRange(2, 2);
    // The space and the `!` both sit before caret 4, so dropping them moves it to 2, still between
    // b and c.
    edit(input, 'ab !cd', 4);
    expect([input.value, input.selectionStart]).toEqual(['abcd', 2]);
    type(input, 'x');
    expect(input.value).toBe('abxcd');
  });

  // Simply cutting the tail would give `123x4567890` and lose the last digit; the whole edit is
  // undone instead.
  it('refuses a character typed into the middle of a full field', () => {
    const { input } = field();
    edit(input, '12345678901');
    input.setSelectionRange(3, 3);
    type(input, 'x');
    expect(input.value).toBe('12345678901');
  });

  it('replaces a selection in a full field, cutting what does not fit', () => {
    const { input } = field();
    edit(input, '12345678901');
    input.setSelectionRange(0, 2);
    // Three characters over a selection of two make 12, so the final 1 is cut.
    edit(input, 'abc345678901', 3);
    expect(input.value).toBe('abc34567890');
  });

  it('leaves a word being composed whole, then keeps it', () => {
    const { input, onTextChanged } = field();
    edit(input, '我');
    fireEvent.compositionStart(input, { data: '' });
    fireEvent.compositionUpdate(input, { data: 'zhonghuarenmingongheguo' });
    // At 24 characters this is far over the limit, yet it must stay: the committed text is only 8
    // long.
    edit(input, '我zhonghuarenmingongheguo');
    expect(input.value).toBe('我zhonghuarenmingongheguo');
    fireEvent.compositionUpdate(input, { data: '中華人民共和國' });
    edit(input, '我中華人民共和國');
    fireEvent.compositionEnd(input, { data: '中華人民共和國' });
    expect(input.value).toBe('我中華人民共和國');
    expect(onTextChanged).toHaveBeenLastCalledWith('我中華人民共和國');
  });

  it.each([
    ['a word committed into a full field is refused', undefined, '12345678901', '你', '12345678901'],
    ['a committed word is cut to the limit', undefined, '123456789', '中華人民', '123456789中華'],
    ['the pattern applies once the word is committed', PASSWORD, 'ab', 'c d!', 'abcd'],
  ])('%s', (_case, allowedPattern, before, committed, text) => {
    const { input } = field({ allowedPattern });
    edit(input, before);
    compose(input, ['x', 'xy'], committed);
    expect(input.value).toBe(text);
  });

  it('masks its text and shows the hint only while empty', () => {
    const { input } = field({ masked: true, allowedPattern: PASSWORD });
    expect(input.type).toBe('password');
    expect(screen.getByText('提示')).toBeTruthy();
    type(input, 'ab');
    expect(screen.queryByText('提示')).toBeNull();
    edit(input, '');
    expect(screen.getByText('提示')).toBeTruthy();
  });

  it('is a plain text field unless masked', () => {
    expect(field().input.type).toBe('text');
  });
});
