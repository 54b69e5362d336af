/*
 * Works the period picker of the score page with clicks, wheel turns and a drag, then checks the
 * header, the sheet and the score request that follows. Expected periods are computed from today's
 * date when the test runs, so no date is fixed here. Requests are read from the module's log
 * lines, not from the network. Each test begins with `openScorePage`, which leaves exactly one
 * logged request as the starting point, and opens the picker a second time through `reopenPicker`
 * because of the tap guard.
 */
import { expect, type HostSim, TAP_GUARD_MS, test } from './fixtures';
import { dashed, daysBefore, dotted, lastWeek, pad, weekText } from './pickerDates';

const ROUTE = '/rider-grade';
/** The last whole month: yesterday's when yesterday ended it, else the one before. */
function lastMonth(): Date {
  const yesterday = daysBefore(new Date(), 1);
  // The day before the first of the next month is this month's last: for 10 February 2024 that is
  // 1 March less a day, so 29.
  const monthEnds = daysBefore(new Date(yesterday.getFullYear(), yesterday.getMonth() + 1, 1), 1).getDate();
  // With yesterday on 31 March the result is March, on 30 March it is February. In January the
  // month index becomes -1, which `Date` turns into December of the year before.
  return new Date(yesterday.getFullYear(), yesterday.getMonth() - (yesterday.getDate() === monthEnds ? 0 : 1), 1);
}

/** Every score request the module logged, as [cycle type, date]. */
function scoreRequests(host: HostSim): [string, string][] {
  // Lines that do not match add nothing and the order is kept, so `at(-1)` is the latest request.
  // Both parts stay strings, as in ['2', '2024-03-10'].
  return host.logs.flatMap((line) => {
    const match = /请求参数cycleType = (\d), date = (\S+)/.exec(line);
    return match ? [[match[1]!, match[2]!] as [string, string]] : [];
  });
}

async function openScorePage(host: HostSim) {
  await host.start(ROUTE, 'full-time');
  await expect(header(host)).toContainText(dotted(daysBefore(new Date(), 1)));
  await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
  await expect.poll(() => scoreRequests(host).length).toBe(1);
}

/**
 * Matches the start of the label in any of the three modes, so the locator still finds the header
 * after a week or month is confirmed.
 */
const header = (host: HostSim) =>
  host.frame.locator(`[data-route="${ROUTE}"]`).getByRole('button', { name: /^按[日週月]/ });
// A sheet on its way out is still drawn for a moment, but no longer part of the page.
const sheet = (host: HostSim) => host.frame.locator('[data-entry="sheet"]:not([inert])');
const wheel = (host: HostSim, name: string) => sheet(host).getByRole('listbox', { name });
const centred = (host: HostSim, name: string) => wheel(host, name).getByRole('option', { selected: true });

async function openPicker(host: HostSim, title: string) {
  await header(host).click();
  await expect(sheet(host).getByText(title)).toBeVisible();
}

/** The header takes a tap only 500 ms after the last one it took. */
async function reopenPicker(host: HostSim, title: string) {
  await host.page.waitForTimeout(TAP_GUARD_MS);
  await openPicker(host, title);
}

/**
 * Waits for the mode's title as well as the tab's state. Day and month modes both have wheels
 * named 年 and 月, so a check made too early could read the old ones.
 */
