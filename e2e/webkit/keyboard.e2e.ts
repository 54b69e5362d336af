/*
 * Works through the module's pages in the WebKit host with key presses alone and checks where the
 * focus ends up. Each test waits for the page's content and, where the page loads data, for the
 * progress bar to go, then tabs to a control by its accessible name and presses a key on it. The
 * tests that open a sheet or the viewer also check that focus returns to the control that opened
 * it.
 */
import { lastWeek, weekText } from '../pickerDates';
import { expect, test, type WebKitHost } from './webkitHost';

/**
 * A sheet marked inert does not match, so a count of 0 means that no sheet can be used, not that
 * the element has left the document.
 */
const sheet = '[data-entry="sheet"]:not([inert])';
/**
 * This also passes before a progress bar has appeared, so the tests wait for the page's content
 * first.
 */
const settled = (host: WebKitHost) => expect.poll(() => host.count('[role="progressbar"]')).toBe(0);
/**
 * Gives the attribute's text, 'true' or 'false', and undefined when no tab has exactly this name.
 */
const selected = (host: WebKitHost, name: string) =>
  host.evaluate(
    (n) =>
      [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === n)?.getAttribute('aria-selected'),
    name,
  );

test.describe('by keyboard alone in the WebKit host', () => {
  test('logs in', async ({ webkit }) => {
    await webkit.start('/login');
    await expect.poll(() => webkit.count('[data-route="/login"]')).toBe(1);
    await webkit.tabTo(/^請填寫賬號名$/);
    await webkit.type('rider01');
    await webkit.tabTo(/^請填寫密碼$/, 1);
    await webkit.type('abc123');
    await webkit.tabTo(/^登錄$/, 1);
    await webkit.press('Return');
    await expect.poll(() => webkit.text('[data-toast="system"]')).toBe('獲取騎手信息成功');
  });

  test('opens the period picker, switches to 按週 and confirms', async ({ webkit }) => {
    await webkit.start('/rider-grade');
    await expect.poll(() => webkit.count('[data-cell="summary"]')).toBe(1);
    await settled(webkit);
    await webkit.tabTo(/^按日/);
    await webkit.press('Return');
    await expect.poll(() => webkit.text(sheet)).toContain('按日選擇');
    // Focus has to be inside the sheet before the next Tab, because tabbing goes on from the
    // focused control.
    await expect.poll(() => webkit.focusedName()).toBe('取消');
    await webkit.tabTo(/^按週$/, 5);
    await webkit.press('space');
    await expect.poll(() => webkit.text(sheet)).toContain('按週選擇');
    await webkit.tabTo(/^確定$/, 8);
    await webkit.press('Return');
    await expect.poll(() => webkit.count(sheet)).toBe(0);
    // Focus is back on the button that opened the sheet, but its name has changed from the day to
    // the week just confirmed, so it is looked for under the new name.
    await expect.poll(() => webkit.focusedName()).toBe(`按週${weekText(lastWeek())}`);
  });

  test('switches the ranking chips', async ({ webkit }) => {
    await webkit.start('/rider-rating-page');
    await expect.poll(() => webkit.count('[data-route="/rider-rating-page"] li')).toBeGreaterThan(0);
    await settled(webkit);
    await webkit.tabTo(/^上週$/);
    await webkit.press('Return');
    await expect.poll(() => selected(webkit, '上週')).toBe('true');
    // Read once the new chip is selected, to show that the old one was let go.
    expect(await selected(webkit, '昨日')).toBe('false');
  });

  test('opens a training video and comes back with Escape', async ({ webkit }) => {
    await webkit.start('/rider_train');
    await expect.poll(() => webkit.count('[data-route="/rider_train"] main [role="button"]')).toBe(5);
    await settled(webkit);
    await webkit.tabTo(/^新手上路：安全駕駛守則$/);
    await webkit.press('Return');
    await expect.poll(() => webkit.count('[data-route=""] iframe')).toBe(1);
    await webkit.press('Escape');
    await expect.poll(() => webkit.count('[data-route=""]')).toBe(0);
    await expect.poll(() => webkit.focusedName()).toBe('新手上路：安全駕駛守則');
    // Escape was used up by the viewer and did not go on to ask the host to close the module.
    expect(webkit.closeRequests()).toBe(0);
  });

  test("opens the badge's photo sheet and cancels it", async ({ webkit }) => {
    await webkit.start('/rider-work-badge');
    await expect.poll(() => webkit.count('[data-badge="card"]')).toBe(1);
    await settled(webkit);
    await webkit.tabTo(/^更新證件照$/);
    await webkit.press('Return');
    await expect.poll(() => webkit.focusedName()).toBe('相冊');
    // Goes backwards from 相冊, the control focused when the sheet opened.
    await webkit.tabTo(/^取消$/, 1, 'shift+Tab');
    await webkit.press('Return');
    await expect.poll(() => webkit.count(sheet)).toBe(0);
    await expect.poll(() => webkit.focusedName()).toBe('更新證件照');
  });
});
