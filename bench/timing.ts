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

const SCROLL_STEPS = 30;

/** Wheel turns over the frame, as the rider's finger would send them; nothing is evaluated in the frame. */
async function scrollThrough(page: Page): Promise<Scrolling> {
  const since = await page.evaluate(() => {
    (window as unknown as BenchWindow).bench.startFrames();
    return performance.now();
  });
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height * 0.6);
  for (let step = 0; step < SCROLL_STEPS; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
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
