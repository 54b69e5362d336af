/*
 * Checks that the pages tell a failed or pending request apart from an empty answer, and never
 * show one period's numbers under another's name. Each test opens a page of the real module
 * against the demo API, sets a fault or a delay, taps as a rider would, and then compares the
 * screen with the requests that arrived. The order matters: a fault set before open hits the first
 * load, one set after it hits the next request to that path.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { RIDER_PATHS } from '#server/paths';
import { loadModuleCode, open, type RiderModule, riderModule } from '@/test/riderModule';

// A whole module per test, ten seconds of it at times on the fake clock: a bound for a busy machine, not a measure.
vi.setConfig({ testTimeout: 20_000 });
// The code is loaded once under a limit of its own, so the first test does not spend its 20
// seconds on it.
beforeAll(loadModuleCode, 60_000);

/** Each page whose body waits for one request: what shows only once it is answered, and its empty state. */
const PAGES = [
  { route: '/rider-grade', path: RIDER_PATHS.score, loaded: '服務能力分析', empty: '暫無車手分', emptyFor: 'no-score' },
  {
    route: '/rider-rating-page',
    path: RIDER_PATHS.ranking,
    loaded: '排名',
    empty: '暫無車手分',
    emptyFor: 'ranking-empty',
  },
  {
    route: '/rider_train',
    path: RIDER_PATHS.training,
    loaded: '新手上路：安全駕駛守則',
    empty: '暫無培訓內容',
    emptyFor: 'training-empty',
  },
  {
    route: '/rider-work-badge',
    path: RIDER_PATHS.badge,
    loaded: '更新證件照',
    empty: '暫無工作證',
    emptyFor: 'badge-invalid',
  },
];

const retry = (rider: RiderModule) => rider.tap('重試');

describe('a first load that fails is never shown as an empty answer', () => {
  // The fault functions in the table below return the rider, so the page can be opened on the
  // result.
  describe.each(PAGES)('$route', ({ route, path, loaded, empty, emptyFor }) => {
    it.each([
      ['refused with a 500', (rider: RiderModule) => rider.withFault(path, 'http500'), '載入失敗'],
      ['a dropped connection', (rider: RiderModule) => rider.withFault(path, 'drop'), '載入失敗'],
      ['offline', (rider: RiderModule) => rider.offline(), '網絡未連接'],
    ])('%s: says so with a retry, which sends the same request and shows the answer', async (_, fault, told) => {
      // Catches the empty state (or a white page) standing for a request that failed.
      const rider = await fault(riderModule()).open(route);
      expect(rider.pageText).toContain(told);
      expect(rider.pageText).not.toContain(empty);
      expect(rider.pageText).not.toContain(loaded);

      // The 500 and the dropped connection are not withdrawn here: such a fault hits one request,
      // and the retry gets through. Being offline lasts until it is ended.
      await rider.offline(false).tap('重試');
      const sent = rider.api.sentTo(path);
      // An offline request never reaches the API, so only the retry is counted; in the other cases
      // the failed one counts too.
      expect(sent).toHaveLength(told === '網絡未連接' ? 1 : 2);
      // Compares the last request with the first, so a retry that lost its body or period would
      // fail here.
      expect(sent.at(-1)).toEqual(rider.api.requests.find((request) => request.path === path));
      expect(rider.pageText).toContain(loaded);
      expect(rider.pageText).not.toContain(told);
    });

    it('keeps the empty state for an answer that holds nothing', async () => {
      // The token selects a demo rider for whom this endpoint has nothing to show.
      const rider = await open(route, { token: emptyFor });
      expect(rider.pageText).toContain(empty);
      // An empty answer is a success, so there is nothing to retry.
      expect(rider.screen.queryByRole('button', { name: '重試' })).toBeNull();
    });
  });
});

