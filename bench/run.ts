/*
 * Benchmarks the built module in a host page and prints the results in order: bundle sizes, load
 * timings against bare floor pages, what each opening fetches and adds to the heap, a main-thread
 * trace of one route, and a soak of repeated openings. main reads the arguments, starts a fast and
 * a slow API beside a static server, and hands the routes to pool, where each gets a browser of
 * its own. Results come back in route order and are printed after a stage has finished, so routes
 * measured side by side do not mix their output. A route that fails while being measured yields an
 * error line in place of figures, and the others go on.
 */
import { mkdtemp } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { loadSettings } from '../server/settings';
import { type Fetched, measureOpening, type Opening } from './opening';
import { type BenchRoute, FLOOR_MARKER, type Floor, ROUTES } from './routes';
import { entrySize, moduleSizes } from './sizes';
import { type Counters, type SoakResult, soak } from './soak';
import { floorPageUrl, hostCall, launchBrowser, SLOW_ROUND_TRIP_MS, startApi } from './stack';
import { serveStatics } from './statics';
import { median, pairedRatio, sorted } from './stats';
import { CPU_SLOWDOWN, SCENARIOS, type Scenario, scrollThrough, type Timing, timeOnce } from './timing';
import { recordTrace, saveTrace, summariseTrace } from './trace';

// Figures only: the benchmark reports and flags budgets, it never fails a build on a time.
const root = new URL('..', import.meta.url).pathname;
// Built by `npm run bench` with the development settings, beside the folder a host ships.
const dist = join(root, '.tmp/bench-build');
/**
 * Limits for the flags: going over prints OVER BUDGET and changes nothing else. Sizes are in
 * bytes, times in milliseconds. The size and heap limits are also written out in the printed texts
 * (25 KB, 30 KB, 100 KB, 60 KB, 2 MB), so a change here needs the same change there. frameGapP95Ms
 * also decides which frames count as late: 1000 / 60 is 16.7, rounded up to 17.
 */
const BUDGET = {
  entryGzip: 25 * 1024,
  firstPaintGzip: 30 * 1024,
  moduleGzip: 100 * 1024,
  artwork: 60 * 1024,
  longTaskMs: 50,
  frameGapP95Ms: 17,
  heapGrowth: 2 * 1024 * 1024,
};
const RUNS = 7;
const DEFAULT_CYCLES = 300;

interface Options {
  routes: BenchRoute[];
  cycles: number;
  jobs: number;
  /** The route traced, and in which scenario (`--trace=/rider-grade:b`; (a) unless named) or scrolling through. */
  trace: { route: string; scenario: Scenario; scroll: boolean };
}

/** Scrolling through a page once it is in, after scenario (a). */
const SCROLLING = 'scroll';

/**
 * A bare route means scenario a, and `:scroll` borrows the first scenario for the load that comes
 * before the swipes. An unknown key throws, but the route name is not checked here: main looks it
 * up among the routes being timed.
 */
function traceOption(text: string): Options['trace'] {
  const [route = '', key = 'a'] = text.split(':');
  const scenario = SCENARIOS.find((s) => s.key === key) ?? (key === SCROLLING ? SCENARIOS[0] : undefined);
  if (!scenario) {
    throw new Error(`--trace takes a route and ${SCENARIOS.map((s) => s.key).join(', ')} or ${SCROLLING}, not ${text}`);
  }
  return { route, scenario, scroll: key === SCROLLING };
}

/**
 * Only the form --name=value is read as an option. In `--cycles 10` the 10 counts as a route name
 * and is refused. Since unknown names throw, the list of routes always has at least one entry.
 */
