import type { Browser, CDPSession } from '@playwright/test';
import type { Marker } from './routes';
import { VIEWPORT } from './timing';

export interface Counters {
  /** Class names of the registry's entries, or null when no registry could be told apart. */
  registry: string[] | null;
  documents: number;
  nodes: number;
  jsEventListeners: number;
  windowListeners: number;
  documentListeners: number;
  heapBytes: number;
}

export interface SoakResult {
  cycles: number;
  /** Back presses that had to be repeated (one closed a loading veil instead of the page). */
  repeatedBacks: number;
  ms: number;
  before: Counters;
  /** Halfway, to tell steady growth from a one-off step. */
  middle: Counters;
  after: Counters;
}

interface BenchWindow {
  bench: {
    load(src: string): Promise<void>;
    soak(call: object, marker: Marker, cycles: number): Promise<number>;
  };
}

/**
 * The registry is a Map keyed by classes whose values hold only `instance` or `factory`; no other Map of the
 * module looks like that, so it can be found among the frame's Maps without a hook in the module.
 */
const REGISTRY_NAMES = `function () {
  const registries = this.filter((map) => map.size > 0 && [...map].every(([key, value]) =>
    typeof key === 'function' && value !== null && typeof value === 'object' &&
    Object.keys(value).every((k) => k === 'instance' || k === 'factory')));
  return registries.length === 1 ? [...registries[0].keys()].map((key) => key.name) : null;
}`;

/** The module frame's own JavaScript context: objects reached through the host page do not show their listeners. */
async function moduleContext(cdp: CDPSession): Promise<number> {
  const contexts: { id: number; auxData?: { frameId?: string; isDefault?: boolean } }[] = [];
  const seen = (event: { context: (typeof contexts)[number] }) => contexts.push(event.context);
  cdp.on('Runtime.executionContextCreated', seen);
  await cdp.send('Runtime.enable');
  cdp.off('Runtime.executionContextCreated', seen);
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const frameId = frameTree.childFrames?.[0]?.frame.id;
  const context = contexts.find((c) => c.auxData?.frameId === frameId && c.auxData?.isDefault);
  if (!context) throw new Error('the module frame has no JavaScript context');
  return context.id;
}

async function objectId(cdp: CDPSession, contextId: number, expression: string, objectGroup: string) {
  const { result } = await cdp.send('Runtime.evaluate', { expression, contextId, objectGroup });
  if (!result.objectId) throw new Error(`${expression} is not an object`);
  return result.objectId;
}

async function listenerCount(cdp: CDPSession, contextId: number, expression: string, objectGroup: string) {
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: await objectId(cdp, contextId, expression, objectGroup),
  });
  return listeners.length;
}

/** Long enough for the last page opened to have drawn all of it (the ranking adds its rows frame by frame). */
const DRAWN_MS = 1500;

/** Read once the last page has been drawn, after two forced collections, so only what is still reachable counts. */
async function counters(cdp: CDPSession, contextId: number): Promise<Counters> {
  await new Promise((resolve) => setTimeout(resolve, DRAWN_MS));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const objectGroup = 'soak';
  const maps = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: await objectId(cdp, contextId, 'Map.prototype', objectGroup),
    objectGroup,
  });
  const registry = await cdp.send('Runtime.callFunctionOn', {
    objectId: maps.objects.objectId!,
    functionDeclaration: REGISTRY_NAMES,
    returnByValue: true,
  });
  const windowListeners = await listenerCount(cdp, contextId, 'window', objectGroup);
  const documentListeners = await listenerCount(cdp, contextId, 'document', objectGroup);
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    registry: registry.result.value as string[] | null,
    documents: dom.documents,
    nodes: dom.nodes,
    jsEventListeners: dom.jsEventListeners,
    windowListeners,
    documentListeners,
    heapBytes: heap.usedSize,
  };
}

const WARM_UP_CYCLES = 3;

/**
 * Opens `call`'s route `cycles` times through the host page and leaves it by the back key each time,
 * unthrottled, counting what the module holds before (after a short warm-up) and after.
 */
export async function soak(
  browser: Browser,
  hostUrl: string,
  moduleUrl: string,
  call: object,
  marker: Marker,
  cycles: number,
): Promise<SoakResult> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(hostUrl);
    await page.evaluate((src) => (window as unknown as BenchWindow).bench.load(src), moduleUrl);
    const cdp = await context.newCDPSession(page);
    const run = (n: number) =>
      page.evaluate(([c, m, count]) => (window as unknown as BenchWindow).bench.soak(c, m, count), [
        call,
        marker,
        n,
      ] as const);
    await run(WARM_UP_CYCLES);
    const contextId = await moduleContext(cdp);
    const before = await counters(cdp, contextId);
    const half = Math.floor(cycles / 2);
    const started = Date.now();
    let repeatedBacks = await run(half);
    let ms = Date.now() - started;
    const middle = await counters(cdp, contextId);
    const resumed = Date.now();
    repeatedBacks += await run(cycles - half);
    ms += Date.now() - resumed;
    const after = await counters(cdp, contextId);
    return { cycles, repeatedBacks, ms, before, middle, after };
  } finally {
    await context.close();
  }
}
