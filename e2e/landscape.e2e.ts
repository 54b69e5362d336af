/*
 * Checks that the score picker and the ranking stay usable when the screen is wide and low. Each
 * test opens a prepared screen at the landscape size, brings it into the state in question and
 * passes the controls that matter to `expectReachable`. That helper measures once, without
 * retrying, so movement has to be over first.
 */
import type { Locator } from '@playwright/test';
import { expect, type HostSim, test } from './fixtures';
import { LANDSCAPE, SCREENS, settled } from './screens';

const screen = (name: string) => SCREENS.find((s) => s.name === name)!;
const sheet = (host: HostSim) => host.frame.locator('[data-entry="sheet"]:not([inert])');

/** Wholly on the screen and not covered by anything else, so a tap reaches it. */
async function expectReachable(host: HostSim, target: Locator, label: string): Promise<void> {
  const box = await target.boundingBox();
  const frame = (await host.page.locator('iframe[name="module"]').boundingBox())!;
  expect(box, label).not.toBeNull();
  // `boundingBox` counts from the host page's corner, so the frame's top is taken off: 140 in a
  // frame at 100 is 40 on the phone. Half a pixel is allowed for rounding.
  expect(box!.y - frame.y, label).toBeGreaterThanOrEqual(-0.5);
  expect(box!.y + box!.height - frame.y, label).toBeLessThanOrEqual(LANDSCAPE.height + 0.5);
  const hit = await target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    // A hit on a child or on an enclosing element counts as the target; an unrelated element on
    // top does not. The result is null when the centre lies outside the viewport.
    return top !== null && (element.contains(top) || top.contains(element));
  });
  expect(hit, label).toBe(true);
}

test.describe(`a phone turned sideways (${LANDSCAPE.width} × ${LANDSCAPE.height})`, () => {
  test('the period picker keeps its buttons and selected rows on the screen in every mode', async ({ host }) => {
    await screen('score-picker').open(host, LANDSCAPE);
    for (const mode of ['按日', '按週', '按月']) {
      await sheet(host).getByText(mode, { exact: true }).click();
      await expect(sheet(host).getByText(`${mode}選擇`)).toBeVisible();
      await settled(host);
      for (const name of ['取消', '確定']) {
        await expectReachable(host, sheet(host).getByRole('button', { name, exact: true }), `${mode} ${name}`);
      }
      const selected = sheet(host).getByRole('option', { selected: true });
      // With no selected option the loop below would check nothing and still pass.
      expect(await selected.count()).toBeGreaterThan(0);
      for (const option of await selected.all()) {
        await expectReachable(host, option, `${mode} ${await option.textContent()}`);
      }
    }
  });

  test('the pinned own card leaves the ranking usable down to its last row', async ({ host }) => {
    await screen('ranking').open(host, LANDSCAPE);
    const card = host.frame
      .locator('[data-route="/rider-rating-page"] :has(> main) ~ *')
      .filter({ hasText: '超越本站' });
    const cardBox = (await card.boundingBox())!;
    expect(cardBox.height).toBeLessThanOrEqual(LANDSCAPE.height / 4);
    const rows = host.frame.locator('[data-route="/rider-rating-page"] li');
    const last = rows.last();
    await last.scrollIntoViewIfNeeded();
    // Scrolling into view takes no account of the card lying over the list, so the row could still
    // be covered. Going to the very end shows whether the page leaves room for it.
    await host.frame.locator('main').evaluate((main) => {
      // The page scrolls in the main region's own view.
      for (let view: Element | null = main; view; view = view.parentElement) view.scrollTop = view.scrollHeight;
    });
    await expectReachable(host, last, 'last row');
  });
});