function options(argv: string[]): Options {
  const value = (name: string) => argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
  // Accepts whole numbers from 0 up; a fraction, a negative number or a word throws before any
  // server is started.
  const count = (name: string, fallback: number) => {
    const text = value(name);
    if (text === undefined) return fallback;
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} takes a whole number, not ${text}`);
    return n;
  };
  // `npm run bench -- /rider-grade` times only the routes named.
  const named = argv.filter((a) => !a.startsWith('--'));
  const unknown = named.filter((n) => !ROUTES.some((r) => r.name === n));
  if (unknown.length > 0) throw new Error(`no such route: ${unknown.join(', ')}`);
  const routes = ROUTES.filter((r) => named.length === 0 || named.includes(r.name));
  // Jobs default to half the processors, but no more than there are routes: 5 routes on 8
  // processors give 4, on 16 they give 5. One processor halves to 0, which || turns into 1. The
  // outer maximum raises a given --jobs=0 to 1, since with no worker pool would return without
  // doing any work.
  return {
    routes,
    cycles: count('cycles', DEFAULT_CYCLES),
    trace: traceOption(value('trace') ?? '/rider-grade'),
    jobs: Math.max(1, count('jobs', Math.min(routes.length, Math.floor(availableParallelism() / 2) || 1))),
  };
}

/** Runs `work` over `items`, at most `jobs` at a time, keeping the order of the items in the results. */
async function pool<T, R>(items: T[], jobs: number, work: (item: T) => Promise<R>): Promise<R[]> {
  // The workers share `next`. It is read and raised with no await in between, so no two of them
  // take the same item. A result goes into the slot of its item whatever the finishing order,
  // which lets callers match results to routes by position.
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]!);
    }
  };
  // A rejection from `work` rejects the whole pool while the other workers keep running, so the
  // callers below turn a route's failure into a value. No more workers start than there are items.
  await Promise.all(Array.from({ length: Math.min(jobs, items.length) }, worker));
  return results;
}

/** Gaps longer than a frame at 60 Hz: a frame was missed. */
const lateFrames = (gaps: number[]) => gaps.filter((gap) => gap > BUDGET.frameGapP95Ms).length;
/**
 * Needs at least one value, as both ends are read without a check. 310, 290 and 350 print as 310
 * (290–350).
 */
const spread = (values: number[]) =>
  `${median(values).toFixed(0)} (${sorted(values)[0]!.toFixed(0)}–${sorted(values).at(-1)!.toFixed(0)})`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const flag = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
const errorLine = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

function printSizes(): void {
  console.log('Size (gzip, JS + CSS) of the build: the entry and what it imports (budget 25 KB), the whole module');
  const entry = entrySize(dist);
  console.log(
    `  ${entry.name.padEnd(20)} ${kb(entry.gzip).padStart(9)}  ${entry.files} files  ${flag(entry.gzip <= BUDGET.entryGzip)}`,
  );
  const whole = moduleSizes(dist);
  console.log(
    `  whole module         ${kb(whole.codeGzip).padStart(9)}  (budget 100 KB)  ${flag(whole.codeGzip <= BUDGET.moduleGzip)}`,
  );
  console.log(
    `  artwork              ${kb(whole.artRaw).padStart(9)}  raw, ${kb(whole.artGzip)} gzip (budget 60 KB)  ${flag(whole.artRaw <= BUDGET.artwork)}`,
  );
}

function fetchedText({ files, raw, gzip, byKind }: Fetched): string {
  const kinds = Object.entries(byKind)
    .sort(([, a], [, b]) => b.raw - a.raw)
    .map(([kind, k]) => `${kind} ${k.files}: ${kb(k.raw)}`)
    .join(', ');
  return `${String(files).padStart(3)} files ${kb(raw).padStart(9)} raw ${kb(gzip).padStart(9)} gzip${kinds ? `  (${kinds})` : ''}`;
}

function printOpenings(routes: BenchRoute[], openings: (Opening | string)[]): void {
  console.log(
    "\nOpening each route, unthrottled: what the frame fetched (bodies as served, and gzipped; the API's answers" +
      ' apart) and the JS heap after forced collections, before the call and once the route is drawn',
  );
  routes.forEach((route, i) => {
    const opening = openings[i]!;
    console.log(`\n  ${route.name}`);
    if (typeof opening === 'string') {
      console.log(`    not measured: ${opening}`);
      return;
    }
    const growth = opening.heapAfter - opening.heapBefore;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    console.log(`    loading and idling before the call  ${fetchedText(opening.beforeCall)}`);
    console.log(`    from the call to the content        ${fetchedText(opening.toPainted)}`);
    console.log(`    only later                          ${fetchedText(opening.later)}`);
    // A kind that was not fetched is missing from byKind and counts as 0. Pictures, fonts and
    // everything fetched later stay out of the budget: 18 KB of code before the call and 9 KB up
    // to the content make 27 KB, within the 30.
    const code = (f: Fetched) => ['JS', 'CSS', 'HTML'].reduce((total, kind) => total + (f.byKind[kind]?.gzip ?? 0), 0);
    const firstPaint = code(opening.beforeCall) + code(opening.toPainted);
    console.log(
      `    code (JS, CSS, HTML) fetched by the content painted ${kb(firstPaint)} gzip (budget 30 KB)  ${flag(firstPaint <= BUDGET.firstPaintGzip)}`,
    );
    console.log(
      `    JS heap ${mb(opening.heapBefore)} → ${mb(opening.heapAfter)}, grown ${mb(growth)} (budget 2 MB)  ${flag(growth <= BUDGET.heapGrowth)}`,
    );
  });
}

/** Run i of the module beside run i of each floor, taken one after the other in the same browser. */
interface Pair {
  /**
   * Filled in step, one entry per run, since pairedRatio needs the entries matched by position.
   */
  module: Timing[];
  floor: Timing[];
  /** The floor that makes the page's whole chain of requests, for a page with `complete`. */
  chain: Timing[];
}

/**
 * Takes the nearest rank, without interpolating: for the 95th percentile of 50 values, 47.5 rounds
 * up to 48 and index 47 is the third largest. An empty list leads to index −1, so the result is
 * NaN instead of an error.
 */
const percentile = (values: number[], p: number) => {
  const s = sorted(values);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? Number.NaN;
};

/**
 * A route has either all its scenarios or an error: a failure midway discards the timings already
 * taken. The printers tell the two apart by the presence of `error`.
 */
type RouteTimings = { route: BenchRoute; scenarios: Map<Scenario, Pair> } | { route: BenchRoute; error: string };

/**
 * `pick` chooses which list of durations is read. The extra 0 makes runs without long tasks print
 * a longest of 0 instead of −Infinity. Three runs with tasks of 60 and 80 ms, none, and 55 ms give
 * counts 2, 0, 1, a longest of 80, a median of 55 from the totals 140, 0 and 55, and a result over
 * budget.
 */
function longTaskText(runs: Timing[], pick: (t: Timing) => number[]): string {
  const longest = Math.max(0, ...runs.flatMap(pick));
  const total = median(runs.map((t) => pick(t).reduce((sum, d) => sum + d, 0)));
  return (
    `${runs.map((t) => pick(t).length).join(', ')} per run; longest ${longest.toFixed(0)} ms, ` +
    `median ${total.toFixed(0)} ms in all; ${flag(longest <= BUDGET.longTaskMs)}`
  );
}

function printTimings(results: RouteTimings[]): void {
  console.log(
    `\nLoad at ${CPU_SLOWDOWN}x CPU slowdown: ms from the host's setInitialParams to the content painted (one frame after it` +
      ` appears), median (min–max) of ${RUNS} runs each, alternating with the floor (a bare page taking the same call,` +
      ' making the same signed request and painting one number)',
  );
  for (const result of results) {
    console.log(`\n  ${result.route.name}`);
    if ('error' in result) {
      console.log(`    not measured: ${result.error}`);
      continue;
    }
    for (const [scenario, { module, floor, chain }] of result.scenarios) {
      // The ratio is taken over paired runs instead of dividing one median by the other, so a slow
      // spell on the machine that hits both halves of a pair largely cancels out.
      const ratio = pairedRatio(
        module.map((t) => t.painted),
        floor.map((t) => t.painted),
      );
      // veilGone can be null, so these are only the runs that have a value. The figure is printed
      // below only if no run was dropped, as a median over part of the runs would not compare with
      // the rest.
      const veil = module.map((t) => t.veilGone).filter((v): v is number => v !== null);
      console.log(
        `    (${scenario.key}) ${scenario.label.padEnd(34)} module ${spread(module.map((t) => t.painted)).padEnd(17)}` +
          ` floor ${spread(floor.map((t) => t.painted)).padEnd(17)} module/floor ${ratio.toFixed(2)}`,
      );
      if (chain.length > 0) {
        const completed = module.map((t) => t.completed!);
        const chainRatio = pairedRatio(
          completed,
          chain.map((t) => t.painted),
        );
        console.log(
          `        whole page in and drawn: module ${spread(completed)} chain floor ${spread(chain.map((t) => t.painted))}` +
            ` module/chain floor ${chainRatio.toFixed(2)}`,
        );
      }
      // Entries that do not apply are null and are filtered out. The arrival names come from the
      // first run; a name missing from another run enters the median as NaN.
      const extras = [
        `content in the document ${median(module.map((t) => t.content)).toFixed(0)}`,
        scenario.idleMs === null
          ? `from the frame's opening ${median(module.map((t) => t.fromOpening)).toFixed(0)} (floor ${median(floor.map((t) => t.fromOpening)).toFixed(0)})`
          : null,
        veil.length === module.length ? `loading veil gone ${median(veil).toFixed(0)}` : null,
        ...Object.keys(module[0]!.arrivals).map(
          (name) => `last ${name} ${median(module.map((t) => t.arrivals[name] ?? Number.NaN)).toFixed(0)}`,
        ),
      ].filter(Boolean);
      if (extras.length > 0) console.log(`        ${extras.join(', ')}`);
      console.log(`        long tasks, call to painted: ${longTaskText(module, (t) => t.longToPaint)}`);
      console.log(`        long tasks, painted to quiet: ${longTaskText(module, (t) => t.longAfter)}`);
      // Swiping is requested only in the first scenario of routes with `scrolls`. The assertions
      // below rely on this check that every run has scrolling figures.
      if (module.every((t) => t.scrolling)) {
        console.log(`        long tasks, swiping through: ${longTaskText(module, (t) => t.scrolling!.longTasks)}`);
        const p95 = module.map((t) => percentile(t.scrolling!.frameGaps, 95));
        const longest = Math.max(...module.flatMap((t) => t.scrolling!.frameGaps));
        // The share of late frames in each run, then the median over the runs: 3 late of 120 is
        // 2.5%.
        const late = (timings: Timing[]) =>
          median(
            timings.map(({ scrolling }) => (100 * lateFrames(scrolling!.frameGaps)) / scrolling!.frameGaps.length),
          );
        const floorP95 = floor.every((t) => t.scrolling)
          ? `; plain list ${median(floor.map((t) => percentile(t.scrolling!.frameGaps, 95))).toFixed(1)} ms, ` +
            `${late(floor).toFixed(1)}% of frames late`
          : '';
        console.log(
          `        frame gaps, swiping through: 95th percentile per run ${p95.map((g) => g.toFixed(1)).join(', ')} ms;` +
            ` longest ${longest.toFixed(0)} ms; ${late(module).toFixed(1)}% of frames late${floorP95};` +
            ` ${flag(median(p95) <= BUDGET.frameGapP95Ms)}`,
        );
      }
    }
  }
}

