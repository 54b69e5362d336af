import type { Locator } from '@playwright/test';
import { RIDER_PATHS } from '../server/paths';
import { expect, type HostSim, startParams, test } from './fixtures';
import { photoFile } from './screens';

/** Our own word for an answer that was refused or cannot be read. */
const NOT_LOADED = '載入失敗，請稍後再試';
const UPLOAD_FAILED = '圖片上傳失敗';

interface Fault {
  name: string;
  /** What the local API does; absent for the offline case, which never reaches it. */
  fault?: Record<string, unknown>;
  /** The short toast at the bottom that tells of it. */
  told: string;
  /** The module gives up after 10 s. */
  slow?: boolean;
}

const FAULTS: Fault[] = [
  { name: 'offline', told: '网络异常，请检查你的网络！' },
  { name: 'no answer for 10 s', fault: { delayMs: 11_000 }, told: '连接超时！', slow: true },
  { name: 'a dropped connection', fault: { drop: true }, told: '未知异常' },
  { name: 'HTTP 401', fault: { status: 401 }, told: NOT_LOADED },
  { name: 'HTTP 500 with JSON', fault: { status: 500 }, told: NOT_LOADED },
  { name: 'HTTP 500 with an HTML page', fault: { status: 500, body: 'html' }, told: NOT_LOADED },
  { name: 'malformed JSON', fault: { body: 'malformed' }, told: '未知异常' },
  { name: 'wrongly typed values', fault: { body: 'wrong-type' }, told: NOT_LOADED },
];

/**
 * One endpoint as a page calls it: `arrange` brings the page to a state with its code loaded and returns a
 * check that the state is still there; `act` makes the page send the request; `told` overrides what the
 * rider is told for some faults, and `success` is what the page shows only when the request succeeded.
 */
interface Endpoint {
  path: string;
  page: string;
  arrange(host: HostSim): Promise<{ token: string; kept: (fault: Fault) => Promise<void> }>;
  act(host: HostSim, token: string): Promise<void>;
  told?(fault: Fault): { system?: string; page?: string; succeeds?: boolean };
  success(host: HostSim): Locator[];
}

const route = (host: HostSim, name: string) => host.frame.locator(`[data-route="${name}"]`);
const button = (host: HostSim, name: string) => host.frame.getByRole('button', { name, exact: true });

/** Starts a route and waits until the answer on `path` has come in and the veil has gone. */
async function startAndSettle(host: HostSim, routeName: string, rider: string, path: string): Promise<string> {
  const answered = host.page.waitForResponse((r) => r.url().endsWith(path));
  const token = await host.start(routeName, rider);
  await answered;
  await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
  return token;
}

/** Opens the route again, as the host does: a new page whose first request is the one under test. */
async function reopen(host: HostSim, routeName: string, token: string): Promise<void> {
  await host.call('setInitialParams', JSON.stringify(startParams(routeName, token)));
}

const storedRider = (host: HostSim) => host.moduleFrame().evaluate(() => localStorage.getItem('user_info'));

const withoutLabel = (text: string) => text.replace(/比(前一日|上一週|上一月)/, '');

/** The score page asks for the score, the rider and the standard again when another period is confirmed. */
function scoreEndpoint(path: string): Endpoint {
  const summary = (host: HostSim) => route(host, '/rider-grade').locator('[data-cell="summary"]');
  return {
    path,
    page: '/rider-grade',
    async arrange(host) {
      const token = await startAndSettle(host, '/rider-grade', 'full-time', RIDER_PATHS.scoreStandard);
      await expect(summary(host)).toBeVisible();
      const before = withoutLabel(await summary(host).innerText());
      const stored = await storedRider(host);
      expect(stored).toContain('"riderName"');
      await route(host, '/rider-grade').getByRole('button', { name: /^按日/ }).click();
      const sheet = host.frame.locator('[data-entry="sheet"]:not([inert])');
      await sheet.getByRole('tab', { name: '按週', exact: true }).click();
      await expect(sheet.getByText('按週選擇')).toBeVisible();
      return {
        token,
        // A refused score leaves the day's score (the comparison's label follows the period confirmed);
        // with the score answered, the week's score is shown.
        kept: async (fault) => {
          await expect(summary(host)).toBeVisible();
          if (path === RIDER_PATHS.score) expect(withoutLabel(await summary(host).innerText())).toBe(before);
          // The score page's request removes the stored rider when it fails on the way, and only then.
          if (path === RIDER_PATHS.riderInfo)
            expect(await storedRider(host)).toBe(fault.told === NOT_LOADED ? stored : null);
        },
      };
    },
    async act(host) {
      await host.frame.locator('[data-entry="sheet"]:not([inert])').getByRole('button', { name: '確定' }).click();
    },
    success: (host) => [route(host, '/rider-grade').getByText('暫無車手分')],
  };
}

