import { signal } from '@preact/signals';

export interface ShownToast {
  id: number;
  message: string;
}

let nextId = 1;

/** Toasts shown one at a time; the next waits until the one on screen has gone. */
export class ToastQueue {
  readonly current = signal<ShownToast | null>(null);
  private readonly waiting: string[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly durationMs: number) {}

  show(message: string): void {
    this.waiting.push(message);
    if (!this.current.value) this.showNext();
  }

  discardWaiting(): void {
    this.waiting.length = 0;
  }

  clear(): void {
    this.discardWaiting();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current.value = null;
  }

  private showNext(): void {
    const message = this.waiting.shift();
    if (message === undefined) {
      this.current.value = null;
      return;
    }
    this.current.value = { id: nextId++, message };
    this.timer = setTimeout(() => this.showNext(), this.durationMs);
  }
}