function printRatios(results: RouteTimings[]): void {
  console.log(
    `\n  module/floor, medians of the pairs' ratios: ${SCENARIOS.map((s) => `(${s.key})`.padStart(7)).join('')}   floor ms ${SCENARIOS.map((s) => `(${s.key})`.padStart(6)).join('')}`,
  );
  for (const result of results) {
    if ('error' in result) continue;
    const pairs = [...result.scenarios.values()];
    const ratios = pairs.map(({ module, floor }) =>
      pairedRatio(
        module.map((t) => t.painted),
        floor.map((t) => t.painted),
      ),
    );
    const floors = pairs.map(({ floor }) => median(floor.map((t) => t.painted)));
    console.log(
      `    ${result.route.name.padEnd(39)}${ratios.map((r) => r.toFixed(2).padStart(7)).join('')}            ${floors.map((f) => f.toFixed(0).padStart(6)).join('')}`,
    );
    // Chain runs exist only for a route with `complete`. Its second row compares the time to the
    // whole page with the floor that makes all of its requests, where the first row stops at the
    // content.
    if (pairs.every((p) => p.chain.length > 0)) {
      const whole = pairs.map(({ module, chain }) =>
        pairedRatio(
          module.map((t) => t.completed!),
          chain.map((t) => t.painted),
        ),
      );
      const chains = pairs.map(({ chain }) => median(chain.map((t) => t.painted)));
      console.log(
        `    ${`${result.route.name}, whole page / chain floor`.padEnd(39)}${whole.map((r) => r.toFixed(2).padStart(7)).join('')}            ${chains.map((f) => f.toFixed(0).padStart(6)).join('')}`,
      );
    }
  }
}

