/*
 * Drives the rider training list and the web page viewer opened from it, both reached through the
 * host fixture's module frame. A test picks its data by demo rider, by a fault tied to a token, or
 * by holding a request midway, then checks what is drawn, what was logged and how often the host
 * was asked to close. The back tests share one rule: a press first uses up the framed page's
 * history, then leaves the viewer, and on the list becomes a close request. Holds, faults, the
 * test clock and the dialog listener have to be in place before the step that they affect.
 */
import type { Page, Route } from '@playwright/test';
import { RIDER_PATHS } from '../server/paths';
import { expect, type HostSim, TAP_GUARD_MS, test, uniqueToken } from './fixtures';

const TRAIN_PATH = RIDER_PATHS.training;
/**
 * Kept in the order of the full-time rider's list, because tests pick cards by index: 0 and 1 open
 * linked pages, 2 has no title, 3 and 4 are refused. The length is also the expected card count.
 */
const TITLES = ['新手上路：安全駕駛守則', '取餐與送餐流程', '', '惡劣天氣應對（內容籌備中）', '可疑連結（不應打開）'];

/** Holds matching requests until `release()`, so a test can look at the page while they are on their way. */
async function hold(page: Page, pattern: string) {
  const held: Route[] = [];
  // The placeholder satisfies the compiler; a Promise runs its executor at once, so the real
  // resolver is in place before the route below can fire.
  let arrived: () => void = () => {};
  const first = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  await page.route(pattern, (route) => {
    held.push(route);
    // Later matches call this again without effect, since a promise settles once; `arrived`
    // therefore marks the first request.
    arrived();
  });
  return {
    arrived: first,
    async release() {
      // `splice(0)` empties the array as it hands the routes over, so a second release would not
      // continue the same route twice, which Playwright rejects.
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(pattern);
    },
  };
}

const list = (host: HostSim) => host.frame.locator('[data-route="/rider_train"]');
const viewer = (host: HostSim) => host.frame.locator('[data-route=""]');
/**
 * Limited to `main`, so the title bar's back button is not counted. The retry button of a failed
 * load does match, and the failure tests rely on that.
 */
const cards = (host: HostSim) => list(host).locator('header ~ main [role="button"]');
const framed = (host: HostSim) => viewer(host).frameLocator('iframe');
const moduleShot = (host: HostSim, name: string) =>
  host.page.locator('iframe[name="module"]').screenshot({ path: `test-results/${name}.png` });

/** Opens the first video and follows its link twice: a, b, then a again, three pages of history. */
async function walkThreePages(host: HostSim) {
  // Each heading is awaited before the next click, so the link is followed on the page just loaded
  // and every step adds its own history entry.
  await cards(host).first().click();
  const inside = framed(host);
  await expect(inside.getByRole('heading', { name: TITLES[0] })).toBeVisible();
  await inside.getByRole('link').click();
  await expect(inside.getByRole('heading', { name: TITLES[1] })).toBeVisible();
  await inside.getByRole('link').click();
  await expect(inside.getByRole('heading', { name: TITLES[0] })).toBeVisible();
  return inside;
}

async function openList(host: HostSim) {
  await host.start('/rider_train', 'full-time');
  await expect(cards(host)).toHaveCount(TITLES.length);
}

