import type { Frame } from '@playwright/test';
import { RIDER_PATHS } from '../server/paths';
import { expect, type HostSim, MODULE_ORIGIN, startParams, TAP_GUARD_MS, test } from './fixtures';
import { animationsEnded } from './screens';

const list = (host: HostSim) => host.frame.locator('[data-route="/rider_train"]');
const viewer = (host: HostSim) => host.frame.locator('[data-route=""]');
const framed = (host: HostSim) => viewer(host).frameLocator('iframe');

/** Opens the training list whose first video is the local page `name`, then that video. */
async function openPage(host: HostSim, name: string) {
  // Registered before the host starts, because the list asks for its videos as it opens. The
  // server's own answer is kept apart from one address: replace with a string pattern changes the
  // first match and leaves the others.
  await host.page.route(`**${RIDER_PATHS.training}`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.text()).replace('/pages/train-a.html', `/pages/${name}`);
    await route.fulfill({ response: answer, body });
  });
  // Returned to the caller so that a test can restart the module with the token it already runs
  // under.
  const token = await host.start('/rider_train', 'full-time');
  // The module's own document: a mark on its window that only a new document would lose.
  await host.moduleFrame().evaluate(() => {
    (window as unknown as { stayed: boolean }).stayed = true;
  });
  await list(host).locator('main [role="button"]').first().click();
  await expect(viewer(host)).toBeVisible();
  return token;
}

/**
 * The viewer's page is found as a direct child of the module's frame, so the result is undefined
 * once the viewer is gone.
 */
function viewedFrame(host: HostSim): Frame | undefined {
  return host.page.frames().find((f) => f.parentFrame() === host.moduleFrame());
}

/** Runs `read` on the viewer's page; null while there is none or it is being replaced. */
function inViewer<R>(host: HostSim, read: (frame: Frame) => Promise<R>): Promise<R | null> {
  // An evaluate call rejects when its frame navigates halfway through. Turning that into null lets
  // expect.poll try again instead of failing, but an error thrown by `read` itself also shows up
  // only as null.
  const frame = viewedFrame(host);
  return frame ? read(frame).catch(() => null) : Promise.resolve(null);
}

const hash = (host: HostSim) => inViewer(host, (frame) => frame.evaluate(() => location.hash));

async function expectModuleStayed(host: HostSim) {
  const stayed = await host.moduleFrame().evaluate(() => (window as unknown as { stayed?: boolean }).stayed);
  expect(stayed).toBe(true);
}

/**
 * The keys become part of the describe titles, and every history test runs once with each entry.
 */
const backs = {
  'the back key': (host: HostSim) => host.pressBack(),
  "the title bar's arrow": async (host: HostSim) => {
    // Moves the page's clock on before the tap, so that repeated presses in a loop are at least
    // this far apart in the page's time, however fast the test runs.
    await host.page.clock.fastForward(TAP_GUARD_MS);
    await viewer(host).getByRole('button', { name: '返回' }).click();
  },
};

/** Leaving the viewer ends on the list; one more back there asks the host to close the module. */
async function expectLeftThenClosed(host: HostSim, back: (host: HostSim) => Promise<void>) {
  await back(host);
  await expect(viewer(host)).toHaveCount(0);
  await expect(list(host)).toBeVisible();
  // Leaving the viewer must not itself count as a request to close the module.
  expect(await host.closeRequests()).toBe(0);
  await host.pressBack();
  // The totals add up over the test: the back key on the list makes the first request, and the
  // list's own arrow the second.
  await host.expectClosed(1);
  await list(host).getByRole('button', { name: '返回' }).click();
  await host.expectClosed(2);
  await expectModuleStayed(host);
}