async function tab(host: HostSim, name: string) {
  await sheet(host).getByRole('tab', { name, exact: true }).click();
  await expect(sheet(host).getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(sheet(host).getByText(`${name}選擇`)).toBeVisible();
}

/** Turns a wheel by whole items with the mouse wheel; items are 40 or 44 high on the 375-wide phone. */
async function turn(host: HostSim, name: string, items: number, itemHeight: number) {
  // Mouse wheel input goes to whatever lies under the pointer, so the pointer must be on the wheel
  // first. Negative `items` turn to earlier periods: -2 weeks of 44 px is -88.
  await wheel(host, name).hover();
  await host.page.mouse.wheel(0, items * itemHeight);
}

async function screenshot(host: HostSim, name: string) {
  // The sheet slides in over 250 ms and the wheels settle after a move.
  await host.page.waitForTimeout(400);
  await host.page.locator('iframe[name="module"]').screenshot({ path: `test-results/${name}.png` });
}

test.describe('period picker on the score page', () => {
  test('opens on yesterday in the day mode and shows each mode on its tab', async ({ host }) => {
    await openScorePage(host);
    const yesterday = daysBefore(new Date(), 1);
    await openPicker(host, '按日選擇');
    await expect(centred(host, '年')).toHaveText(String(yesterday.getFullYear()));
    await expect(centred(host, '月')).toHaveText(pad(yesterday.getMonth() + 1));
    await expect(centred(host, '日')).toHaveText(pad(yesterday.getDate()));
    await screenshot(host, 'picker-day');

    await tab(host, '按週');
    await expect(centred(host, '週')).toHaveText(weekText(lastWeek()));
    await screenshot(host, 'picker-week');

    await tab(host, '按月');
    await expect(centred(host, '年')).toHaveText(String(lastMonth().getFullYear()));
    await expect(centred(host, '月')).toHaveText(pad(lastMonth().getMonth() + 1));
    await screenshot(host, 'picker-month');
  });

  test('confirms a week: the header shows it, the score of its Sunday loads, the next opening is on it', async ({
    host,
  }) => {
    await openScorePage(host);
    await openPicker(host, '按日選擇');
    await tab(host, '按週');
    await expect(centred(host, '週')).toHaveText(weekText(lastWeek()));
    await turn(host, '週', -2, 44);
    const { monday, sunday } = lastWeek();
    // Two items back are 14 days: 2024.03.04-2024.03.10 becomes 2024.02.19-2024.02.25.
    const chosen = { monday: daysBefore(monday, 14), sunday: daysBefore(sunday, 14) };
    await expect(centred(host, '週')).toHaveText(weekText(chosen));
    await sheet(host).getByRole('button', { name: '確定' }).click();

    await expect(sheet(host)).toHaveCount(0);
    await expect(header(host)).toHaveText(`按週${weekText(chosen)}`);
    await expect.poll(() => scoreRequests(host).at(-1)).toEqual(['2', dashed(chosen.sunday)]);
    // A date with a time but no zone is read as local time. The bare date would be read as UTC and
    // could fall on Saturday west of it.
    expect(new Date(`${dashed(chosen.sunday)}T00:00`).getDay()).toBe(0);

    await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
    await reopenPicker(host, '按週選擇');
    await expect(centred(host, '週')).toHaveText(weekText(chosen));
  });

  test('confirms a month: the request names its first day, the next opening is on it', async ({ host }) => {
    await openScorePage(host);
    await openPicker(host, '按日選擇');
    await tab(host, '按月');
    // The wheels turn to the period a moment after the switch, undoing a turn made before.
    await expect(centred(host, '年')).toHaveText(String(lastMonth().getFullYear()));
    // The year wheel keeps the month; a slow drag down by two items then settles two months earlier.
    await turn(host, '年', -1, 40);
    const year = String(lastMonth().getFullYear() - 1);
    // The month wheel is expected to stop at January within the same year: November gives 09,
    // while February would give 0 and is held at 01.
    const month = pad(Math.max(1, lastMonth().getMonth() + 1 - 2));
    await expect(centred(host, '年')).toHaveText(year);
    await expect(centred(host, '月')).toHaveText(pad(lastMonth().getMonth() + 1));
    // The box is measured in the main page's coordinates, even for an element inside a frame, so
    // the mouse can use it directly.
    const box = (await wheel(host, '月').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await host.page.mouse.move(x, y);
    await host.page.mouse.down();
    await host.page.mouse.move(x, y + 2 * 40, { steps: 20 });
    // Holding still lets the release come from rest and not in mid-movement, so the wheel ends on
    // the two items dragged.
    await host.page.waitForTimeout(150);
    await host.page.mouse.up();
    await expect(centred(host, '月')).toHaveText(month);
    await sheet(host).getByRole('button', { name: '確定' }).click();

    await expect(header(host)).toHaveText(`按月${year}.${month}`);
    await expect.poll(() => scoreRequests(host).at(-1)).toEqual(['3', `${year}-${month}-01`]);
    await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
    await reopenPicker(host, '按月選擇');
    await expect(centred(host, '年')).toHaveText(year);
    await expect(centred(host, '月')).toHaveText(month);
  });

  test.describe('closing without a choice changes nothing', () => {
    // Each pair is a test title and the way to close. `as const` keeps the pairs as tuples, so
    // `close` has a function type.
    for (const [how, close] of [
      ['"取消"', (host: HostSim) => sheet(host).getByRole('button', { name: '取消' }).click()],
      [
        'a tap outside the sheet',
        (host: HostSim) => host.frame.locator('[data-barrier="sheet"]').click({ position: { x: 180, y: 100 } }),
      ],
      ['the system back key', (host: HostSim) => host.pressBack()],
    ] as const) {
      test(how, async ({ host }) => {
        await openScorePage(host);
        const shown = await header(host).textContent();
        await openPicker(host, '按日選擇');
        // Switching the mode gives the closing something to discard. The last steps reopen the
        // picker and expect the day mode on yesterday again.
        await tab(host, '按月');
        await close(host);
        await expect(sheet(host)).toHaveCount(0);
        await expect.poll(() => host.logs).toContain('onClosing');
        await expect(host.frame.locator(`[data-route="${ROUTE}"]`)).toBeVisible();
        await expect(header(host)).toHaveText(shown!);
        // The length below is read once without retry, so the logs are awaited first. The one
        // request is that of the page's opening.
        await host.writtenLogs();
        expect(scoreRequests(host)).toHaveLength(1);
        // Closing the sheet, by the system back key too, must not ask the host to close the
        // module.
        expect(await host.closeRequests()).toBe(0);
        await reopenPicker(host, '按日選擇');
        await expect(centred(host, '日')).toHaveText(pad(daysBefore(new Date(), 1).getDate()));
      });
    }
  });
});