describe('the period or filter shown is the one whose numbers are shown', () => {
  it('after a failed week, the score page shows the failure under the week, and the retry loads that week', async () => {
    const rider = await open('/rider-grade');
    await rider.tap(/^按日/);
    await rider.tap('按週');
    // Set only now, after the day's score has loaded, so that the week's request is the one to
    // fail.
    rider.withFault(RIDER_PATHS.score, 'http500');
    await rider.tap('確定');
    // Catches the day's score standing under "按週 2026.12.14-2026.12.20", compared "比上一週".
    expect(rider.screen.getByRole('button', { name: /^按週.*2026\.12\.14-2026\.12\.20/ })).toBeTruthy();
    expect(rider.page.querySelector('[data-cell="summary"]')).toBeNull();
    expect(rider.pageText).toContain('載入失敗');

    await retry(rider);
    // The day's load, the failed week and its retry. A week is named by its Sunday, and 2026-12-20
    // is one, so the date stays the same and only cycleType tells the requests apart.
    expect(rider.api.sentTo(RIDER_PATHS.score).map((request) => request.body)).toEqual([
      { cycleType: 1, date: '2026-12-20' },
      { cycleType: 2, date: '2026-12-20' },
      { cycleType: 2, date: '2026-12-20' },
    ]);
    expect(rider.page.querySelector('[data-cell="summary"]')?.textContent).toContain('比上一週');
  });

  it('after a failed 上週, the ranking shows no rows of yesterday, and a tap on the selected chip asks again', async () => {
    const rider = await open('/rider-rating-page');
    rider.withFault(RIDER_PATHS.ranking, 'http500');
    await rider.tap('上週');
    expect(rider.screen.getByRole('tab', { name: '上週', selected: true })).toBeTruthy();
    // Catches yesterday's rows standing under the 上週 chip.
    expect(rider.page.querySelectorAll('li')).toHaveLength(0);
    expect(rider.pageText).toContain('載入失敗');

    // With no rows on screen, the selected chip works as a retry; the next test holds the opposite
    // case.
    await rider.tap('上週');
    expect(rider.api.sentTo(RIDER_PATHS.ranking).map((request) => request.body)).toEqual([
      { cycleType: 1 },
      { cycleType: 2 },
      { cycleType: 2 },
    ]);
    expect(rider.page.querySelectorAll('li')).toHaveLength(12);
  });

  it('a tap on the selected chip with its rows on screen sends nothing', async () => {
    const rider = await open('/rider-rating-page');
    await rider.tap('昨日');
    // The one request is the load at opening.
    expect(rider.api.sentTo(RIDER_PATHS.ranking)).toHaveLength(1);
  });

  it("a filter left behind fails late without covering the next filter's rows", async () => {
    const rider = await open('/rider-rating-page');
    // Takes the answer from 上週 only; 上月, tapped right after it, is answered as usual.
    rider.withFault(RIDER_PATHS.ranking, 'noAnswer');
    await rider.tap('上週');
    await rider.tap('上月');
    // Kept as text, to be compared once the older request has timed out.
    const rows = [...rider.page.querySelectorAll('li')].map((row) => row.textContent);
    expect(rows).toHaveLength(12);
    // Catches the left filter's time-out, 10 s on, taken for the failure of the filter now chosen.
    await rider.settle(10_000);
    // Proves that the time-out did happen; without it the checks below would pass for nothing.
    expect(rider.told.system).toContain('连接超时！');
    expect(rider.pageText).not.toContain('載入失敗');
    expect([...rider.page.querySelectorAll('li')].map((row) => row.textContent)).toEqual(rows);
    expect(rider.screen.getByRole('tab', { name: '上月', selected: true })).toBeTruthy();
  });
});

describe('waiting is not an answer', () => {
  it('on a slow network the score page stays blank, not "暫無車手分", until its score comes', async () => {
    const rider = await riderModule().withFault(RIDER_PATHS.score, { delayMs: 4000 }).open('/rider-grade');
    // The rider information has answered and taken the veil with it; the score is still on its way.
    expect(rider.veiled).toBe(false);
    expect(rider.pageText).not.toContain('暫無車手分');
    // The busy mark tells a page that is waiting from one that is merely blank.
    expect(rider.page.querySelector('[aria-busy="true"]')).not.toBeNull();
    // Less than the 4000 ms delay is enough, because open has already let part of it pass on the
    // fake clock.
    await rider.settle(3500);
    expect(rider.pageText).toContain('服務能力分析');
    expect(rider.page.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('while another period loads, the last one stays off the screen, under the veil or not', async () => {
    const rider = await open('/rider-grade');
    rider.withFault(RIDER_PATHS.score, { delayMs: 4000 });
    await rider.tap(/^按日/);
    await rider.tap('按月');
    await rider.tap('確定');
    // The day's summary must go as soon as the month is asked for, not when its answer comes.
    expect(rider.page.querySelector('[data-cell="summary"]')).toBeNull();
    await rider.settle(3500);
    // The comparison text names the month, so the day's summary coming back would not pass.
    expect(rider.page.querySelector('[data-cell="summary"]')?.textContent).toContain('比上一月');
  });
});