function printSoak(route: BenchRoute, result: SoakResult | string): void {
  console.log(`\n  ${route.name}`);
  if (typeof result === 'string') {
    console.log(`    not measured: ${result}`);
    return;
  }
  const { before, middle, after, cycles } = result;
  // Prints the counter at the start, halfway and at the end, so growth that levels off can be told
  // from growth that goes on. The rate uses only the two ends: 1000 nodes growing to 1600 over 300
  // cycles is 2.00 per cycle. A scaled unit such as MB gets two more decimals in both figures, as
  // a small growth would otherwise round to nothing.
  const row = (label: string, read: (c: Counters) => number, unit = '', scale = 1) => {
    const digits = scale > 1 ? 2 : 0;
    const shown = (c: Counters) => `${(read(c) / scale).toFixed(digits)}${unit}`.padStart(10);
    const perCycle = ((read(after) - read(before)) / scale / cycles).toFixed(digits + 2);
    console.log(
      `    ${label.padEnd(20)} ${shown(before)} → ${shown(middle)} → ${shown(after)}   ${perCycle.padStart(8)}${unit} per cycle`,
    );
  };
  console.log(
    `    ${cycles} cycles in ${(result.ms / 1000).toFixed(1)} s (${(result.ms / cycles).toFixed(0)} ms each), ` +
      `${result.repeatedBacks} back presses repeated`,
  );
  if (before.registry && middle.registry && after.registry) {
    row('registry entries', (c) => c.registry!.length);
    console.log(
      `      (minified class names) before: ${before.registry.join(', ')}; after: ${after.registry.join(', ')}`,
    );
  } else {
    console.log('    registry entries     not told apart among the frame’s Maps');
  }
  row('DOM nodes', (c) => c.nodes);
  row('documents', (c) => c.documents);
  row('JS event listeners', (c) => c.jsEventListeners);
  row('window listeners', (c) => c.windowListeners);
  row('document listeners', (c) => c.documentListeners);
  row('JS heap', (c) => c.heapBytes, ' MB', 1024 * 1024);
}

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  const settings = loadSettings();
  const fast = await startApi(settings, 0);
  const slow = await startApi(settings, SLOW_ROUND_TRIP_MS);
  const statics = await serveStatics(dist, join(root, 'bench'));
  const hostUrl = `${statics.url}/__bench/host.html`;
  const moduleUrl = `${statics.url}/index.html`;
  const floorUrl = (floor: Floor) => floorPageUrl(statics.url, 'floor.html', floor, settings);
  // Gives the work a fresh browser and closes it whether the work succeeds or throws, so no
  // browser outlives its route.
  const withBrowser = async <R>(work: (browser: Browser) => Promise<R>): Promise<R> => {
    const browser = await launchBrowser();
    try {
      return await work(browser);
    } finally {
      await browser.close();
    }
  };

  try {
    printSizes();

    const timeRoute = (route: BenchRoute) =>
      withBrowser(async (browser): Promise<RouteTimings> => {
        const scenarios = new Map<Scenario, Pair>();
        try {
          for (const scenario of SCENARIOS) {
            const apiUrl = scenario.slow ? slow.url : fast.url;
            const pair: Pair = { module: [], floor: [], chain: [] };
            for (let run = 0; run < RUNS; run++) {
              const message = hostCall(route, apiUrl, `${scenario.key}${run}`);
              const base = { call: message, idleMs: scenario.idleMs };
              pair.module.push(
                await timeOnce(
                  browser,
                  hostUrl,
                  {
                    ...base,
                    src: moduleUrl,
                    marker: route.marker,
                    complete: route.complete?.marker,
                    arrivals: route.arrivals,
                  },
                  // Scrolling once per run is enough to find its long tasks; it does not depend on the network.
                  route.scrolls === true && scenario === SCENARIOS[0],
                ),
              );
              pair.floor.push(
                await timeOnce(
                  browser,
                  hostUrl,
                  { ...base, src: floorUrl(route.floor), marker: FLOOR_MARKER },
                  route.scrolls === true && scenario === SCENARIOS[0],
                ),
              );
              if (route.complete) {
                pair.chain.push(
                  await timeOnce(
                    browser,
                    hostUrl,
                    { ...base, src: floorUrl(route.complete.floor), marker: FLOOR_MARKER },
                    false,
                  ),
                );
              }
            }
            scenarios.set(scenario, pair);
          }
          console.error(`timed ${route.name}`);
          return { route, scenarios };
        } catch (error) {
          // The failure becomes this route's result, so pool does not reject and the other routes
          // still finish.
          return { route, error: errorLine(error) };
        }
      });
    const timings = await pool(opts.routes, opts.jobs, timeRoute);
    printTimings(timings);
    printRatios(timings);

    // Starts only after the timings are done, so its work does not compete with the timed runs for
    // the processor. The catch sits outside withBrowser and so covers a failed launch too.
    const openings = await pool(opts.routes, opts.jobs, (route) =>
      withBrowser((browser) =>
        measureOpening(browser, hostUrl, moduleUrl, hostCall(route, fast.url, 'opening'), route.marker, fast.url),
      ).catch((error: unknown) => errorLine(error)),
    );
    printOpenings(opts.routes, openings);

    // The traced route must be among those being timed: naming only /login leaves out the default
    // trace of /rider-grade.
    const traced = opts.routes.find((r) => r.name === opts.trace.route);
    if (traced) {
      const { scenario, scroll } = opts.trace;
      const file = join(
        await mkdtemp(join(tmpdir(), 'rider-bench-trace-')),
        `${traced.name.slice(1).replaceAll(/[^\w-]/g, '_')}-${scroll ? SCROLLING : scenario.key}.json`,
      );
      // A scroll trace covers the swipes; a load trace runs until the whole page is drawn where a route has one.
      const [from, until] = scroll
        ? ['bench:frames', 'bench:frames-end']
        : ['bench:call', traced.complete ? 'bench:completed' : 'bench:painted'];
      const lines = await withBrowser(async (browser) => {
        let summary: string[] = [];
        await timeOnce(
          browser,
          hostUrl,
          {
            call: hostCall(traced, scenario.slow ? slow.url : fast.url, 'trace'),
            idleMs: scenario.idleMs,
            src: moduleUrl,
            marker: traced.marker,
            complete: traced.complete?.marker,
          },
          false,
          async (page, timed) => {
            // For a scroll trace the page is loaded before recording begins, so the trace holds
            // the swipes and not the load. For a load trace `loaded` is undefined and timed() runs
            // inside the recording. Either way it is called once.
            const loaded = scroll ? await timed() : undefined;
            const { result, events, profile } = await recordTrace(page, async () => {
              if (!loaded) return timed();
              loaded.scrolling = await scrollThrough(page);
              return loaded;
            });
            await saveTrace(file, events, profile);
            summary = summariseTrace(events, profile, from, until);
            return result;
          },
        );
        return summary;
      }).catch((error: unknown) => [`not traced: ${errorLine(error)}`]);
      const what = scroll
        ? 'scrolling through once it is in'
        : `in scenario (${scenario.key}) ${scenario.label}, call to ${traced.complete ? 'the whole page drawn' : 'content painted'}`;
      console.log(`\nMain thread of ${traced.name} ${what} (trace: ${file})`);
      for (const line of lines) console.log(`  ${line}`);
    }

    // Zero cycles skips the soak; the rates printed per cycle need at least one.
    if (opts.cycles > 0) {
      const soaks = await pool(opts.routes, opts.jobs, (route) =>
        withBrowser((browser) =>
          soak(browser, hostUrl, moduleUrl, hostCall(route, fast.url, 'soak'), route.marker, opts.cycles),
        ).catch((error: unknown) => errorLine(error)),
      );
      console.log(
        '\nSoak: each route opened by setInitialParams and left by the back key (closeToOriginalPage), unthrottled;' +
          ' counted after forced garbage collections: before (after 3 warm-up cycles) → halfway → after',
      );
      opts.routes.forEach((route, i) => {
        printSoak(route, soaks[i]!);
      });
    }
  } finally {
    await fast.api.close();
    await slow.api.close();
    statics.server.close();
  }
}

await main();
