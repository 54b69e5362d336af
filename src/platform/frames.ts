import { nextTask, onIdle, urgentTask } from './tasks';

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

/**
 * Calls `tick` in one idle moment after another, each within `timeoutMs` on a busy page, until it returns false
 * or the returned stop function runs. Where the engine tells no idle moments, on every frame instead.
 */
export function everyIdleMoment(tick: () => boolean, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') return everyFrame(tick);
  let stopped = false;
  // A stopped tick's last idle callback still comes, and does nothing.
  const run = () => {
    if (!stopped && tick()) onIdle(run, timeoutMs);
  };
  onIdle(run, timeoutMs);
  return () => {
    stopped = true;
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

/** A hidden web view draws no frames; work waiting for one goes ahead after this long. */
const NO_FRAME_MS = 35;

/**
 * Runs `callback` once the next frame is drawn, in a task ahead of the pictures and style sheets that came in
 * meanwhile: what a page does once it is first shown (its requests) waits for the frame, not for them.
 */
export function afterNextFrameFirst(callback: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    cancelAnimationFrame(frame);
    urgentTask(callback);
  };
  const timer = setTimeout(go, NO_FRAME_MS);
  const frame = requestAnimationFrame(go);
}
