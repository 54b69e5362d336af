// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type CpuProfile, summariseTrace } from './trace';

const main = { pid: 1, tid: 7 };
const mark = (name: string, ts: number) => ({ name, cat: 'blink.user_timing', ph: 'R', ts, ...main });
const slice = (name: string, ts: number, dur: number, data?: Record<string, unknown>) => ({
  name,
  cat: 'devtools.timeline',
  ph: 'X',
  ts,
  dur,
  ...main,
  args: data ? { data } : {},
});

// A window of 10 ms: a task cut by its start, one cut by its end, their children, and another thread's work.
const events = [
  mark('bench:call', 10_000),
  mark('bench:painted', 20_000),
  slice('RunTask', 8_000, 6_000),
  slice('FunctionCall', 11_000, 2_000, { url: 'http://127.0.0.1:1/assets/index-a.js', functionName: 'k' }),
  slice('RunTask', 16_000, 8_000),
  slice('Layout', 17_000, 1_000),
  { ...slice('RunTask', 10_000, 10_000), tid: 8 },
];

const profile: CpuProfile = {
  nodes: [
    { id: 1, callFrame: { functionName: '(program)', url: '' } },
    { id: 2, callFrame: { functionName: 'k', url: 'http://127.0.0.1:1/assets/index-a.js' } },
  ],
  startTime: 9_000,
  // Samples at 9, 11, 12 and 19 ms: the first is outside the window, the last weighs nothing.
  samples: [1, 2, 2, 1],
  timeDeltas: [0, 2_000, 1_000, 7_000],
};

describe('summariseTrace', () => {
  const lines = summariseTrace(events, profile);

  it('counts only the main thread, clipped to the window', () => {
    expect(lines[0]).toBe('window 10.0 ms: main thread busy 8.0 ms, idle 2.0 ms');
  });

  it('gives each kind of work its own time, children taken out', () => {
    expect(lines).toContain('       5.0 ms  RunTask');
    expect(lines).toContain('       2.0 ms  FunctionCall (index-a.js k)');
    expect(lines).toContain('       1.0 ms  Layout');
  });

  it('weighs each sample in the window by the time to the next', () => {
    expect(lines).toContain('       8.0 ms  index-a.js');
    expect(lines).toContain('       0.0 ms  (program)');
  });
});
