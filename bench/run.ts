import { createReadStream, existsSync, statSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium, type Frame, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import { buildServer } from '../server/app';
import { loadSettings } from '../server/settings';
import { moduleSizes, routeSizes } from './sizes';

// Figures only: the benchmark reports and flags budgets, it never fails a build on a time.
const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const BUDGET = { firstPaintGzip: 30 * 1024, moduleGzip: 100 * 1024, artwork: 60 * 1024, longTaskMs: 50 };
const HOST = '127.0.0.1';
const PORT = 4391;
const API_PORT = 4392;
const RUNS = 3;

interface Route {
  name: string;
  source: string;
  token: string;
  /** The endpoint the page loads first, for the floor page. */
  path: string | null;
  body: string;
  /** What the rider does after the page has loaded, to find long tasks. */
  interact?: (frame: Frame, page: Page) => Promise<void>;
}

async function scrollThrough(frame: Frame, page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await frame.locator('body').hover({ position: { x: 180, y: 500 } });
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(30);
  }
}

const ROUTES: Route[] = [
  {
    name: '/rider-grade',
    source: 'src/ui/pages/riderGrade/route.ts',
    token: 'full-time',
    path: '/rider/rider-score/_get',
    body: '{"cycleType":1,"date":"2026-01-01"}',
    interact: scrollThrough,
  },
  {
    name: '/rider-rating-page',
    source: 'src/ui/pages/rider_rating_page/route.ts',
    token: 'station-200',
    path: '/rider/rider-score/_get-ranking',
    body: '{"cycleType":1}',
    interact: scrollThrough,
  },
  {
    name: '/rider_train',
    source: 'src/ui/pages/rider_train/route.ts',
    token: 'full-time',
    path: '/rider/rider/notice/_get-video-notice',
    body: '{}',
  },
  {
    name: '/rider-work-badge',
    source: 'src/ui/pages/workBadge/route.ts',
    token: 'full-time',
    path: '/rider/_get_rider_card',
    body: '{}',
  },
  { name: '/login', source: 'src/ui/pages/login_page/route.ts', token: 'full-time', path: null, body: '{}' },
];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

function serveStatic() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const inBench = url.pathname.startsWith('/__bench/');
    const base = inBench ? join(root, 'bench') : dist;
    const relative = normalize(inBench ? url.pathname.slice('/__bench/'.length) : url.pathname).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(base, relative);
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!file.startsWith(base) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise<typeof server>((resolve) => server.listen(PORT, HOST, () => resolve(server)));
}

function params(route: Route, apiUrl: string, run: number) {
  return {
    routeName: route.name,
    defaultHost: apiUrl,
    timeDifference: 0,
    'x-token': `${route.token}:bench-${run}`,
    'x-scope': 'rider',
    'x-client': 'rider-app',
    'x-client-version': '5.2.0',
    imageBaseUrl: `${apiUrl}/upload`,
  };
}

const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
`;

/** Milliseconds from the host's call to the page painted with its answer, and the long tasks seen. */
async function measure(page: Page, src: string, call: object, ready: (frame: Frame) => Promise<void>) {
  await page.goto(`http://${HOST}:${PORT}/__bench/host.html`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frame = page.frame({ name: 'module' })!;
  await frame.goto(src);
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    (window as unknown as { __t0: number }).__t0 = performance.now();
  });
  await page.evaluate((message) => window.frames[0]!.postMessage(message, location.origin), call);
  await ready(frame);
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(performance.now() - (window as unknown as { __t0: number }).__t0)),
        ),
      ),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return ms;
}

async function longTasks(frame: Frame): Promise<number[]> {
  return frame.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks ?? []);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const flag = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');

