/*
 * Tests the rider score page against the demo API, from its empty, offline and loading states to a
 * change of period. Expected scores and colours are not fixed: they are computed with the server's
 * own score functions for the same rider, cycle type and date, so both sides have to agree on what
 * yesterday is. Tests that need a fault create their token first, register the fault under it and
 * then open the page with that token. Colours are compared as computed styles, which tells the
 * score bands apart.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_RIDERS, type DemoRider } from '../server/demoRiders';
import { RIDER_PATHS } from '../server/paths';
import { parsePeriod } from '../server/requests';
import { SCORE_STANDARD, scoreFor } from '../server/scores';
import { expect, type HostSim, startParams, test, uniqueToken } from './fixtures';

const ROUTE = '/rider-grade';
const SCORE = RIDER_PATHS.score;
const STANDARD = RIDER_PATHS.scoreStandard;

const ORANGE = 'rgb(255, 168, 29)';
const BANDS = { green: 'rgb(62, 199, 90)', orange: ORANGE, blue: 'rgb(80, 191, 239)', red: 'rgb(245, 71, 71)' };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Exactly 24 hours before now, worked out anew at each call.
 */
const yesterday = () => new Date(Date.now() - 86_400_000);
/**
 * Built from local calendar fields, as toISOString would give the UTC day, which can differ.
 * Months count from 0, hence the added 1; 5 March ends in "03-05".
 */
const dashed = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dotted = (d: Date) => dashed(d).replaceAll('-', '.');

/** What the demo API answers this rider for a period. */
function demoScore(rider: DemoRider, cycleType: number, date: string) {
  // Runs the period through the server's own parser, so the expected score rests on the same
  // reading of cycle type and date as the answer.
  return scoreFor(rider, parsePeriod({ cycleType, date })) as { riderScore: number; createTime: number };
}

/**
 * Compares from the highest threshold down, and reaching a threshold is enough. With thresholds
 * of, say, 90, 80 and 60, a score of 80 is orange, 79 is blue and 59 is red.
 */
function band(rider: DemoRider, score: number): keyof typeof BANDS {
  // The order matters: rider types count from 1, so type 1 takes the first group and type 3 the
  // last.
  const groups = [SCORE_STANDARD.fullTimeRider, SCORE_STANDARD.partTimeRider, SCORE_STANDARD.selfEmployee];
  const { one, two, three } = groups[rider.riderType - 1]!;
  if (score >= one) return 'green';
  if (score >= two) return 'orange';
  return score >= three ? 'blue' : 'red';
}

/** The score requests the module sent, as { cycleType, date }. */
function scoreRequests(page: Page): { cycleType: number; date: string }[] {
  // The caller gets this array at once and the listener fills it as requests go out, so register
  // it before opening the page.
  const sent: { cycleType: number; date: string }[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(SCORE) && request.method() === 'POST') sent.push(request.postDataJSON());
  });
  return sent;
}

function screenshot(host: HostSim, name: string) {
  return host.page.locator('iframe[name="module"]').screenshot({ path: `test-results/score-${name}.png` });
}

/**
 * A test that has set a fault passes its own token; otherwise each call gets a fresh one, which
 * keeps faults of other tests away.
 */
async function openScorePage(host: HostSim, rider: string, token = uniqueToken(rider)) {
  await host.start(ROUTE, rider, { 'x-token': token });
  const page = host.frame.locator(`[data-route="${ROUTE}"]`);
  await expect(page).toBeVisible();
  return page;
}

const loading = (host: HostSim) => host.frame.getByRole('progressbar');
/** The veil that is there now, not one still fading out. */
const summary = (page: Locator) => page.locator('[data-cell="summary"]');
/** The "分" after the score carries the band colour of the whole score text. */
const scoreUnit = (page: Locator) => summary(page).getByText('分', { exact: true });

