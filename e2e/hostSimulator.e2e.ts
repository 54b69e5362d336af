/*
 * Checks the simulator page itself, the tool the other end-to-end tests drive the module with.
 * Each test opens it and then compares what its controls and lists show with the messages recorded
 * on the channel or with the constants shared with the server and the module. Tests that need
 * traffic call `start`, which sends the first host call; those about the form's own fields only
 * `open` the page.
 */
import { readFileSync } from 'node:fs';
import { RIDER_PATHS } from '../server/paths';
import { PROTOCOL_VERSION } from '../src/platform/hostMessages';
import { expect, startParams, test, uniqueToken } from './fixtures';

test.describe('the host simulator', () => {
  test("lists the host's replies to the module's calls, and forgets the closes when the module reloads", async ({
    host,
  }) => {
    await host.start('/rider_train');
    await expect(host.frame.locator('[data-route="/rider_train"]')).toBeVisible();
    await host.pressBack();
    await host.expectClosed(1);
    await expect(host.page.getByText('closeToOriginalPage × 1')).toBeVisible();
    const traffic = await host.traffic();
    const close = traffic.find((t) => t.message.method === 'closeToOriginalPage')!;
    // Pairs the reply with its call by id, so a null answer to some other call does not pass. The
    // reply is also expected to be the newest entry.
    expect(traffic.at(-1)).toEqual({
      direction: 'to module',
      message: expect.objectContaining({ id: close.message.id, result: null }),
    });

    await host.page.getByRole('button', { name: 'Reload module' }).click();
    // Read once, without polling: the counter must already be back at 0 when the click returns.
    // The pattern below then matches the label with any number after it.
    expect(await host.closeRequests()).toBe(0);
    await expect(host.page.getByText(/closeToOriginalPage ×/)).toHaveCount(0);
  });

  test('shows each message with its time, and an argument that is a JSON text decoded', async ({ host }) => {
    await host.start('/login');
    const first = host.page.getByTestId('traffic').getByRole('listitem').first();
    await expect(first.locator('time')).toHaveText(/^\d\d:\d\d:\d\d\.\d{3}$/);
    await expect(first).toContainText('→ setInitialParams');
    await expect(first).toContainText('"routeName": "/login"');
    // The argument travels as a JSON text inside the message. Printed undecoded, its quotes would
    // appear as \", so their absence shows it was parsed first.
    await expect(first).not.toContainText('\\"');
  });

  test('says why a call under "Other method" was not sent', async ({ host }) => {
    await host.start('/login');
    // Counted before the click, so that a message sent in spite of the alert would show as a
    // longer list.
    const before = (await host.traffic()).length;
    await host.page.getByLabel('argument').fill('{"open": ');
    await host.page.getByRole('button', { name: 'Call', exact: true }).click();
    await expect(host.page.getByRole('alert')).toContainText('Not sent: the argument is not JSON');
    expect(await host.traffic()).toHaveLength(before);

    await host.page.getByLabel('argument').fill('{"open": true}');
    await host.page.getByRole('button', { name: 'Call', exact: true }).click();
    await expect(host.page.getByRole('alert')).toHaveCount(0);
    // Polled because the reply comes back asynchronously; until then the newest entry is the call
    // itself, which has no null result.
    await expect.poll(async () => (await host.traffic()).at(-1)?.message).toMatchObject({ result: null });
  });

  test("aims a fault at the chosen route's request", async ({ host }) => {
    await host.open();
    const path = host.page.getByLabel('fault path');
    // The path shown before any choice belongs to the score route; each later choice of a route
    // has to replace it.
    await expect(path).toHaveValue(RIDER_PATHS.score);
    await host.page.getByLabel('Route').selectOption('/rider-rating-page');
    await expect(path).toHaveValue(RIDER_PATHS.ranking);
    await host.page.getByLabel('Route').selectOption('/rider_train');
    await expect(path).toHaveValue(RIDER_PATHS.training);
  });

  test('warns of a token that names no demo rider', async ({ host }) => {
    await host.open();
    const warning = host.page.getByRole('status').filter({ hasText: 'names no demo rider' });
    await expect(host.page.getByLabel('Demo rider')).toHaveValue('full-time');
    await expect(warning).toHaveCount(0);
    const params = host.page.getByLabel('parameters');
    // The part before the colon is taken as the rider, so this token is reported as
    // "real-token-1234", without the suffix. The token built below begins with `part-time`, a demo
    // rider, and clears the warning.
    await params.fill(JSON.stringify(startParams('/rider-grade', 'real-token-1234:abc')));
    await expect(warning).toContainText('"real-token-1234"');
    await params.fill(JSON.stringify(startParams('/rider-grade', uniqueToken('part-time'))));
    await expect(warning).toHaveCount(0);
  });

  test("shows the module's version once the host has called", async ({ host }) => {
    // Read relative to the working directory, so the run has to start in the folder that holds
    // package.json. A new version needs no change here.
    const { name, version } = JSON.parse(readFileSync('package.json', 'utf8'));
    await host.start('/login');
    await expect(host.page.getByTestId('module-version')).toHaveText(
      `Module: ${name} ${version}, host protocol ${PROTOCOL_VERSION}`,
    );
  });
});
