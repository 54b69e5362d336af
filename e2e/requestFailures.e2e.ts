import { RIDER_PATHS } from '../server/paths';
import { expect, startParams, test } from './fixtures';

// What each endpoint shows for each fault is tested in jsdom (src/app/requestFailures.test.ts), and the
// transport's own failures (offline, a real time-out, a dropped connection) in network.e2e.ts. What stays here
// is what only a browser shows.

test.describe('what the rider sees when a request fails', () => {
  test('a refusal crosses origins: the 401 is read, and told of as not loaded', async ({ host }) => {
    const token = await host.start('/login');
    await host.fault({ path: RIDER_PATHS.ranking, token, status: 401, times: 1 });
    const refused = host.page.waitForResponse((r) => r.url().endsWith(RIDER_PATHS.ranking) && r.status() === 401);
    await host.call('setInitialParams', JSON.stringify(startParams('/rider-rating-page', token)));
    await refused;
    // Without the CORS headers on the refusal the body could not be read, and the toast would say "未知异常".
    await expect(host.toast('system')).toHaveText('載入失敗，請稍後再試');
    await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
  });
});
