import { test as base, expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { startParams as hostStartParams } from '../host/startParams';
import { TEST_PORT_VARIABLES } from '../scripts/ports';
import { testModuleDir } from '../scripts/testRun';

/** The module as this run built it, which the Android set-up and the WebKit host serve: the one place that names it. */
export const BUILD_DIR = testModuleDir();

export const HOST_URL = `http://127.0.0.1:${process.env[TEST_PORT_VARIABLES.host]}/`;
export const API_URL = `http://127.0.0.1:${process.env[TEST_PORT_VARIABLES.api]}`;
export const MODULE_ORIGIN = `http://127.0.0.1:${process.env[TEST_PORT_VARIABLES.module]}`;

export interface ChannelMessage {
  direction: 'to module' | 'from module';
  message: Record<string, unknown>;
}

let tokenCounter = 0;

/** A token for one test: the demo rider before ':', a unique suffix that isolates its state and faults. */
export function uniqueToken(rider: string): string {
  tokenCounter++;
  return `${rider}:${process.pid}-${Date.now().toString(36)}-${tokenCounter}`;
}

/** A tap wrapper takes a tap only this long after the last one it took. */
export const TAP_GUARD_MS = 500;

/** What one test's uploads are known by on the image server: its own, and never the rider's token. */
export function uploadKey(token: string): string {
  return `upload-${token.slice(token.indexOf(':') + 1)}`;
}

/**
 * Run in the module's document: resolves once every slide and fade there has ended. It resolves with nothing,
 * as the WebKit host hands back only values it can serialise, and an animation is none.
 */
export async function animationsFinished(): Promise<null> {
  await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => null)));
  return null;
}

/**
 * Turns the mouse wheel over `target` until `scrolled` passes. On a busy machine headless Chromium now and then
 * stops a wheel's smooth scroll after its first step and never goes on, the page idle; another turn scrolls.
 */
export async function wheelUntil(target: Locator, deltaY: number, scrolled: () => Promise<void>) {
  await target.hover();
  await expect(async () => {
    await target.page().mouse.wheel(0, deltaY);
    await scrolled();
  }).toPass({ timeout: 15_000 });
}

export function startParams(routeName: string, token: string, extra: Record<string, unknown> = {}) {
  return { ...hostStartParams(API_URL, routeName, token, uploadKey(token)), ...extra };
}

export class HostSim {
  /** Every console line of the module, in order. */
  readonly logs: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => {
      if (message.location().url.startsWith(MODULE_ORIGIN)) this.logs.push(message.text());
    });
  }

  /**
   * The console lines once the module has written what it held: it writes its lines in idle moments, as many as
   * each has room for, and all at once when its page is hidden.
   */
  async writtenLogs(): Promise<string[]> {
    await this.moduleFrame().evaluate(() => {
      dispatchEvent(new Event('pagehide'));
    });
    return this.logs;
  }

  /** The module's frame, for locators. */
  get frame(): FrameLocator {
    return this.page.frameLocator('iframe[name="module"]');
  }

  /** The module's frame, for evaluating code inside it. */
  moduleFrame(): Frame {
    const frame = this.page.frame({ name: 'module' });
    if (!frame) throw new Error('the module frame is not there');
    return frame;
  }

  async open(size = { width: 375, height: 812 }): Promise<void> {
    await this.page.goto(HOST_URL);
    await this.page.waitForFunction(() => typeof window.hostSim === 'object');
    if (size.width !== 375 || size.height !== 812) {
      await this.page.evaluate(({ width, height }) => {
        const phone = document.querySelector<HTMLElement>('.phone')!;
        phone.style.width = `${width}px`;
        phone.style.height = `${height}px`;
      }, size);
    }
    await this.page.frame({ name: 'module' })!.waitForLoadState('load');
  }

  /** Sends a host call and resolves with the module's reply. */
  call(method: string, args: unknown): Promise<Record<string, unknown>> {
    return this.page.evaluate(([m, a]) => window.hostSim.call(m as string, a), [method, args] as const);
  }

  /** Opens the simulator and starts the module on a route for a demo rider. */
  async start(routeName: string, rider = 'full-time', extra: Record<string, unknown> = {}): Promise<string> {
    const token = extra['x-token'] !== undefined ? String(extra['x-token']) : uniqueToken(rider);
    await this.open();
    await this.call('setInitialParams', JSON.stringify(startParams(routeName, token, extra)));
    return token;
  }

  traffic(): Promise<ChannelMessage[]> {
    return this.page.evaluate(() => window.hostSim.traffic());
  }

  closeRequests(): Promise<number> {
    return this.page.evaluate(() => window.hostSim.closeRequests());
  }

  async expectClosed(times = 1): Promise<void> {
    await expect.poll(() => this.closeRequests()).toBe(times);
  }

  /** The system back key, as a browser's back button or a WebView host's goBack() delivers it. */
  async pressBack(): Promise<void> {
    await this.moduleFrame().evaluate(() => history.back());
  }

  /** A fault on the local API for one token (see docs/api.md). */
  async fault(fault: Record<string, unknown>): Promise<void> {
    const response = await this.page.request.post(`${API_URL}/__control/faults`, { data: fault });
    expect(response.ok()).toBe(true);
  }

  /** The toast texts on screen: the centred in-page one and the short one at the bottom. */
  toast(kind: 'page' | 'system') {
    return this.frame.locator(`[data-toast="${kind}"]`);
  }
}

export const test = base.extend<{ host: HostSim }>({
  host: async ({ page }, use) => {
    await use(new HostSim(page));
  },
});

export { expect };
