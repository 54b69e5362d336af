/*
 * Checks that a foreign page cannot take over the main frame, where a WebView without multiple
 * windows would load a new window. The first test puts a probe page in the viewer's iframe and
 * lets it try to open windows; the second sends the main frame to the probe directly. Both read
 * two sides: what the host recorded, and what the probe was asked for or told.
 */
import { type PopupProbe, popupProbe } from '../popupProbe';
import { ASSET_ORIGIN, expect, test } from './androidHost';

const MODULE_PAGE = `${ASSET_ORIGIN}/assets/rider/index.html`;
const viewerFrame = '[data-route=""] iframe';

let probe: PopupProbe;
// Each test gets its own probe, so the empty lists expected below cannot be spoiled by an earlier
// test.
test.beforeEach(async () => {
  probe = await popupProbe();
});
test.afterEach(() => probe.close());

test.describe('with multiple windows off, a page in the viewer', () => {
  test('can open no new window: window.open and a target=_blank link do nothing', async ({ android }) => {
    // Caught: the viewer allowed popups, and the WebView loaded the new window over the module.
    await android.start('/rider_train');
    await android.page.locator('main [role="button"]', { hasText: '新手上路：安全駕駛守則' }).click();
    await expect(android.page.locator(viewerFrame)).toHaveCount(1);
    // The viewer opens on a real row first, then its frame is pointed at the probe, so the probe
    // runs under the restrictions the module put on that iframe.
    await android.page.locator(viewerFrame).evaluate((frame: HTMLIFrameElement, url) => {
      frame.src = url;
    }, probe.url);
    await expect.poll(() => probe.reports).toContainEqual({ loaded: true });
    const page = android.page.frameLocator(viewerFrame);
    await page.locator('#open').click();
    await page.locator('#link').click();
    // The link is clicked last, so its report is the one to wait for before asserting that nothing
    // opened.
    await expect.poll(() => probe.reports).toContainEqual({ link: 'clicked' });
    expect(probe.reports).toContainEqual({ open: 'null' });
    expect(android.popups).toEqual([]);
    expect(probe.requests.filter((path) => path.startsWith('/opened'))).toEqual([]);
    expect(android.page.url()).toBe(MODULE_PAGE);
    await expect(android.page.locator('[data-route="/rider_train"]')).toHaveCount(1);
  });

  test('that reaches the main frame anyway is refused there, and never gets the parameters', async ({ android }) => {
    await android.start('/rider_train');
    // As the WebView loads a new window's page: into the main frame.
    await android.page.evaluate((url) => location.assign(url), `${probe.origin}/opened?by=open`);
    // The assignment returns before the navigation is decided, so the refusal is polled for.
    await expect
      .poll(() => android.refused)
      .toEqual([`a main-frame page off the module's origin: ${probe.origin}/opened?by=open`]);
    expect(android.page.url()).toBe(MODULE_PAGE);
    await expect(android.page.locator('[data-route="/rider_train"]')).toBeVisible();
    // The page is already open, so this sends a second call without reloading, and `call` throws
    // unless the main frame still shows the module.
    await android.start('/login');
    await expect(android.page.locator('[data-route="/login"]')).toBeVisible();
    // The host answers the navigation itself with 204, so the request never reaches the probe.
    expect(probe.requests).toEqual([]);
    expect(probe.received).toEqual([]);
  });
});
