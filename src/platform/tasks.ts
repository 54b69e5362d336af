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

/** A busy page still gets its idle work done within this long. */
const IDLE_TIMEOUT_MS = 1000;

/** Resolves when the browser has nothing more urgent to do; where idle callbacks are missing, after a short timer. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 50);
  });
}
