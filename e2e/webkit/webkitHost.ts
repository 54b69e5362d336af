import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { test as base, expect } from '@playwright/test';
import { API_URL, animationsFinished, BUILD_DIR, startParams, uniqueToken } from '../fixtures';

const CHANNEL = 'rider_flutter_channel';
const HOST_PROGRAM = 'host/webkit/main.js';
const START_TIMEOUT_MS = 30_000;

type Message = Record<string, unknown>;
type HostEvent = { event: string } & Record<string, unknown>;

/** A function run in the module's top frame with one JSON argument; it is sent as text, so it closes over nothing. */
type PageFunction<A, R> = (arg: A) => R | Promise<R>;

export interface LaunchOptions {
  /** The folder the host's scheme serves. */
  dist?: string;
  /** WebKit's mock camera, for the badge photo's camera path. */
  mockCamera?: boolean;
}

/** The ids of a process's children, from /proc. */
function childProcesses(parent: number): { pid: number; command: string }[] {
  const children: { pid: number; command: string }[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command in brackets may hold spaces; the parent's id is the second field after it.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[1]) === parent)
        children.push({ pid: Number(entry), command: stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')')) });
    } catch {
      // The process ended while we looked.
    }
  }
  return children;
}

/** The GJS WebKit host (host/webkit), one process per test, driven over its line protocol. */
export class WebKitHost {
  /** Every message the module sent over the script message handler, in order. */
  readonly messages: Message[] = [];
  readonly events: HostEvent[] = [];
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private stderr = '';

  private constructor(private readonly process: ChildProcess) {
    createInterface({ input: process.stdout! }).on('line', (line) => this.read(line));
    process.stderr!.on('data', (chunk: Buffer) => {
      this.stderr = (this.stderr + chunk.toString()).slice(-4000);
    });
    process.once('exit', (code) => {
      for (const { reject } of this.waiting.values())
        reject(new Error(`the WebKit host ended (${code}): ${this.stderr}`));
      this.waiting.clear();
    });
  }

