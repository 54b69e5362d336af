import { existsSync, realpathSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { test as base, expect, type Frame, type Page } from '@playwright/test';
import { API_URL, BUILD_DIR, startParams, uniqueToken } from '../fixtures';

const CHANNEL = 'rider_flutter_channel';
/** Where WebViewAssetLoader serves an app's assets: a virtual https origin of the app's own. */
export const ASSET_ORIGIN = 'https://appassets.androidplatform.net';
const MODULE_PATH = '/assets/rider/';
const DIST = resolve(BUILD_DIR);

type Message = Record<string, unknown>;

/** The built file a module address names, or null; nothing outside the built folder is ever served. */
function assetFile(url: URL): string | null {
  if (url.origin !== ASSET_ORIGIN || !url.pathname.startsWith(MODULE_PATH)) return null;
  let relative: string;
  try {
    relative = decodeURIComponent(url.pathname.slice(MODULE_PATH.length)) || 'index.html';
  } catch {
    return null;
  }
  const named = resolve(DIST, relative);
  if (!existsSync(named)) return null;
  // Links followed: one inside dist/ never serves a file outside it.
  const file = realpathSync(named);
  return file.startsWith(realpathSync(DIST) + sep) && statSync(file).isFile() ? file : null;
}

/**
 * The module in Chromium as an Android app embeds it: top-level, from the asset loader's origin, with
 * `RiderChannelAndroid` there before the module's code runs. Like `WebViewCompat.addWebMessageListener`
 * with the module's origin as its only allowed origin, the object exists only in frames of that origin, and
 * the host takes a message only from the main frame.
 */
export class AndroidHost {
  /** Messages from the module, in order. */
  readonly messages: Message[] = [];
  /** Posts the host refused: from another frame or not on the channel; main-frame pages off its origin. */
  readonly refused: string[] = [];
  /** New windows a page asked for: with multiple windows off, the WebView loads them into the main frame. */
  readonly popups: string[] = [];
  private nextId = 1;
  private opened = false;

  constructor(readonly page: Page) {}

  async open(fragment = ''): Promise<void> {
    this.opened = true;
    // The local API is on the loopback address, which Chromium lets a public origin reach only with the
    // rider's permission; an app's real API is a public address and needs none.
    await this.page.context().grantPermissions(['local-network-access'], { origin: ASSET_ORIGIN });
    await this.page.route(`${ASSET_ORIGIN}/**`, (route) => {
      const file = assetFile(new URL(route.request().url()));
      return file ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: 'not found' });
    });
    // shouldOverrideUrlLoading: the main frame never leaves the module's origin.
    await this.page.route('**', (route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (!request.isNavigationRequest() || request.frame() !== this.page.mainFrame() || url.origin === ASSET_ORIGIN)
        return route.fallback();
      this.refused.push(`a main-frame page off the module's origin: ${url.href}`);
      // A navigation answered 204 ends where it began, as one the app's client cancels.
      return route.fulfill({ status: 204 });
    });
    this.page.on('popup', (popup) => void this.newWindow(popup));
    await this.page.exposeBinding('riderHostPost', ({ frame }, text: unknown) => this.receive(frame, text));
    await this.page.addInitScript((origin) => {
      const post = (window as unknown as { riderHostPost(text: string): void }).riderHostPost;
      if (location.origin !== origin || typeof post !== 'function') return;
      Object.defineProperty(window, 'RiderChannelAndroid', {
        value: Object.freeze({ postMessage: (text: unknown) => void post(String(text)) }),
      });
    }, ASSET_ORIGIN);
    await this.page.goto(`${ASSET_ORIGIN}${MODULE_PATH}index.html${fragment ? `#${fragment}` : ''}`);
  }

  /** What a WebView with `setSupportMultipleWindows(false)` does with a new window: loads it in the main frame. */
  private async newWindow(popup: Page): Promise<void> {
    await popup.waitForURL((url) => url.href !== 'about:blank').catch(() => {});
    const url = popup.url();
    this.popups.push(url);
    await popup.close();
    await this.page.evaluate((address) => location.assign(address), url).catch(() => {});
  }

  /** The module's own page on its own origin: the only page that gets a call, the parameters above all. */
  showsModule(): boolean {
    const url = new URL(this.page.url());
    return url.origin === ASSET_ORIGIN && url.pathname === `${MODULE_PATH}index.html`;
  }

  private receive(frame: Frame, text: unknown): void {
    if (frame !== this.page.mainFrame() || new URL(frame.url()).origin !== ASSET_ORIGIN) {
      this.refused.push(`a message from ${frame.url()}`);
      return;
    }
    let message: Message;
    try {
      message = JSON.parse(String(text));
    } catch {
      this.refused.push('a message that is not JSON');
      return;
    }
    if (message?.channel !== CHANNEL) {
      this.refused.push('a message on another channel');
      return;
    }
    this.messages.push(message);
    if (typeof message.method === 'string') void this.deliver({ channel: CHANNEL, id: message.id, result: null });
  }

  /** What the app's `evaluateJavascript("window.riderChannel.receive(...)")` does. */
  private deliver(message: Message): Promise<void> {
    return this.page.evaluate((text) => window.riderChannel!.receive(text), JSON.stringify(message));
  }

  async call(method: string, args: unknown): Promise<Message> {
    if (!this.showsModule()) throw new Error(`the main frame is not the module's page: ${this.page.url()}`);
    const id = this.nextId++;
    await this.deliver({ channel: CHANNEL, id, method, arguments: args });
    await expect.poll(() => this.messages.some((m) => m.id === id && !('method' in m))).toBe(true);
    return this.messages.find((m) => m.id === id && !('method' in m))!;
  }

  /** Opens the module and starts it on a route for a demo rider; resolves with the token. */
  async start(routeName: string, rider = 'full-time', extra: Record<string, unknown> = {}): Promise<string> {
    const token = extra['x-token'] !== undefined ? String(extra['x-token']) : uniqueToken(rider);
    if (!this.opened) await this.open();
    const reply = await this.call('setInitialParams', JSON.stringify(startParams(routeName, token, extra)));
    expect(reply).toEqual({ channel: CHANNEL, id: expect.any(Number), result: null });
    return token;
  }

  /** The system back key: the app's `webView.goBack()`. */
  async back(): Promise<void> {
    await this.page.goBack();
  }

  closeRequests(): number {
    return this.messages.filter((m) => m.method === 'closeToOriginalPage').length;
  }

  async expectClosed(times = 1): Promise<void> {
    await expect.poll(() => this.closeRequests()).toBe(times);
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    const response = await this.page.request.post(`${API_URL}/__control/faults`, { data: fault });
    expect(response.ok()).toBe(true);
  }
}

export const test = base.extend<{ android: AndroidHost }>({
  android: async ({ page }, use) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await use(new AndroidHost(page));
  },
});

export { expect };
