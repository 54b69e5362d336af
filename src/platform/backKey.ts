/**
 * The system back key. A browser's back button, and a WebView host that calls goBack(), walk the
 * page's history; one guard entry above the module's own makes every press reach us instead of
 * leaving the page.
 */
export function onSystemBack(handler: () => void, win: Window = window): void {
  armBackGuard(win);
  win.addEventListener('popstate', () => {
    armBackGuard(win);
    handler();
  });
}

/**
 * A guard entry on top of the history. Armed again when the module starts over: entries that a page in a
 * frame added outlive the frame, and a press onto one of them would reach nobody; above them, the next press
 * lands on the module's document again.
 */
export function armBackGuard(win: Window = window): void {
  win.history.pushState({ riderBackGuard: true }, '');
}

/**
 * A press of back made by the module itself (a back arrow): one step through the same history the
 * system back key walks, so both meet the same entries.
 */
export function pressBack(win: Window = window): void {
  win.history.back();
}

/** Escape on a keyboard, which means what the back key means. */
export function onEscapeKey(handler: () => void, win: Window = window): void {
  win.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    event.preventDefault();
    handler();
  });
}
