/** Resolves in a task of its own, so that long work can be split where the screen may be drawn between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface PrioritisedScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Runs `callback` in a task of its own that goes ahead of queued loading work (pictures, style sheets), where
 * the browser lets a task say so; elsewhere in an ordinary task.
 */
export function urgentTask(callback: () => void): void {
  const scheduler = (globalThis as { scheduler?: PrioritisedScheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    void scheduler.postTask(callback, { priority: 'user-blocking' });
    return;
  }
  void nextTask().then(callback);
}

/** A busy page still gets its idle work done within this long. */
const IDLE_TIMEOUT_MS = 1000;
/** Where idle callbacks are missing, idle work waits this long instead. */
const NO_IDLE_CALLBACK_MS = 50;

/**
 * Runs `work` when the browser has nothing more urgent to do, with the moment's deadline; where idle callbacks
 * are missing, after a short timer and with no deadline, so the work does all it has.
 */
export function onIdle(work: (deadline: IdleDeadline | null) => void, timeoutMs = IDLE_TIMEOUT_MS): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(() => work(null), NO_IDLE_CALLBACK_MS);
}

/** Resolves in an idle moment (see `onIdle`). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => onIdle(() => resolve()));
}

/** Runs `callback` once, `ms` from now; the function returned cancels it if it has not run yet. */
export function afterMs(ms: number, callback: () => void): () => void {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
}
