/*
 * Checks who answers back at each stage of the module's life in the WebKit host. While no module
 * is running, back returns false and the host closes the screen itself; once it runs, back returns
 * true and the module sends the close request. The last test kills the web process and checks that
 * the reloaded module has both its route and its hold on back again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './webkitHost';

const CHANNEL = 'rider_flutter_channel';

test.describe('back with the module not running closes the screen itself', () => {
  test('before the first call: nothing in the page could ask to close', async ({ webkit }) => {
    // Caught: back went to a page that never answered, and the rider was stuck on a blank screen.
    expect(await webkit.back()).toBe(false);
    // Closings by the host and requests from the module are counted apart, so the two checks
    // together show which side acted.
    expect(webkit.closedByHost()).toEqual(['the module is not running']);
    expect(webkit.closeRequests()).toBe(0);
  });

  test('when the module failed to load', async ({ launchWebKit }) => {
    // An empty folder takes the place of the built module, so there is nothing for the host to
    // load.
    const empty = mkdtempSync(join(tmpdir(), 'rider-empty-'));
    try {
      const host = await launchWebKit({ dist: empty });
      expect(await host.back()).toBe(false);
      expect(host.closedByHost()).toEqual(['the module is not running']);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });

  test('once the module runs, back is its own to answer', async ({ webkit }) => {
    await webkit.start('/login');
    await expect.poll(() => webkit.count('[data-route="/login"]')).toBe(1);
    expect(await webkit.back()).toBe(true);
    await webkit.expectClosed(1);
    expect(webkit.closedByHost()).toEqual([]);
  });
});

test('a killed web process is reloaded and the module comes back on its route', async ({ webkit }) => {
  await webkit.start('/rider_train');
  await expect.poll(() => webkit.count('[data-route="/rider_train"] main [role="button"]')).toBe(5);
  // Taken before the kill, so the slice below holds just what the reloaded module sends: a single
  // answer, to a call whose id the host made up itself ("h" and a number).
  const replies = webkit.messages.length;
  webkit.killWebProcess();
  expect(await webkit.nextEvent('crashed')).toMatchObject({ reason: 'CRASHED' });
  await webkit.nextEvent('loaded', 1);
  // The host hands over the same parameters again, and the module answers them.
  await expect
    .poll(() => webkit.messages.slice(replies))
    .toEqual([{ channel: CHANNEL, id: expect.stringMatching(/^h\d+$/), result: null }]);
  await expect.poll(() => webkit.count('[data-route="/rider_train"] main [role="button"]')).toBe(5);
  // True again, so the reloaded module answers back itself and the host does not have to step in.
  expect(await webkit.back()).toBe(true);

  await webkit.expectClosed(1);
});
