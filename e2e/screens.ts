/*
 * Brings the module to a named state at a given size, so that a test can loop over SCREENS without
 * knowing how to reach each one. Most entries go through startAt, which opens the host, hands over
 * route and token, and waits for the route to show without a progress bar; the others add taps or
 * a fault. An entry's open resolves once its content is visible, which may be before movement has
 * ended, so callers follow it with settled or animationsEnded.
 */
import type { Page } from '@playwright/test';
import { RIDER_PATHS } from '../server/paths';
import { animationsFinished, expect, type HostSim, startParams, uniqueToken } from './fixtures';

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The name becomes part of test titles, which Playwright requires to be unique within a file, so
 * two entries must not share one.
 */
export interface Screen {
  name: string;
  /** Opens the module at this size and brings it to the screen's state. */
  open(host: HostSim, size: ScreenSize): Promise<void>;
}

/**
 * The order matters: the tap area tests pick the first two by index.
 */
export const PORTRAIT_SIZES: ScreenSize[] = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];
export const LANDSCAPE: ScreenSize = { width: 812, height: 375 };

/**
 * The size is set before the parameters go in, so the route is first laid out at that size. The
 * token is made here and not returned, so a state that needs it beforehand cannot use this helper.
 */
async function startAt(host: HostSim, size: ScreenSize, route: string, rider: string): Promise<void> {
  await host.open(size);
  await host.call('setInitialParams', JSON.stringify(startParams(route, uniqueToken(rider))));
  await expect(host.frame.locator(`[data-route="${route}"]`)).toBeVisible();
  await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
}

/** Waits until every slide and fade of the module has ended. */
export async function animationsEnded(host: HostSim): Promise<void> {
  // Playwright sends the function to the frame as source text, so animationsFinished cannot use
  // anything from its own module's scope.
  await host.moduleFrame().evaluate(animationsFinished);
}

/** Waits until every slide, fade and the radar's growth has ended. */
export async function settled(host: HostSim): Promise<void> {
  await animationsEnded(host);
  await host.page.waitForTimeout(1100);
}

/** A picture for the cropper, drawn on the host page. */
export async function photoFile(page: Page, width = 1800, height = 2400) {
  const base64 = await page.evaluate(
    ([w, h]) => {
      // Runs in the browser, hence the sizes passed as an argument. By default the upper quarter,
      // 2400 / 4 = 600 pixels, is orange. A data URL has its base64 payload after the comma, and
      // that part is decoded into the file's buffer.
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#dfe6f0';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fa6c17';
      g.fillRect(0, 0, w, h / 4);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!;
    },
    [width, height],
  );
  return { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

const button = (host: HostSim, name: string | RegExp) => host.frame.getByRole('button', { name, exact: true });
const openSheet = (host: HostSim) => host.frame.locator('[data-entry="sheet"]:not([inert])');

async function openBadgeSheet(host: HostSim, size: ScreenSize) {
  await startAt(host, size, '/rider-work-badge', 'full-time');
  await button(host, '更新證件照').click();
  await expect(button(host, '相冊')).toBeVisible();
}

/** Every page of the module and the sheets and pages opened over them. */
export const SCREENS: Screen[] = [
  { name: 'login', open: (host, size) => startAt(host, size, '/login', 'full-time') },
  {
    name: 'score',
    open: async (host, size) => {
      await startAt(host, size, '/rider-grade', 'long-texts');
      await expect(host.frame.locator('[data-cell="radar"]')).toBeVisible();
    },
  },
  { name: 'score-empty', open: (host, size) => startAt(host, size, '/rider-grade', 'no-score') },
  {
    name: 'score-failed',
    open: async (host, size) => {
      await host.open(size);
      // The fault is tied to this token, so the token must exist first and the fault must be in
      // place before the parameters start the score request.
      const token = uniqueToken('full-time');
      await host.fault({ path: RIDER_PATHS.score, token, status: 500, times: 1 });
      await host.call('setInitialParams', JSON.stringify(startParams('/rider-grade', token)));
      await expect(host.frame.getByRole('button', { name: '重試' })).toBeVisible();
      await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
    },
  },
  {
    name: 'score-picker',
    open: async (host, size) => {
      await startAt(host, size, '/rider-grade', 'full-time');
      await host.frame.getByRole('button', { name: /^按[日週月]/ }).click();
      await expect(openSheet(host).getByText('按日選擇')).toBeVisible();
    },
  },
  { name: 'ranking', open: (host, size) => startAt(host, size, '/rider-rating-page', 'full-time') },
  { name: 'ranking-empty', open: (host, size) => startAt(host, size, '/rider-rating-page', 'ranking-empty') },
  { name: 'badge', open: (host, size) => startAt(host, size, '/rider-work-badge', 'long-texts') },
  { name: 'badge-placeholder', open: (host, size) => startAt(host, size, '/rider-work-badge', 'badge-invalid') },
  { name: 'badge-sheet', open: openBadgeSheet },
  {
    name: 'cropper',
    open: async (host, size) => {
      await openBadgeSheet(host, size);
      // The wait is started before the tap and awaited after it; begun later, it could miss the
      // chooser's event.
      const chooser = host.page.waitForEvent('filechooser');
      await button(host, '相冊').click();
      await (await chooser).setFiles(await photoFile(host.page));
      await expect(host.frame.locator('[data-crop-frame]')).toBeVisible();
    },
  },
  { name: 'training', open: (host, size) => startAt(host, size, '/rider_train', 'full-time') },
  {
    name: 'web-viewer',
    open: async (host, size) => {
      await startAt(host, size, '/rider_train', 'full-time');
      await host.frame.locator('[data-route="/rider_train"] main [role="button"]').first().click();
      await expect(host.frame.locator('[data-route=""] iframe')).toBeVisible();
    },
  },
  {
    name: 'unknown-route',
    open: async (host, size) => {
      await host.open(size);
      await host.call('setInitialParams', JSON.stringify(startParams('/no-such-page', uniqueToken('full-time'))));
      // The back button marks this state as ready, as startAt would wait for a section carrying
      // the requested route.
      await expect(host.frame.getByRole('button', { name: '返回' })).toBeVisible();
    },
  },
];
