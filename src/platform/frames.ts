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
