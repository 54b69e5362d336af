/**
 * The system back key. A browser's back button, and a WebView host that calls goBack(), walk the
 * page's history; one guard entry above the module's own makes every press reach us instead of
 * leaving the page.
 */
export function onSystemBack(handler: () => void, win: Window = window): void {
  const arm = () => win.history.pushState({ riderBackGuard: true }, '');
  arm();
  win.addEventListener('popstate', () => {
    arm();
    handler();
  });
}