test.describe('training list', () => {
  test('stays blank until the answer arrives, then lists the videos in their order', async ({ host }) => {
    const answer = await hold(host.page, `**${TRAIN_PATH}`);
    await host.start('/rider_train', 'full-time');
    // Without this wait the zero counts below could pass before the list had even asked for its
    // data.
    await answer.arrived;
    await expect(list(host).getByRole('heading', { name: '騎手培訓' })).toBeVisible();
    await expect(cards(host)).toHaveCount(0);
    await expect(list(host).getByText('暫無培訓內容')).toHaveCount(0);
    await answer.release();
    await expect(cards(host)).toHaveText(TITLES);
    await expect(cards(host).first().locator('img')).toHaveAttribute('src', /icon_list_more_b/);
    // The list's own "name" has the same words as the title bar and is not shown.
    await expect(list(host).getByText('騎手培訓', { exact: true })).toHaveCount(1);
    await moduleShot(host, 'training-list');
  });

  for (const rider of ['training-empty', 'training-no-videos', 'training-empty-body']) {
    test(`shows the empty page for ${rider}`, async ({ host }) => {
      await host.start('/rider_train', rider);
      await expect(list(host).getByText('暫無培訓內容')).toBeVisible();
      await expect(cards(host)).toHaveCount(0);
      // An empty list and an answer without videos look the same on screen as an empty body; this
      // log line tells the last one apart.
      expect((await host.writtenLogs()).includes('哈哈fromJson  停掉了')).toBe(rider === 'training-empty-body');
      if (rider === 'training-empty') await moduleShot(host, 'training-empty');
    });
  }

  test('a failed request says so in the body, with a retry, and logs that no list is held', async ({ host }) => {
    const token = uniqueToken('full-time');
    await host.fault({ path: TRAIN_PATH, token, drop: true });
    await host.start('/rider_train', 'full-time', { 'x-token': token });
    await expect(host.toast('system')).toBeVisible();
    // The whole filtered array is compared, so a second failure line would fail the test too.
    await expect.poll(() => host.logs.filter((l) => l.startsWith('哈哈fail:'))).toEqual(['哈哈fail:null']);
    await expect(list(host).getByText('載入失敗')).toBeVisible();
    // An exact match on the one label also proves that no video card is left beside the retry
    // button.
    await expect(cards(host)).toHaveText(['重試']);
    await expect(list(host).getByText('暫無培訓內容')).toHaveCount(0);
  });

  test('an answer of the wrong type is told of as a failure, not as an empty list', async ({ host }) => {
    const token = uniqueToken('full-time');
    await host.fault({ path: TRAIN_PATH, token, body: 'wrong-type' });
    await host.start('/rider_train', 'full-time', { 'x-token': token });
    await expect(host.toast('system')).toHaveText('載入失敗，請稍後再試');
    // `exact` keeps a longer message, such as the toast's wording, from matching as a substring.
    await expect(list(host).getByText('載入失敗', { exact: true })).toBeVisible();
    await expect(cards(host)).toHaveText(['重試']);
    await expect(list(host).getByText('暫無培訓內容')).toHaveCount(0);
  });

  test('back on the list asks the host to close the module', async ({ host }) => {
    await openList(host);
    await host.pressBack();
    await host.expectClosed(1);
    await list(host).getByRole('button', { name: '返回' }).click();
    // The count is cumulative: the key made the first request and the arrow the second, with the
    // list still drawn after both.
    await host.expectClosed(2);
    await expect(list(host)).toBeVisible();
  });
});

