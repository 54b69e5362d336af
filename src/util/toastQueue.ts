/*
 * Feeds messages one at a time into a signal, each staying for the queue's duration. A message
 * shown while the signal is empty appears at once; otherwise it waits for the running timer, which
 * moves on to the next or sets the signal to null.
 */
import { signal } from '@preact/signals';
import { afterMs } from '@/platform/tasks';

export interface ShownToast {
  id: number;
  message: string;
}

/**
 * Shared by all queues, so the same text shown twice still gets a new id.
 */
let nextId = 1;

/** Toasts shown one at a time; the next waits until the one on screen has gone. */
export class ToastQueue {
  readonly current = signal<ShownToast | null>(null);
  private readonly waiting: string[] = [];
  private cancelTimer: (() => void) | null = null;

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
    // Left running, the old timer would cut short a toast shown after the clear.
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.current.value = null;
  }

  private showNext(): void {
    const message = this.waiting.shift();
    if (message === undefined) {
      this.current.value = null;
      return;
    }
    this.current.value = { id: nextId++, message };
    this.cancelTimer = afterMs(this.durationMs, () => this.showNext());
  }
}
