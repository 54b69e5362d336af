import { signal } from '@preact/signals';
import { type ComponentChild, type ComponentType, h } from 'preact';
import { afterMs, nextTask } from '@/platform/tasks';
import { argb, Colors, withAlpha } from '@/resource/colors';

export type EntryKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'none' | 'slide' | 'fade' | 'sheet';

export interface EntryOptions {
  /** A tap on the veil closes a dialog or sheet. */
  barrierDismissible?: boolean;
  /** The veil's colour; transparent when absent. */
  barrierColor?: string;
  transition?: Transition;
  /** Fade-in length of a dialog, in milliseconds. */
  enterMs?: number;
  /** What a screen reader calls a dialog or sheet. */
  label?: string;
}

export class RouteEntry {
  /** The page's own answer to the system back key, when it has one. */
  backHandler: (() => void) | null = null;
  readonly leaving = signal(false);
  /** The text of the entry's title bar, once it has drawn one. */
  readonly title = signal('');
  private readonly disposers: (() => void)[] = [];
  private resolveResult: ((result: unknown) => void) | null = null;

  constructor(
    readonly id: number,
    readonly kind: EntryKind,
    /** The route name; routes pushed without one have the empty name. */
    readonly name: string,
    readonly render: () => ComponentChild,
    readonly options: EntryOptions,
  ) {}

  onRemoved(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  waitForResult<R>(): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.resolveResult = resolve as (result: unknown) => void;
    });
  }

  remove(result: unknown): void {
    this.leaving.value = true;
    for (const dispose of this.disposers.splice(0)) dispose();
    this.resolveResult?.(result);
    this.resolveResult = null;
  }
}

export interface ResolvedRoute {
  page: ComponentType;
  /** Registers the page's controller before the page is shown. */
  binding?: () => void;
  /** Readies ahead what the page draws after its first paint, so that it is there when wanted. */
  preload?: () => Promise<unknown>;
  /**
   * Small pieces of readying (a picture decoded, a font matched), each run in an idle moment of its own. The
   * list is fetched with them: what only idle moments use stays out of the page's first paint.
   */
  warmUp?: () => Promise<readonly WarmUpStep[]>;
}

/** One piece of warming up; a promise holds the next piece back until it settles. */
export type WarmUpStep = () => unknown;

/** A route whose code is already loaded comes back at once; one still to be fetched, as a promise. */
export type RouteResolver = (name: string) => ResolvedRoute | Promise<ResolvedRoute>;

/** How long an entry stays drawn after it left the stack, so it can animate out. */
export const EXIT_MS = 250;

/**
 * The module's own navigation stack. Pages, dialogs and bottom sheets are all entries of it, so
 * "close the top route" closes whichever of them is on top.
 */
export class Navigator {
  /** Everything drawn, bottom first; entries that left the stack stay until their exit animation ends. */
  readonly entries = signal<RouteEntry[]>([]);
  private nextId = 1;
  private resolver: RouteResolver | null = null;
  private generation = 0;

  setRouteResolver(resolver: RouteResolver): void {
    this.resolver = resolver;
  }

  get stack(): RouteEntry[] {
    return this.entries.value.filter((e) => !e.leaving.value);
  }

  get top(): RouteEntry | undefined {
    const stack = this.stack;
    return stack[stack.length - 1];
  }

  /** The top page; dialogs and sheets over it do not change it. */
  get topPage(): RouteEntry | undefined {
    const pages = this.stack.filter((e) => e.kind === 'page');
    return pages[pages.length - 1];
  }

  /** The name of the top page; dialogs and sheets do not change it. */
  get currentRouteName(): string {
    return this.topPage?.name ?? '';
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  /** Empties the stack and opens `name` as its only page, without a transition. */
  async start(name: string): Promise<void> {
    this.removeAll();
    this.entries.value = [];
    await this.openNamed(name, 'none');
  }

  async toNamed(name: string): Promise<void> {
    await this.openNamed(name, 'slide');
  }

  /** Replaces the whole stack with a fresh page for `name`. */
  async offAllNamed(name: string): Promise<void> {
    this.removeAll();
    await this.openNamed(name, 'slide');
  }

  /** Pushes a page without a route name. */
  push(render: () => ComponentChild, options: EntryOptions = {}): RouteEntry {
    return this.add('page', '', render, { transition: 'slide', ...options });
  }

  openDialog<R>(render: () => ComponentChild, options: EntryOptions = {}): Promise<R | undefined> {
    return this.add('dialog', '', render, { transition: 'fade', ...options }).waitForResult<R>();
  }

  openBottomSheet<R>(render: () => ComponentChild, options: EntryOptions = {}): Promise<R | undefined> {
    return this.add('sheet', '', render, {
      transition: 'sheet',
      barrierDismissible: true,
      barrierColor: argb(withAlpha(Colors.black, 0x8a)),
      ...options,
    }).waitForResult<R>();
  }

  /** Closes the top entry, whatever it is. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.retire(top, result);
  }

  /** Closes a given entry, e.g. a sheet closing itself. Entries already gone are left alone. */
  close(entry: RouteEntry, result?: unknown): void {
    if (!entry.leaving.value && this.entries.value.includes(entry)) this.retire(entry, result);
  }

  private retire(entry: RouteEntry, result: unknown): void {
    entry.remove(result);
    this.entries.value = [...this.entries.value];
    afterMs(EXIT_MS, () => {
      this.entries.value = this.entries.value.filter((e) => e !== entry);
    });
  }

  private removeAll(): void {
    this.generation++;
    for (const entry of this.stack) entry.remove(undefined);
    this.entries.value = [...this.entries.value];
    const gone = new Set(this.entries.value);
    afterMs(EXIT_MS, () => {
      this.entries.value = this.entries.value.filter((e) => !gone.has(e));
    });
  }

  /** Forgets every entry at once, with no exit animation, and the route table; for tests. */
  resetForTests(): void {
    this.generation++;
    for (const entry of this.entries.value) entry.remove(undefined);
    this.entries.value = [];
    this.resolver = null;
  }

  private async openNamed(name: string, transition: Transition): Promise<void> {
    if (!this.resolver) throw new Error('no route table');
    const generation = this.generation;
    let route = this.resolver(name);
    if (route instanceof Promise) {
      route = await route;
      // Running freshly fetched code and drawing the page are two tasks, so neither holds the screen long.
      await nextTask();
      // A newer start or replace-all while the page's code was loading wins.
      if (generation !== this.generation) return;
    }
    route.binding?.();
    const Page = route.page;
    this.add('page', name, () => h(Page, null), { transition });
  }

  private add(kind: EntryKind, name: string, render: () => ComponentChild, options: EntryOptions): RouteEntry {
    const entry = new RouteEntry(this.nextId++, kind, name, render, options);
    this.entries.value = [...this.entries.value, entry];
    return entry;
  }
}

export const Nav = new Navigator();