async function main(): Promise<void> {
  if (!existsSync(join(dist, '.vite/manifest.json'))) throw new Error('build first: npm run build');
  const settings = loadSettings();
  const api = await buildServer({ ...settings, dataDir: await mkdtemp(join(tmpdir(), 'rider-bench-')), logger: false });
  const apiUrl = await api.listen({ host: HOST, port: API_PORT });
  const statics = await serveStatic();
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: chromiumArgs,
  });

  console.log('Size (gzip, JS + CSS before first paint; budget 30 KB)');
  for (const r of routeSizes(dist, ROUTES)) {
    console.log(
      `  ${r.name.padEnd(20)} ${kb(r.gzip).padStart(9)}  ${r.files} files  ${flag(r.gzip <= BUDGET.firstPaintGzip)}`,
    );
  }
  const whole = moduleSizes(dist);
  console.log(
    `  whole module         ${kb(whole.codeGzip).padStart(9)}  (budget 100 KB)  ${flag(whole.codeGzip <= BUDGET.moduleGzip)}`,
  );
  console.log(
    `  artwork              ${kb(whole.artRaw).padStart(9)}  raw, ${kb(whole.artGzip)} gzip (budget 60 KB)  ${flag(whole.artRaw <= BUDGET.artwork)}`,
  );

  console.log(
    `\nLoad at 4x CPU throttling: setInitialParams to content painted, median of ${RUNS} (floor: a bare page making the same request)`,
  );
  // `tsx bench/run.ts /rider-grade` times only the routes named.
  const named = process.argv.slice(2);
  for (const route of ROUTES.filter((r) => named.length === 0 || named.includes(r.name))) {
    try {
      await measureRoute(route);
    } catch (error) {
      console.log(
        `  ${route.name.padEnd(20)} not measured: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
      );
    }
  }

  await browser.close();
  await api.close();
  statics.close();

  async function measureRoute(route: Route): Promise<void> {
    const times: number[] = [];
    const floors: number[] = [];
    let worst: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      await context.addInitScript(LONG_TASKS);
      const page = await context.newPage();
      const call = {
        channel: 'rider_flutter_channel',
        id: 1,
        method: 'setInitialParams',
        arguments: JSON.stringify(params(route, apiUrl, run)),
      };
      const answered = route.path
        ? page.waitForResponse((r) => r.url().endsWith(route.path!), { timeout: 15_000 })
        : Promise.resolve(null);
      times.push(
        await measure(page, `http://${HOST}:${PORT}/index.html`, call, async (frame) => {
          await frame.locator(`[data-route="${route.name}"]`).waitFor();
          await answered;
          // Overlapping requests can leave one veil fading out while the next is shown.
          await frame.locator('[data-entry="dialog"]').first().waitFor({ state: 'detached' });
        }),
      );
      const frame = page.frame({ name: 'module' })!;
      if (route.interact) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await route.interact(frame, page);
      }
      const tasks = await longTasks(frame);
      if (tasks.length > worst.length || Math.max(0, ...tasks) > Math.max(0, ...worst)) worst = tasks;
      await context.close();

      if (route.path) {
        const floorContext = await browser.newContext({ viewport: { width: 375, height: 812 } });
        const floorPage = await floorContext.newPage();
        const bench = encodeURIComponent(
          JSON.stringify({ path: route.path, body: route.body, secret: settings.signSecret, appKey: settings.appKey }),
        );
        floors.push(
          await measure(floorPage, `http://${HOST}:${PORT}/__bench/floor.html#${bench}`, call, async (frame) => {
            await frame.locator('body[data-ready]').waitFor();
          }),
        );
        await floorContext.close();
      }
    }
    const longest = Math.max(0, ...worst);
    const floor = floors.length ? `${median(floors).toFixed(0)} ms` : '-';
    console.log(
      `  ${route.name.padEnd(20)} ${`${median(times).toFixed(0)} ms`.padStart(8)}   floor ${floor.padStart(7)}   long tasks ${worst.length} (longest ${longest.toFixed(0)} ms)  ${flag(longest <= BUDGET.longTaskMs)}`,
    );
  }
}

await main();
