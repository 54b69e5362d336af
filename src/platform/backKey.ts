/**
 * The system back key. A browser's back button, and a WebView host that calls goBack(), walk the
 * page's history; one guard entry above the module's own makes every press reach us instead of
 * leaving the page.
 */
export function onSystemBack(handler: () => void, win: Window = window): void {
  armBackGuard(win);
  win.addEventListener('popstate', () => {
    if (ownTraversals > 0) {
      ownTraversals--;
      return;
    }
    armBackGuard(win);
    handler();
  });
}

/** Puts a guard entry on top again, e.g. after an embedded frame added history of its own. */
export function armBackGuard(win: Window = window): void {
  win.history.pushState({ riderBackGuard: true }, '');
}

let ownTraversals = 0;

/**
 * Moves `delta` entries through the history without it counting as a press, e.g. to take an embedded
 * frame back a page. The move must change the module's own entry (its popstate is the one skipped),
 * and nothing is armed on arrival: the caller arms once the frame has arrived too.
 */
export function traverseHistory(delta: number, win: Window = window): void {
  ownTraversals++;
  win.history.go(delta);
}
