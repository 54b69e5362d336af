import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { Nav, type RouteEntry } from '@/core/navigator';
import { focusElement, focusedElement, onKeyDown, tabbables } from '@/platform/focus';

/** An entry's drawn box: a page, or the box of a dialog or sheet. */
const ENTRY_BOX = '[data-route], [data-entry]';

/** Where the focus was when each entry opened, by the entry's drawn box. */
const openers = new WeakMap<Element, HTMLElement | null>();

/**
 * The focus an entry should give back when it closes. Focus still inside an entry on its way out (a sheet
 * whose action opened a dialog) stands for where that entry came from.
 */
function openerOf(focused: HTMLElement | null): HTMLElement | null {
  const box = focused?.closest(ENTRY_BOX);
  if (box?.hasAttribute('data-leaving')) return openers.get(box) ?? null;
  return focused;
}

function reachable(element: HTMLElement | null): element is HTMLElement {
  return element?.isConnected === true && element.closest('[inert]') === null;
}

/**
 * A dialog or sheet with controls takes the focus when it opens, onto its first control; every entry gives it
 * back, when it closes, to where it was when it opened, unless the rider has moved on since. One without
 * controls (the loading veil) leaves the focus where it is: taking it would close the phone's keyboard under
 * a field for the length of every request. While a dialog or sheet is on top, Tab and Shift+Tab go round its
 * controls and never leave it; one without controls takes the focus itself.
 */
export function useEntryFocus(
  entry: RouteEntry,
  box: RefObject<HTMLElement | null>,
  modal: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const element = box.current!;
    openers.set(element, openerOf(focusedElement()));
    const first = modal.current ? tabbables(modal.current)[0] : undefined;
    if (first) focusElement(first);
  }, []);
  const leaving = entry.leaving.value;
  useLayoutEffect(() => {
    const element = box.current;
    if (!leaving || !element) return;
    const focused = focusedElement();
    if (focused !== null && !element.contains(focused)) return;
    const opener = openers.get(element) ?? null;
    if (reachable(opener)) focusElement(opener);
  }, [leaving]);
  useLayoutEffect(() => {
    if (entry.kind === 'page') return undefined;
    return onKeyDown((event) => {
      const dialog = modal.current;
      // WebKitGTK names Shift+Tab "Unidentified"; its code is still Tab.
      if (Nav.top !== entry || !dialog || (event.key !== 'Tab' && event.code !== 'Tab')) return;
      const next = nextInside(dialog, event.shiftKey);
      if (!next) return;
      event.preventDefault();
      focusElement(next);
    });
  }, []);
}

/** Where Tab goes in a dialog on top, when the browser's own order would take it out; undefined when it would not. */
function nextInside(box: HTMLElement, backwards: boolean): HTMLElement | undefined {
  const inside = tabbables(box);
  const first = inside[0];
  const last = inside[inside.length - 1];
  const focused = focusedElement();
  if (!first || !last) return box;
  if (focused === null || focused === box || !box.contains(focused)) return backwards ? last : first;
  if (backwards && focused === first) return last;
  if (!backwards && focused === last) return first;
  return undefined;
}
