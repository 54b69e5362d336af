/*
 * Checks the module's contract with its host: the named route opens, back asks for a close, and
 * new parameters then replace the old route. A second test reads the simulator's console.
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

test('shows the module console in the simulator, without the token', async ({ host }) => {
  const token = await host.start('/rider_train');
  const console = host.page.getByTestId('console');
  await expect(console).toContainText('参数 :/rider_train');
  await expect(console).toContainText('解析参数成功：');
  // This read doesn't retry, so it comes after both expected lines have appeared; an empty console
  // would pass it.
  expect(await console.textContent()).not.toContain(token);
});
