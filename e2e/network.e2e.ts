/*
 * Checks what the module does when requests are slow, dropped, refused or overlapping: the toast
 * shown, the code logged and the life of the loading indicator, found as `data-entry="dialog"`.
 * Most tests start on the login page to obtain a token, set a fault for that token, and then open
 * the page under test by calling `setInitialParams` with it. That order puts the fault in place
 * before the page sends its first request.
 */
import { RIDER_PATHS } from '../server/paths';
import { expect, startParams, test } from './fixtures';

const RANKING = RIDER_PATHS.ranking;
const TRAINING = RIDER_PATHS.training;

/** Ranking requests the module sent, as the API saw them. */
function rankingRequests(host: { page: import('@playwright/test').Page }) {
  const seen: string[] = [];
  host.page.on('request', (request) => {
    // A request without a body is recorded as an empty string, so it still counts.
    if (request.url().endsWith(RANKING) && request.method() === 'POST') seen.push(request.postData() ?? '');
  });
  return seen;
}

test.describe('requests and their failures', () => {
  test('a second host call right after the first leaves no veil of the first page under the second', async ({
    host,
  }) => {
    test.setTimeout(60_000);
    const token = await host.start('/login');
    // The race is between the score page's requests taking their turns and the shell's restart: try it at
    // several gaps between the two calls.
    for (const gapMs of [0, 15, 30, 45, 60]) {
      // The wait is set up before the calls and awaited after them, so a quick answer cannot slip
      // by.
      const trained = host.page.waitForResponse((r) => r.url().endsWith(TRAINING));
      await host.call('setInitialParams', JSON.stringify(startParams('/rider-grade', token)));
      await host.page.waitForTimeout(gapMs);
      await host.call('setInitialParams', JSON.stringify(startParams('/rider_train', token)));
      // Once the training answer is in, the second page has no reason of its own to keep an
      // indicator up, so one that stays belongs to the first page.
      await trained;
      await expect(host.frame.locator('[data-route="/rider_train"]')).toBeVisible();
      // A veil left behind is there for good; the page's own closes with its answer.
      await expect(host.frame.locator('[data-entry="dialog"]')).toHaveCount(0);
    }
  });

  test('offline: the network toast, code 1000, and nothing sent', async ({ host }) => {
    // The page's code comes from the app's own files in a WebView; here it is fetched, so load it first.
    const answered = host.page.waitForResponse((r) => r.url().endsWith(RANKING));
    const token = await host.start('/rider-rating-page');
    await answered;
    await expect(host.frame.locator('[data-entry="dialog"]')).toHaveCount(0);
    // Listening starts after the first visit's request was answered, so the list covers the
    // offline visit alone.
    const sent = rankingRequests(host);
    await host.page.context().setOffline(true);
    await host.call('setInitialParams', JSON.stringify(startParams('/rider-rating-page', token)));
    await expect(host.toast('system')).toHaveText('网络异常，请检查你的网络！');
    await expect
      .poll(() => host.logs.some((l) => l.startsWith('getRiderRating失败code = 1000,msg = 网络异常')))
      .toBe(true);
    expect(sent).toEqual([]);
    await expect(host.frame.locator('[data-entry="dialog"]')).toHaveCount(0);
  });

  test('an answer later than 10 s: "连接超时！" and 1004', async ({ host }) => {
    test.setTimeout(40_000);
    const token = await host.start('/login');
    // The 12 s delay outlasts the 10 s limit by 2 s. The toast may take up to 14 s to appear, and
    // the test's own timeout is raised to leave room for that.
    await host.fault({ path: RANKING, token, delayMs: 12_000 });
    await host.call('setInitialParams', JSON.stringify(startParams('/rider-rating-page', token)));
    await expect(host.frame.locator('[data-entry="dialog"]')).toBeVisible();
    await expect(host.toast('system')).toHaveText('连接超时！', { timeout: 14_000 });
    expect((await host.writtenLogs()).some((l) => l.startsWith('getRiderRating失败code = 1004,msg = 连接超时！'))).toBe(
      true,
    );
    await expect(host.frame.locator('[data-entry="dialog"]')).toHaveCount(0);
  });

  // One case brings no answer and the other an answer that cannot be parsed; both are expected to
  // end in the same code and toast.
  for (const [what, fault] of [
    ['a dropped connection', { drop: true }],
    ['a malformed JSON body', { body: 'malformed' }],
  ] as const) {
    test(`${what}: "未知异常" and 9999`, async ({ host }) => {
      const token = await host.start('/login');
      await host.fault({ path: RANKING, token, ...fault });
      await host.call('setInitialParams', JSON.stringify(startParams('/rider-rating-page', token)));
      await expect(host.toast('system')).toHaveText('未知异常');
      await expect
        .poll(() => host.logs.some((l) => l.startsWith('getRiderRating失败code = 9999,msg = 未知异常')))
        .toBe(true);
    });
  }

  test('a 500 with a JSON body is an answer, not a failure, told of as not loaded', async ({ host }) => {
    const token = await host.start('/login');
    await host.fault({ path: RANKING, token, status: 500 });
    await host.call('setInitialParams', JSON.stringify(startParams('/rider-rating-page', token)));
    await expect
      .poll(() => host.logs.some((l) => l.startsWith('请求響應數據：request success =>{"data":"{error: fault')))
      .toBe(true);
    // The success line has been logged by now, so the absence of a failure line is about an answer
    // already handled.
    expect((await host.writtenLogs()).some((l) => l.startsWith('getRiderRating失败'))).toBe(false);
    await expect(host.toast('system')).toHaveText('載入失敗，請稍後再試');
  });

  test('the loading indicator shows while a request runs and is gone after it', async ({ host }) => {
    const token = await host.start('/login');
    await host.fault({ path: RANKING, token, delayMs: 1500 });
    await host.call('setInitialParams', JSON.stringify(startParams('/rider-rating-page', token)));
    const dialog = host.frame.locator('[data-entry="dialog"]');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('加載中')).toBeVisible();
    // `force` skips Playwright's checks that the element can be clicked. A tap on the barrier must
    // not dismiss the indicator; the answer, due after 1.5 s, does.
    await host.frame.locator('[data-barrier="dialog"]').click({ force: true });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveCount(0, { timeout: 5000 });
  });

  test('overlapping requests: the first to end closes the one indicator', async ({ host }) => {
    const token = await host.start('/login');
    // The two delays fix the order of the answers: the score at about 0.7 s, the rider information
    // at about 2.5 s.
    await host.fault({ path: RIDER_PATHS.riderInfo, token, delayMs: 2500 });
    // The score takes a moment too, so the one indicator is there to be seen before it ends.
    await host.fault({ path: RIDER_PATHS.score, token, delayMs: 700 });
    await host.call('setInitialParams', JSON.stringify(startParams('/rider-grade', token)));
    const dialog = host.frame.locator('[data-entry="dialog"]');
    // Two requests are running, yet they share a single indicator.
    await expect(dialog).toHaveCount(1);
    // The score answers first and closes the indicator while the rider information is still on its way.
    await expect.poll(() => host.logs.some((l) => l.startsWith('请求url：/rider/rider-score/_get'))).toBe(true);
    await expect(dialog).toHaveCount(0, { timeout: 2000 });
    // An answer that came earlier would not satisfy this wait, so passing shows that the indicator
    // closed with the slower request still running.
    const answered = host.page.waitForResponse((r) => r.url().endsWith(RIDER_PATHS.riderInfo));
    await answered;
    // The late answer finds the indicator already closed and must not bring it back.
    await expect(dialog).toHaveCount(0);
  });
});
