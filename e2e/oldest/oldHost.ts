import { createRequire } from 'node:module';
import { test as base, expect } from '@playwright/test';
import type {
  Browser,
  ElementHandle,
  Frame,
  Page,
  PuppeteerNode,
} from 'puppeteer-core/lib/cjs/puppeteer/api-docs-entry.js';
import { chromiumArgs } from '../../scripts/chromium';
import { OLDEST_ENGINES } from '../../scripts/engines';
import { oldChromiumPath } from '../../scripts/oldChromium';
import { animationsFinished, HOST_URL, startParams, uniqueToken } from '../fixtures';

const WAIT_MS = 15_000;
// A CommonJS package without type declarations at its entry; they sit beside its build.
const puppeteer = createRequire(import.meta.url)('puppeteer-core') as PuppeteerNode;

/**
 * The host simulator in the oldest Chromium, driven by the Puppeteer of its day: Playwright's page scripts
 * call DOM methods this Chromium lacks. Clicks and typing are real input, as with Playwright.
 */
export class OldHost {
  /** Uncaught errors of the page and its frames. */
  readonly pageErrors: string[] = [];

  constructor(readonly page: Page) {
    page.on('pageerror', (error: Error) => this.pageErrors.push(error.message));
  }

  async start(route: string, rider = 'full-time'): Promise<void> {
    await this.page.goto(HOST_URL);
    await this.page.waitForFunction(() => typeof window.hostSim === 'object', { timeout: WAIT_MS });
    await this.moduleFrame().waitForFunction(() => document.readyState === 'complete', { timeout: WAIT_MS });
    await this.page.evaluate(
      (params) => window.hostSim.call('setInitialParams', params as string),
      JSON.stringify(startParams(route, uniqueToken(rider))),
    );
    await this.waitFor(`[data-route="${route}"]`);
    await expect.poll(() => this.count('[role="progressbar"]'), { timeout: WAIT_MS }).toBe(0);
  }

  moduleFrame(): Frame {
    const frame = this.page.frames().find((f) => f.name() === 'module');
    if (!frame) throw new Error('the module frame is not there');
    return frame;
  }

  async count(selector: string): Promise<number> {
    return (await this.moduleFrame().evaluate(
      (s) => document.querySelectorAll(s as string).length,
      selector,
    )) as number;
  }

  async text(selector: string): Promise<string> {
    return (await this.moduleFrame().evaluate(
      (s) => document.querySelector(s as string)?.textContent ?? '',
      selector,
    )) as string;
  }

  /**
   * Waits for the last element matching `selector`, outside what the module has made unreachable, whose label
   * or text is `name` (or matches it) when one is given.
   */
  async waitFor(selector: string, name?: string | RegExp): Promise<ElementHandle> {
    const handle = await this.moduleFrame().waitForFunction(
      (s: string, text: string | null, pattern: string | null) =>
        [...document.querySelectorAll(s)].reverse().find((e) => {
          if (e.closest('[inert]') !== null) return false;
          const names = [e.getAttribute('aria-label'), e.textContent?.trim() ?? ''];
          if (pattern !== null) return names.some((n) => n !== null && new RegExp(pattern).test(n));
          return text === null || names.includes(text);
        }) ?? null,
      { timeout: WAIT_MS },
      selector,
      typeof name === 'string' ? name : null,
      name instanceof RegExp ? name.source : null,
    );
    return handle.asElement()!;
  }

  /** Taps the reachable button or tab labelled `name`, once slides have stopped moving it. */
  async tap(name: string): Promise<void> {
    const target = await this.waitFor('button, [role="button"], [role="tab"]', name);
    await this.settled();
    await target.click();
  }

  /** Every slide and fade of the module has ended. */
  async settled(): Promise<void> {
    await this.moduleFrame().evaluate(animationsFinished);
  }

  closeRequests(): Promise<number> {
    return this.page.evaluate(() => window.hostSim.closeRequests());
  }

  async expectClosed(times: number): Promise<void> {
    await expect.poll(() => this.closeRequests(), { timeout: WAIT_MS }).toBe(times);
  }

  /** The module's frame once its slides and fades have ended, as a picture in test-results/. */
  async shot(name: string): Promise<void> {
    await this.settled();
    const frame = (await this.page.$('iframe[name="module"]'))!;
    await frame.screenshot({ path: `test-results/chromium-${OLDEST_ENGINES.chromium}-${name}.png` });
  }
}

export const test = base.extend<{ oldBrowser: Browser; oldHost: OldHost }>({
  // A browser of each test's own: one shared by a worker's tests was now and then found closed by the next
  // test, which then failed before it began.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for.
  oldBrowser: async ({}, use) => {
    const browser = await puppeteer.launch({
      executablePath: oldChromiumPath(),
      args: ['--no-sandbox', ...chromiumArgs],
      headless: true,
    });
    await use(browser);
    await browser.close();
  },
  oldHost: async ({ oldBrowser }, use) => {
    const context = await oldBrowser.createIncognitoBrowserContext();
    const page = await context.newPage();
    await page.setViewport({ width: 1100, height: 900 });
    // What the page's policy refuses, in every frame: an old engine may read a directive differently.
    await page.evaluateOnNewDocument(() => {
      const refused: string[] = [];
      (window as { refused?: string[] }).refused = refused;
      document.addEventListener('securitypolicyviolation', (event) =>
        refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    const host = new OldHost(page);
    await use(host);
    const module = page.frames().find((f) => f.name() === 'module');
    const refused = module ? await module.evaluate(() => (window as { refused?: string[] }).refused) : [];
    await context.close();
    // Caught here, after the test's own steps: an old engine's first fault is often an uncaught error.
    expect(host.pageErrors).toEqual([]);
    expect(refused).toEqual([]);
  },
});

export { expect };
