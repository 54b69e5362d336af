/*
 * Walks through the score, ranking, training, work badge and login pages in the oldest supported
 * Chromium. `OldHost` drives the browser through Puppeteer, so checks poll the text and counts it
 * reads from the module's frame instead of using Playwright locators. The helpers work out the
 * dates the score page should show, record the cycle types requested and make a photo to upload.
 * `cycleTypes` must be called before `start` to catch a page's first requests, and `shot` leaves
 * pictures along the way.
 */
import { writeFileSync } from 'node:fs';
import { OLDEST_ENGINES } from '../../scripts/engines';
import { expect, type OldHost, test } from './oldHost';

const pad = (n: number) => String(n).padStart(2, '0');
const yesterday = () => {
  const d = new Date(Date.now() - 86_400_000);
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
};
/** The last whole month: yesterday's when yesterday ended it, else the one before. */
function lastMonth(): Date {
  const yesterday = new Date(Date.now() - 86_400_000);
  // Day 0 of the next month is the last day of this one: for a yesterday of 28 February 2023 it
  // gives 28.
  const ends = new Date(yesterday.getFullYear(), yesterday.getMonth() + 1, 0).getDate();
  // On 1 March 2023 yesterday is 28 February, the month's end, so February is chosen. On 15 March
  // yesterday is the 14th of 31, so one month is taken off, again giving February. In January the
  // month becomes -1, which `Date` turns into December of the year before.
  return new Date(yesterday.getFullYear(), yesterday.getMonth() - (yesterday.getDate() === ends ? 0 : 1), 1);
}
/**
 * An empty name matches a page whose `data-route` is empty, which is how the training test finds
 * the viewer.
 */
const route = (name: string) => `[data-route="${name}"]`;
const centred = (wheel: string) => `[role="listbox"][aria-label="${wheel}"] [role="option"][aria-selected="true"]`;

/** The cycle types the module's requests name, in order: one per score or ranking request. */
function cycleTypes(host: OldHost): number[] {
  const sent: number[] = [];
  host.page.on('request', (request) => {
    const body = request.method() === 'POST' ? request.postData() : undefined;
    // Bodies that do not begin with a brace, such as a file upload, are left unparsed, since
    // `JSON.parse` would throw inside the listener.
    const cycleType = body?.startsWith('{') ? (JSON.parse(body) as { cycleType?: number }).cycleType : undefined;
    if (cycleType !== undefined) sent.push(cycleType);
  });
  return sent;
}

/** A portrait drawn on the host page's canvas, as a JPEG file for the file chooser. */
async function photoFile(host: OldHost, path: string): Promise<string> {
  const base64 = await host.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1800;
    canvas.height = 2400;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#dfe6f0';
    g.fillRect(0, 0, 1800, 2400);
    g.fillStyle = '#fa6c17';
    g.fillRect(0, 0, 1800, 600);
    // The picture crosses from the page to Node as text; the part after the comma is the bare
    // base64 that `Buffer` decodes.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!;
  });
  writeFileSync(path, Buffer.from(base64, 'base64'));
  return path;
}

