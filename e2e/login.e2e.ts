/*
 * Drives the login page inside the simulated host and checks its typing limits, its request, its
 * answers to success and refusal, and the ways out of it. Tests open the page with `host.start`,
 * then reach its controls through small locator helpers, which look the element up anew at each
 * use and so still work once the page has been replaced. Faults are set under the token that
 * `start` returns, and request listeners attached, before the click that sends the request.
 */
import type { Request } from '@playwright/test';
import { RIDER_PATHS } from '../server/paths';
import { expect, type HostSim, test } from './fixtures';

const ACCOUNT = '請填寫賬號名';
const PASSWORD = '請填寫密碼';
const RIDER_INFO = RIDER_PATHS.riderInfo;
const FETCHED = '獲取騎手信息成功';
const REFUSED = '載入失敗，請稍後再試';
const SECRET = 'Pw0rd9secret';

const account = (host: HostSim) => host.frame.getByLabel(ACCOUNT);
const password = (host: HostSim) => host.frame.getByLabel(PASSWORD);
const loginButton = (host: HostSim) => host.frame.getByRole('button', { name: '登錄', exact: true });
/**
 * Returns an array that goes on filling as requests leave, so call it before the click and read it
 * afterwards. Comparing the pathname ignores a query string, and the POST check leaves out a
 * preflight to the same path.
 */
const riderInfoRequests = (host: HostSim) => {
  const seen: Request[] = [];
  host.page.on('request', (request) => {
    if (new URL(request.url()).pathname === RIDER_INFO && request.method() === 'POST') seen.push(request);
  });
  return seen;
};

