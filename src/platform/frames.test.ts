import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrameFirst } from './frames';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextFrameFirst', () => {
  it('runs once, in a task of its own after the frame', async () => {
    let drawFrame: () => void = () => {};
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      drawFrame = callback;
      return 1;
    });
    const ran = vi.fn();
    afterNextFrameFirst(ran);
    drawFrame();
    expect(ran).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(ran).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('goes ahead without a frame, as in a hidden web view', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 1);
    const ran = vi.fn();
    afterNextFrameFirst(ran);
    await vi.waitFor(() => expect(ran).toHaveBeenCalledTimes(1), { timeout: 500 });
  });
});
