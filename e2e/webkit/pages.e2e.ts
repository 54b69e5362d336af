/*
 * Runs the module inside the WebKit host and checks the message channel, typing, the period
 * picker, the web viewer and a failed request. Input goes in through the host as taps, keys and
 * back, and results are read from the page's document or from the messages and events the host
 * recorded. Since pages change some time after an input, most checks poll. Snapshots are saved on
 * the way, but no test compares them.
 */
import { lastWeek, weekText } from '../pickerDates';
import { expect, test, type WebKitHost } from './webkitHost';

const CHANNEL = 'rider_flutter_channel';
const TRAIN_PATH = '/rider/rider/notice/_get-video-notice';

/**
 * The label goes into a quoted selector, so it must not hold a double quote. The result is
 * undefined when there is no such field.
 */
const value = (host: WebKitHost, label: string) =>
  host.evaluate((l) => document.querySelector<HTMLInputElement>(`input[aria-label="${l}"]`)?.value, label);
const sheet = '[data-entry="sheet"]:not([inert])';
/**
 * Matches every button in the list's body, not just videos: after a failed request it finds the
 * retry button.
 */
const cards = '[data-route="/rider_train"] main [role="button"]';
const viewer = '[data-route=""]';
const shot = (host: WebKitHost, name: string) => host.snapshot(`test-results/webkit-${name}.png`);

test.describe('the host channel over the script message handler', () => {
  test('answers setInitialParams and refuses an argument that is not text', async ({ webkit }) => {
    await webkit.start('/login');
    expect(webkit.messages[0]).toEqual({ channel: CHANNEL, id: 1, result: null });
    await expect.poll(() => webkit.count('[data-route="/login"]')).toBe(1);
    const refused = await webkit.call('setInitialParams', { routeName: '/rider_train' });
    expect(refused.error).toMatchObject({ code: 'invalid-argument' });
    // Gives a wrong change of route time to show, since a count read straight after the refusal
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await webkit.count('[data-route="/login"]')).toBe(1);
    expect(await webkit.count('[data-route="/rider_train"]')).toBe(0);
  });

  test("the title bar's arrow and the back gesture each send closeToOriginalPage", async ({ webkit }) => {
    await webkit.start('/rider-work-badge');
    await webkit.tap('[role="button"][aria-label="返回"]');
    await webkit.expectClosed(1);
    await webkit.back();
    await webkit.expectClosed(2);
    // The arrow and the back gesture must send the same message, apart from the id, which the
    // module counts up for its own calls.
    expect(webkit.messages.filter((m) => m.method === 'closeToOriginalPage')).toEqual([
      { channel: CHANNEL, id: 'm1', method: 'closeToOriginalPage', arguments: null },
      { channel: CHANNEL, id: 'm2', method: 'closeToOriginalPage', arguments: null },
    ]);
    expect(webkit.events.filter((e) => e.event === 'refused')).toEqual([]);
  });
});

test.describe('pages in the WebKit host', () => {
  test('the login fields keep their rules when typed on the keyboard', async ({ webkit }) => {
    await webkit.start('/login');
    await webkit.focus('input[aria-label="請填寫賬號名"]');
    await webkit.type('123456789012');
    // Twelve digits were typed and the field keeps the first eleven.
    await expect.poll(() => value(webkit, '請填寫賬號名')).toBe('12345678901');
    await webkit.focus('input[aria-label="請填寫密碼"]');
    // Keys of the keyboard map only: xdotool types other characters by remapping a key, which can race.
    await webkit.type('ab c!-1234567890x');
    // The space, "!" and "-" are dropped, which leaves abc1234567890x. Of those fourteen
    // characters the first eleven stay: abc12345678.
    await expect.poll(() => value(webkit, '請填寫密碼')).toBe('abc12345678');
    // Exactly one masked field: the password is hidden and the account name is not.
    expect(await webkit.evaluate(() => document.querySelectorAll('input[type="password"]').length)).toBe(1);
    await shot(webkit, 'login-typed');
  });

  test("the score page's period picker opens on the day and confirms a week", async ({ webkit }) => {
    await webkit.start('/rider-grade');
    const header = '[data-route="/rider-grade"] [role="button"]';
    await webkit.tap(header, { prefix: '按日' });
    await expect.poll(() => webkit.text(sheet)).toContain('按日選擇');
    await webkit.tap(`${sheet} [role="tab"]`, { text: '按週' });
    await expect.poll(() => webkit.text(sheet)).toContain('按週選擇');
    // The sheet has slid in and its wheel settled.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await shot(webkit, 'picker-week');
    await webkit.tap(`${sheet} [role="button"]`, { text: '確定' });
    await expect.poll(() => webkit.count(sheet)).toBe(0);
    // The selector matches every button on the page, so the header is picked out by its first
    // character, 按. White space is stripped because the label is compared as one unbroken text.
    await expect
      .poll(() =>
        webkit.evaluate(
          (s) =>
            [...document.querySelectorAll<HTMLElement>(s)]
              .map((e) => e.textContent!.replace(/\s+/g, ''))
              .find((t) => t.startsWith('按')),
          header,
        ),
      )
      .toBe(`按週${weekText(lastWeek())}`);
  });

  test('a training video opens in the web viewer and back returns to the list', async ({ webkit }) => {
    await webkit.start('/rider_train');
    await expect.poll(() => webkit.count(cards)).toBe(5);
    await shot(webkit, 'training-list');
    await webkit.tap(cards, { text: '新手上路：安全駕駛守則' });
    await expect
      .poll(() => webkit.text(`${viewer} h1, ${viewer} h2, ${viewer} [role="heading"]`))
      .toBe('新手上路：安全駕駛守則');
    await expect.poll(() => webkit.count(`${viewer} iframe`)).toBe(1);
    await expect.poll(() => webkit.count(`${viewer} [role="progressbar"]`)).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await shot(webkit, 'training-viewer');
    await webkit.back();
    await expect.poll(() => webkit.count(viewer)).toBe(0);
    expect(await webkit.count(cards)).toBe(5);
    // The first back only left the viewer. The second, pressed on the list, is the one that asks
    // to close.
    expect(webkit.closeRequests()).toBe(0);
    await webkit.back();
    await webkit.expectClosed(1);
  });

  test('a failed request shows its toast, and the failure in the body', async ({ webkit }) => {
    // The process id and the time keep the token from repeating between runs. The fault is set
    // under the same token that the start passes on, and before it, because the list sends its
    // request as it opens.
    const token = `full-time:webkit-${process.pid}-${Date.now().toString(36)}`;
    await webkit.fault({ path: TRAIN_PATH, token, status: 500, body: 'malformed' });
    await webkit.start('/rider_train', 'full-time', { 'x-token': token });
    await expect.poll(() => webkit.text('[data-toast="system"]')).toBe('未知异常');
    await expect.poll(() => webkit.count('[role="progressbar"]')).toBe(0);
    await shot(webkit, 'toast');
    // No video cards: the body's one control is the retry.
    expect(await webkit.text(cards)).toBe('重試');
    expect(await webkit.text('[data-route="/rider_train"] main')).toContain('載入失敗');
  });
});
