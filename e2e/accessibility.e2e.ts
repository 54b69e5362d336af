/*
 * Runs axe-core over the module's screens, one test per entry of `SCREENS`. Each test registers a
 * fault if the entry has one, starts the route, brings the screen into the wanted state, waits for
 * animations to end and expects `scan` to return an empty list. The scan runs inside the module's
 * frame and drops two kinds of finding: contrast on the listed colour pairs, and single rules on
 * the listed elements. A new state to check needs only a new entry, with a `reach` step where
 * loading alone does not lead there.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { RIDER_PATHS } from '../server/paths';
import { expect, type HostSim, test, uniqueToken, wheelUntil } from './fixtures';
import { animationsEnded, photoFile } from './screens';

/**
 * Kept as text because it is evaluated inside the frame, where it defines `window.axe`;
 * `createRequire` gives this module a `require.resolve` to find the package.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** `top` (0xAARRGGBB) painted over the opaque `below`, as the opaque colour the eye sees. */
function over(top: number, below: number): number {
  // The top byte is the opacity. For 0x80fa6c17 on white it is 128/255, about 0.502, so red
  // becomes 250 × 0.502 + 255 × 0.498 = 252, and the whole colour 0xfffcb58b.
  const alpha = (top >>> 24) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((below >>> shift) & 0xff) * (1 - alpha));
  // Added rather than joined with `|`, which would turn a value with its top bit set into a
  // negative number.
  return (0xff000000 + (channel(16) << 16) + (channel(8) << 8) + channel(0)) >>> 0;
}

const WHITE = 0xffffffff;
const ACCENT = 0xfffa6c17;
const DARK = 0xff312e4b;

/**
 * Texts whose colours the design fixes below 4.5 : 1, as [text, background] (docs/accessibility.md lists
 * them): only the contrast check, only on text drawn in exactly these colours.
 */
const FIXED_COLOURS: readonly (readonly [text: number, background: number])[] = [
  [ACCENT, WHITE],
  [ACCENT, 0xfff0f0f2],
  [ACCENT, DARK],
  [ACCENT, over(0x29fa6c17, WHITE)],
  [ACCENT, over(0x28fa6c17, WHITE)],
  [WHITE, ACCENT],
  [WHITE, over(0x80fa6c17, WHITE)],
  [0xff3ec75a, WHITE],
  [0xfff54747, WHITE],
  [0xffffa81d, WHITE],
  [0xff50bfef, WHITE],
  [over(0x80312e4b, WHITE), WHITE],
];

/** Other findings let through, each for one check on the elements it names. */
const EXCEPTIONS: readonly { rule: string; selector: string }[] = [
  // The wheels' items away from the centre fade as they turn away on the cylinder.
  { rule: 'color-contrast', selector: '[role="option"][aria-selected="false"]' },
];

/**
 * One violated rule with the elements that break it; `targets` and `html` run in the same order.
 */
interface Finding {
  rule: string;
  targets: string[];
  html: string[];
}

/** Critical and serious findings of an axe scan of the module's frame, less the listed exceptions. */
async function scan(host: HostSim): Promise<Finding[]> {
  const frame = host.moduleFrame();
  await frame.evaluate(AXE_SOURCE);
  // Drops the alpha byte, so a translucent colour has to go through `over` before it is listed.
  // 0xff3ec75a becomes `#3ec75a`; the padding keeps leading zeros.
  const hex = (colour: number) => `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
  const fixed = FIXED_COLOURS.map(([text, background]) => [hex(text), hex(background)]);
  // The callback runs in the browser and cannot see this module's constants, so the exceptions and
  // colours are passed in as plain data.
  return frame.evaluate(
    async ({ exceptions, fixed }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      // The embedded web page is somebody else's document.
      const result = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
      // Allows each channel a difference of 2, to absorb rounding in blended colours: `#fcb58b`
      // matches `#fdb48c`. A missing colour parses to NaN and matches nothing, so its finding
      // stays.
      const close = (a: string, b: string) =>
        [1, 3, 5].every((at) => Math.abs(parseInt(a.slice(at, at + 2), 16) - parseInt(b.slice(at, at + 2), 16)) <= 2);
      const excepted = (rule: string, node: (typeof result.violations)[number]['nodes'][number]) => {
        const element = document.querySelector(String(node.target[0]));
        // `closest` also accepts a match on an ancestor, so text nested in an unselected option is
        // covered.
        if (exceptions.some((e) => e.rule === rule && element?.closest(e.selector))) return true;
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return (
          rule === 'color-contrast' &&
          fixed.some(
            ([text, background]) => close(text!, data?.fgColor ?? '') && close(background!, data?.bgColor ?? ''),
          )
        );
      };
      // Elements are filtered before rules: a rule stays as long as one of its elements is not
      // excepted, and disappears with its last one.
      return result.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => ({ rule: v.id, nodes: v.nodes.filter((n) => !excepted(v.id, n)) }))
        .filter((v) => v.nodes.length > 0)
        .map((v) => ({
          rule: v.rule,
          targets: v.nodes.map((n) => String(n.target[0])),
          html: v.nodes.map((n) => `${n.html.slice(0, 100)} ${JSON.stringify(n.any[0]?.data ?? '')}`),
        }));
    },
    { exceptions: EXCEPTIONS, fixed },
  );
}

