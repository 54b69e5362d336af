/*
 * Checks that the reduced-motion setting removes visible movement from the radar, the pages, the
 * sheets and the loading veil. For the radar, a script injected before the page's own code records
 * the polygons drawn on canvas, and the first one is compared with the last. For the rest, the
 * computed animation styles are read. The media setting is emulated before each start, so the page
 * finds it in place from its first frame.
 */
import { RIDER_PATHS } from '../server/paths';
import { expect, type HostSim, test, uniqueToken } from './fixtures';

type Point = [number, number];

/** Records, in every frame of the page, the vertices of each polygon filled on a canvas, in order. */
function recordPolygons(): void {
  const shapes: Point[][] = [];
  let current: Point[] = [];
  // Patching the prototype reaches every 2D context of the frame, whenever it is created. The
  // originals are kept and called, so drawing goes on as before.
  const proto = CanvasRenderingContext2D.prototype;
  const { beginPath, moveTo, lineTo, fill } = proto;
  proto.beginPath = function (this: CanvasRenderingContext2D) {
    // A new array is assigned instead of emptying the old one, because recorded shapes still refer
    // to it.
    current = [];
    return beginPath.call(this);
  };
  proto.moveTo = function (this: CanvasRenderingContext2D, x: number, y: number) {
    current.push([x, y]);
    return moveTo.call(this, x, y);
  };
  proto.lineTo = function (this: CanvasRenderingContext2D, x: number, y: number) {
    current.push([x, y]);
    return lineTo.call(this, x, y);
  };
  // The polygons are the only shapes filled from the context's own path.
  proto.fill = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    // A fill with an argument, such as a Path2D or a fill rule, is drawn but not recorded.
    if (args.length === 0) shapes.push(current);
    return (fill as (...a: unknown[]) => void).apply(this, args);
  };
  (window as unknown as { radarShapes: Point[][] }).radarShapes = shapes;
}

async function radarShapes(host: HostSim): Promise<Point[][]> {
  await expect(host.frame.locator('[data-cell="radar"] canvas')).toBeVisible();
  // Past the second a growth would take.
  await host.page.waitForTimeout(1300);
  return host.moduleFrame().evaluate(() => (window as unknown as { radarShapes: Point[][] }).radarShapes);
}

/**
 * Measures height only, from the highest to the lowest vertex: y values of 20, 90 and 50 give 70.
 */
const spread = (shape: Point[]) => Math.max(...shape.map(([, y]) => y)) - Math.min(...shape.map(([, y]) => y));

test.describe('with reduced motion', () => {
  test('the radar is whole in its first frame, and grows from the centre otherwise', async ({ host }) => {
    await host.page.addInitScript(recordPolygons);
    await host.page.emulateMedia({ reducedMotion: 'reduce' });
    await host.start('/rider-grade');
    const reduced = await radarShapes(host);
    expect(reduced.length).toBeGreaterThan(0);
    // Equal first and last polygons mean there was no growth; the height check after it rules out
    // a radar that is equal only because it stayed a point.
    expect(reduced[0]).toEqual(reduced.at(-1));
    expect(spread(reduced[0]!)).toBeGreaterThan(50);

    await host.page.emulateMedia({ reducedMotion: 'no-preference' });
    await host.start('/rider-grade');
    const moving = await radarShapes(host);
    // Catches a recorder that sees only whole polygons: the usual growth starts at a point.
    expect(spread(moving[0]!)).toBeLessThan(1);
    // Motion may change the way there but not the result, so both runs must end in the same
    // polygon.
    expect(moving.at(-1)).toEqual(reduced.at(-1));
  });

  test('pages and sheets are in place at once, and the veil appears without fading', async ({ host }) => {
    await host.page.emulateMedia({ reducedMotion: 'reduce' });
    const motion = (selector: string) =>
      host.frame
        .locator(selector)
        .first()
        .evaluate((element) => {
          // The computed animation properties remain readable after the animation has ended, so
          // even one of a millisecond is not missed.
          const style = getComputedStyle(element);
          return { duration: style.animationDuration, easing: style.animationTimingFunction };
        });
    const token = uniqueToken('full-time');
    // Holds the training answer back for 1.5 s so that the veil is still up when its style is
    // read.
    await host.fault({ path: RIDER_PATHS.training, token, delayMs: 1500, times: 1 });
    await host.start('/rider_train', 'full-time', { 'x-token': token });
    await expect(host.frame.getByRole('progressbar')).toHaveCount(1);
    expect(await motion('[data-barrier="dialog"]')).toMatchObject({ easing: 'steps(1)' });
    await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
    await host.frame.getByRole('button', { name: '取餐與送餐流程' }).click();
    expect(await motion('[data-route=""]')).toEqual({ duration: '0.001s', easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });

    await host.start('/rider-work-badge');
    await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
    await host.frame.getByRole('button', { name: '更新證件照' }).click();
    expect(await motion('[data-entry="sheet"] [role="dialog"]')).toMatchObject({ duration: '0.001s' });
  });
});
