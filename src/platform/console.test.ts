import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Console = typeof import('./console');

let written: string[];
let idle: ((deadline: IdleDeadline) => void)[];

async function freshConsole(): Promise<Console> {
  vi.resetModules();
  return import('./console');
}

const deadline = (remaining: number[]): IdleDeadline => ({
  didTimeout: false,
  timeRemaining: () => remaining.shift() ?? 0,
});

beforeEach(() => {
  written = [];
  idle = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => written.push(line));
  vi.stubGlobal('requestIdleCallback', (run: (d: IdleDeadline) => void) => idle.push(run));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('consoleLine', () => {
  it('writes at once, to the console and the relay, until deferring starts', async () => {
    const { consoleLine, setConsoleRelay } = await freshConsole();
    const relayed: string[] = [];
    setConsoleRelay((line) => relayed.push(line));
    consoleLine('a');
    expect(written).toEqual(['a']);
    expect(relayed).toEqual(['a']);
    expect(idle).toHaveLength(0);
  });

  it('once deferred, holds lines for an idle moment and writes them all in order', async () => {
    const { consoleLine, deferConsoleLines } = await freshConsole();
    deferConsoleLines();
    consoleLine('one');
    consoleLine('two');
    consoleLine('three');
    expect(written).toEqual([]);
    expect(idle).toHaveLength(1);
    idle.shift()!(deadline([5, 5, 5, 5]));
    expect(written).toEqual(['one', 'two', 'three']);
  });

  // Catches an idle fallback that never runs, or runs the flush as if it had a deadline to keep.
  it('without idle callbacks, writes all it holds after a short timer', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const { consoleLine, deferConsoleLines } = await freshConsole();
    deferConsoleLines();
    consoleLine('one');
    consoleLine('two');
    expect(written).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(written).toEqual(['one', 'two']);
    vi.useRealTimers();
  });

  it('formats a line given as a function only when it is written, in its place', async () => {
    const { consoleLine, deferConsoleLines } = await freshConsole();
    const format = vi.fn(() => 'long');
    consoleLine(format);
    expect(written).toEqual(['long']);
    deferConsoleLines();
    consoleLine('before');
    consoleLine(format);
    consoleLine('after');
    expect(format).toHaveBeenCalledTimes(1);
    idle.shift()!(deadline([5, 5, 5, 5]));
    expect(written).toEqual(['long', 'before', 'long', 'after']);
    expect(format).toHaveBeenCalledTimes(2);
  });

  it('goes on in the next idle moment when one runs out, and a timed-out one writes the rest', async () => {
    const { consoleLine, deferConsoleLines } = await freshConsole();
    deferConsoleLines();
    for (const line of ['1', '2', '3', '4']) consoleLine(line);
    idle.shift()!(deadline([3, 0]));
    expect(written).toEqual(['1']);
    consoleLine('5');
    expect(idle).toHaveLength(1);
    idle.shift()!({ didTimeout: true, timeRemaining: () => 0 });
    expect(written).toEqual(['1', '2', '3', '4', '5']);
  });

  it('writes what it holds when the page is hidden or left', async () => {
    const { consoleLine, deferConsoleLines } = await freshConsole();
    deferConsoleLines();
    consoleLine('before leaving');
    window.dispatchEvent(new Event('pagehide'));
    expect(written).toEqual(['before leaving']);
    idle.shift()!(deadline([5]));
    expect(written).toEqual(['before leaving']);
  });
});
