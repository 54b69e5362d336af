/*
 * Opens the ranking page in the host simulator and compares what it draws with the JSON the server
 * answered. A test reaches the page through `open`, or through `host.start` when a fault must be
 * set first, and then works on locators scoped to the route's element. Waits for requests and
 * answers are created before the tap or start that causes them, because they see only later
 * traffic. Faults are tied to a path and a token, so a delayed answer belongs to one start of the
 * page.
 */
import type { Request, Response } from '@playwright/test';
import { RIDER_PATHS } from '../server/paths';
import { expect, type HostSim, TAP_GUARD_MS, test, uniqueToken, wheelUntil } from './fixtures';

const ROUTE = '/rider-rating-page';
/**
 * Matched against the end of request URLs, named in faults and put into the glob of the aborted
 * route, so one value must suit all three uses.
 */
const RANKING = RIDER_PATHS.ranking;
/** The collapse distance on the 375-wide phone frame. */
const D = 104;

/**
 * The fields are optional because an entry may lack them: the twelfth rider of the full-time
 * station has neither name nor score.
 */
interface Entry {
  position?: number;
  riderName?: string;
  riderScore?: number;
}
interface Answer {
  me?: Entry;
  ranking?: Entry[];
  stationName?: string;
  exceedRate?: number;
}

/**
 * The method check leaves out other traffic to the same path, such as a CORS preflight. A query
 * string after the path would stop the match.
 */
const isRanking = (r: Request) => r.url().endsWith(RANKING) && r.method() === 'POST';
/**
 * Spreads by code point, so a surrogate pair is not split, and puts breaks between characters but
 * not at the ends: three characters get two breaks.
 */
const zeroWidthBreaks = (text: string) => [...text].join('\u200B');

function page(host: HostSim) {
  return host.frame.locator(`[data-route="${ROUTE}"]`);
}

/** The cycle types the page asked for, in order. */
function recordCycleTypes(host: HostSim): number[] {
  // The array stays live: the listener keeps adding to it after the return. Call this before the
  // page starts, or its first request is missed.
  const sent: number[] = [];
  host.page.on('request', (r) => {
    if (isRanking(r)) sent.push((r.postDataJSON() as { cycleType: number }).cycleType);
  });
  return sent;
}

/**
 * Must be called before the action that sends the request. It needs a response, so for an aborted
 * request use `nextRankingEnd`.
 */
function nextAnswer(host: HostSim): Promise<Response> {
  return host.page.waitForResponse((r) => isRanking(r.request()));
}

/** Resolves once the next ranking request has ended, answered or not. */
function nextRankingEnd(host: HostSim): Promise<unknown> {
  // An aborted request ends in `requestfailed` and an answered one in `requestfinished`. The race
  // also handles the later time-out of the event that never came.
  return Promise.race([
    host.page.waitForEvent('requestfinished', isRanking),
    host.page.waitForEvent('requestfailed', isRanking),
  ]);
}

async function open(host: HostSim, rider: string): Promise<{ token: string; answer: Answer }> {
  // Listening begins before the start, since the first ranking request may be over by the time
  // `start` returns.
  const answer = nextAnswer(host);
  const token = await host.start(ROUTE, rider);
  return { token, answer: (await (await answer).json()) as Answer };
}

function chip(host: HostSim, label: string) {
  return page(host).getByRole('tab', { name: label, exact: true });
}

/**
 * Checks the three chips, not just the selected one, so a former chip that kept its colour, weight
 * or `aria-selected` fails the test as well.
 */
async function expectSelected(host: HostSim, selected: string) {
  for (const label of ['昨日', '上週', '上月']) {
    const on = label === selected;
    await expect(chip(host, label)).toHaveCSS('color', on ? 'rgb(250, 108, 23)' : 'rgb(49, 46, 75)');
    await expect(chip(host, label)).toHaveCSS('font-weight', on ? '700' : '400');
    await expect(chip(host, label)).toHaveAttribute('aria-selected', String(on));
  }
}

/** The page's scroll view: the bar and the main region scroll in it together. */
const scroller = (host: HostSim) => page(host).locator('main').locator('..');

