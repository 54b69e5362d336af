export class KeyboardUtils {
  /** Takes the focus off the text field that has it, which closes the on-screen keyboard. */
  static hideKeyboard(doc: Document = document): void {
    const active = doc.activeElement;
    if (active instanceof HTMLElement && active !== doc.body) active.blur();
  }
}