const ENDPOINTS: Endpoint[] = [
  {
    path: RIDER_PATHS.ranking,
    page: '/rider-rating-page',
    async arrange(host) {
      const token = await startAndSettle(host, '/rider-rating-page', 'full-time', RIDER_PATHS.ranking);
      const rows = route(host, '/rider-rating-page').getByRole('listitem');
      await expect(rows).toHaveCount(12);
      const before = await rows.allInnerTexts();
      return { token, kept: async () => expect(await rows.allInnerTexts()).toEqual(before) };
    },
    act: (host) => host.frame.getByRole('tab', { name: '上週', exact: true }).click(),
    success: (host) => [route(host, '/rider-rating-page').getByText('暫無車手分')],
  },
  {
    path: RIDER_PATHS.riderInfo,
    page: '/login',
    async arrange(host) {
      const token = await host.start('/login');
      await host.frame.getByLabel('請填寫賬號名').fill('rider01');
      return {
        token,
        kept: async () => {
          await expect(route(host, '/login')).toBeVisible();
          await expect(host.frame.getByLabel('請填寫賬號名')).toHaveValue('rider01');
        },
      };
    },
    act: (host) => button(host, '登錄').click(),
    success: (host) => [host.frame.getByText('獲取騎手信息成功')],
  },
  scoreEndpoint(RIDER_PATHS.score),
  scoreEndpoint(RIDER_PATHS.riderInfo),
  scoreEndpoint(RIDER_PATHS.scoreStandard),
  {
    path: RIDER_PATHS.training,
    page: '/rider_train',
    async arrange(host) {
      const token = await startAndSettle(host, '/rider_train', 'full-time', RIDER_PATHS.training);
      return {
        token,
        // Until an answer the list stays blank.
        kept: async () => {
          await expect(route(host, '/rider_train').getByRole('heading', { name: '騎手培訓' })).toBeVisible();
          await expect(route(host, '/rider_train').getByText('新手上路：安全駕駛守則')).toHaveCount(0);
        },
      };
    },
    act: (host, token) => reopen(host, '/rider_train', token),
    success: (host) => [route(host, '/rider_train').getByText('暫無培訓內容')],
  },
  {
    path: RIDER_PATHS.badge,
    page: '/rider-work-badge',
    async arrange(host) {
      const token = await startAndSettle(host, '/rider-work-badge', 'full-time', RIDER_PATHS.badge);
      return {
        token,
        kept: async () => {
          await expect(route(host, '/rider-work-badge').getByRole('heading', { name: '工作證' })).toBeVisible();
          await expect(host.frame.locator('[data-badge]')).toHaveCount(0);
        },
      };
    },
    act: (host, token) => reopen(host, '/rider-work-badge', token),
    success: (host) => [button(host, '更新證件照'), button(host, '上傳證件照'), host.frame.getByText('暫無工作證')],
  },
  {
    path: RIDER_PATHS.updatePhoto,
    page: '/rider-work-badge',
    async arrange(host) {
      const token = await startAndSettle(host, '/rider-work-badge', 'badge-no-photo', RIDER_PATHS.badge);
      await button(host, '上傳證件照').click();
      const chooser = host.page.waitForEvent('filechooser');
      await button(host, '相冊').click();
      await (await chooser).setFiles(await photoFile(host.page, 500, 700));
      await expect(host.frame.getByRole('heading', { name: '裁剪' })).toBeVisible();
      return {
        token,
        kept: async () => {
          await expect(button(host, '上傳證件照')).toBeVisible();
          await expect(host.frame.locator('[data-photo="default"]')).toBeVisible();
        },
      };
    },
    act: (host) => button(host, '確定').click(),
    // The registration reads nothing of its answer: a 2xx with odd values is a registration all the same.
    told: (fault) =>
      fault.fault?.body === 'wrong-type'
        ? { page: '更新成功', succeeds: true }
        : { system: fault.told === NOT_LOADED ? undefined : fault.told, page: UPLOAD_FAILED },
    success: (host) => [host.frame.getByText('更新成功'), button(host, '證件照审核中')],
  },
];

test.describe('what the rider sees when a request fails', () => {
  for (const endpoint of ENDPOINTS) {
    for (const fault of FAULTS) {
      // The photo is uploaded before it is registered: offline, the upload fails first.
      if (endpoint.path === RIDER_PATHS.updatePhoto && !fault.fault) continue;
      test(`${endpoint.page} ${endpoint.path}: ${fault.name}`, async ({ host }) => {
        if (fault.slow) test.setTimeout(60_000);
        const { token, kept } = await endpoint.arrange(host);
        if (fault.fault) await host.fault({ path: endpoint.path, token, times: 1, ...fault.fault });
        else await host.page.context().setOffline(true);
        const told = endpoint.told?.(fault) ?? { system: fault.told };

        await endpoint.act(host, token);
        if (told.system) await expect(host.toast('system')).toHaveText(told.system, { timeout: 15_000 });
        if (told.page) await expect(host.toast('page')).toHaveText(told.page, { timeout: 15_000 });

        await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
        if (told.succeeds) return;
        for (const shown of endpoint.success(host)) await expect(shown).toHaveCount(0);
        await kept(fault);
      });
    }
  }
});