test.describe('the login page', () => {
  test('is laid out as designed, the password masked', async ({ host }) => {
    await host.start('/login');
    await account(host).fill('rider01');
    await password(host).pressSequentially('abc123');
    await expect(password(host)).toHaveAttribute('type', 'password');
    await host.page.locator('iframe[name="module"]').screenshot({ path: 'test-results/login.png' });
  });

  test('keeps 11 characters in either field, and only letters and digits in the password', async ({ host }) => {
    await host.start('/login');
    // Twelve digits arrive key by key and the twelfth, the final 2, is dropped.
    await account(host).pressSequentially('123456789012');
    await expect(account(host)).toHaveValue('12345678901');
    // Refused characters take up no room: without the space, `!` and 中 the keys are
    // abc1234567890x, 14 characters, of which the first 11 stay.
    await password(host).pressSequentially('ab c!中1234567890x');
    await expect(password(host)).toHaveValue('abc12345678');
  });

  test('leaves Chinese composed through an input method whole', async ({ host }) => {
    await host.start('/login');
    await account(host).click();
    // Plain key presses compose nothing, so the input method is played through a DevTools session,
    // which Playwright offers in Chromium alone.
    const cdp = await host.page.context().newCDPSession(host.page);
    // With 23 letters the unfinished composition is longer than the 11 characters the field keeps,
    // so a cut made while composing would show.
    const pinyin = 'zhonghuarenmingongheguo';
    for (const step of ['zh', 'zhonghua', pinyin]) {
      await cdp.send('Input.imeSetComposition', { text: step, selectionStart: step.length, selectionEnd: step.length });
    }
    await expect(account(host)).toHaveValue(pinyin);
    await cdp.send('Input.insertText', { text: '中華人民共和國' });
    await expect(account(host)).toHaveValue('中華人民共和國');
    // The limit applies again after composing: 7 characters are there, 6 more are typed, and the
    // first 4 of them fit.
    await account(host).pressSequentially('萬歲萬歲萬歲');
    await expect(account(host)).toHaveValue('中華人民共和國萬歲萬歲');
  });

  for (const [fields, typed, keepsFocus] of [
    ['empty fields', '', true],
    ['filled fields', SECRET, false],
  ] as const) {
    test(`sends the request with ${fields}, ${keepsFocus ? 'keeping' : 'closing'} the keyboard`, async ({ host }) => {
      const token = await host.start('/login');
      // The delay leaves the focus checks time to run before success puts a fresh page in place of
      // this one.
      await host.fault({ path: RIDER_INFO, token, delayMs: 1500, times: 1 });
      const sent = riderInfoRequests(host);
      if (typed) await password(host).fill(typed);
      // The account is filled last, even with an empty text, because `fill` focuses its field: the
      // click must find the focus there for the checks below to mean anything.
      await account(host).fill(typed);
      await loginButton(host).click();
      await expect.poll(() => sent.length).toBe(1);
      if (keepsFocus) await expect(account(host)).toBeFocused();
      else await expect(account(host)).not.toBeFocused();
      await expect(host.toast('system')).toHaveText(FETCHED);
    });
  }

  test('on success tells the rider and leaves a fresh page as the only one, the password nowhere', async ({ host }) => {
    await host.start('/login');
    const sent = riderInfoRequests(host);
    // Marks the present page element with a `data-before` attribute. A page built anew lacks it,
    // so a count of 0 later tells replacement from mere clearing of the fields.
    await host.frame.locator('[data-route="/login"]').evaluate((page) => {
      page.dataset.before = '';
    });
    await account(host).fill('rider01');
    await password(host).fill(SECRET);
    await loginButton(host).click();
    await expect(host.toast('system')).toHaveText(FETCHED);
    await expect(host.frame.locator('[data-route]')).toHaveCount(1);
    await expect(host.frame.locator('[data-before]')).toHaveCount(0);
    await expect(account(host)).toHaveValue('');
    await expect(password(host)).toHaveValue('');

    // One request went out, and its body is an empty object: neither field's text travels in it.
    expect(sent.map((r) => r.postData())).toEqual(['{}']);
    expect(JSON.stringify(sent[0]!.headers())).not.toContain(SECRET);
    expect((await host.writtenLogs()).join('\n')).not.toContain(SECRET);
    const stored = await host.moduleFrame().evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain('user_info');
    expect(stored).not.toContain(SECRET);

    await host.frame.getByRole('button', { name: '返回' }).first().click();
    await host.expectClosed(1);
  });

  for (const status of [401, 500]) {
    test(`tells of no success for a request the server refused with HTTP ${status}`, async ({ host }) => {
      const token = await host.start('/login');
      await host.fault({ path: RIDER_INFO, token, status });
      await account(host).fill('rider01');
      await loginButton(host).click();
      await expect(host.toast('system')).toHaveText(REFUSED);
      // Checked after the refusal toast has appeared; before the answer, a count of 0 would pass
      // without proving anything.
      await expect(host.frame.getByText(FETCHED)).toHaveCount(0);
      await expect(account(host)).toHaveValue('rider01');
    });
  }

  test('opens the placeholder drawing for the register button; back returns to the fields', async ({ host }) => {
    await host.start('/login');
    await host.frame.getByRole('button', { name: '注册' }).click();
    const drawing = host.frame.locator('[data-placeholder]');
    await expect(drawing).toBeVisible();
    const screen = await host.page.locator('iframe[name="module"]').boundingBox();
    // Both boxes are measured from the main page's viewport, so an element inside the iframe can
    // be compared with the iframe itself.
    await expect.poll(() => drawing.boundingBox()).toEqual(screen);
    await host.page.locator('iframe[name="module"]').screenshot({ path: 'test-results/login-register.png' });
    await host.pressBack();
    await expect(drawing).toHaveCount(0);
    await expect(account(host)).toBeVisible();
    expect(await host.closeRequests()).toBe(0);
  });

  test('leaves the module by the back arrow, the inner picture and the back key', async ({ host }) => {
    await host.start('/login');
    // The simulator keeps showing the page after a close request, so one test can try three exits.
    // The expected count is a running total: 1, 2, 3.
    const [arrow, picture] = [0, 1].map((i) => host.frame.getByRole('button', { name: '返回' }).nth(i));
    await arrow!.click();
    await host.expectClosed(1);
    await picture!.click();
    await host.expectClosed(2);
    await host.pressBack();
    await host.expectClosed(3);
  });

  test('keeps its layout when the keyboard takes part of the screen', async ({ host }) => {
    await host.start('/login');
    const foot = host.frame.getByText('其他登錄方式');
    const before = await foot.boundingBox();
    await account(host).click();
    const shrink = (height: number) =>
      host.page.evaluate((h) => {
        document.querySelector<HTMLElement>('.phone')!.style.height = `${h}px`;
      }, height);
    await shrink(480);
    // The new height reaches the iframe a moment later; comparing the boxes earlier could pass on
    // the old layout.
    await expect.poll(() => host.moduleFrame().evaluate(() => innerHeight)).toBe(480);
    expect(await foot.boundingBox()).toEqual(before);
    // The layout holds only while the field has the focus. After the blur the screen is still 480
    // px high, so the foot moves up.
    await account(host).blur();
    await expect.poll(async () => (await foot.boundingBox())!.y).toBeLessThan(before!.y);
  });
});
