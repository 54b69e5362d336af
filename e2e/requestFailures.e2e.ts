import { RIDER_PATHS } from '../server/paths';
import { expect, startParams, test } from './fixtures';

// What each endpoint shows for each fault is tested in jsdom (src/app/requestFailures.test.ts and
// failureStates.test.ts), and the transport's own failures (offline, a real time-out, a dropped connection) in
// network.e2e.ts. What stays here is what only a browser shows.

test.describe('what the rider sees when a request fails', () => {
  test('a refusal crosses origins: the 401 is read, told of as not loaded, and the retry loads', async ({ host }) => {
    const token = await host.start('/login');
    await host.fault({ path: RIDER_PATHS.score, token, status: 401, times: 1 });
    const refused = host.page.waitForResponse((r) => r.url().endsWith(RIDER_PATHS.score) && r.status() === 401);
    await host.call('setInitialParams', JSON.stringify(startParams('/rider-grade', token)));
    await refused;
    // Without the CORS headers on the refusal its body could not be read, and the toast would say "未知异常".
    await expect(host.toast('system')).toHaveText('載入失敗，請稍後再試');
    const page = host.frame.locator('[data-route="/rider-grade"]');
    await expect(page.getByText('載入失敗', { exact: true })).toBeVisible();
    await expect(page.getByText('暫無車手分')).toHaveCount(0);

    await page.getByRole('button', { name: '重試' }).click();
    await expect(page.locator('[data-cell="summary"]')).toBeVisible();
    await expect(page.getByRole('button', { name: '重試' })).toHaveCount(0);
  });
});