test.describe('the rider score page', () => {
  test('a rider without a score sees the empty state under yesterday', async ({ host }) => {
    const sent = scoreRequests(host.page);
    const page = await openScorePage(host, 'no-score');
    await expect(page.getByText('按日', { exact: true })).toBeVisible();
    await expect(page.getByText(dotted(yesterday()), { exact: true })).toBeVisible();
    // Waiting for the veil to go makes sure the empty state below is the final one.
    await expect(loading(host)).toHaveCount(0);
    await expect(page.getByText('暫無車手分')).toBeVisible();
    await expect(summary(page)).toHaveCount(0);
    // Compares the whole list, so a second request for the same day would fail as well.
    expect(sent).toEqual([{ cycleType: 1, date: dashed(yesterday()) }]);
    await screenshot(host, 'empty');
  });

  test('a period without schedule shows "_", the radar and no sections', async ({ host }) => {
    const page = await openScorePage(host, 'no-schedule');
    await expect(summary(page).getByText('_', { exact: true })).toBeVisible();
    await expect(summary(page).getByText('暫無排班，不計算車手分')).toBeVisible();
    await expect(summary(page).getByText(/超過本站|更新/)).toHaveCount(0);
    await expect(page.getByText('服務能力分析')).toBeVisible();
    await expect(page.locator('[data-cell="radar"] canvas')).toBeVisible();
    await expect(page.locator('section[data-section]')).toHaveCount(0);
    await expect(loading(host)).toHaveCount(0);
    await screenshot(host, 'no-schedule');
  });

  test('a full-time rider sees the three sections with their counts highlighted', async ({ host }) => {
    const page = await openScorePage(host, 'full-time');
    await expect(loading(host)).toHaveCount(0);
    // The expected score is computed here for cycle type 1, the day, which is the period the page
    // opens with.
    const rider = DEMO_RIDERS.find((r) => r.token === 'full-time')!;
    const { riderScore } = demoScore(rider, 1, dashed(yesterday()));
    await expect(scoreUnit(page)).toHaveCSS('color', BANDS[band(rider, riderScore)]);
    await expect(summary(page)).toContainText('比前一日');
    await expect(summary(page)).toContainText(/超過本站[\d.]+%的騎手/);
    // Ends after the hour because the minutes are left open.
    await expect(summary(page)).toContainText(`${dotted(yesterday())} 22:`);

    for (const [name, title, color] of [
      ['improve', '待提升指標', BANDS.red],
      ['full-score', '滿分指標', BANDS.green],
    ] as const) {
      const section = page.locator(`section[data-section="${name}"]`);
      const count = section.locator('[data-cell]');
      // The heading is the section's first direct div, and the pattern accepts an element only if
      // its entire text is digits, so the number is found apart from the title and the unit.
      const digits = section.locator('> div').first().getByText(/^\d+$/);
      await expect(section).toContainText(new RegExp(`^${title}\\d+項`));
      await expect(digits).toHaveCSS('color', color);
      // Ties the heading to the content: if it says 4, there must be four cells below it.
      await expect(count).toHaveCount(Number(await digits.textContent()));
    }
    // Checked outside the loop because this heading carries no number between the title and "項".
    const special = page.locator('section[data-section="special"]');
    await expect(special).toContainText(/^特殊事件項/);
    await expect(special.locator('[data-cell]').first()).toContainText(/分$/);
    await expect(page.locator('[data-cell="improve"]').first()).toContainText('滿分要求：');
    await expect(page.locator('[data-cell="full-score"] img')).not.toHaveCount(0);
    await screenshot(host, 'full');

    await page.locator('section[data-section="full-score"]').scrollIntoViewIfNeeded();
    await screenshot(host, 'full-sections');
  });

  test('a score arriving before the standard is orange, then takes its band colour', async ({ host }) => {
    // A demo rider whose score for yesterday lies outside the orange band, so the change shows.
    const date = dashed(yesterday());
    // The rider must have a score and no built-in delay of the standard, so that the fault alone
    // decides when it comes. A rider in the orange band would look the same before and after and
    // prove nothing.
    const rider = DEMO_RIDERS.filter((r) => r.score === 'scored' && r.standardDelayMs === 0).find(
      (r) => band(r, demoScore(r, 1, date).riderScore) !== 'orange',
    )!;
    const token = uniqueToken(rider.token);
    // Without a limit on the number of times, so each request for the standard under this token is
    // late. The three seconds leave room to see the provisional orange.
    await host.fault({ path: STANDARD, token, delayMs: 3000 });
    const page = await openScorePage(host, rider.token, token);
    await expect(scoreUnit(page)).toHaveCSS('color', ORANGE);
    // No veil check here: whichever of the score and the rider information answers first closes the one
    // veil, so it may be gone while the standard is still on its way.
    await expect(scoreUnit(page)).toHaveCSS('color', BANDS[band(rider, demoScore(rider, 1, date).riderScore)]);
    await expect(loading(host)).toHaveCount(0);
  });

  test('a phone naming itself in Chinese still gets its score', async ({ host }) => {
    const rider = DEMO_RIDERS.find((r) => r.token === 'full-time')!;
    // Collects the headers of the score requests; the first set is the one compared below.
    const identities: Record<string, string>[] = [];
    host.page.on('request', (request) => {
      if (request.url().endsWith(SCORE) && request.method() === 'POST') identities.push(request.headers());
    });
    await host.start(ROUTE, rider.token, { 'x-client-model': '小米手机', 'x-client-version': '5.2.0（測試版）' });
    const page = host.frame.locator(`[data-route="${ROUTE}"]`);
    const { riderScore } = demoScore(rider, 1, dashed(yesterday()));
    await expect(summary(page)).toContainText(`${riderScore}分`);
    await expect(host.toast('page')).toHaveCount(0);
    // Header values cannot carry Chinese characters as they are, so these are sent percent-encoded
    // after a "UTF-8''" prefix. ASCII parts such as "5.2.0" stay readable, and a value that is
    // plain ASCII throughout, like the system's, gets no prefix.
    expect(identities[0]).toMatchObject({
      'x-client-model': "UTF-8''%E5%B0%8F%E7%B1%B3%E6%89%8B%E6%9C%BA",
      'x-client-version': "UTF-8''5.2.0%EF%BC%88%E6%B8%AC%E8%A9%A6%E7%89%88%EF%BC%89",
      'x-client-os': 'android 13',
    });
    await screenshot(host, 'chinese-device');
  });

  test('a slower answer for a period no longer chosen does not replace the new one', async ({ host }) => {
    const rider = DEMO_RIDERS.find((r) => r.token === 'full-time')!;
    const token = uniqueToken(rider.token);
    // Valid once, so only the day's request is held for four seconds and the week's answer can
    // overtake it.
    await host.fault({ path: SCORE, token, delayMs: 4000, times: 1 });
    const sent = scoreRequests(host.page);
    // Filtered by cycle type, since the week's response comes from the same address and would
    // otherwise end the wait too early.
    const dayAnswered = host.page.waitForResponse(
      (r) => r.url().endsWith(SCORE) && r.request().postDataJSON().cycleType === 1,
    );
    const page = await openScorePage(host, rider.token, token);

    // The rider information and the standard end the loading veil while the day's score is still on its way:
    // the card waits blank, as "暫無車手分" would say there is no score.
    await expect(loading(host)).toHaveCount(0);
    await expect(page.locator('[aria-busy="true"]')).toBeVisible();
    await expect(page.getByText('暫無車手分')).toHaveCount(0);
    await page.getByText('按日', { exact: true }).click();
    await host.frame.getByText('按週', { exact: true }).last().click();
    await expect(host.frame.getByText('按週選擇')).toBeVisible();
    await host.frame.getByText('確定', { exact: true }).click();

    await expect.poll(() => sent.length).toBe(2);
    const week = sent[1]!;
    expect(week.cycleType).toBe(2);
    // The chosen week is sent as a Sunday, which getDay reports as 0. The added time makes the
    // string parse as local; a bare date would be read as UTC and could fall on the day before.
    expect(new Date(`${week.date}T00:00`).getDay()).toBe(0);
    await expect(page.getByText('按週', { exact: true })).toBeVisible();
    const weekScore = demoScore(rider, 2, week.date).riderScore;
    await expect(summary(page)).toContainText('比上一週');
    await expect(summary(page)).toContainText(`${weekScore}分`);

    // Only now has the late answer arrived, so the repeated checks below show that it did not
    // overwrite the week's score.
    await dayAnswered;
    await expect(loading(host)).toHaveCount(0);
    await expect(summary(page)).toContainText(`${weekScore}分`);
    await expect(summary(page)).toContainText(`${dotted(new Date(`${week.date}T00:00`))} 22:`);
  });

  test('opened offline: two network toasts, yesterday in the header and the offline state', async ({ host }) => {
    // The page's code comes from the app's own files in a WebView; here it is fetched, so load it first.
    const token = uniqueToken('full-time');
    // Uses the rider without a score, as only the loaded code matters in this round.
    await openScorePage(host, 'no-score', token);
    await expect(loading(host)).toHaveCount(0);
    await host.page.context().setOffline(true);
    // Sends the start parameters to the page that is already loaded, now that the network is gone.
    await host.call('setInitialParams', JSON.stringify(startParams(ROUTE, token)));

    const page = host.frame.locator(`[data-route="${ROUTE}"]`);
    await expect(host.toast('system')).toHaveText('网络异常，请检查你的网络！');
    await expect(page.getByText('按日', { exact: true })).toBeVisible();
    await expect(page.getByText(dotted(yesterday()), { exact: true })).toBeVisible();
    await expect(page.getByText('網絡未連接')).toBeVisible();
    await expect(page.getByRole('button', { name: '重試' })).toBeVisible();
    await expect(page.getByText('暫無車手分')).toHaveCount(0);
    // Counted in the host's log because the toast's text is the same for both failures and cannot
    // show that there were two.
    const failures = () => host.logs.filter((l) => l.startsWith('请求出錯 =>网络异常')).length;
    await expect.poll(failures).toBe(2);
    await expect(loading(host)).toHaveCount(0);
    // Checked after the veil has gone, when the failures have been handled. The failed standard
    // must leave no entry of its own in the written log.
    expect((await host.writtenLogs()).some((l) => l.includes('getScoreStandard失败'))).toBe(false);
  });

  test('back on the page hands control back to the host, by the arrow and by the system key', async ({ host }) => {
    const page = await openScorePage(host, 'no-score');
    await expect(loading(host)).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await host.expectClosed(1);
    await host.pressBack();
    await host.expectClosed(2);
    // The page only tells the host that it wants to close and does not take itself down, so it is
    // still visible after both requests.
    await expect(page).toBeVisible();
  });
});
