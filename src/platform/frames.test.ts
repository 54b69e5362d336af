import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrameFirst } from './frames';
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
