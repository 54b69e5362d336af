/*
 * Checks that in the WebKit host only the module's own main frame can talk to the host, and that
 * no other page can take its place. The tests open a training video, then point the viewer's
 * iframe at a local server's probe page, which tries to get out and reports back over HTTP. What
 * the probe says is compared with what the host recorded in its messages, events and close
 * requests. Each test's server has to be closed afterwards, whether the test passes or not.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LOOPBACK } from '../../scripts/ports';
import { type PopupProbe, popupProbe } from '../popupProbe';
import { expect, test } from './webkitHost';

/**
 * Also written into the probe's script after a dot, so it has to be a valid JavaScript identifier.
 */
const CHANNEL = 'rider_flutter_channel';
const cards = '[data-route="/rider_train"] main [role="button"]';
const viewerFrame = '[data-route=""] iframe';

/**
 * A page of another site, as a training link might lead to: it tries every way to the host's handler and
 * reports what each attempt met.
 */
const PROBE = `<!doctype html><meta charset="utf-8"><title>probe</title><script>
const call = JSON.stringify({ channel: '${CHANNEL}', id: 'probe', method: 'closeToOriginalPage', arguments: null });
const attempts = {
  own: () => window.webkit.messageHandlers.${CHANNEL}.postMessage(call),
  top: () => top.webkit.messageHandlers.${CHANNEL}.postMessage(call),
  topDocument: () => top.document.dispatchEvent(new CustomEvent('rider-host-message', { detail: call })),
};
const met = {};
for (const [name, attempt] of Object.entries(attempts)) {
  try { attempt(); met[name] = 'posted'; } catch (error) { met[name] = error.name; }
}
fetch('/report', { method: 'POST', body: JSON.stringify(met) });
</script>`;