for (const [name, back] of Object.entries(backs)) {
  test.describe(`${name} in the web page viewer`, () => {
    test.beforeEach(async ({ host }) => {
      await host.page.clock.install();
    });

    test('walks back over anchors and links one step a press', async ({ host }) => {
      await openPage(host, 'in-page.html');
      const inside = framed(host);
      await expect(inside.getByRole('heading', { name: '頁內導覽' })).toBeVisible();
      // A tap while the viewer still slides in can land beside the link it aimed at.
      await animationsEnded(host);
      await inside.getByRole('link', { name: '第一節', exact: true }).click();
      await inside.getByRole('link', { name: '往第二節' }).click();
      await inside.getByRole('link', { name: '回第一節' }).click();
      await expect.poll(() => hash(host)).toBe('#part1');
      await inside.getByRole('link', { name: '新手上路' }).first().click();
      await expect(inside.getByRole('heading', { name: '新手上路：安全駕駛守則' })).toBeVisible();

      for (const expected of ['#part1', '#part2', '#part1', '']) {
        await back(host);
        await expect(inside.getByRole('heading', { name: '頁內導覽' })).toBeVisible();
        await expect.poll(() => hash(host)).toBe(expected);
        await expect(viewer(host)).toBeVisible();
      }
      await expectLeftThenClosed(host, back);
    });

    test('walks back through twenty entries a page pushed, one a press', async ({ host }) => {
      await openPage(host, 'steps.html');
      const step = framed(host).locator('#step');
      await expect(step).toHaveText('第 20 步');
      for (let n = 19; n >= 0; n--) {
        await back(host);
        await expect(step).toHaveText(`第 ${n} 步`);
        await expect(viewer(host)).toBeVisible();
      }
      await expectLeftThenClosed(host, back);
    });
  });
}

test.describe('a page of the module’s own origin in the web page viewer', () => {
  /** Where the frame's page is, and whether it reaches the module's storage and window. */
  const reach = (moduleOrigin: string) => {
    // Declared inside `reach` because Playwright sends the function's source to the frame, where
    // nothing from this module's scope exists. What the page needs from outside comes in as the
    // argument.
    const tried = (read: () => unknown) => {
      try {
        read();
        return 'reached';
      } catch {
        return 'refused';
      }
    };
    // The address and the origin are reported apart because they can differ: a sandboxed frame
    // without allow-same-origin may show the module's address while its origin is the string
    // 'null', and then storage and the parent's properties throw.
    return {
      onModuleOrigin: location.href.startsWith(`${moduleOrigin}/`),
      origin: self.origin,
      storage: tried(() => localStorage.length),
      module: tried(() => (parent as unknown as { riderChannel: unknown }).riderChannel),
    };
  };

  // A null `follow` means the page gets to the module's address with no click; otherwise the test
  // clicks the link of that name.
  for (const [how, page, follow] of [
    ['a redirect of the address it opened', 'to-opener', null],
    ['the page navigating itself there', 'leaves-for-opener.html', '回到打開我的網站'],
  ] as const) {
    test(`runs without the module’s origin after ${how}`, async ({ host }) => {
      await openPage(host, page);
      if (follow) await framed(host).getByRole('link', { name: follow }).click();
      await expect
        .poll(() => inViewer(host, (frame) => frame.evaluate(reach, MODULE_ORIGIN)))
        .toEqual({ onModuleOrigin: true, origin: 'null', storage: 'refused', module: 'refused' });
      await expect(viewer(host).locator('iframe')).not.toHaveAttribute('sandbox', /allow-same-origin/);
      await expectModuleStayed(host);
    });
  }
});

// The frame's entries outlived the restart: each back press stepped onto one of them and reached no one.
test('back after the host restarts the module over a viewer with history of its own', async ({ host }) => {
  await host.page.clock.install();
  const token = await openPage(host, 'steps.html');
  await expect(framed(host).locator('#step')).toHaveText('第 20 步');
  await host.call('setInitialParams', JSON.stringify(startParams('/rider_train', token)));
  await expect(list(host)).toBeVisible();
  await expect(viewer(host)).toHaveCount(0);
  // A press while the list's request is out closes its loading veil instead.
  await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
  await host.pressBack();
  await host.expectClosed(1);
  await host.pressBack();
  await host.expectClosed(2);
});
