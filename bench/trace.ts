/*
 * Records what a page's renderer does during a piece of work and boils it down to lines of text.
 * `recordTrace` runs the tracer and the V8 profiler around the work; its events and profile can
 * then go to `saveTrace` for viewing elsewhere or to `summariseTrace` for the report. The summary
 * needs two user timing marks in the trace: they set the window, and the first also tells which
 * thread to measure. Times stay in microseconds until they are printed.
 */
import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  /**
   * Present on complete events (`ph` of `X`), which carry start and length in one record; the
   * summary reads a missing one as 0.
   */
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; [key: string]: unknown };
}

/**
 * The leading `-*` switches off the default categories, so the trace holds just the ones named
 * after it.
 */
const CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
];

/** Coarse enough that the sampling itself hardly slows the page down. */
const SAMPLING_US = 1000;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
}

/** A V8 CPU profile, its times on the trace's clock. */
export interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples?: number[];
  /**
   * The gap before the sample at the same index, in microseconds.
   */
  timeDeltas?: number[];
}

/** Records a browser trace and a CPU profile around `work`; both come back once it is done. */
export async function recordTrace<T>(
  page: Page,
  work: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[]; profile: CpuProfile }> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  // The events arrive in batches, the bulk of them after `Tracing.end`, so the array is complete
  // only once `tracingComplete` has come.
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  // The profiler starts after the tracer and stops before it, so the profile lies within the
  // traced time.
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  // Listening begins before `Tracing.end` is sent; otherwise the completion event could pass
  // unheard and the wait would not end.
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  return { result, events, profile };
}

/** The trace as DevTools opens it, and the CPU profile beside it (`.cpuprofile`) for a view by function. */
export async function saveTrace(file: string, events: TraceEvent[], profile: CpuProfile): Promise<void> {
  await writeFile(file, JSON.stringify({ traceEvents: events }));
  // Expects `file` to end in `.json`: the profile's name is made by swapping that ending.
  await writeFile(file.replace(/\.json$/, '.cpuprofile'), JSON.stringify(profile));
}

const shortUrl = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').replace(/^\/assets\//, '');

function detail(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  const url = (data.url ?? event.args?.fileName ?? '') as string;
  const fn = (data.functionName ?? '') as string;
  const type = (data.type ?? '') as string;
  return [url ? shortUrl(url) : '', fn, type].filter(Boolean).join(' ');
}

function mark(events: TraceEvent[], name: string): TraceEvent {
  const found = events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  if (!found) throw new Error(`the trace holds no ${name} mark`);
  return found;
}

