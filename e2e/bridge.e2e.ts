/*
 * Tests the message channel between the module in its iframe and the page that embeds it. The
 * cases cover when a call is answered, which arguments replace the current parameters, what
 * reaches the logs, and which senders are ignored. Most go through the `host` fixture, reading
 * replies from `call`, messages from `traffic` and console lines from `logs`. The last test builds
 * its own parent page, since it needs an embedding origin the module does not know.
 */
import { readFileSync } from 'node:fs';
import { PROTOCOL_VERSION } from '../src/platform/hostMessages';
import { API_URL, expect, MODULE_ORIGIN, startParams, test, uniqueToken } from './fixtures';

const CHANNEL = 'rider_flutter_channel';

test.describe('the host channel', () => {
  test('waits for a screen size, then answers a call that came before its handler', async ({ host }) => {
    await host.open();
    // With no width or height the module's frame has no screen size, and the reload makes the
    // module start in that state.
    await host.page.evaluate(() => {
      const phone = document.querySelector<HTMLElement>('.phone')!;
      phone.style.width = '0px';
      phone.style.height = '0px';
    });
    // The wait is set up before the click; created afterwards, it could miss the navigation.
    const reloaded = host.page.waitForEvent('framenavigated', (frame) => frame.name() === 'module');
    await host.page.getByRole('button', { name: 'Reload module' }).click();
    await (await reloaded).waitForLoadState('load');
    // Deliberately not awaited: the reply cannot come until the phone has a size again, so
    // awaiting here would hang.
    const reply = host.call('setInitialParams', JSON.stringify(startParams('/rider_train', uniqueToken('full-time'))));
    await host.page.waitForTimeout(300);
    // The single entry is the call itself; a reply would make it two.
    expect(await host.traffic()).toHaveLength(1);
    await host.page.evaluate(() => {
      const phone = document.querySelector<HTMLElement>('.phone')!;
      phone.style.width = '375px';
      phone.style.height = '812px';
    });
    expect(await reply).toEqual({ channel: CHANNEL, id: 1, result: null });
    await expect(host.frame.locator('[data-route="/rider_train"]')).toBeVisible();
  });

  test('keeps its parameters through calls it cannot use, and empties them for "{}"', async ({ host }) => {
    const token = await host.start('/login');
    await expect(host.frame.locator('[data-route="/login"]')).toBeVisible();

    const refused = await host.call('setInitialParams', { routeName: '/rider_train' });
    expect(refused.error).toMatchObject({ code: 'invalid-argument' });
    await expect(host.frame.locator('[data-route="/login"]')).toBeVisible();

    // The first text is valid JSON but not an object, the second is not JSON. Both still get a
    // null result and leave the route alone, and each logs one failure, hence the two lines
    // counted after the loop.
    for (const text of ['[1,2]', 'not json']) {
      expect((await host.call('setInitialParams', text)).result).toBeNull();
      await expect(host.frame.locator('[data-route="/login"]')).toBeVisible();
    }
    expect((await host.writtenLogs()).filter((l) => l.startsWith('解析参数失败：'))).toHaveLength(2);

    expect((await host.call('ping', null)).result).toBeNull();
    expect(await host.writtenLogs()).toContain('setInitialParams not 。。。。');
    await expect(host.frame.locator('[data-route="/login"]')).toBeVisible();

    // An empty object counts as usable parameters, unlike the texts above: it replaces the old
    // ones, and with no route name the module shows the default route.
    await host.call('setInitialParams', '{}');
    await expect(host.frame.locator('[data-route="/"]')).toBeVisible();
    await expect(host.frame.getByRole('button', { name: '返回' })).toBeVisible();
    expect((await host.writtenLogs()).some((l) => l.startsWith('解析参数成功：{}'))).toBe(true);

    const console = host.logs.join('\n');
    expect(console).not.toContain(token);
    // The token could also be logged inside an address, where it would appear percent-encoded.
    expect(console).not.toContain(encodeURIComponent(token));
    expect(host.logs.some((l) => l.includes('x-token: ******'))).toBe(true);
  });

  test('applies and logs parameters nested 3,000 deep, the token masked', async ({ host }) => {
    const token = await host.start('/login');
    const params = { ...startParams('/rider_train', token), deep: 0 };
    // The nesting is spliced in as text: two levels would give {"k":{"k":1}}. The placeholder 0
    // marks the place to replace.
    const text = JSON.stringify(params).replace('"deep":0', `"deep":${'{"k":'.repeat(3000)}1${'}'.repeat(3000)}`);
    expect((await host.call('setInitialParams', text)).result).toBeNull();
    await expect(host.frame.locator('[data-route="/rider_train"]')).toBeVisible();
    const applied = (await host.writtenLogs()).find(
      (l) => l.startsWith('解析参数成功：') && l.includes('deep: {k: {k: '),
    );
    expect(applied).toContain('x-token: ******');
    // A failure while walking the deep value would show up as this line, even with a null reply.
    expect(host.logs.some((l) => l.startsWith('解析参数失败：'))).toBe(false);
    expect(host.logs.join('\n')).not.toContain(token);
  });

  test('tells its version in its first log line and to a host that reads window.riderModule', async ({ host }) => {
    const { name, version } = JSON.parse(readFileSync('package.json', 'utf8'));
    await host.open();
    const read = () => host.moduleFrame().evaluate(() => window.riderModule);
    expect(await read()).toEqual({ name, version, protocol: PROTOCOL_VERSION });
    await expect.poll(() => host.logs[0]).toBe(`${name} ${version} (host protocol ${PROTOCOL_VERSION})`);
    // Nothing in the page can change what a host reads, and reading it is no call: the shell stays empty.
    await host.moduleFrame().evaluate(() => {
      // Assigning to a read-only property throws in strict code and is silently ignored elsewhere,
      // so the error is swallowed and the second read decides.
      try {
        (window as { riderModule: unknown }).riderModule = { version: '9.9.9' };
      } catch {}
    });
    expect((await read()).version).toBe(version);
    expect(await host.traffic()).toEqual([]);
    await expect(host.frame.locator('[data-route]')).toHaveCount(0);
  });

  test('starts a first call of another method on the default route with empty parameters', async ({ host }) => {
    await host.open();
    expect((await host.call('somethingElse', 42)).result).toBeNull();
    await expect(host.frame.locator('[data-route="/"]')).toBeVisible();
  });

  test('ignores calls from a window that is not its parent', async ({ host }) => {
    await host.start('/login');
    await host.page.evaluate((channel) => {
      const sibling = document.createElement('iframe');
      sibling.name = 'sibling';
      document.body.appendChild(sibling);
      const call = { channel, id: 99, method: 'setInitialParams', arguments: '{}' };
      // The receiver sees as source the window whose code calls `postMessage`, so the call is made
      // by code evaluated inside the sibling. That blank frame inherits the page's origin, which
      // leaves the source window as the only thing wrong with the message.
      (sibling.contentWindow as unknown as { eval(code: string): void }).eval(
        `parent.frames.module.postMessage(${JSON.stringify(call)}, '*')`,
      );
    }, CHANNEL);
    // Waiting for the log line proves the message arrived and was turned down, so the unchanged
    // route means something.
    await expect.poll(() => host.logs.some((l) => l.startsWith('host channel: ignored'))).toBe(true);
    await expect(host.frame.locator('[data-route="/login"]')).toBeVisible();
  });

  // Here the sender is the module's real parent window and only its origin is unknown, the reverse
  // of the sibling case.
  test('ignores calls from an origin it does not know', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(`${API_URL}/pages/train-a.html`);
    const replies = await page.evaluate(
      async ([channel, moduleOrigin]) => {
        const frame = document.createElement('iframe');
        frame.src = `${moduleOrigin}/`;
        document.body.appendChild(frame);
        await new Promise((resolve) => frame.addEventListener('load', resolve));
        const got: unknown[] = [];
        window.addEventListener('message', (e) => got.push(e.data));
        // Gives the module time to start listening after its load; the listener for replies is
        // already in place.
        await new Promise((resolve) => setTimeout(resolve, 500));
        frame.contentWindow!.postMessage({ channel, id: 1, method: 'setInitialParams', arguments: '{}' }, '*');
        // No event marks a reply that never comes, so a fixed wait stands in for it.
        await new Promise((resolve) => setTimeout(resolve, 800));
        return got;
      },
      [CHANNEL, MODULE_ORIGIN] as const,
    );
    expect(replies).toEqual([]);
    // Without this line, an empty list could also mean that the message was never received.
    expect(logs.some((l) => l.startsWith(`host channel: ignored a message from ${API_URL}`))).toBe(true);
  });
});
