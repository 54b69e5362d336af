import { effect } from '@preact/signals';
import { fireEvent, within } from '@testing-library/preact';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { onTestFinished, vi } from 'vitest';
import { startParams } from '#host/startParams';
import { getDestinationWidget } from '@/app/app';
import { applyHostCall } from '@/app/hostCallHandler';
import { Injection } from '@/app/injection';
import { AppPages } from '@/app/routes/appPages';
import { Nav } from '@/core/navigator';
import { Request } from '@/net/request';
import { settings } from '@/net/settings';
import { inPageToasts, systemToasts } from '@/util/toast';
import { API_ORIGIN, FakeRiderApi, type Fault } from './fakeRiderApi';

/** A real turn of the event loop: the module splits its work with message-channel tasks, which no fake clock runs. */
const realTask = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** How far the clock moves between two real turns while the module settles. */
const STEP_MS = 10;

/**
 * The whole module in jsdom, started as the host starts it, over a fake rider API at `fetch`, on a fake clock:
 * the real host-call handling, shell, pages, repository, request wrapper and signing.
 *
 *   const rider = await riderModule().withFault(RIDER_PATHS.score, 'http500').open('/rider-grade');
 *   await rider.tap('重試');
 */
export class RiderModule {
  readonly api = new FakeRiderApi(settings.signSecret);
  /** Every toast shown, in order, whether or not it is still on screen. */
  readonly told = { system: [] as string[], page: [] as string[] };
  readonly root = document.createElement('div');
  private token = '';
  private online = true;

  /** The next `times` requests on `path` meet `fault`. */
  withFault(path: string, fault: Fault, times = 1): this {
    this.api.fault(path, fault, times);
    return this;
  }

  /** Takes the device off the network, or puts it back. */
  offline(off = true): this {
    this.online = !off;
    return this;
  }

  /** Starts the module on `route` for a demo rider, as the host's "setInitialParams" does, and lets it settle. */
  async open(route: string, { token = 'full-time' }: { token?: string } = {}): Promise<this> {
    await loadModuleCode();
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'Date',
        'performance',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
      ],
    });
    vi.stubGlobal('fetch', this.api.fetch);
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => this.online);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    document.body.append(this.root);
    const stopRecording = [
      effect(() => {
        const shown = systemToasts.current.value;
        if (shown) this.told.system.push(shown.message);
      }),
      effect(() => {
        const shown = inPageToasts.current.value;
        if (shown) this.told.page.push(shown.message);
      }),
    ];
    onTestFinished(() => {
      for (const stop of stopRecording) stop();
      render(null, this.root);
      this.root.remove();
      vi.useRealTimers();
    });
    vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
    this.token = token;
    Nav.setRouteResolver((name) => AppPages.resolve(name));
    await Injection.init();
    return this.reopen(route);
  }

  /** The host opens `route` again for the same rider: a new page whose first requests are sent anew. */
  async reopen(route: string): Promise<this> {
    const params = startParams(API_ORIGIN, route, this.token);
    await act(() => {
      getDestinationWidget(applyHostCall('setInitialParams', JSON.stringify(params)), this.root);
    });
    await this.settle();
    return this;
  }

  /** Lets `ms` pass on the clock, with every task, frame and answer due meanwhile. */
  async settle(ms = 1000): Promise<this> {
    for (let passed = 0; passed < ms; passed += STEP_MS) {
      await act(async () => {
        await realTask();
        await vi.advanceTimersByTimeAsync(STEP_MS);
        await realTask();
      });
    }
    return this;
  }

  /** Taps the control named `name` (a button, a tab) and lets the module settle. */
  async tap(name: string | RegExp): Promise<this> {
    const control = this.screen
      .queryAllByRole('button', { name })
      .concat(this.screen.queryAllByRole('tab', { name }))
      .filter((element) => !element.closest('[inert]'));
    if (control.length !== 1) throw new Error(`${control.length} controls named ${String(name)} can be reached`);
    fireEvent.click(control[0]!);
    return this.settle();
  }

  /** Chooses `file` in the picker the page has opened, as the rider does in the system's chooser. */
  async choosePhoto(file: File): Promise<this> {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no picker is open');
    Object.defineProperty(input, 'files', { value: [file] });
    fireEvent.change(input);
    return this.settle();
  }

  /** Queries over what is on screen. */
  get screen() {
    return within(this.root);
  }

  /** The page on top, where the rider reads. */
  get page(): HTMLElement {
    const pages = [...this.root.querySelectorAll<HTMLElement>('[data-route]:not([inert])')];
    const top = pages.at(-1);
    if (!top) throw new Error('no page on screen');
    return top;
  }

  /** Whether the loading veil is up. */
  get veiled(): boolean {
    return this.root.querySelector('[role="progressbar"]') !== null;
  }

  /** The text the page on top shows, for a whole-screen comparison. */
  get pageText(): string {
    return this.page.textContent ?? '';
  }
}

/**
 * Fetches the code of every route and of what a page fetches later, as the idle preloading does in a WebView: a
 * real import outlasts any step of the fake clock. Call it in `beforeAll`, where a busy machine's first imports
 * have time of their own.
 */
export async function loadModuleCode(): Promise<void> {
  await Promise.all([
    ...AppPages.routes.map((route) => AppPages.preload(route.name)),
    Request.preload(),
    import('@/widgets/timePicker/customTimePicker'),
    import('@/widgets/imageCropper/imageCropper'),
  ]);
}

export const riderModule = (): RiderModule => new RiderModule();

/** Starts the module on `route` with nothing in the way. */
export const open = (route: string, options?: { token?: string }): Promise<RiderModule> =>
  riderModule().open(route, options);
