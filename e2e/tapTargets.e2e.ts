import { expect, type HostSim, test } from './fixtures';
import { LANDSCAPE, PORTRAIT_SIZES, SCREENS, settled } from './screens';

const MIN_TAP = 44;

/**
 * Every control a finger can reach on the screen now whose tap area, tried at the corners and edges of a
 * 44 × 44 square around its centre, is smaller: the points a tap there would miss it at, or land on another.
 */
function smallTapAreas(host: HostSim) {
  return host.moduleFrame().evaluate((side) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="tab"], [role="link"], [data-tap]',
    );
    const half = side / 2 - 1;
    const small: string[] = [];
    for (const control of controls) {
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const hits = (px: number, py: number) => {
        const top = document.elementFromPoint(px, py);
        return top !== null && control.contains(top);
      };
      // Out of sight or under something else: not a target at the moment.
      if (!hits(x, y)) continue;
      const points: [number, number][] = [];
      for (const dx of [-half, 0, half]) for (const dy of [-half, 0, half]) points.push([x + dx, y + dy]);
      const inScreen = points.filter(([px, py]) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight);
      const missed = inScreen.filter(([px, py]) => !hits(px, py));
      if (missed.length > 0) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 16) ?? '';
        small.push(`${control.tagName.toLowerCase()} "${name}" ${Math.round(rect.width)}×${Math.round(rect.height)}`);
      }
    }
    return small;
  }, MIN_TAP);
}

test.describe('tap areas of at least 44 × 44', () => {
  for (const size of [PORTRAIT_SIZES[0]!, PORTRAIT_SIZES[1]!, LANDSCAPE]) {
    for (const screen of SCREENS) {
      test(`${screen.name} at ${size.width} × ${size.height}`, async ({ host }) => {
        await screen.open(host, size);
        await settled(host);
        expect(await smallTapAreas(host)).toEqual([]);
      });
    }
  }
});
