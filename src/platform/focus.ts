/** What has the keyboard's focus; null when nothing in the page has. */
export function focusedElement(doc: Document = document): HTMLElement | null {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

/** Calls `handler` for every key pressed in the page, until the returned stop function runs. */
export function onKeyDown(handler: (event: KeyboardEvent) => void, doc: Document = document): () => void {
  doc.addEventListener('keydown', handler);
  return () => doc.removeEventListener('keydown', handler);
}

const TABBABLE = 'input:not([disabled]), button:not([disabled]), a[href], textarea, select, iframe, [tabindex]';

/** The elements inside `container` that Tab reaches, in reading order. */
export function tabbables(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && element.closest('[inert], [hidden]') === null,
  );
}

/** Gives `element` the focus without scrolling it into view: a sheet sliding in is already on its way. */
export function focusElement(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}