/**
 * Entries marked `inert` are passed over, so a dialog that is in the document but inactive does
 * not count as a veil.
 */
const veil = (host: HostSim) => host.frame.locator('[data-entry="dialog"]:not([inert])').getByRole('progressbar');
const sheet = (host: HostSim) => host.frame.locator('[data-entry="sheet"]:not([inert])');
const top = (host: HostSim, route: string) => host.frame.locator(`[data-route="${route}"]`);

async function noVeil(host: HostSim): Promise<void> {
  await expect(veil(host)).toHaveCount(0);
}

/**
 * Opens the picker from the score page and chooses a tab. The button is found by the start of its
 * name, 按日, 按週 or 按月, so it is found whichever period it currently shows. The last wait is for the
 * chosen tab's own heading text, such as 按週選擇.
 */
async function pickerTab(host: HostSim, name: string): Promise<void> {
  await top(host, '/rider-grade')
    .getByRole('button', { name: /^按[日週月]/ })
    .click();
  await expect(sheet(host)).toBeVisible();
  await sheet(host).getByRole('tab', { name, exact: true }).click();
  await expect(sheet(host).getByText(`${name}選擇`)).toBeVisible();
}

async function photoSheet(host: HostSim): Promise<void> {
  await noVeil(host);
  await host.frame.getByRole('button', { name: '更新證件照' }).click();
  await expect(sheet(host)).toBeVisible();
}

async function cropper(host: HostSim): Promise<void> {
  await photoSheet(host);
  // The wait is set up before the click and awaited after it: set up later it could miss the
  // chooser, awaited earlier it would block the click that opens it.
  const chooser = host.page.waitForEvent('filechooser');
  await sheet(host).getByRole('button', { name: '相冊' }).click();
  await (await chooser).setFiles(await photoFile(host.page, 500, 700));
  await expect(host.frame.getByRole('heading', { name: '裁剪' })).toBeVisible();
}

/**
 * `index` counts from 0 among the buttons of the list's main area, so 2 opens the third. The
 * viewer that opens carries an empty `data-route`, hence the empty route in the last wait.
 */
async function video(host: HostSim, index: number): Promise<void> {
  await noVeil(host);
  await top(host, '/rider_train').getByRole('main').getByRole('button').nth(index).click();
  await expect(top(host, '')).toBeVisible();
}

interface Screen {
  name: string;
  route: string;
  /**
   * Picks the rider the host starts with and the base of the token; without it the token is built
   * from `full-time`.
   */
  rider?: string;
  /** A fault on one rider path for this test's token, for the page's error state. */
  fault?: { path: string; status?: number; delayMs?: number; drop?: boolean };
  /** What the rider does to reach the state; by default the page has loaded. */
  reach?: (host: HostSim) => Promise<void>;
}

