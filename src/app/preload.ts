import { AppPages } from '@/app/routes/appPages';
import type { WarmUpStep } from '@/core/navigator';
import { Request } from '@/net/request';
import { layOutEachInTurn } from '@/platform/fonts';
import { whenIdle } from '@/platform/tasks';

/** The route the host opened; null until it calls. */
let calledRoute: string | null = null;
const warming = new Set<string>();
const warmedUp = new Set<string>();

/** Runs the steps, one per idle moment, while `wanted` holds; tells whether they all ran. */
async function stepWhenIdle(steps: readonly WarmUpStep[], wanted: () => boolean): Promise<boolean> {
  for (const step of steps) {
    await whenIdle();
    if (!wanted()) return false;
    await step();
  }
  return true;
}

/**
 * Runs a loaded route's warm-up, a step per idle moment. Once the host has opened another route, this
 * one's pictures and fonts would only compete with it, so its warm-up stops (and may start over later).
 */
async function warmUp(name: string): Promise<void> {
  if (warming.has(name)) return;
  warming.add(name);
  // A route whose code or list failed to load has no steps yet; it is let go, so a later load warms it up.
  const steps = await AppPages.warmUpSteps(name);
  if (steps.length === 0) {
    warming.delete(name);
    return;
  }
  if (await stepWhenIdle(steps, () => calledRoute === null || calledRoute === name)) warmedUp.add(name);
  else warming.delete(name);
}

/**
 * Fetches, one piece per idle moment, the code of the network and of every route, so that the host's call
 * finds it loaded, and warms each route up, then the renderer. Only code, pictures and fonts are fetched:
 * nothing goes to the server before a page is shown. Once the host has called, the rest waits: the gaps on the
 * way to the first page are no place for other routes' code.
 */
export async function preloadWhenIdle(): Promise<void> {
  await whenIdle();
  if (calledRoute !== null) return;
  await Request.preload();
  void Request.warmUp();
  for (const route of AppPages.routes) {
    await whenIdle();
    if (calledRoute !== null) return;
    await AppPages.preload(route.name);
    void warmUp(route.name);
  }
  await whenIdle();
  if (calledRoute !== null) return;
  // A chunk of its own, fetched only now: it would only add to what every opening loads first. Without it (no
  // network, say) the first page's render merely runs cold.
  const warmUpSteps = await import('@/app/renderWarmUp').then(
    (m) => m.renderWarmUpSteps(),
    () => [],
  );
  await stepWhenIdle(warmUpSteps, () => calledRoute === null);
}

/**
 * At the host's call the route's code and the network's are fetched together, whatever idle time there was.
 * Unless the route is warmed up, the fonts of its first frame are opened meanwhile, a size and weight a task.
 */
export function preloadForCall(routeName: string): void {
  calledRoute = routeName;
  if (!warmedUp.has(routeName)) void layOutEachInTurn(AppPages.firstFrame(routeName));
  // The first requests are signed before the signing could be warm; the idle moments go to the page first.
  void AppPages.preload(routeName)
    .then(() => warmUp(routeName))
    .then(() => Request.warmUp());
  void Request.preload();
}
