/*
 * Measures details of layout and motion that a check for visible text would miss: aligned columns,
 * room around overlays, even line breaks and matching fades. Most tests open a prepared screen at
 * a given size and compare rectangles; the veil test instead slows a request down and reads the
 * running animations. Rectangles read inside the module start at the iframe's corner, while those
 * from `boundingBox` start at the host page's, so the two may be compared only after the frame's
 * offset is taken off.
 */
import { RIDER_PATHS } from '../server/paths';
import { expect, type HostSim, startParams, test, uniqueToken } from './fixtures';
import { LANDSCAPE, PORTRAIT_SIZES, SCREENS, settled } from './screens';

const screen = (name: string) => SCREENS.find((s) => s.name === name)!;
const ranking = (host: HostSim) => host.frame.locator('[data-route="/rider-rating-page"]');

/** The left, right, top and bottom of the first element the locator finds, in the module's coordinates. */
const box = (host: HostSim, selector: string, text?: string) =>
  ranking(host)
    .locator(selector)
    .filter(text ? { hasText: text } : {})
    .first()
    .evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
    });

test.describe('the ranking', () => {
  test('puts its column titles over the badges, the names and the scores', async ({ host }) => {
    await screen('ranking').open(host, { width: 375, height: 812 });
    const row = ranking(host).locator('li').first();
    const spans = await row.evaluate((li) =>
      [...li.querySelectorAll('span')].map((span) => {
        const rect = span.getBoundingClientRect();
        return { text: span.textContent ?? '', left: rect.left, right: rect.right };
      }),
    );
    // Takes the first span made up wholly of two or more Han characters, which passes over digits
    // and single characters in the row.
    const name = spans.find((s) => /^\p{Script=Han}{2,}$/u.test(s.text))!;
    const score = spans.at(-1)!;
    const badge = await row.locator(':scope > *').first().boundingBox();
    const frame = (await host.page.locator('iframe[name="module"]').boundingBox())!;

    const nameTitle = await box(host, 'span', '騎手名');
    const placeTitle = await box(host, 'span', '排名');
    const scoreTitle = await box(host, 'span', '車手分');
    // With 0 digits, `toBeCloseTo` allows a difference of less than half a pixel.
    expect(nameTitle.left).toBeCloseTo(name.left, 0);
    // Compares centres, in the module's coordinates. A title from 10 to 40 has its centre at 25,
    // as has a badge 26 wide at 112 in a frame at 100: 12 + 13.
    expect((placeTitle.left + placeTitle.right) / 2).toBeCloseTo(badge!.x - frame.x + badge!.width / 2, 0);
    expect(scoreTitle.right).toBeCloseTo(score.right, 0);
  });

  for (const size of [PORTRAIT_SIZES[0]!, LANDSCAPE]) {
    test(`leaves its last row clear of the own card and its shadow at ${size.width} × ${size.height}`, async ({
      host,
    }) => {
      await screen('ranking').open(host, size);
      await ranking(host)
        .locator('main')
        .evaluate((main) => {
          // The page scrolls in the main region's own view.
          for (let view: Element | null = main; view; view = view.parentElement) view.scrollTop = view.scrollHeight;
        });
      // The positions below are read once each, so any movement has to have ended.
      await settled(host);
      const last = await box(host, 'li:last-child');
      const card = await ranking(host)
        .getByText('超越本站')
        .evaluate((element) => {
          let card = element as HTMLElement;
          // Climbs from the text to the card that is laid over the list, since the shadow and the
          // top edge are read from that element. It relies on such an ancestor being there.
          while (getComputedStyle(card).position !== 'absolute') card = card.parentElement!;
          // Offset x, offset y, blur, spread: the shadow reaches blur + spread - y above the card.
          const [, y = 0, blur = 0, spread = 0] = [...getComputedStyle(card).boxShadow.matchAll(/(-?[\d.]+)px/g)].map(
            (m) => parseFloat(m[1]!),
          );
          // For 0px -2px 8px 0px this is 8 + 0 + 2 = 10, so with the card's top at 700 the last
          // row must end at 690 or higher. The colour's numbers have no px and are not matched.
          return { top: card.getBoundingClientRect().top, shadowReach: blur + spread - y };
        });
      // A card without a shadow gives no matches and a reach of 0; this stops the next check from
      // passing with the shadow left out.
      expect(card.shadowReach).toBeGreaterThan(0);
      expect(last.bottom).toBeLessThanOrEqual(card.top - card.shadowReach);
    });
  }
});

