import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Request } from '@playwright/test';
import type { Marker } from './routes';
import { VIEWPORT } from './timing';

/** What the frame fetched in one span of the opening, by kind. */
export interface Fetched {
  files: number;
  raw: number;
  gzip: number;
  byKind: Record<string, { files: number; raw: number; gzip: number }>;
}

export interface Opening {
  /** From the frame given its address to the host's call: the module's own loading and its idle preloading. */
  beforeCall: Fetched;
  /** From the call to the content painted. */
  toPainted: Fetched;
  /** From then on, until the frame has been quiet a while. */
  later: Fetched;
  /** The JS heap after forced collections: before the call, and once the route is open and drawn. */
  heapBefore: number;
  heapAfter: number;
}

interface BenchWindow {
  bench: {
    load(src: string): Promise<void>;
    call(options: { call: object; marker: Marker }): Promise<{ t0: number; painted: number }>;
  };
}

const IDLE_MS = 1500;
/** Long enough for a page that draws its rows frame by frame and fetches its later pictures to have done so. */
const SETTLE_MS = 2000;

function kindOf(request: Request): string {
  const type = request.resourceType();
  if (type === 'script' || type === 'stylesheet' || type === 'document' || type === 'image' || type === 'font') {
    return { script: 'JS', stylesheet: 'CSS', document: 'HTML', image: 'pictures', font: 'fonts' }[type];
  }
  return type;
}

function sum(entries: { kind: string; raw: number; gzip: number }[]): Fetched {
  const byKind: Fetched['byKind'] = {};
  for (const { kind, raw, gzip } of entries) {
    byKind[kind] ??= { files: 0, raw: 0, gzip: 0 };
    const k = byKind[kind];
    k.files++;
    k.raw += raw;
    k.gzip += gzip;
  }
  return {
    files: entries.length,
    raw: entries.reduce((total, e) => total + e.raw, 0),
    gzip: entries.reduce((total, e) => total + e.gzip, 0),
    byKind,
  };
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Opens the module in the host page unthrottled, lets it idle as a host does before it calls, then opens the
 * route: every file the frame fetches (the API's answers apart) is counted in the span it was asked for in,
 * by the size of its body, and the heap is read before the call and once the route is drawn.
 */
export async function measureOpening(
  browser: Browser,
  hostUrl: string,
  moduleUrl: string,
  call: object,
  marker: Marker,
  apiUrl: string,
): Promise<Opening> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(hostUrl);
    const cdp = await context.newCDPSession(page);
    const fetched: { at: number; kind: string; raw: number; gzip: number }[] = [];
    const pending: Promise<void>[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(apiUrl) && request.method() !== 'GET') return;
      const at = Date.now();
      pending.push(
        request
          .response()
          .then((response) => response?.body())
          .then((body) => {
            if (!body) return;
            fetched.push({ at, kind: kindOf(request), raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
          })
          .catch(() => undefined),
      );
    });
    await page.evaluate((src) => (window as unknown as BenchWindow).bench.load(src), moduleUrl);
    await page.waitForTimeout(IDLE_MS);
    const heapBefore = await heap(cdp);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const { t0, painted } = await page.evaluate((o) => (window as unknown as BenchWindow).bench.call(o), {
      call,
      marker,
    });
    await page.waitForTimeout(SETTLE_MS);
    await Promise.all(pending);
    const heapAfter = await heap(cdp);
    const [callAt, paintedAt] = [origin + t0, origin + painted];
    return {
      beforeCall: sum(fetched.filter((f) => f.at < callAt)),
      toPainted: sum(fetched.filter((f) => f.at >= callAt && f.at <= paintedAt)),
      later: sum(fetched.filter((f) => f.at > paintedAt)),
      heapBefore,
      heapAfter,
    };
  } finally {
    await context.close();
  }
}