const title = (host: HostSim) => page(host).getByRole('heading', { name: '騎手排行' });

function scrollTo(host: HostSim, offset: number) {
  return scroller(host).evaluate((main, top) => {
    main.scrollTop = top;
  }, offset);
}

/**
 * A single reading without retry, so poll it where the page may still be moving.
 */
const scrollOffset = (host: HostSim) => scroller(host).evaluate((view) => view.scrollTop);

function screenshot(host: HostSim, name: string) {
  return host.page.locator('iframe[name="module"]').screenshot({ path: `test-results/${name}.png` });
}

test.describe('ranking page, periods', () => {
  test('asks once for yesterday, then for the period of each other chip, restyled at once', async ({ host }) => {
    const sent = recordCycleTypes(host);
    const { token } = await open(host, 'full-time');
    await expect(page(host).getByRole('listitem')).toHaveCount(12);
    expect(sent).toEqual([1]);
    await expectSelected(host, '昨日');

    // The selected chip sends nothing: the next request is the one of the next chip.
    await chip(host, '昨日').click();
    // The three seconds keep the answer away long enough to see the new chip style and the
    // progress bar first. Had the tap on 昨日 sent a request, `sent` would hold a second 1 below.
    await host.fault({ path: RANKING, token, delayMs: 3000, times: 1 });
    const weekDone = nextRankingEnd(host);
    await chip(host, '上週').click();
    await expectSelected(host, '上週');
    await expect(host.frame.getByRole('progressbar')).toBeVisible();
    // The week's request must be over before the month's wait is created, which would otherwise
    // settle on the week's end.
    await weekDone;
    expect(sent).toEqual([1, 2]);

    const monthDone = nextRankingEnd(host);
    await chip(host, '上月').click();
    await monthDone;
    expect(sent).toEqual([1, 2, 3]);
    await expectSelected(host, '上月');
  });

  test('before the first answer shows the header, yesterday selected and a blank card', async ({ host }) => {
    // The token is made here instead of taken from `open`, because the delay must be in place
    // before the first request leaves. The same token is then handed to `start`.
    const token = uniqueToken('full-time');
    await host.open();
    await host.fault({ path: RANKING, token, delayMs: 3000, times: 1 });
    const answer = nextAnswer(host);
    await host.start(ROUTE, 'full-time', { 'x-token': token });
    await expect(page(host).locator('[aria-busy="true"]')).toBeVisible();
    // A count of 0 passes at once on a page not yet drawn, so these checks come after the busy
    // card is visible and while the answer is still held back.
    await expect(page(host).getByText('暫無車手分')).toHaveCount(0);
    await expectSelected(host, '昨日');
    await expect(page(host).getByText('排名')).toHaveCount(0);
    await expect(page(host).getByText('旺角站')).toHaveCount(0);
    await expect(page(host).getByRole('complementary')).toHaveCount(0);
    await answer;
    await expect(page(host).getByText('旺角站')).toBeVisible();
    await expect(page(host).getByRole('listitem')).toHaveCount(12);
  });

  // The other faults of a switch are tested in jsdom (src/app/requestFailures.test.ts); a reset is made here.
  test('a switch answered by a reset connection shows the failure under the new filter, and its chip asks again', async ({
    host,
  }) => {
    // Installed before the page loads so that its timers run on the controlled clock, which is
    // moved past the tap guard further down.
    await host.page.clock.install();
    await open(host, 'full-time');
    const rows = page(host).getByRole('listitem');
    await expect(rows).toHaveCount(12);
    // A socket the server drops is retried by Chromium with the same nonce, which the gateway refuses, so the
    // transport failure is made in the browser.
    await host.page.route(`**${RANKING}`, (route) => route.abort('connectionreset'), { times: 1 });
    const done = nextRankingEnd(host);
    await chip(host, '上週').click();
    await done;
    await expectSelected(host, '上週');
    await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
    await expect(host.toast('system')).toHaveText('未知异常');
    // Yesterday's rows would read as last week's under the 上週 chip.
    await expect(rows).toHaveCount(0);
    await expect(page(host).getByText('載入失敗')).toBeVisible();

    // A second tap within the double-tap guard would be taken for the first one's twin.
    await host.page.clock.fastForward(TAP_GUARD_MS);
    const again = nextAnswer(host);
    await chip(host, '上週').click();
    const week = (await (await again).json()) as Answer;
    await expect(rows).toHaveCount(12);
    // The first place is a medal picture, so the row's text starts with the name and has no
    // "TOP01".
    const first = week.ranking![0]!;
    await expect(rows.first()).toHaveText(`${first.riderName}${first.riderScore}分`);
  });
});

