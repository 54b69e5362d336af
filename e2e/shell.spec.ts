/*
 * Takes one module through two rounds: a route opens and back asks the host to close, then fresh
 * parameters open another route. The last check makes sure the first route is no longer drawn.
 */
import { expect, startParams, test, uniqueToken } from './fixtures';

test('opens the route the host names and hands control back on back', async ({ host }) => {
  await host.start('/rider_train');
  await expect(host.frame.locator('[data-route="/rider_train"]')).toBeVisible();
  await host.page.screenshot({ path: 'test-results/shell-train.png' });
  await host.frame.getByRole('button', { name: '返回' }).click();
  await host.expectClosed(1);
  const token = uniqueToken('full-time');
  await host.call('setInitialParams', JSON.stringify(startParams('/login', token)));
  await expect(host.frame.locator('[data-route="/login"]')).toBeVisible();
  await expect(host.frame.locator('[data-route="/rider_train"]')).toHaveCount(0);
});
