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

function armBackGuard(win: Window): void {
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