test("the score card's info toast keeps its lines even", async ({ host }) => {
  await screen('score').open(host, { width: 320, height: 568 });
  await host.frame.getByRole('button', { name: '漲幅說明' }).click();
  const toast = host.toast('page');
  await expect(toast).toBeVisible();
  const lines = await toast.evaluate((element) => {
    // The offsets below count characters of this one node, so the toast's words have to be a
    // single text node at its start.
    const text = element.firstChild!;
    const tops = new Map<number, number>();
    for (let i = 0; i < text.textContent!.length; i++) {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      // Each character is measured alone and counted under its top edge, so every distinct top is
      // one line. Rounding keeps tiny differences from splitting a line in two.
      const top = Math.round(range.getBoundingClientRect().top);
      tops.set(top, (tops.get(top) ?? 0) + 1);
    }
    return [...tops.values()];
  });
  expect(lines.length).toBeGreaterThan(1);
  // Lines of 13 and 13 characters pass, while 20 and 6 differ by 14 and fail. The check above it
  // is needed because a single line would differ by 0.
  expect(Math.max(...lines) - Math.min(...lines)).toBeLessThanOrEqual(2);
});

for (const size of [...PORTRAIT_SIZES, LANDSCAPE]) {
  test(`the bottom toast leaves the login page's "其他登錄方式" readable at ${size.width} × ${size.height}`, async ({
    host,
  }) => {
    await screen('login').open(host, size);
    await host.frame.getByRole('button', { name: '登錄', exact: true }).click();
    await expect(host.toast('system')).toBeVisible();
    const toastBox = (await host.toast('system').boundingBox())!;
    const textBox = (await host.frame.locator('[data-route]').last().getByText('其他登錄方式').boundingBox())!;
    // Only the vertical extents count: the toast must end before the text begins or begin after it
    // ends. A toast from 700 to 736 clears a text that starts at 740.
    expect(toastBox.y + toastBox.height <= textBox.y || textBox.y + textBox.height <= toastBox.y).toBe(true);
  });
}

test('the loading veil fades its barrier and its box in together', async ({ host }) => {
  const token = uniqueToken('full-time');
  await host.open();
  await host.call('setInitialParams', JSON.stringify(startParams('/rider-rating-page', token)));
  // The first load must be complete before the fault is set: it works only once, and that load
  // would otherwise use it up.
  await expect(ranking(host).getByRole('listitem')).toHaveCount(12);
  // The delay keeps the veil up long enough to catch it fading in, as `getAnimations` normally
  // leaves out animations that have ended.
  await host.fault({ path: RIDER_PATHS.ranking, token, delayMs: 2000, times: 1 });
  await ranking(host).getByText('上週', { exact: true }).click();
  await expect(host.frame.getByRole('progressbar')).toBeVisible();
  const durations = await host.frame.locator('[data-entry="dialog"]:not([inert])').evaluate((entry) =>
    entry.getAnimations({ subtree: true }).map((animation) => ({
      target: (animation.effect as KeyframeEffect).target === entry.querySelector('[data-barrier]') ? 'barrier' : 'box',
      duration: animation.effect!.getTiming().duration,
    })),
  );
  // Other animations in the entry are allowed, in any order; what matters is that barrier and box
  // both take 500 ms.
  expect(durations).toEqual(
    expect.arrayContaining([
      { target: 'barrier', duration: 500 },
      { target: 'box', duration: 500 },
    ]),
  );
});

test('an unknown route says so under the common title bar', async ({ host }) => {
  await screen('unknown-route').open(host, { width: 375, height: 812 });
  const bar = (await host.frame.locator('header').boundingBox())!;
  const message = host.frame.getByText('找不到此頁面');
  await expect(message).toBeVisible();
  // Both boxes come from `boundingBox` and share the host page's coordinates, so the frame's
  // offset cancels out here.
  expect((await message.boundingBox())!.y).toBeGreaterThan(bar.y + bar.height);
});