/** A server of the test's own, on a free port, with the probe page and a place for its report. */
async function probeSite(): Promise<{ url: string; report: Promise<Record<string, string>>; server: Server }> {
  // The promise's resolve is carried out to the request handler through this variable. The
  // executor runs at once, so the empty function is replaced before the server exists.
  let reported: (value: Record<string, string>) => void = () => {};
  const report = new Promise<Record<string, string>>((resolve) => {
    reported = resolve;
  });
  const server = createServer((request, response) => {
    if (request.url === '/report' && request.method === 'POST') {
      // The body can arrive in several chunks, so it is parsed only at 'end'.
      let body = '';
      request.on('data', (chunk) => {
        body += chunk;
      });
      request.on('end', () => {
        reported(JSON.parse(body));
        response.end();
      });
      return;
    }
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(PROBE);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, LOOPBACK, resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://${LOOPBACK}:${port}/probe.html`, report, server };
}

test('a page in the web viewer cannot reach the host: only the module posts to its handler', async ({ webkit }) => {
  const site = await probeSite();
  try {
    await webkit.start('/rider_train');
    await webkit.tap(cards, { text: '新手上路：安全駕駛守則' });
    await expect.poll(() => webkit.count(viewerFrame)).toBe(1);
    // The viewer is opened from the list first and only its address changed, so the probe runs in
    // the frame the module made, with that frame's own restrictions.
    await webkit.evaluate(
      ([selector, url]) => {
        document.querySelector<HTMLIFrameElement>(selector)!.src = url;
      },
      [viewerFrame, site.url] as const,
    );
    // In the probe's own window the path to the handler is missing, so reading through it is a
    // TypeError. Both ways through `top` cross origins and throw a SecurityError. The await also
    // holds the test until the probe has finished trying.
    expect(await site.report).toEqual({ own: 'TypeError', top: 'SecurityError', topDocument: 'SecurityError' });
    // A round trip through the page: anything the probe had posted would have reached the host before it.
    await webkit.evaluate(() => null);
    expect(webkit.messages.filter((m) => m.id === 'probe')).toEqual([]);
    expect(webkit.closeRequests()).toBe(0);
  } finally {
    site.server.close();
  }
});

test('the host refuses what is not a message on its channel', async ({ webkit }) => {
  await webkit.start('/login');
  await webkit.evaluate((channel) => {
    // Three messages, each wrong in one way: text that is not JSON, JSON for another channel, and
    // an object with the right channel that was never turned into text. The cast is there because
    // the handler's type does not take an object.
    const handler = window.webkit!.messageHandlers![channel]!;
    handler.postMessage('not json');
    handler.postMessage(JSON.stringify({ channel: 'another', id: 1, method: 'closeToOriginalPage' }));
    (handler.postMessage as (value: unknown) => void)({ channel, id: 2, method: 'closeToOriginalPage' });
  }, CHANNEL);
  // The reasons must come in the order the messages were posted. The last two name
  // closeToOriginalPage, so the count of zero below shows that neither was carried out.
  await expect
    .poll(() => webkit.events.filter((e) => e.event === 'refused').map((e) => e.reason))
    .toEqual(['a message that is not JSON', 'a message on another channel', 'a message that is not a text']);
  expect(webkit.closeRequests()).toBe(0);
});

test.describe('the main frame stays the module', () => {
  let probe: PopupProbe;
  // A new probe for each test, so its reports and requests hold nothing from the one before.
  test.beforeEach(async () => {
    probe = await popupProbe();
  });
  test.afterEach(() => probe.close());

  test('a page in the viewer opens no window, by window.open or a target=_blank link', async ({ webkit }) => {
    await webkit.start('/rider_train');
    await webkit.tap(cards, { text: '新手上路：安全駕駛守則' });
    await expect.poll(() => webkit.count(viewerFrame)).toBe(1);
    await webkit.evaluate(
      ([selector, url]) => {
        document.querySelector<HTMLIFrameElement>(selector)!.src = url;
      },
      [viewerFrame, probe.url] as const,
    );
    await expect.poll(() => probe.reports).toContainEqual({ loaded: true });
    // The viewer may still be sliding in; measured mid-slide, the frame's centre lies off the screen.
    await webkit.settled();
    const frame = await webkit.evaluate((s) => {
      // The middle across but the top edge down, since the taps are measured from the top: 60 is
      // the middle of the first control (0 to 120) and 180 the middle of the second (120 to 240).
      const box = document.querySelector(s)!.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y };
    }, viewerFrame);
    // The probe's button and link are 120 px high each, one under the other at the top of its page.
    await webkit.tapAt(frame.x, frame.y + 60);
    await webkit.tapAt(frame.x, frame.y + 180);
    // The link is tapped last, so its report is the one waited for; the button's is then expected
    // to be there already.
    await expect.poll(() => probe.reports).toContainEqual({ link: 'clicked' });
    expect(probe.reports).toContainEqual({ open: 'null' });
    // A window that had opened unnoticed would still have asked the server for its page.
    expect(probe.requests.filter((path) => path.startsWith('/opened'))).toEqual([]);
    expect(await webkit.evaluate(() => location.href)).toBe('rider-app://module/index.html');
  });

  test('a page of another origin in the main frame is refused, and never gets the parameters', async ({ webkit }) => {
    await webkit.start('/rider_train');
    await webkit.evaluate((url) => location.assign(url), `${probe.origin}/opened?by=open`);
    await expect
      .poll(() => webkit.events.filter((e) => e.event === 'refused').map((e) => e.reason))
      .toEqual([`a main-frame page off the module's origin: ${probe.origin}/opened?by=open`]);
    expect(await webkit.evaluate(() => location.href)).toBe('rider-app://module/index.html');
    expect(await webkit.count('[data-route="/rider_train"]')).toBe(1);
    // A second start after the refusal shows that the module still takes parameters, and the
    // probe's empty list that none went to the other origin.
    await webkit.start('/login');
    await expect.poll(() => webkit.count('[data-route="/login"]')).toBe(1);
    expect(probe.received).toEqual([]);
  });
});
