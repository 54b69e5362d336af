/*
 * Opens each route of a table in the WebKit host, checks what it shows, and then checks that going
 * back makes the module ask the host to close. Each row pairs a route with its own check, and the
 * loop at the end turns every row into a test with the same steps. The checks poll, since content
 * arrives after the route has started.
 */
import { expect, test, type WebKitHost } from './webkitHost';

const TITLES = ['新手上路：安全駕駛守則', '取餐與送餐流程', '', '惡劣天氣應對（內容籌備中）', '可疑連結（不應打開）'];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Twenty-four hours before now, in the local time of the test process. Months count from 0, hence
 * the 1 added: on 5 March 2024 this gives "2024.03.04".
 */
const yesterday = () => {
  const d = new Date(Date.now() - 86_400_000);
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
};

const page = (route: string) => `[data-route="${route}"]`;
const loaded = (host: WebKitHost) => expect.poll(() => host.count('[role="progressbar"]')).toBe(0);
const shot = (host: WebKitHost, name: string) => host.snapshot(`test-results/webkit-${name}.png`);

/** What each route shows the default demo rider once its answers are in. */
const ROUTES: [string, (host: WebKitHost) => Promise<void>][] = [
  [
    '/rider-grade',
    async (host) => {
      await expect.poll(() => host.text(page('/rider-grade'))).toContain(yesterday());
      await expect.poll(() => host.text(page('/rider-grade'))).toContain('待提升指標');
      await expect.poll(() => host.text(page('/rider-grade'))).toContain('滿分指標');
    },
  ],
  [
    '/rider-rating-page',
    async (host) => {
      await expect.poll(() => host.count(`${page('/rider-rating-page')} ol > li`)).toBe(12);
      await expect.poll(() => host.text('[aria-label="我的排名"]')).toContain('超越本站');
    },
  ],
  [
    '/rider_train',
    async (host) => {
      // The selector goes in as an argument because `page` does not exist inside the web page. The
      // comparison covers the whole list, so an extra, missing or reordered card fails.
      await expect
        .poll(() =>
          host.evaluate(
            (s) => [...document.querySelectorAll<HTMLElement>(s)].map((card) => card.textContent!.trim()),
            `${page('/rider_train')} main [role="button"]`,
          ),
        )
        .toEqual(TITLES);
    },
  ],
  [
    '/rider-work-badge',
    async (host) => {
      await expect.poll(() => host.count('[data-badge="card"]')).toBe(1);
      // An image's natural width stays 0 until it has loaded, so a broken address fails here
      // although the element exists.
      await expect
        .poll(() =>
          host.evaluate(() => document.querySelector<HTMLImageElement>('[data-photo="network"]')?.naturalWidth ?? 0),
        )
        .toBeGreaterThan(0);
      await expect.poll(() => host.text(page('/rider-work-badge'))).toContain('更新于2024-05-20 14:32:10');
    },
  ],
  [
    '/login',
    async (host) => {
      await expect
        .poll(() =>
          host.evaluate(() => [...document.querySelectorAll('input')].map((i) => i.getAttribute('aria-label'))),
        )
        .toEqual(['請填寫賬號名', '請填寫密碼']);
    },
  ],
];

test.describe('every route in the WebKit host', () => {
  for (const [route, shows] of ROUTES) {
    test(`${route} opens with its content, and back asks the host to close`, async ({ webkit }) => {
      await webkit.start(route);
      await expect.poll(() => webkit.count(page(route))).toBe(1);
      await shows(webkit);
      await loaded(webkit);
      // Dropping the leading slash turns "/rider-grade" into test-results/webkit-rider-grade.png.
      await shot(webkit, route.slice(1));
      // Nothing may have asked to close before the gesture; otherwise the single request expected
      // below could not be credited to it.
      expect(webkit.closeRequests()).toBe(0);
      expect(await webkit.back()).toBe(true);
      await webkit.expectClosed(1);
    });
  }
});