test.describe('ranking page, list and own card', () => {
  test('the station of 12: medals, two-digit places to 09, plain places after, the newcomer unscored', async ({
    host,
  }) => {
    const { answer } = await open(host, 'full-time');
    const rows = page(host).getByRole('listitem');
    await expect(rows).toHaveCount(12);
    const ranking = answer.ranking!;
    // Confirms that the answer really lacks both fields, so that the last row below tests the
    // placeholders.
    expect(ranking[11]).not.toHaveProperty('riderName');
    expect(ranking[11]).not.toHaveProperty('riderScore');
    // The first three places add no text. Index 3 gives "TOP04第4名" and index 9 gives "TOP10第10名",
    // where the padding has nothing left to add.
    for (const [i, rider] of ranking.entries()) {
      // The badge's "TOP" and number are followed by the place in words; a medal says it in its picture's words.
      const place = i < 3 ? '' : `TOP${String(i + 1).padStart(2, '0')}第${i + 1}名`;
      // Compared with `undefined` and not by truthiness, so a score of 0 is expected as "0分" and
      // not as missing.
      const score = rider.riderScore === undefined ? '--無' : `${rider.riderScore}分`;
      await expect(rows.nth(i)).toHaveText(`${place}${rider.riderName ?? '--無'}${score}`);
      if (i < 3) await expect(rows.nth(i).getByRole('img', { name: `第${i + 1}名` })).toBeVisible();
      if (i < 3)
        await expect(rows.nth(i).locator('img').first()).toHaveAttribute('src', new RegExp(`number_0${i + 1}`));
    }
    await expect(page(host).getByText('排名')).toBeVisible();
    await expect(page(host).getByText('騎手名')).toBeVisible();
    await expect(page(host).getByText('車手分')).toBeVisible();
    await expect(page(host).getByText(answer.stationName!)).toBeVisible();

    const { me, exceedRate } = answer;
    // The whole card is compared as one string, so the order of its parts counts too. Its place is
    // not padded as in the rows: position 5 reads "TOP5第5名".
    await expect(page(host).getByRole('complementary', { name: '我的排名' })).toHaveText(
      `TOP${me!.position}第${me!.position}名${zeroWidthBreaks(me!.riderName!)}我（本人）超越本站${exceedRate}%騎手${me!.riderScore}分`,
    );
    await screenshot(host, 'ranking-top');
  });

  test('without "me" the own card shows its place, name, share and score missing, not as 0', async ({ host }) => {
    await open(host, 'ranking-no-me');
    await expect(page(host).getByRole('listitem')).toHaveCount(12);
    await expect(page(host).getByRole('complementary', { name: '我的排名' })).toHaveText(
      'TOP--暫無排名--無我（本人）超越本站--無騎手--無',
    );
    await screenshot(host, 'ranking-no-me');
  });

  test('an empty ranking hides the column titles and the own card', async ({ host }) => {
    const { answer } = await open(host, 'ranking-empty');
    // The answer does carry the rider's own entry, so the card is hidden below because the list is
    // empty and not for want of data.
    expect(answer.me).toBeDefined();
    await expect(page(host).getByText(answer.stationName!)).toBeVisible();
    await expect(page(host).getByText('暫無車手分')).toBeVisible();
    await expect(page(host).getByRole('listitem')).toHaveCount(0);
    await expect(page(host).getByText('排名')).toHaveCount(0);
    await expect(page(host).getByRole('complementary')).toHaveCount(0);
    await screenshot(host, 'ranking-empty');
  });

  test('the station of 200 lists every rider, the last ones numbered plainly', async ({ host }) => {
    const { answer } = await open(host, 'station-200');
    const rows = page(host).getByRole('listitem');
    await expect(rows).toHaveCount(200);
    await expect(rows.last()).toHaveText(
      `TOP200第200名${answer.ranking![199]!.riderName}${answer.ranking![199]!.riderScore}分`,
    );
    // Reaching row 200 takes the page past the collapse distance, which is why the title is fully
    // shown afterwards.
    await rows.last().scrollIntoViewIfNeeded();
    await expect(title(host)).toHaveCSS('opacity', '1');
  });
});

