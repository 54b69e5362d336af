/*
 * Compares the accessibility tree of the score, ranking and badge pages with written snapshots, so
 * a change in the roles, names or reading order given to screen readers shows up as a failure. The
 * score page gets a fixed answer through `fixedScore`, because its expected texts are worked out
 * from those numbers. Each test starts a route, waits for its content, then waits with `loaded`
 * until no progress bar is left before it takes the snapshot.
 */
import type { Route } from '@playwright/test';
import { RIDER_PATHS } from '../server/paths';
import { expect, type HostSim, test } from './fixtures';

// The update time is shown in the device's zone.
test.use({ timezoneId: 'Asia/Hong_Kong' });

/** A score of the scored band below the top one, with one entry in every section: the demo's change daily. */
const SCORE = {
  createTime: Date.UTC(2024, 2, 17, 14, 13, 5),
  exceedRate: 62.5,
  improve: -1.5,
  riderScore: 85,
  effect: true,
  improveItems: [
    {
      data: '31分鐘',
      exceedRate: 67.1,
      fullMark: false,
      fullMarkString: '平均送達時長不超過25分鐘',
      improve: 0.5,
      quantity: 31,
      riderScore: 7,
      score: 10,
      title: '平均送達時長',
      type: 3,
    },
  ],
  specialItems: [{ title: '特殊事件', data: '顧客投訴經核實', riderScore: -2 }],
  fullScoreItems: [],
  quotas: [
    { title: '準時送達', rate: 96.8 },
    { title: '接單效率', rate: 66.1 },
    { title: '服務評價', rate: 87.5 },
  ],
};

/** The score request answered with `SCORE`, through the real server's answer and its headers. */
async function fixedScore(host: HostSim): Promise<void> {
  // Matched by path alone, so the host, port and query of the request do not matter.
  await host.page.route(
    (url) => url.pathname === RIDER_PATHS.score,
    async (route: Route) => {
      // Other methods on this path go on to the server untouched.
      if (route.request().method() !== 'POST') return route.continue();
      // The real answer is fetched first and supplies the status and headers; `json` replaces only
      // the body.
      return route.fulfill({ response: await route.fetch(), json: SCORE });
    },
  );
}

/**
 * Passes at once when no progress bar has appeared yet, so callers first wait for something the
 * page draws.
 */
const loaded = (host: HostSim) => expect(host.frame.getByRole('progressbar')).toHaveCount(0);

test.describe('what screen readers are given', () => {
  test('the score page: the summary with its band, the radar in words, a section with its signs as words', async ({
    host,
  }) => {
    // Must come before `start`, or the score request could go out before the route is in place.
    await fixedScore(host);
    await host.start('/rider-grade');
    const page = host.frame.locator('[data-route="/rider-grade"]');
    await expect(page.locator('[data-cell="radar"]')).toBeVisible();
    await loaded(host);
    // Traced from `SCORE`: 85 is 5 short of the top band, which puts that band's start at 90; an
    // `improve` of -1.5 reads as a fall of 1.5, with no minus sign. Month 2 in `Date.UTC` is
    // March, and 14:13:05 UTC is 22:13:05 in Hong Kong, eight hours ahead.
    await expect(page.locator('[data-cell="summary"]')).toMatchAriaSnapshot(`
      - text: 車手分：85分，良好，距優秀還差5分 比前一日 下降1.5
      - button "漲幅說明"
      - text: 超過本站62.5%的騎手 2024.03.17 22:13:05更新
    `);
    await expect(page.locator('[data-cell="radar"]')).toMatchAriaSnapshot(`
      - text: 服務能力分析 提高指標數值，有助於提高你的車手分值
      - list:
        - listitem: 準時送達：96.8
        - listitem: 接單效率：66.1
        - listitem: 服務評價：87.5
    `);
    // Text between slashes is a regular expression. The template literal turns each doubled
    // backslash into one, so the point and the brackets match literally. The special item's -2
    // must be read out as a deduction of 2, since a bare sign is easily lost in speech.
    await expect(page.getByRole('main')).toMatchAriaSnapshot(`
      - text: /待提升指標1項 平均送達時長 數據 31 分鐘 超過本站67\\.1%的騎手 得分 7 分 \\(滿分10分\\) 比前一日 上升0\\.5 滿分要求：平均送達時長不超過25分鐘 特殊事件項 顧客投訴經核實 扣2分/
    `);
  });

  test('the ranking: the top three, a row and the own card', async ({ host }) => {
    await host.start('/rider-rating-page');
    const page = host.frame.locator('[data-route="/rider-rating-page"]');
    await expect(page.getByRole('listitem')).toHaveCount(12);
    await loaded(host);
    // A snapshot list may name only some of the children, in order, so four of the twelve rows are
    // enough: three whose place is an image with a name, and the first whose place is plain text.
    await expect(page.getByRole('list')).toMatchAriaSnapshot(`
      - list:
        - listitem:
          - img "第1名"
          - text: 陳志明 98.8 分
        - listitem:
          - img "第2名"
          - text: 李嘉欣 93.7 分
        - listitem:
          - img "第3名"
          - text: 張偉傑 88.7 分
        - listitem: 第4名 黃詠詩 82.3 分
    `);
    // The share agrees with the twelve rows: tenth place leaves two riders behind, and 2 / 12 is
    // 16.67%.
    await expect(page.getByRole('complementary', { name: '我的排名' })).toMatchAriaSnapshot(`
      - complementary "我的排名":
        - text: 第10名 陳志明 （本人） 超越本站
        - emphasis: 16.67%
        - text: 騎手 50.4分
    `);
  });

  test('the work badge', async ({ host }) => {
    await host.start('/rider-work-badge');
    const page = host.frame.locator('[data-route="/rider-work-badge"]');
    await expect(page.locator('[data-badge="card"]')).toBeVisible();
    await loaded(host);
    await expect(page).toMatchAriaSnapshot(`
      - banner:
        - button "返回"
        - heading "工作證" [level=1]
      - main:
        - img "證件照"
        - text: 姓名 陳志明 部門 旺角站 崗位 全職騎手 更新于2024-05-20 14:32:10
        - button "更新證件照"
    `);
  });
});
