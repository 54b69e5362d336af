import { onIdle } from './tasks';

type Relay = (line: string) => void;

/** A line, or what makes it: a long value is formatted only when its line is written. */
export type ConsoleLine = string | (() => string);

let relay: Relay | null = null;
let held: ConsoleLine[] = [];
let deferring = false;
let flushAsked = false;

function write(line: ConsoleLine): void {
  const text = typeof line === 'string' ? line : line();
  console.log(text);
  relay?.(text);
}

function writeHeld(deadline: IdleDeadline | null): void {
  let next = 0;
  while (next < held.length && (!deadline || deadline.didTimeout || deadline.timeRemaining() > 0)) {
    write(held[next++]!);
  }
  held = held.slice(next);
  flushAsked = false;
  if (held.length > 0) askForFlush();
}

function askForFlush(): void {
  if (flushAsked) return;
  flushAsked = true;
  onIdle(writeHeld);
}

/** The device console: every log line of the module ends here. */
export function consoleLine(line: ConsoleLine): void {
  if (!deferring) {
    write(line);
    return;
  }
  held.push(line);
  askForFlush();
}

/** Also hands every line to `next`, e.g. to show the console in a development host. */
export function setConsoleRelay(next: Relay): void {
  relay = next;
}

/**
 * From now on lines are written in idle moments, all of them and in the order logged: a device console
 * with a reader attached costs a good part of a millisecond per line, which the way to a shown page
 * should not pay. A page being hidden or left writes what is held at once.
 */
export function deferConsoleLines(): void {
  if (deferring) return;
  deferring = true;
  const writeAll = () => writeHeld(null);
  addEventListener('pagehide', writeAll);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writeAll();
  });
}
