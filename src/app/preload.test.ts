/*
 * Checks what is loaded, and in which order, while idle and at the host's call. The stubbed
 * loaders append to one list, so its order is the order in which loading was asked for. Warm-up
 * cases replace the steps as well and record those that run. The global fetch is a stub
 * throughout, which shows whether anything went to the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The preloading keeps whether the host has called; each case starts from fresh modules. */
async function freshModules() {
  // Without the reset, the called route and the sets of warmed routes would carry over from the
  // case before. The imports come after it, so the spies sit on the same instances that the
  // preloading uses.
  vi.resetModules();
  const { AppPages } = await import('@/app/routes/appPages');
  const { Request } = await import('@/net/request');
  const preload = await import('./preload');
  const fetched: string[] = [];
  vi.spyOn(Request, 'preload').mockImplementation(async () => {
    fetched.push('network');
  });
  vi.spyOn(Request, 'warmUp').mockImplementation(async () => {
    fetched.push('signing');
  });
  for (const route of AppPages.routes) {
    vi.spyOn(route.page, 'load').mockImplementation(async () => {
      fetched.push(route.name);
      return { route: { page: () => null } };
    });
  }
  return { ...preload, AppPages, fetched };
}

const sent = vi.fn();

beforeEach(() => {
  vi.stubGlobal('fetch', sent);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lets idle moments pass, under fake timers, until `work` has settled and no further. */
async function idleUntil(work: Promise<unknown>): Promise<void> {
  let settled = false;
  void work.finally(() => {
    settled = true;
  });
  // One timer at a time: running them all would also finish the warm-ups that the preloading
  // starts without awaiting.
  while (!settled) await vi.advanceTimersToNextTimerAsync();
}

describe('preloading', () => {
  it('fetches the network code, then every route in the table order, and asks the server nothing', async () => {
    const { preloadWhenIdle, fetched } = await freshModules();
    await preloadWhenIdle();
    expect(fetched).toEqual([
      'network',
      'signing',
      '/login',
      '/rider-grade',
      '/rider-rating-page',
      '/rider-work-badge',
      '/rider_train',
    ]);
    expect(sent).not.toHaveBeenCalled();
  });

  it("fetches the called route and the network together at the host's call, readies the signing after the route, and no other route", async () => {
    const { preloadWhenIdle, preloadForCall, fetched } = await freshModules();
    // This stops at its first idle wait, so the call below is already recorded when it goes on,
    // and it returns without fetching anything.
    const idle = preloadWhenIdle();
    preloadForCall('/rider-grade');
    // Checked with no await in between: both loads must start within the call itself.
    expect(fetched).toEqual(['/rider-grade', 'network']);
    await idle;
    // The signing hangs on the promise chain behind the route's load and warm-up, which nobody
    // awaits, hence the polling.
    await vi.waitFor(() => expect(fetched).toEqual(['/rider-grade', 'network', 'signing']));
    expect(sent).not.toHaveBeenCalled();
  });

  it('warms the loaded routes up a step per idle moment, and only the called route once the host has called', async () => {
    const { preloadWhenIdle, preloadForCall, AppPages } = await freshModules();
    vi.useFakeTimers();
    const steps: string[] = [];
    vi.spyOn(AppPages, 'warmUpSteps').mockImplementation(async (name) =>
      [1, 2, 3].map((n) => () => {
        steps.push(`${name} ${n}`);
      }),
    );
    // Warm-ups may still be under way at this point, which lets the call interrupt them.
    await idleUntil(preloadWhenIdle());
    steps.push('call');
    preloadForCall('/rider-grade');
    await vi.runAllTimersAsync();
    // Steps of other routes may stand before the marker; after it, each one's next check finds
    // another route called and stops.
    const afterCall = steps.slice(steps.indexOf('call') + 1);
    expect(afterCall.every((step) => step.startsWith('/rider-grade '))).toBe(true);
    // Each step runs once, whether before or after the call: a route already being warmed up is
    // not started a second time.
    expect(steps.filter((step) => step.startsWith('/rider-grade '))).toEqual([
      '/rider-grade 1',
      '/rider-grade 2',
      '/rider-grade 3',
    ]);
    expect(sent).not.toHaveBeenCalled();
  });

  it("opens the called route's first-frame fonts at the call, unless the route is warmed up", async () => {
    const { preloadWhenIdle, preloadForCall, AppPages } = await freshModules();
    const fonts = await import('@/platform/fonts');
    const opened = vi.spyOn(fonts, 'layOutEachInTurn').mockResolvedValue();
    let warmed = false;
    // Only this route has a step. The others get an empty list and so never count as warmed up.
    vi.spyOn(AppPages, 'warmUpSteps').mockImplementation(async (name) =>
      name === '/rider-grade'
        ? [
            () => {
              warmed = true;
            },
          ]
        : [],
    );
    vi.useFakeTimers();
    const idle = preloadWhenIdle();
    // Runs the unawaited warm-ups to their end too, since a route counts as warmed up only after
    // its last step.
    await vi.runAllTimersAsync();
    await idle;
    expect(warmed).toBe(true);
    preloadForCall('/rider-grade');
    expect(opened).not.toHaveBeenCalled();
    preloadForCall('/rider_train');
    expect(opened).toHaveBeenCalledWith(AppPages.routes.find((r) => r.name === '/rider_train')!.firstFrame);
  });

  it('warms a route up at the call whose code failed to load while idle', async () => {
    const { preloadWhenIdle, preloadForCall, AppPages } = await freshModules();
    const steps: string[] = [];
    let loaded = false;
    vi.spyOn(AppPages, 'warmUpSteps').mockImplementation(async (name) =>
      name === '/rider_train' && loaded ? [() => void steps.push(name)] : [],
    );
    // Every route has an empty list of steps here, so each is let go again; had it stayed marked
    // as warming, the call would skip it.
    await preloadWhenIdle();
    loaded = true;
    preloadForCall('/rider_train');
    await vi.waitFor(() => expect(steps).toEqual(['/rider_train']), { timeout: 2000 });
  });

  it('leaves a route that failed to fetch for its opening to report', async () => {
    const { AppPages } = await import('@/app/routes/appPages');
    const route = AppPages.routes.find((r) => r.name === '/rider_train')!;
    // The call chains the warm-up and the signing behind this promise with no catch, so a
    // rejection would skip both.
    vi.spyOn(route.page, 'load').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    await expect(AppPages.preload('/rider_train')).resolves.toBeUndefined();
    await expect(AppPages.preload('/no-such-route')).resolves.toBeUndefined();
  });
});
