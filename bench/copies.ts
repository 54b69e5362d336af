/*
 * Times a route's real module against the bare floor page and three static copies of its screen,
 * which separates the cost of its markup and styles from the cost of its code. For each route one
 * visit captures the DOM at several moments, copyPage bakes that into variants of floor.html in a
 * temporary folder, and the loop in main then loads module, floor and copies in turn. The copies
 * keep the same file names from route to route, so routes must be handled one after another.
 */
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { loadSettings } from '../server/settings';
import { type BenchRoute, FLOOR_MARKER, type Floor, type Marker, ROUTES } from './routes';
import { floorPageUrl, hostCall, launchBrowser, SLOW_ROUND_TRIP_MS, startApi } from './stack';
import { serveStatics } from './statics';
import { median, pairedRatio } from './stats';
import { SCENARIOS, type Timing, timeOnce, VIEWPORT } from './timing';

// How much of a route's time is its screen's own: the module against static copies of what it draws, each
// the floor page with the module's style sheets and its DOM, in the bench's host at its CPU slowdown.
//   npx tsx bench/copies.ts /login [--scenarios=a,b,c] [--runs=11]
const root = new URL('..', import.meta.url).pathname;
const dist = join(root, '.tmp/bench-build');

/** The module's page at three moments: as first drawn, when its content marker first matched, once quiet. */
interface Drawn {
  head: string;
  htmlAttributes: string;
  bodyAttributes: string;
  first: string;
  content: string;
  finished: string;
}

// Run in the module's frame from its first script on: notes the body as first drawn and as the marker matches.
const WATCH = (route: BenchRoute) => `if (location.pathname === '/index.html') {
  const marker = ${JSON.stringify(route.marker)};
  const body = () => {
    const copy = document.body.cloneNode(true);
    for (const script of copy.querySelectorAll('script')) script.remove();
    return copy.innerHTML;
  };
  window.__drawn = {};
  new MutationObserver(() => {
    const drawn = window.__drawn;
    if (drawn.first === undefined && document.querySelector('[data-route="${route.name}"]')) drawn.first = body();
    const element = drawn.content === undefined ? document.querySelector(marker.selector) : null;
    if (element && (!marker.text || new RegExp(marker.text).test(element.textContent))) drawn.content = body();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}`;

/**
 * Evaluated in the module's frame, where WATCH must already have set window.__drawn. link.href
 * gives the resolved address, so a sheet still loads from a page at another path. Scripts are
 * removed from a clone, not the live page; one left in would run again where copyPage writes
 * markup into page source.
 */
const READ = `(() => {
  const attributes = (element) =>
    [...element.attributes].map((a) => a.name + '="' + a.value.replaceAll('"', '&quot;') + '"').join(' ');
  const copy = document.body.cloneNode(true);
  for (const script of copy.querySelectorAll('script')) script.remove();
  const sheets = [...document.querySelectorAll('link[rel="stylesheet"]')].map(
    (link) => '<link rel="stylesheet" href="' + link.href + '">',
  );
  const styles = [...document.querySelectorAll('style')].map((style) => style.outerHTML);
  return {
    head: [...sheets, ...styles].join(''),
    htmlAttributes: attributes(document.documentElement),
    bodyAttributes: attributes(document.body),
    first: window.__drawn.first,
    content: window.__drawn.content,
    finished: copy.innerHTML,
  };
})()`;

/**
 * WATCH has to be registered before the host page is opened, because an init script only reaches
 * documents created after it. It then runs in the module's frame as well, where its pathname test
 * lets it act.
 */
async function readDrawn(browser: Browser, hostUrl: string, moduleUrl: string, route: BenchRoute, apiUrl: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(WATCH(route));
    const page = await context.newPage();
    await page.goto(hostUrl);
    await page.evaluate((o) => (window as unknown as { bench: { time(o: object): Promise<unknown> } }).bench.time(o), {
      src: moduleUrl,
      call: hostCall(route, apiUrl, 'copies'),
      marker: route.marker,
      idleMs: 1500,
    });
    await page.waitForTimeout(1500);
    const frame = page.frames().find((f) => f.url().startsWith(moduleUrl));
    if (!frame) throw new Error('the module frame is gone');
    return (await frame.evaluate(READ)) as Drawn;
  } finally {
    await context.close();
  }
}

/** The floor page, its number replaced by `shown` and, with `before`, `before` inserted at the call. */
function copyPage(floor: string, drawn: Drawn, shown: string, options: { before?: string; body?: string } = {}) {
  // Both lines must match floor.html character for character. String replace returns its input
  // unchanged when it finds nothing, so without the check an edit to floor.html could leave copies
  // that quietly time the plain floor.
  const NUMBER = "document.getElementById('n').textContent = String(shown);";
  const ASK = 'const shown = bench.stages.length === 0 ? 0 : await fetchShown(JSON.parse(call.arguments), bench);';
  if (!floor.includes(NUMBER) || !floor.includes(ASK)) throw new Error('floor.html no longer reads as this expects');
  // A frame callback runs before its paint, so the inserted code waits for one and then for a
  // timeout: the first drawing gets its chance to reach the screen before the request starts.
  const first = options.before
    ? `document.body.insertAdjacentHTML('afterbegin', ${JSON.stringify(options.before)});
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        `
    : '';
  // The module's own attributes on html and body go over with its styles, since selectors there
  // can depend on them. `shown` replaces the line that wrote the number, so it runs once the
  // answer is in.
  return floor
    .replace('<html lang="en">', `<html ${drawn.htmlAttributes}>`)
    .replace('</head>', `${drawn.head}</head>`)
    .replace('<body>', `<body ${drawn.bodyAttributes}>${options.body ?? ''}`)
    .replace(ASK, `${first}${ASK}`)
    .replace(NUMBER, shown);
}

