/*
 * Exercises the module over the Android message object, served from the asset loader's origin. One
 * group pins the message format: the reply to the first call, the refusal of an argument that is
 * not text, and the close messages the module sends itself. The other opens a list of routes one
 * by one, waits for content particular to each and leaves with the back key. Tests drive the
 * `android` fixture, whose `start` opens the page if needed, sends the parameters and checks for a
 * null result, so a test that looks at the page afterwards knows the call was answered.
 */
import { expect, test } from './androidHost';

const CHANNEL = 'rider_flutter_channel';
/**
 * Compared as an array, so the number of rows and their order must match as well as the texts.
 */
const TITLES = ['新手上路：安全駕駛守則', '取餐與送餐流程', '', '惡劣天氣應對（內容籌備中）', '可疑連結（不應打開）'];

test.describe('the Android transport', () => {
  test('shows nothing before the first call, then starts on the route the call names', async ({ android }) => {
    await android.open();
    await expect(android.page.locator('[data-route]')).toHaveCount(0);
    expect(android.messages).toEqual([]);
    await android.start('/rider_train');
    // Opening the page uses no id, so the first call has id 1 and its reply repeats it. `start`
    // has already waited for that reply, which is why the list is read without polling.
    expect(android.messages[0]).toEqual({ channel: CHANNEL, id: 1, result: null });
    await expect(android.page.locator('[data-route="/rider_train"]')).toBeVisible();
    expect(android.refused).toEqual([]);
  });

  test('answers an argument that is not text with invalid-argument', async ({ android }) => {
    await android.start('/login');
    // The object goes out as it is, whereas `start` sends the same kind of parameters as JSON
    // text.
    const reply = await android.call('setInitialParams', { routeName: '/rider_train' });
    expect(reply.error).toMatchObject({ code: 'invalid-argument' });
    await expect(android.page.locator('[data-route="/login"]')).toBeVisible();
  });

  test('the back key and the arrow send closeToOriginalPage', async ({ android }) => {
    await android.start('/rider-work-badge');
    await expect(android.page.locator('[data-badge="card"]')).toBeVisible();
    await android.back();
    await android.expectClosed(1);
    await android.page.getByRole('button', { name: '返回' }).click();
    // The count is a running total over the test, so the second close is expected as 2, not as 1
    // again.
    await android.expectClosed(2);
    // Only the module's own calls carry a `method`; the filter drops the reply to `start`.
    expect(android.messages.filter((m) => 'method' in m)).toEqual([
      { channel: CHANNEL, id: 'm1', method: 'closeToOriginalPage', arguments: null },
      { channel: CHANNEL, id: 'm2', method: 'closeToOriginalPage', arguments: null },
    ]);
  });
});

test.describe('every route from the asset loader origin, its requests on the local API', () => {
  const routes: [string, (page: import('@playwright/test').Page) => Promise<void>][] = [
    ['/rider-grade', (page) => expect(page.locator('section[data-section="improve"]')).toContainText('待提升指標')],
    ['/rider-rating-page', (page) => expect(page.locator('ol > li')).toHaveCount(12)],
    ['/rider_train', (page) => expect(page.locator('main [role="button"]')).toHaveText(TITLES)],
    ['/rider-work-badge', (page) => expect(page.getByText('更新于2024-05-20 14:32:10')).toBeVisible()],
    ['/login', (page) => expect(page.getByLabel('請填寫賬號名')).toBeVisible()],
  ];
  for (const [route, shows] of routes) {
    test(`${route}`, async ({ android }) => {
      await android.start(route);
      await expect(android.page.locator(`[data-route="${route}"]`)).toBeVisible();
      await shows(android.page);
      // A count of zero also holds on a page that has drawn nothing yet, so the content check has
      // to come first.
      await expect(android.page.locator('[data-toast]')).toHaveCount(0);
      await expect(android.page.getByRole('progressbar')).toHaveCount(0);
      // The veil fades out after its request; the picture is taken once it has gone.
      await expect(android.page.locator('[data-entry="dialog"]')).toHaveCount(0);
      await android.page.screenshot({ path: `test-results/android-${route.slice(1)}.png` });
      await android.back();
      await android.expectClosed(1);
    });
  }
});
