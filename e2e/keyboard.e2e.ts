/*
 * Walks the module's screens with key presses alone, checking where the focus lands, moves and
 * returns. Each test starts a route, waits for the loading veil to go where the page has one,
 * gives the iframe the keyboard with `keyboardIn`, and then moves by `tabTo` or single Tabs.
 * `focusedName` tells where the focus is, and it reads once without retrying, so whatever moves
 * the focus must be over before it is called.
 */
import { expect, type HostSim, test } from './fixtures';
import { lastWeek, weekText } from './pickerDates';

/**
 * Entries marked inert are passed over, so a count of 0 means that no sheet takes input, even if
 * one is still in the document.
 */
const sheet = (host: HostSim) => host.frame.locator('[data-entry="sheet"]:not([inert])');
const veil = (host: HostSim) => host.frame.getByRole('progressbar');

/** The focused element's name as a screen reader gives it first: its label, else its words. */
function focusedName(host: HostSim): Promise<string> {
  return host.moduleFrame().evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '';
    // All white space is removed, so expected names have to be written without spaces. An empty
    // `aria-label` counts as a name; only a missing one falls back to the text.
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, '');
  });
}

/** The host hands its web view the keyboard, as a phone with a keyboard or a switch does. */
async function keyboardIn(host: HostSim): Promise<void> {
  // Key presses go to the document that holds the focus. Without this, Tab would start among the
  // host page's own controls.
  await host.moduleFrame().evaluate(() => window.focus());
}

/** Presses Tab until the focus is on a control whose name `matches`; fails after `limit` presses. */
async function tabTo(host: HostSim, matches: RegExp, limit = 30): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    // Presses before it looks, so a control that already has the focus matches only once Tab has
    // come round to it again.
    await host.page.keyboard.press('Tab');
    const name = await focusedName(host);
    seen.push(name);
    if (matches.test(name)) return;
  }
  throw new Error(`Tab never reached ${matches}; it went through ${JSON.stringify(seen)}`);
}

/** Opens the score page, then its period picker from the header by Tab and Enter alone. */
async function openPickerByKeyboard(host: HostSim): Promise<void> {
  await host.start('/rider-grade');
  await expect(veil(host)).toHaveCount(0);
  await keyboardIn(host);
  // Matched by its beginning only, as the header button shows the chosen date after the mode.
  await tabTo(host, /^按日/);
  await host.page.keyboard.press('Enter');
  await expect(sheet(host).getByText('按日選擇')).toBeVisible();
}

test.describe('by keyboard alone', () => {
  test('logs in: both fields and the 登錄 button in reading order, Enter on the button', async ({ host }) => {
    await host.start('/login');
    await keyboardIn(host);
    await tabTo(host, /^請填寫賬號名$/);
    await host.page.keyboard.type('rider01');
    await host.page.keyboard.press('Tab');
    // Exactly one Tab after typing: a control that slipped in between the two fields would fail
    // here, where `tabTo` would step over it.
    expect(await focusedName(host)).toBe('請填寫密碼');
    await host.page.keyboard.type('abc123');
    await host.page.keyboard.press('Tab');
    expect(await focusedName(host)).toBe('登錄');
    await host.page.keyboard.press('Enter');
    await expect(host.toast('system')).toHaveText('獲取騎手信息成功');
  });

  test('opens the period picker, switches to 按週 and confirms; the focus comes back to the header', async ({
    host,
  }) => {
    await openPickerByKeyboard(host);
    expect(await focusedName(host)).toBe('取消');
    // The small limit makes this a check on the distance too: the tab must be within five presses
    // of 取消, which has the focus on opening.
    await tabTo(host, /^按週$/, 5);
    await host.page.keyboard.press('Space');
    await expect(sheet(host).getByText('按週選擇')).toBeVisible();
    await expect(sheet(host).getByRole('tab', { name: '按週' })).toHaveAttribute('aria-selected', 'true');
    // Tab goes round the sheet's controls and never out to the page under it.
    await tabTo(host, /^確定$/, 8);
    await host.page.keyboard.press('Enter');
    await expect(sheet(host)).toHaveCount(0);
    const header = host.frame.locator('[data-route="/rider-grade"]').getByRole('button', { name: /^按週/ });
    // No row was picked, so confirming takes the week the picker preselects, which must be last
    // week.
    await expect(header).toHaveText(`按週${weekText(lastWeek())}`);
    await expect(header).toBeFocused();
  });

  test('Escape closes the picker as back does, and the focus returns to the header', async ({ host }) => {
    await openPickerByKeyboard(host);
    await host.page.keyboard.press('Escape');
    await expect(sheet(host)).toHaveCount(0);
    expect(await focusedName(host)).toMatch(/^按日/);
    // The first Escape is used up by the sheet and asks the host for nothing. Only the second,
    // with no sheet open, makes the module ask to be closed.
    expect(await host.closeRequests()).toBe(0);
    await host.page.keyboard.press('Escape');
    await host.expectClosed(1);
  });

  test('switches the ranking chips', async ({ host }) => {
    await host.start('/rider-rating-page');
    await expect(veil(host)).toHaveCount(0);
    await keyboardIn(host);
    await tabTo(host, /^上週$/);
    await host.page.keyboard.press('Enter');
    const page = host.frame.locator('[data-route="/rider-rating-page"]');
    await expect(page.getByRole('tab', { name: '上週' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '昨日' })).toHaveAttribute('aria-selected', 'false');
    // The veil has to be gone before the focus is read: the chip must hold the focus after
    // loading, so that the next Tab goes on from it to 上月.
    await expect(veil(host)).toHaveCount(0);
    expect(await focusedName(host)).toBe('上週');
    await host.page.keyboard.press('Tab');
    expect(await focusedName(host)).toBe('上月');
    await host.page.keyboard.press('Space');
    await expect(page.getByRole('tab', { name: '上月' })).toHaveAttribute('aria-selected', 'true');
  });

  test('opens a training video and comes back to its card with Escape', async ({ host }) => {
    await host.start('/rider_train');
    await expect(veil(host)).toHaveCount(0);
    await keyboardIn(host);
    await tabTo(host, /^取餐與送餐流程$/);
    await host.page.keyboard.press('Enter');
    // The video viewer is the entry whose route name is empty, which tells it apart from the
    // training page beneath.
    const viewer = host.frame.locator('[data-route=""]');
    await expect(viewer.getByRole('heading', { name: '取餐與送餐流程' })).toBeVisible();
    await expect(viewer.getByRole('progressbar')).toHaveCount(0);
    await host.page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    // The focus must be back on the very card that opened the viewer, and the host must not have
    // been asked to close.
    expect(await focusedName(host)).toBe('取餐與送餐流程');
    expect(await host.closeRequests()).toBe(0);
  });

  test("opens the badge's photo sheet and cancels it; the focus comes back to the button", async ({ host }) => {
    await host.start('/rider-work-badge');
    await expect(veil(host)).toHaveCount(0);
    await keyboardIn(host);
    await tabTo(host, /^更新證件照$/);
    await host.page.keyboard.press('Enter');
    await expect(sheet(host)).toBeVisible();
    expect(await focusedName(host)).toBe('相冊');
    // One step back from 相冊, which has the focus on opening, must reach 取消, so the sheet can be
    // left without choosing a photo.
    await host.page.keyboard.press('Shift+Tab');
    expect(await focusedName(host)).toBe('取消');
    await host.page.keyboard.press('Enter');
    await expect(sheet(host)).toHaveCount(0);
    expect(await focusedName(host)).toBe('更新證件照');
  });
});
