import { nextTask } from './tasks';

/**
 * Calls `tick` on every display frame with the frame's time in milliseconds, until it returns false or
 * the returned stop function runs.
 */
export function everyFrame(tick: (timeMs: number) => boolean): () => void {
  let stopped = false;
  let id = 0;
  const run = (time: number) => {
    if (stopped) return;
    if (tick(time)) id = requestAnimationFrame(run);
  };
  id = requestAnimationFrame(run);
  return () => {
    stopped = true;
    cancelAnimationFrame(id);
  };
}

/** Device pixels per logical pixel, for sharp canvases on high-density screens. */
export function pixelRatio(): number {
  return window.devicePixelRatio || 1;
}

/** Resolves in the task after the next frame is drawn: work started then finds the screen up to date. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      void nextTask().then(resolve);
    });
  });
}