test.describe('web page viewer', () => {
  test('slides in with the title, shows the bar while the page loads and drops it once loaded', async ({ host }) => {
    await openList(host);
    const page = await hold(host.page, '**/pages/train-a.html');
    await cards(host).first().click();
    await expect(viewer(host)).toBeVisible();
    const slide = await viewer(host).evaluate((section) => {
      const effect = section.getAnimations()[0]!.effect as KeyframeEffect;
      // In a CSS animation the timing function belongs to the keyframes, so the easing is read
      // here and not from the effect's timing. The read follows directly on the viewer appearing,
      // as a finished animation may no longer be returned.
      const from = effect.getKeyframes()[0]!;
      return { from: from.transform, easing: from.easing, duration: effect.getComputedTiming().duration };
    });
    // The built styles may write the same move as translate(100%).
    expect(slide.from).toMatch(/^translateX?\(100%\)$/);
    expect(slide.duration).toBe(250);
    expect(slide.easing).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
    await expect(viewer(host).getByRole('heading', { name: TITLES[0] })).toBeVisible();
    await page.arrived;
    const bar = viewer(host).getByRole('progressbar');
    await expect(bar).toBeVisible();
    // Only the size is compared; x may still be moving with the slide, which a translation leaves
    // out of the width.
    expect(await bar.boundingBox()).toMatchObject({ height: 2, width: 375 });
    // While the page is held the bar creeps on, never past 90 %.
    const shown = async () => Number(await bar.getAttribute('aria-valuenow'));
    await expect.poll(shown).toBeGreaterThan(20);
    expect(await shown()).toBeLessThanOrEqual(90);
    // Lets the slide end, so the screenshot shows the viewer in its resting place.
    await viewer(host).evaluate((section) => Promise.all(section.getAnimations().map((a) => a.finished)));
    await moduleShot(host, 'training-viewer-loading');
    await page.release();
    await expect(framed(host).getByRole('heading', { name: TITLES[0] })).toBeVisible();
    await expect(bar).toHaveCount(0);
    const progress = (await host.writtenLogs()).filter((l) => l.startsWith('currentProgress:'));
    expect(progress[0]).toBe('currentProgress:0.0');
    expect(progress[progress.length - 1]).toBe('currentProgress:1.0');
    const phone = await host.page.locator('iframe[name="module"]').boundingBox();
    const frame = await viewer(host).locator('iframe').boundingBox();
    // With 0 digits `toBeCloseTo` allows a difference below 0.5 px, enough for fractional layout:
    // 811.6 against 812 passes.
    expect(frame!.y + frame!.height).toBeCloseTo(phone!.y + phone!.height, 0);
    expect(frame!.width).toBeCloseTo(phone!.width, 0);
    await moduleShot(host, 'training-viewer');
  });

  // The arrow ignores taps within 500 ms of its last one; the test's clock steps over that.
  const backs = {
    'the back key': (host: HostSim) => host.pressBack(),
    "the title bar's arrow": async (host: HostSim) => {
      await host.page.clock.fastForward(TAP_GUARD_MS);
      await viewer(host).getByRole('button', { name: '返回' }).click();
    },
  };
  for (const [name, back] of Object.entries(backs)) {
    test(`${name} walks the page's own history before it leaves the viewer`, async ({ host }) => {
      // Installed before the module opens, so its timers and dates run on the clock that the
      // arrow's variant moves forward.
      await host.page.clock.install();
      await openList(host);
      const inside = await walkThreePages(host);

      await back(host);
      await expect(inside.getByRole('heading', { name: TITLES[1] })).toBeVisible();
      await back(host);
      await expect(inside.getByRole('heading', { name: TITLES[0] })).toBeVisible();
      await expect(viewer(host)).toBeVisible();
      // The history was a, b, a: two presses went back to b and to the first a, so this third one
      // finds nothing left and leaves the viewer. The viewer uses it up, hence no close request
      // yet.
      await back(host);
      await expect(viewer(host)).toHaveCount(0);
      await expect(cards(host)).toHaveCount(TITLES.length);
      expect(await host.closeRequests()).toBe(0);

      await host.pressBack();
      await host.expectClosed(1);
    });
  }

  test('the back key and the arrow share one history', async ({ host }) => {
    await openList(host);
    await cards(host).nth(1).click();
    const inside = framed(host);
    await expect(inside.getByRole('heading', { name: TITLES[1] })).toBeVisible();
    await inside.getByRole('link').click();
    await expect(inside.getByRole('heading', { name: TITLES[0] })).toBeVisible();
    await host.pressBack();
    await expect(inside.getByRole('heading', { name: TITLES[1] })).toBeVisible();
    await inside.getByRole('link').click();
    await expect(inside.getByRole('heading', { name: TITLES[0] })).toBeVisible();
    // This is the arrow's only tap in the test, so its guard needs no clock step. It must undo a
    // link followed after a key press, which separate counts for key and arrow would get wrong.
    await viewer(host).getByRole('button', { name: '返回' }).click();
    await expect(inside.getByRole('heading', { name: TITLES[1] })).toBeVisible();
    await host.pressBack();
    await expect(viewer(host)).toHaveCount(0);
    expect(await host.closeRequests()).toBe(0);
  });

  // The browser walks the frame's history by itself, so a back step's load is seen only when it ends.
  test('two back presses while the previous page is still loading go back two pages', async ({ host }) => {
    await openList(host);
    const inside = await walkThreePages(host);
    // Set up after the walk, so it catches the load caused by going back and not the first visit
    // to the page.
    const previous = await hold(host.page, '**/pages/train-b.html');
    await host.pressBack();
    // Makes sure the second press falls while b is still loading; from the last a, the two presses
    // must end on the first a.
    await previous.arrived;
    await host.pressBack();
    await previous.release();
    await expect(inside.getByRole('heading', { name: TITLES[0] })).toBeVisible();
    await expect(viewer(host)).toBeVisible();
    await expect(viewer(host).getByRole('progressbar')).toHaveCount(0);
    await host.pressBack();
    await expect(viewer(host)).toHaveCount(0);
    expect(await host.closeRequests()).toBe(0);
  });

  test('a video without a title opens with an empty title bar', async ({ host }) => {
    await openList(host);
    await cards(host).nth(2).click();
    await expect(framed(host).getByRole('heading', { name: TITLES[1] })).toBeVisible();
    await expect(viewer(host).getByRole('banner')).toBeVisible();
    // The framed page has a heading of its own, but a locator does not look inside an iframe, so
    // this counts the viewer's headings alone.
    await expect(viewer(host).getByRole('heading')).toHaveCount(0);
  });

  for (const index of [3, 4]) {
    test(`"${TITLES[index]}" shows our message and runs nothing`, async ({ host }) => {
      const dialogs: string[] = [];
      // Listens before the list opens, so a dialog from any later step is recorded. Once a
      // listener exists it has to answer the dialog, or the page would stay blocked.
      host.page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await openList(host);
      await cards(host).nth(index).click();
      await expect(viewer(host).getByRole('heading', { name: TITLES[index] })).toBeVisible();
      await expect(viewer(host).getByText('無法打開此頁面')).toBeVisible();
      await expect(viewer(host).locator('iframe')).toHaveCount(0);
      await expect(viewer(host).getByRole('progressbar')).toHaveCount(0);
      if (index === 4) await moduleShot(host, 'training-viewer-refused');
      // No page was framed, so there is no history to walk and a single press leaves the viewer.
      await host.pressBack();
      await expect(viewer(host)).toHaveCount(0);
      expect(dialogs).toEqual([]);
      expect(await host.closeRequests()).toBe(0);
    });
  }
});