/** Each sample weighed by the time to the next one, summed per script (or per kind of native work). */
function sampledByScript(profile: CpuProfile, from: number, to: number): [string, number][] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  let time = profile.startTime;
  (profile.samples ?? []).forEach((sample, i) => {
    // The clock advances for samples outside the window too, since each time builds on the one
    // before. With a start of 9000 and deltas 0, 2000, 1000, 7000 the samples fall at 9, 11, 12
    // and 19 ms and weigh 2, 1, 7 and 0 ms; a window from 10 to 20 ms keeps the last three.
    time += deltas[i] ?? 0;
    const weight = deltas[i + 1] ?? 0;
    if (time < from || time > to) return;
    const frame = nodes.get(sample)?.callFrame;
    // Native work has no script address and is grouped by its function name, such as `(program)`.
    const where = frame?.url ? shortUrl(frame.url) : (frame?.functionName ?? '?');
    totals.set(where, (totals.get(where) ?? 0) + weight);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

const ms = (us: number) => `${(us / 1000).toFixed(1)} ms`;

/**
 * What the renderer's main thread does between two of the host page's marks: busy and idle time, time spent
 * in each kind of work (own time, children taken out), the longer tasks and the requests made meanwhile.
 */
export function summariseTrace(
  events: TraceEvent[],
  profile: CpuProfile,
  from = 'bench:call',
  to = 'bench:painted',
): string[] {
  const start = mark(events, from);
  const end = mark(events, to);
  const { pid, tid } = start;
  // The part of an event inside the window: for a window of 10 to 20 ms, a task from 8 to 14 ms
  // counts 4 ms.
  const clip = (e: TraceEvent) => Math.max(0, Math.min(end.ts, e.ts + (e.dur ?? 0)) - Math.max(start.ts, e.ts));
  // Of two slices starting together the longer comes first, so a parent is on the stack before its
  // child.
  const slices = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts < end.ts && e.ts + (e.dur ?? 0) > start.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  const own = new Map<TraceEvent, number>();
  const stack: TraceEvent[] = [];
  for (const slice of slices) {
    // Slices that ended by this start cannot enclose it; what is left on top is the direct parent.
    while (stack.length > 0 && stack[stack.length - 1]!.ts + (stack[stack.length - 1]!.dur ?? 0) <= slice.ts) {
      stack.pop();
    }
    const parent = stack[stack.length - 1];
    // Only the direct parent gives up the child's time, as its own ancestors have already given up
    // the parent's. A task clipped to 4 ms with a 2 ms call inside keeps 2 ms, and the two still
    // add up to 4, so `busy` counts no moment twice.
    if (parent) own.set(parent, (own.get(parent) ?? 0) - clip(slice));
    own.set(slice, (own.get(slice) ?? 0) + clip(slice));
    stack.push(slice);
  }
  const byKind = new Map<string, number>();
  let busy = 0;
  for (const [slice, time] of own) {
    if (time <= 0) continue;
    busy += time;
    const key = `${slice.name}${detail(slice) ? ` (${detail(slice)})` : ''}`;
    byKind.set(key, (byKind.get(key) ?? 0) + time);
  }
  const window = end.ts - start.ts;
  const lines = [`window ${ms(window)}: main thread busy ${ms(busy)}, idle ${ms(window - busy)}`];
  lines.push('  own time by kind of work:');
  // Only the 14 largest kinds are printed, so these lines can add up to less than the busy time.
  for (const [key, time] of [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 14)) {
    lines.push(`    ${ms(time).padStart(9)}  ${key}`);
  }

  lines.push(
    '  sampled time by script (the JavaScript run in promise callbacks too; "(program)" is the browser\'s own work):',
  );
  for (const [where, time] of sampledByScript(profile, start.ts, end.ts).slice(0, 10)) {
    lines.push(`    ${ms(time).padStart(9)}  ${where}`);
  }

  // The threshold and the printed length use the whole task, not its clipped part; a task begun
  // before the first mark shows a negative offset.
  const tasks = slices.filter((s) => s.name === 'RunTask' && (s.dur ?? 0) >= 8000);
  if (tasks.length > 0) lines.push('  tasks of 8 ms or more (from the start):');
  for (const task of tasks) {
    // Takes in descendants at every depth; ranking them by own time names the work itself rather
    // than its wrappers.
    const inside = slices.filter((s) => s !== task && s.ts >= task.ts && s.ts < task.ts + (task.dur ?? 0));
    const top = inside
      .map((s) => [s, own.get(s) ?? 0] as const)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([s, time]) => `${s.name}${detail(s) ? ` ${detail(s)}` : ''} ${ms(time)}`);
    lines.push(`    +${ms(task.ts - start.ts).padStart(9)}  ${ms(task.dur ?? 0).padStart(9)}  ${top.join(', ')}`);
  }

  const sends = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= start.ts && e.ts <= end.ts);
  if (sends.length > 0) lines.push('  requests (sent, finished, from the call):');
  for (const send of sends) {
    const id = send.args?.data?.requestId;
    // Searched in the whole trace, so a request that finishes after the window still shows its
    // time; one without a finish event shows `-`.
    const finish = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
    const method = (send.args?.data?.requestMethod as string | undefined) ?? '';
    const done = finish ? `+${ms(finish.ts - start.ts)}` : '-';
    lines.push(
      `    +${ms(send.ts - start.ts).padStart(9)}  ${done.padStart(10)}  ${method} ${shortUrl(String(send.args?.data?.url ?? ''))}`,
    );
  }
  return lines;
}
