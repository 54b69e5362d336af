/*
 * Posts raw window messages at the module's iframe, going round the simulator's own `call`, to pin
 * down what the transport accepts and how it answers. The first test speaks from the allowed host
 * page and the second from a page on the API's origin. Both collect replies in the posting page
 * for a fixed time, then check the module's console lines for what was ignored.
 */
import { API_URL, expect, MODULE_ORIGIN, startParams, test, uniqueToken } from './fixtures';

const CHANNEL = 'rider_flutter_channel';

test.describe('the iframe transport', () => {
  test('takes a call as a JSON text, as the native transports carry it, and answers in text', async ({ host }) => {
    // Caught: a text was dropped without a word, and the host waited for an answer that never came.
    await host.open();
    const params = JSON.stringify(startParams('/rider_train', uniqueToken('full-time')));
    const replies = await host.page.evaluate(
      async ([channel, origin, args]) => {
        const got: unknown[] = [];
        window.addEventListener('message', (event) => {
          // Keeps text replies only: an answer sent as an object would leave the list empty and
          // fail the comparison below.
          if (typeof event.data === 'string') got.push(event.data);
        });
        const frame = document.querySelector<HTMLIFrameElement>('iframe[name="module"]')!;
        frame.contentWindow!.postMessage(
          JSON.stringify({ channel, id: 'text-1', method: 'setInitialParams', arguments: args }),
          origin,
        );
        frame.contentWindow!.postMessage('not json', origin);
        // A fixed wait, since no event marks the absence of a reply. It gives an unwanted answer
        // to the second message time to arrive.
        await new Promise((resolve) => setTimeout(resolve, 800));
        return got;
      },
      [CHANNEL, MODULE_ORIGIN, params] as const,
    );
    expect(replies.map((text) => JSON.parse(text as string))).toEqual([
      { channel: CHANNEL, id: 'text-1', result: null },
    ]);
    await expect(host.frame.locator('[data-route="/rider_train"]')).toBeVisible();
    // The module holds its console lines back until it is idle, so they are fetched through
    // `writtenLogs` and not read at once.
    expect(await host.writtenLogs()).toContain('host channel: ignored a message that is not JSON');
  });

  test('refuses a call from an origin not allowed, as text or object, and logs why', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    // Served from the API's address, so the messages carry `API_URL` as their origin, which is the
    // origin the refusal must name.
    await page.goto(`${API_URL}/pages/train-a.html`);
    const replies = await page.evaluate(
      async ([channel, moduleOrigin]) => {
        const frame = document.createElement('iframe');
        frame.src = `${moduleOrigin}/`;
        document.body.appendChild(frame);
        await new Promise((resolve) => frame.addEventListener('load', resolve));
        const got: unknown[] = [];
        window.addEventListener('message', (e) => got.push(e.data));
        const call = { channel, id: 1, method: 'setInitialParams', arguments: '{"routeName":"/login"}' };
        // With '*' the browser delivers the message whatever the frame's origin, so the refusal
        // comes from the module and not from the browser.
        frame.contentWindow!.postMessage(JSON.stringify(call), '*');
        frame.contentWindow!.postMessage(call, '*');
        await new Promise((resolve) => setTimeout(resolve, 800));
        return got;
      },
      [CHANNEL, MODULE_ORIGIN] as const,
    );
    expect(replies).toEqual([]);
    const refusal = `host channel: ignored a message from ${API_URL}: not an allowed host origin`;
    // One line for the text and one for the object: exactly two, so neither form is dropped
    // silently or logged twice.
    await expect.poll(() => logs.filter((l) => l === refusal)).toHaveLength(2);
  });
});