  static async launch(display: string, options: LaunchOptions = {}): Promise<WebKitHost> {
    const args = ['-m', HOST_PROGRAM, '--dist', options.dist ?? BUILD_DIR];
    if (options.mockCamera) args.push('--camera', 'mock');
    const child = spawn('gjs', args, {
      env: { ...process.env, DISPLAY: display, GDK_BACKEND: 'x11' },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    const host = new WebKitHost(child);
    await new Promise<void>((resolve, reject) => {
      child.once('error', (error) =>
        reject(new Error(`cannot run gjs (${error.message}); run scripts/test-prerequisites.sh as root`)),
      );
      // Told at once, with what the host said, rather than after the whole start-up wait.
      child.once('close', (code) =>
        reject(new Error(`the WebKit host ended (${code}) before it loaded: ${host.stderr}`)),
      );
      host.until(() => host.events.some((e) => e.event === 'loaded'), START_TIMEOUT_MS).then(resolve, reject);
    });
    return host;
  }

  private read(line: string): void {
    const data = JSON.parse(line) as Record<string, unknown>;
    if (typeof data.event === 'string') {
      this.events.push(data as HostEvent);
      if (data.event === 'message') this.messages.push(data.message as Message);
      for (const listener of this.listeners) listener();
      return;
    }
    const waiter = this.waiting.get(data.id as number);
    this.waiting.delete(data.id as number);
    if (!waiter) return;
    if ('error' in data) waiter.reject(new Error(String(data.error)));
    else waiter.resolve(data.result);
  }

  private until(done: () => boolean, timeoutMs: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!done()) return;
        cleanup();
        resolve();
      };
      const timer = setTimeout(() => {
        cleanup();
        reject(
          new Error(
            `the WebKit host did not get there in time (events: ${JSON.stringify(this.events)}) ${this.stderr}`,
          ),
        );
      }, timeoutMs);
      const cleanup = () => {
        clearTimeout(timer);
        this.listeners.delete(check);
      };
      this.listeners.add(check);
      check();
    });
  }

  private command<T>(command: string, fields: Record<string, unknown> = {}): { id: number; done: Promise<T> } {
    const id = this.nextId++;
    const done = new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
    });
    this.process.stdin!.write(`${JSON.stringify({ id, command, ...fields })}\n`);
    return { id, done };
  }

  /** A host call delivered by `riderChannel.receive`; resolves with the module's reply from the handler. */
  async call(method: string, args: unknown): Promise<Message> {
    const { id, done } = this.command('call', { method, arguments: args });
    await done;
    const reply = () => this.messages.find((m) => m.id === id && !('method' in m));
    await this.until(() => reply() !== undefined, 10_000);
    return reply()!;
  }

  /** Starts the module on a route for a demo rider; resolves with the rider's token. */
  async start(routeName: string, rider = 'full-time', extra: Record<string, unknown> = {}): Promise<string> {
    const token = extra['x-token'] !== undefined ? String(extra['x-token']) : uniqueToken(rider);
    const reply = await this.call('setInitialParams', JSON.stringify(startParams(routeName, token, extra)));
    expect(reply).toEqual({ channel: CHANNEL, id: expect.any(Number), result: null });
    return token;
  }

  evaluate<R, A = undefined>(fn: PageFunction<A, R>, arg?: A): Promise<R> {
    const script = `return (${fn.toString()})(${JSON.stringify(arg ?? null)});`;
    return this.command<R>('evaluate', { script }).done;
  }

  /** Text of the first element matching `selector`, or null while there is none. */
  text(selector: string): Promise<string | null> {
    return this.evaluate((s) => document.querySelector<HTMLElement>(s)?.textContent ?? null, selector);
  }

  count(selector: string): Promise<number> {
    return this.evaluate((s) => document.querySelectorAll(s).length, selector);
  }

  /** Every slide and fade of the module has ended. */
  async settled(): Promise<void> {
    await this.evaluate(animationsFinished);
  }

  /**
   * Waits for the first element matching `selector` whose text (spaces aside) is `text`, or begins with
   * `prefix`, to be in view, still and on top at its centre (no sheet sliding, no dialog over it), then taps
   * that centre with a real pointer.
   */
  async tap(selector: string, match: { text?: string; prefix?: string } = {}): Promise<void> {
    let point: { x: number; y: number } | null = null;
    await expect
      .poll(
        async () => {
          point = await this.evaluate(
            async ([s, text, prefix]) => {
              const words = (e: HTMLElement) => e.textContent!.replace(/\s+/g, '');
              const element = [...document.querySelectorAll<HTMLElement>(s)].find(
                (e) => (text === null || words(e) === text) && (prefix === null || words(e).startsWith(prefix)),
              );
              if (!element) return null;
              element.scrollIntoView({ block: 'nearest' });
              const centre = () => {
                const box = element.getBoundingClientRect();
                return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
              };
              const before = centre();
              await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
              const after = centre();
              if (after.width === 0 || after.x !== before.x || after.y !== before.y) return null;
              return element.contains(document.elementFromPoint(after.x, after.y)) ? { x: after.x, y: after.y } : null;
            },
            [selector, match.text ?? null, match.prefix ?? null] as const,
          );
          return point;
        },
        `${selector} ${JSON.stringify(match)} still and on top`,
      )
      .not.toBeNull();
    await this.command('tap', point!).done;
  }

  /** A real tap at a point of the page, whatever frame is there. */
  async tapAt(x: number, y: number): Promise<void> {
    await this.command('tap', { x, y }).done;
  }

  /** Taps a field and waits for it to have the focus, so that keys typed next go to it. */
  async focus(selector: string): Promise<void> {
    await this.tap(selector);
    await expect
      .poll(() => this.evaluate((s) => document.activeElement === document.querySelector(s), selector))
      .toBe(true);
  }

  /** Types on the keyboard into whatever has the focus. */
  type(text: string): Promise<void> {
    return this.command<void>('type', { text }).done;
  }

  /** Presses keys one after another, by their X names: "Tab", "shift+Tab", "Return", "space", "Escape". */
  press(...keys: string[]): Promise<void> {
    return this.command<void>('key', { keys }).done;
  }

  /** The name of what has the focus: its label, else its words; empty while nothing has it. */
  focusedName(): Promise<string> {
    return this.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return '';
      return (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, '');
    });
  }

  /** How many times the focus has moved in the page since this was first asked. */
  private focusMoves(): Promise<number> {
    return this.evaluate(() => {
      const counted = window as unknown as { focusMoves?: number };
      if (counted.focusMoves === undefined) {
        counted.focusMoves = 0;
        document.addEventListener('focusin', () => {
          counted.focusMoves! += 1;
        });
      }
      return counted.focusMoves;
    });
  }

  /**
   * Presses `key` (Tab by default) until what has the focus has a name that `matches`; fails after `limit`
   * presses. Keys reach the page after xdotool returns, so each press waits for the focus to move.
   */
  async tabTo(matches: RegExp, limit = 30, key = 'Tab'): Promise<void> {
    const seen: string[] = [];
    for (let i = 0; i < limit; i++) {
      const before = await this.focusMoves();
      await this.press(key);
      await expect.poll(() => this.focusMoves(), `the focus moves on ${key}`).toBeGreaterThan(before);
      const name = await this.focusedName();
      seen.push(name);
      if (matches.test(name)) return;
    }
    throw new Error(`${key} never reached ${matches}; it went through ${JSON.stringify(seen)}`);
  }

  /** The system back gesture: the web view's go-back. */
  back(): Promise<boolean> {
    return this.command<boolean>('back').done;
  }

  /** Answers the page's open file chooser with these files; none cancels it. */
  chooseFiles(paths: string[]): Promise<void> {
    return this.command<void>('choose-files', { paths }).done;
  }

  /** Kills the host's web process, as the system does to a page under memory pressure or after a crash. */
  killWebProcess(): void {
    const web = childProcesses(this.process.pid!).filter((c) => c.command.startsWith('WebKitWebProces'));
    expect(web).toHaveLength(1);
    process.kill(web[0]!.pid, 'SIGKILL');
  }

  /** The times the host closed its screen itself, instead of asking the module. */
  closedByHost(): unknown[] {
    return this.events.filter((e) => e.event === 'closed').map((e) => e.reason);
  }

  /** Waits for an event of this name past the first `after` of them, and returns it. */
  async nextEvent(name: string, after = 0): Promise<HostEvent> {
    const named = () => this.events.filter((e) => e.event === name);
    await this.until(() => named().length > after, 15_000);
    return named()[after]!;
  }

  snapshot(path: string): Promise<string> {
    return this.command<string>('snapshot', { path }).done;
  }

  closeRequests(): number {
    return this.messages.filter((m) => m.method === 'closeToOriginalPage').length;
  }

  async expectClosed(times = 1): Promise<void> {
    await expect.poll(() => this.closeRequests()).toBe(times);
  }

  /** A fault on the local API for one token (see docs/api.md). */
  async fault(fault: Record<string, unknown>): Promise<void> {
    const response = await fetch(`${API_URL}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(response.ok).toBe(true);
  }

  async quit(): Promise<void> {
    if (this.process.exitCode !== null) return;
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    this.process.stdin!.end();
    const timer = setTimeout(() => this.process.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  }
}

/** An X server of this worker's own, for the hosts it runs one after another. */
class XDisplay {
  private constructor(
    private server: ChildProcess,
    private number: string,
  ) {}

  /**
   * A number picked at random from a wide range, not the lowest free one: a server that has just given its
   * number up may still remove that number's socket, under whichever server took it over.
   */
  static async start(): Promise<XDisplay> {
    for (let attempt = 1; ; attempt++) {
      const number = String(100 + Math.floor(Math.random() * 800));
      const server = spawn(
        'Xvfb',
        [`:${number}`, '-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
        {
          stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
        },
      );
      const started = await new Promise<boolean>((resolve, reject) => {
        server.once('error', (error) =>
          reject(new Error(`cannot run Xvfb (${error.message}); run scripts/test-prerequisites.sh as root`)),
        );
        // A number in use makes the server end at once.
        server.once('exit', () => resolve(false));
        let text = '';
        (server.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
          text += chunk.toString();
          if (text.includes('\n')) resolve(true);
        });
      });
      if (started) return new XDisplay(server, number);
      if (attempt === 5) throw new Error('Xvfb ended at once on five display numbers');
    }
  }

  get name(): string {
    return `:${this.number}`;
  }

  /** Started again should its server have ended or its socket gone all the same. */
  async ensureReachable(): Promise<void> {
    if (this.server.exitCode === null && existsSync(`/tmp/.X11-unix/X${this.number}`)) return;
    await this.restart();
  }

  /** A fresh server, on a new number. */
  async restart(): Promise<void> {
    await this.stop();
    const fresh = await XDisplay.start();
    this.server = fresh.server;
    this.number = fresh.number;
  }

  /** A display given up is waited for, so that its socket is gone before another server takes its number. */
  stop(): Promise<void> {
    const server = this.server;
    return new Promise<void>((resolve) => {
      if (server.exitCode !== null || server.signalCode !== null) return resolve();
      server.once('exit', () => resolve());
      server.kill();
    });
  }
}

/**
 * A display whose server looked up and then turned the host away ("cannot open display", seen about once in a
 * few runs on a busy machine) is started afresh once; any other failure is the test's.
 */
async function launchOn(display: XDisplay, options?: LaunchOptions): Promise<WebKitHost> {
  await display.ensureReachable();
  try {
    return await WebKitHost.launch(display.name, options);
  } catch (error) {
    if (!String(error).includes('cannot open display')) throw error;
    await display.restart();
    return WebKitHost.launch(display.name, options);
  }
}

export const test = base.extend<
  { webkit: WebKitHost; launchWebKit: (options: LaunchOptions) => Promise<WebKitHost> },
  { display: XDisplay }
>({
  display: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for.
    async ({}, use) => {
      const display = await XDisplay.start();
      await use(display);
      await display.stop();
    },
    { scope: 'worker' },
  ],
  webkit: async ({ display }, use) => {
    const host = await launchOn(display);
    await use(host);
    await host.quit();
  },
  /** A host of the test's own set-up; ended with the test. */
  launchWebKit: async ({ display }, use) => {
    const hosts: WebKitHost[] = [];
    await use(async (options) => {
      const host = await launchOn(display, options);
      hosts.push(host);
      return host;
    });
    await Promise.all(hosts.map((host) => host.quit()));
  },
});

export { expect };