test.describe(`the main path of every route in Chromium ${OLDEST_ENGINES.chromium}`, () => {
  test('the browser is the oldest supported one', async ({ oldHost }) => {
    const version = await oldHost.page.browser().version();
    // The slash and the dot enclose the major version, so 70 would match neither 170 nor 700.
    expect(version).toMatch(new RegExp(`/${OLDEST_ENGINES.chromium}\\.`));
  });

  test('the score page draws its radar, and a month chosen on the picker loads its score', async ({ oldHost }) => {
    const sent = cycleTypes(oldHost);
    await oldHost.start('/rider-grade');
    const page = route('/rider-grade');
    await expect.poll(() => oldHost.text(page)).toContain(yesterday());
    await expect.poll(() => oldHost.text(page)).toContain('待提升指標');
    // The radar card stayed empty where a size observer threw.
    const inked = () =>
      oldHost.moduleFrame().evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-cell="radar"] canvas');
        // `getImageData` throws for a width of 0, so a canvas not yet sized counts as blank and is
        // polled again.
        if (!canvas || canvas.width === 0) return false;
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        // Pixels are stored as four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so
        // on hold the alpha. One above 0 means something was drawn.
        return pixels.some((value, i) => i % 4 === 3 && value > 0);
      });
    await expect.poll(inked).toBe(true);
    // The radar's polygon grows for a second; the wait lets it finish before the picture is taken.
    await oldHost.page.waitForTimeout(1100);
    await oldHost.shot('score');

    // A pattern is needed because the button's label goes on with the chosen period, while a plain
    // string would have to equal the whole label.
    await (await oldHost.waitFor(`${page} button, ${page} [role="button"]`, /^按[日週月]/)).click();
    await oldHost.waitFor('[data-entry="sheet"]');
    await expect.poll(() => oldHost.text('[data-entry="sheet"]')).toContain('按日選擇');
    await oldHost.tap('按月');
    await expect.poll(() => oldHost.text('[data-entry="sheet"]')).toContain('按月選擇');
    // The wheels jump to the last whole month a moment after the tab.
    await expect.poll(() => oldHost.text(centred('年'))).toBe(String(lastMonth().getFullYear()));
    // The wheel shows two digits and `getMonth` counts from 0, so March, month 2, is expected as
    // 03.
    await expect.poll(() => oldHost.text(centred('月'))).toBe(pad(lastMonth().getMonth() + 1));
    await oldHost.shot('score-picker');
    await oldHost.tap('確定');
    await expect.poll(() => oldHost.count('[data-entry="sheet"]')).toBe(0);
    // The page has already sent requests for its first period, so the newest entry is the one to
    // read; 3 is the month's cycle type.
    await expect.poll(() => sent.at(-1)).toBe(3);
    await oldHost.waitFor(`${page} button, ${page} [role="button"]`, new RegExp(`^按月${lastMonth().getFullYear()}`));
    await oldHost.waitFor(`${page} button, ${page} [role="button"]`, /^按月/);

    await oldHost.tap('返回');
    await oldHost.expectClosed(1);
  });

  test('the ranking lists the station and reloads for last week', async ({ oldHost }) => {
    const sent = cycleTypes(oldHost);
    await oldHost.start('/rider-rating-page');
    const rows = `${route('/rider-rating-page')} ol > li`;
    await expect.poll(() => oldHost.count(rows)).toBe(12);
    await expect.poll(() => oldHost.text('[aria-label="我的排名"]')).toContain('超越本站');
    await oldHost.shot('ranking');
    await oldHost.tap('上週');
    // The ranking's request for last week carries cycle type 2.
    await expect.poll(() => sent.at(-1)).toBe(2);
    await expect
      .poll(() => oldHost.moduleFrame().evaluate(() => document.querySelector('[aria-selected="true"]')?.textContent))
      .toBe('上週');
    await expect.poll(() => oldHost.count(rows)).toBe(12);
    // Going back in the frame's own history from the first page must reach the host as a request
    // to close.
    await oldHost.moduleFrame().evaluate(() => history.back());
    await oldHost.expectClosed(1);
  });

  test('the training list opens a video in the viewer, and back returns to the list', async ({ oldHost }) => {
    await oldHost.start('/rider_train');
    const title = '新手上路：安全駕駛守則';
    const card = await oldHost.waitFor(`${route('/rider_train')} main [role="button"]`, title);
    await oldHost.shot('training');
    await card.click();
    await oldHost.waitFor(`${route('')} h1, ${route('')} [role="heading"]`, title);
    // The viewer shows the video's page in a frame nested in the module's. Waiting for that frame
    // first means `childFrames()[0]` exists when the next check reads its heading.
    await expect.poll(() => oldHost.moduleFrame().childFrames().length).toBe(1);
    await expect
      .poll(() =>
        oldHost
          .moduleFrame()
          .childFrames()[0]!
          .evaluate(() => document.querySelector('h1')?.textContent),
      )
      .toBe(title);
    await expect.poll(() => oldHost.count(`${route('')} [role="progressbar"]`)).toBe(0);
    await oldHost.shot('viewer');
    await oldHost.tap('返回');
    await expect.poll(() => oldHost.count(route(''))).toBe(0);
    // Back was used up by the viewer, so the host was not asked to close the module.
    expect(await oldHost.closeRequests()).toBe(0);
  });

  test('the work badge shows its photo, and a new one goes through the sheet and the cropper', async ({
    oldHost,
  }, testInfo) => {
    await oldHost.start('/rider-work-badge');
    await expect.poll(() => oldHost.count('[data-badge="card"]')).toBe(1);
    await expect
      .poll(() =>
        oldHost
          .moduleFrame()
          .evaluate(() => document.querySelector<HTMLImageElement>('[data-photo="network"]')?.naturalWidth ?? 0),
      )
      .toBeGreaterThan(0);
    await oldHost.shot('badge');

    await oldHost.tap('更新證件照');
    await oldHost.waitFor('button, [role="button"]', '相冊');
    await oldHost.shot('badge-sheet');
    // The wait for the chooser must be running before the tap that opens it, hence both are
    // started together.
    const [chooser] = await Promise.all([oldHost.page.waitForFileChooser(), oldHost.tap('相冊')]);
    // `outputPath` lies in a folder of this test's own, so parallel runs do not overwrite each
    // other's photo.
    await chooser.accept([await photoFile(oldHost, testInfo.outputPath('photo.jpg'))]);
    await oldHost.waitFor('[data-crop-frame]');
    await oldHost.shot('cropper');
    await oldHost.tap('確定');
    await expect.poll(() => oldHost.text('[data-toast="page"]')).toBe('更新成功');
    await oldHost.waitFor('button, [role="button"]', '證件照审核中');
  });

  test('the login page fetches the rider information', async ({ oldHost }) => {
    await oldHost.start('/login');
    await (await oldHost.waitFor('input', '請填寫賬號名')).type('rider01');
    await (await oldHost.waitFor('input', '請填寫密碼')).type('abc123');
    await oldHost.shot('login');
    await oldHost.tap('登錄');
    await expect.poll(() => oldHost.text('[data-toast="system"]')).toBe('獲取騎手信息成功');
  });
});