/**
 * children is a live list, hence the spread: removing the first of a, b, c would shift b into its
 * place and the loop would go on to c. The number's element goes too, so these copies are timed by
 * the route's marker.
 */
const replaceBody = (html: string) =>
  `for (const node of [...document.body.children]) if (node.tagName !== 'SCRIPT') node.remove();
        document.body.insertAdjacentHTML('afterbegin', ${JSON.stringify(html)});`;

/**
 * The copied screen is in the document from the start, so the route's own marker could match
 * before the call. The inline style visibility:hidden does not contain the text visible; the value
 * set by the reveal does.
 */
const LAID_OUT: Marker = { selector: '#laid-out[style*="visible"]' };

/**
 * Reads the first argument of the form --name=value, so --runs=5 gives the text 5 and a missing
 * option gives the fallback.
 */
function option(name: string, fallback: string): string {
  return process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
}

async function main(): Promise<void> {
  const named = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const routes = ROUTES.filter((r) => named.length === 0 || named.includes(r.name));
  const keys = option('scenarios', 'a,b,c').split(',');
  const runs = Number(option('runs', '11'));
  const settings = loadSettings();
  const fast = await startApi(settings, 0);
  const slow = await startApi(settings, SLOW_ROUND_TRIP_MS);
  const pages = await mkdtemp(join(tmpdir(), 'rider-bench-copies-'));
  for (const file of ['host.html', 'floor.html']) await copyFile(join(root, 'bench', file), join(pages, file));
  const statics = await serveStatics(dist, pages);
  const hostUrl = `${statics.url}/__bench/host.html`;
  const moduleUrl = `${statics.url}/index.html`;
  const floorHtml = await readFile(join(root, 'bench/floor.html'), 'utf8');
  const browser = await launchBrowser();
  try {
    for (const route of routes) {
      const drawn = await readDrawn(browser, hostUrl, moduleUrl, route, fast.url);
      // What the page asks for together when it is shown: the score page asks for the rider as well.
      const firstAsked: Floor = route.complete ? { stages: route.complete.floor.stages.slice(0, 1) } : route.floor;
      // Each entry is a label, the page, the marker that ends its timing and the requests it
      // makes. For /rider-grade the middle copy asks for the first stage of the whole page, two
      // requests at once; /login has no stages, so its copies ask for nothing.
      const copies: [string, string, Marker, Floor][] = [
        ['at the call', copyPage(floorHtml, drawn, replaceBody(drawn.finished)), route.marker, route.floor],
        [
          "in the design's order",
          copyPage(floorHtml, drawn, replaceBody(drawn.content), { before: drawn.first }),
          route.marker,
          firstAsked,
        ],
        [
          'laid out before',
          copyPage(floorHtml, drawn, "document.getElementById('laid-out').style.visibility = 'visible';", {
            body: `<div id="laid-out" style="visibility:hidden">${drawn.finished}</div>`,
          }),
          LAID_OUT,
          route.floor,
        ],
      ];
      for (const [i, [, html]] of copies.entries()) await writeFile(join(pages, `copy${i}.html`), html);
      console.log(`\n  ${route.name}: module, its floor and copies of its screen, ms (median of ${runs}; ÷ floor)`);
      for (const scenario of SCENARIOS.filter((s) => keys.includes(s.key))) {
        const apiUrl = scenario.slow ? slow.url : fast.url;
        // Index 0 is the module, 1 the floor, and copy i goes to i + 2; the labels below keep the
        // same order.
        const times: Timing[][] = [[], [], ...copies.map(() => [])];
        for (let run = 0; run < runs; run++) {
          const base = { call: hostCall(route, apiUrl, `${scenario.key}${run}`), idleMs: scenario.idleMs };
          const time = (src: string, marker: Marker) => timeOnce(browser, hostUrl, { ...base, src, marker }, false);
          times[0]!.push(await time(moduleUrl, route.marker));
          times[1]!.push(await time(floorPageUrl(statics.url, 'floor.html', route.floor, settings), FLOOR_MARKER));
          for (const [i, [, , marker, asked]] of copies.entries()) {
            times[i + 2]!.push(await time(floorPageUrl(statics.url, `copy${i}.html`, asked, settings), marker));
          }
        }
        const floor = times[1]!.map((t) => t.painted);
        // The floor is recognised by identity and gets no ratio to itself. Both arrays are in run
        // order, which pairs them: 200, 300 and 400 ms over a floor of 100, 150 and 200 print as
        // 300 (2.00).
        const cell = (label: string, ts: Timing[]) => {
          const painted = ts.map((t) => t.painted);
          const ratio = ts === times[1] ? '' : ` (${pairedRatio(painted, floor).toFixed(2)})`;
          return `${label} ${median(painted).toFixed(0)}${ratio}`;
        };
        const labels = ['module', 'floor', ...copies.map(([label]) => label)];
        console.log(`    (${scenario.key}) ${labels.map((label, i) => cell(label, times[i]!)).join(', ')}`);
      }
    }
  } finally {
    await browser.close();
    await fast.api.close();
    await slow.api.close();
    statics.server.close();
    await rm(pages, { recursive: true, force: true });
  }
}

await main();