test.describe('ranking page, collapsing header', () => {
  // Each row holds the offset, whether the title shows, the bar's colour and the picture's
  // opacity. The picture fades in proportion: at 52 of 104 px it is at 0.5, and at 312 px it stays
  // at 0. Title and bar do not follow halfway: at 52 px both are still invisible.
  for (const [offset, shown, bar, picture] of [
    [D, true, 'rgb(250, 108, 23)', '0'],
    [D * 3, true, 'rgb(250, 108, 23)', '0'],
    [D / 2, false, 'rgba(250, 108, 23, 0)', '0.5'],
    [0, false, 'rgba(250, 108, 23, 0)', '1'],
  ] as const) {
    test(`scrolled by ${offset} px the bar is ${bar} with the title ${shown ? 'shown' : 'hidden'}`, async ({
      host,
    }) => {
      await open(host, 'full-time');
      await expect(page(host).getByRole('listitem')).toHaveCount(12);
      // Goes to 208 px first so that each case arrives from a collapsed header. Setting 0 on a
      // page already at the top would move nothing and fire no scroll event.
      await scrollTo(host, D * 2);
      await scrollTo(host, offset);
      // The heading stays for screen readers; only its look follows the bar.
      await expect(title(host)).toHaveCSS('opacity', shown ? '1' : '0');
      await expect(page(host).locator('header')).toHaveCSS('background-color', bar);
      // The header's picture, drawn in the page, fades with the box around it.
      await expect(page(host).locator('[data-vector]').first().locator('xpath=..')).toHaveCSS('opacity', picture);
      await expect.poll(() => host.logs.some((l) => l.startsWith('currentAlpha.value：'))).toBe(true);
      if (offset === D * 3) await screenshot(host, 'ranking-collapsed');
    });
  }

  test('a wheel scroll collapses the header and a new answer brings the page back to the top', async ({ host }) => {
    await open(host, 'full-time');
    await expect(page(host).getByRole('listitem')).toHaveCount(12);
    await wheelUntil(page(host).locator('main'), 400, () =>
      expect(title(host)).toHaveCSS('opacity', '1', { timeout: 3000 }),
    );
    // Shows that the page is well away from the top before the switch. Without this the later wait
    // for offset 0 could pass with no reset at all.
    expect(await scrollOffset(host)).toBeGreaterThan(D);

    const answer = nextAnswer(host);
    await chip(host, '上週').click();
    await answer;
    // Polled because the answer's arrival comes before the page has drawn it and moved back.
    await expect.poll(() => scrollOffset(host)).toBe(0);
    await expect(title(host)).toHaveCSS('opacity', '0');
    await expect(page(host).locator('header')).toHaveCSS('background-color', 'rgba(250, 108, 23, 0)');
  });
});

test('back, by the arrow or the system key, hands the rider back to the host', async ({ host }) => {
  await open(host, 'full-time');
  await expect(page(host).getByRole('listitem')).toHaveCount(12);
  await page(host).getByRole('button', { name: '返回' }).click();
  // The count runs on through the test: 1 after the arrow, 2 after the system key. The traffic
  // check then ties both to the `closeToOriginalPage` message.
  await host.expectClosed(1);
  await host.pressBack();
  await host.expectClosed(2);
  const traffic = await host.traffic();
  expect(traffic.filter((t) => t.message.method === 'closeToOriginalPage')).toHaveLength(2);
});
