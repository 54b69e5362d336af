import type { Browser, Page } from '@playwright/test';
import type { Marker } from './routes';

export const VIEWPORT = { width: 375, height: 812 };
export const CPU_SLOWDOWN = 4;

export interface Scenario {
  key: string;
  label: string;
  /** How long the frame idles after its load event before the call; null calls within the load event. */
  idleMs: number | null;
  /** Whether the API holds every round trip. */
  slow: boolean;
}

export const SCENARIOS: Scenario[] = [
  { key: 'a', label: 'idle 1.5 s, API at once', idleMs: 1500, slow: false },
  { key: 'b', label: 'idle 1.5 s, 150 ms round trips', idleMs: 1500, slow: true },
  { key: 'c', label: 'call at load, 150 ms round trips', idleMs: null, slow: true },
];

export interface TimeOptions {
  src: string;
  call: object;
  marker: Marker;
  /** The whole page in and drawn, timed as well. */
  complete?: Marker;
  arrivals?: Record<string, string>;
  idleMs: number | null;
}

/** What bench/host.html hands back, on the host page's clock. */
interface RawTiming {
  /** When the frame was given its address. */
  opened: number;
  t0: number;
  content: number;
  painted: number;
  completed: number | null;
  veilGone: number | null;
  end: number;
  arrivals: Record<string, { first: number; last: number }>;
  longTasks: [number, number][];
}

/** Milliseconds from the call. */
export interface Timing {
  /**
   * From the frame given its address to the content painted, the page's own loading and any idle time
   * included: work a page moves ahead of the call, where the call is at its load event, shows here.
   */
  fromOpening: number;
  /** The marker in the document, and the frame after it drawn. */
  content: number;
  painted: number;
  /** The whole page in and drawn, when asked for. */
  completed: number | null;
  veilGone: number | null;
  arrivals: Record<string, number>;
  /** Long tasks (their lengths) from the call to the content painted, and from then until the frame went quiet. */
  longToPaint: number[];
  longAfter: number[];
  /** Long tasks and the gaps between frames while the rider scrolls through the page afterwards, when asked for. */
  scrolling?: Scrolling;
}

export interface Scrolling {
  longTasks: number[];
  frameGaps: number[];
}

interface BenchWindow {
  bench: {
    time(options: TimeOptions): Promise<RawTiming>;
    longTasksSince(since: number): [number, number][];
    startFrames(): void;
    stopFrames(): number[];
  };
}

/** Seen by every frame's own observer from its first script on; the host page reads the list afterwards. */
const LONG_TASKS = `
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

function fromCall(raw: RawTiming): Timing {
  const { t0, painted } = raw;
  const tasks = raw.longTasks.filter(([start, length]) => start + length > t0);
  return {
    fromOpening: painted - raw.opened,
    content: raw.content - t0,
    painted: painted - t0,
    completed: raw.completed === null ? null : raw.completed - t0,
    veilGone: raw.veilGone === null ? null : raw.veilGone - t0,
    arrivals: Object.fromEntries(Object.entries(raw.arrivals).map(([name, { last }]) => [name, last - t0])),
    longToPaint: tasks.filter(([start]) => start < painted).map(([, length]) => length),
    longAfter: tasks.filter(([start]) => start >= painted && start < raw.end).map(([, length]) => length),
  };
}

/** Swipes up the middle of the screen, each a finger's stroke of a few hundred pixels, then let go to fling. */
const SWIPES = 12;
const SWIPE_MOVES = 15;
const SWIPE_STEP_PX = 40;

/**
 * Swipes through the page as a rider's finger does, by touch events through the browser's input path (so the
 * page scrolls and flings as on a phone, without the hover hit tests a mouse wheel costs each frame); nothing
 * is evaluated in the frame.
 */
export async function scrollThrough(page: Page): Promise<Scrolling> {
  const since = await page.evaluate(() => {
    (window as unknown as BenchWindow).bench.startFrames();
    return performance.now();
  });
  const cdp = await page.context().newCDPSession(page);
  const x = VIEWPORT.width / 2;
  const bottom = VIEWPORT.height * 0.85;
  for (let swipe = 0; swipe < SWIPES; swipe++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] });
    for (let move = 1; move <= SWIPE_MOVES; move++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: bottom - move * SWIPE_STEP_PX }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(300);
  await cdp.detach();
  const { tasks, frameGaps } = await page.evaluate((t) => {
    const { bench } = window as unknown as BenchWindow;
    return { frameGaps: bench.stopFrames(), tasks: bench.longTasksSince(t) };
  }, since);
  return { longTasks: tasks.map(([, length]) => length), frameGaps };
}

/**
 * One fresh browser context (its own cache, preflight cache and storage) at the CPU slowdown, the host page
 * framing `src`; `around` may watch the page while it is timed. With `scroll`, the page is scrolled through
 * once the timing is done.
 */
export async function timeOnce(
  browser: Browser,
  hostUrl: string,
  options: TimeOptions,
  scroll: boolean,
  around?: (page: Page, timed: () => Promise<Timing>) => Promise<Timing>,
): Promise<Timing> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(LONG_TASKS);
    const page = await context.newPage();
    await page.goto(hostUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const timed = async () =>
      fromCall(await page.evaluate((o) => (window as unknown as BenchWindow).bench.time(o), options));
    const timing = around ? await around(page, timed) : await timed();
    if (scroll) timing.scrolling = await scrollThrough(page);
    return timing;
  } finally {
    await context.close();
  }
}