const SCREENS: Screen[] = [
  { name: 'the score page', route: '/rider-grade' },
  { name: 'the score page without a score', route: '/rider-grade', rider: 'no-score' },
  { name: 'the score page without schedule', route: '/rider-grade', rider: 'no-schedule' },
  { name: 'the score page of a self-employed rider', route: '/rider-grade', rider: 'self-employed' },
  {
    name: 'the score page when the score fails',
    route: '/rider-grade',
    fault: { path: RIDER_PATHS.score, status: 500 },
  },
  { name: 'the picker by day', route: '/rider-grade', reach: (host) => pickerTab(host, '按日') },
  { name: 'the picker by week', route: '/rider-grade', reach: (host) => pickerTab(host, '按週') },
  { name: 'the picker by month', route: '/rider-grade', reach: (host) => pickerTab(host, '按月') },
  { name: 'the ranking', route: '/rider-rating-page' },
  {
    name: 'the ranking scrolled under its bar',
    route: '/rider-rating-page',
    // Waits for the title to be fully opaque, since a title caught halfway through its fade would
    // be measured with a blended colour.
    reach: async (host) => {
      await noVeil(host);
      const title = top(host, '/rider-rating-page').getByRole('heading', { name: '騎手排行' });
      await wheelUntil(top(host, '/rider-rating-page').getByRole('main'), 400, () =>
        expect(title).toHaveCSS('opacity', '1', { timeout: 3000 }),
      );
    },
  },
  {
    name: 'the ranking under the loading veil',
    route: '/rider-rating-page',
    fault: { path: RIDER_PATHS.ranking, delayMs: 20_000 },
    // Replaces the default wait for the veil to go, which would work against this state: the
    // answer is held for 20 seconds, leaving time to scan the veil.
    reach: (host) => expect(veil(host)).toBeVisible(),
  },
  { name: 'the ranking without the rider', route: '/rider-rating-page', rider: 'ranking-no-me' },
  { name: 'the empty ranking', route: '/rider-rating-page', rider: 'ranking-empty' },
  {
    name: 'the ranking when it fails',
    route: '/rider-rating-page',
    fault: { path: RIDER_PATHS.ranking, status: 500 },
  },
  { name: 'the training list', route: '/rider_train' },
  { name: 'the empty training list', route: '/rider_train', rider: 'training-empty' },
  { name: 'the training list without videos', route: '/rider_train', rider: 'training-no-videos' },
  { name: 'the training list with an empty answer', route: '/rider_train', rider: 'training-empty-body' },
  { name: 'the training list when it fails', route: '/rider_train', fault: { path: RIDER_PATHS.training, drop: true } },
  { name: 'the web viewer', route: '/rider_train', reach: (host) => video(host, 0) },
  {
    name: 'the web viewer while the page loads',
    route: '/rider_train',
    reach: async (host) => {
      // A handler that neither answers nor continues the request leaves it pending, so the viewer
      // keeps its progress bar. It has to be in place before the video is opened.
      await host.page.route('**/pages/train-a.html', () => {});
      await video(host, 0);
      await expect(top(host, '').getByRole('progressbar')).toBeVisible();
    },
  },
  { name: 'the web viewer of an untitled video', route: '/rider_train', reach: (host) => video(host, 2) },
  { name: 'the web viewer refusing an address', route: '/rider_train', reach: (host) => video(host, 4) },
  { name: 'the work badge', route: '/rider-work-badge' },
  { name: 'the work badge without a photo', route: '/rider-work-badge', rider: 'badge-no-photo' },
  { name: 'the invalid work badge', route: '/rider-work-badge', rider: 'badge-invalid' },
  { name: 'the work badge of an unregistered rider', route: '/rider-work-badge', rider: 'badge-unregistered' },
  { name: 'the work badge under review', route: '/rider-work-badge', rider: 'badge-review' },
  {
    name: 'the work badge when it fails',
    route: '/rider-work-badge',
    fault: { path: RIDER_PATHS.badge, status: 500 },
  },
  { name: 'the photo sheet', route: '/rider-work-badge', reach: photoSheet },
  { name: 'the cropper', route: '/rider-work-badge', reach: cropper },
  { name: 'the login page', route: '/login' },
  { name: 'an unknown route', route: '/no-such-page' },
];

test.describe('every screen passes the accessibility scan', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ host }) => {
      // The fault and the start share this token, which ties the fault to this test's requests.
      const token = uniqueToken(screen.rider ?? 'full-time');
      // Registered before the start, so that the page's first requests already meet it.
      if (screen.fault) await host.fault({ token, ...screen.fault });
      await host.start(screen.route, screen.rider, { 'x-token': token });
      await expect(top(host, screen.route)).toBeVisible();
      // `reach` runs instead of `noVeil`, not after it, so a step that needs the veil gone waits
      // for that itself.
      await (screen.reach ?? noVeil)(host);
      // Nothing moves any more, so the scan sees every element where it stays.
      await animationsEnded(host);
      // Comparing with an empty list, rather than checking its length, prints the rules and
      // elements when the test fails.
      expect(await scan(host)).toEqual([]);
    });
  }
});
