import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrameFirst, everyIdleMoment } from './frames';
import { nextTask } from './tasks';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextFrameFirst', () => {
  it('runs once, in a task of its own after the frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let drawFrame: () => void = () => {};
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      drawFrame = callback;
      return 1;
    });
    const ran = vi.fn();
    afterNextFrameFirst(ran);
    drawFrame();
    expect(ran).not.toHaveBeenCalled();
    // The time by which a web view that draws no frame goes ahead anyway passes too.
    vi.runAllTimers();
    await vi.waitFor(() => expect(ran).toHaveBeenCalled());
    await nextTask();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('goes ahead without a frame, as in a hidden web view', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 1);
    const ran = vi.fn();
    afterNextFrameFirst(ran);
    await vi.waitFor(() => expect(ran).toHaveBeenCalledTimes(1), { timeout: 500 });
  });
});

describe('everyIdleMoment', () => {
  it('ticks once an idle moment, each asked within the time given, until the tick says enough or it is stopped', () => {
    const asked: { run: () => void; timeout?: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
      asked.push({ run, timeout: options?.timeout });
      return asked.length;
    });
    let left = 2;
    const tick = vi.fn(() => --left > 0);
    everyIdleMoment(tick, 200);
    asked.at(-1)!.run();
    asked.at(-1)!.run();
    expect(tick).toHaveBeenCalledTimes(2);
    expect(asked.map((a) => a.timeout)).toEqual([200, 200]);

    const stopped = vi.fn(() => true);
    const stop = everyIdleMoment(stopped, 200);
    stop();
    asked.at(-1)!.run();
    expect(stopped).not.toHaveBeenCalled();
  });

  it('ticks on every frame where the engine tells no idle moments', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const tick = vi.fn(() => true);
    everyIdleMoment(tick, 200);
    frames.at(-1)!();
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
