import { everyFrame } from '@/platform/frames';

/** Drives a value from 0 to 1 over a fixed duration, one step per display frame. */
export class AnimationController {
  /** Linear progress, 0 to 1. */
  value = 0;
  private readonly listeners: (() => void)[] = [];
  private stopTicker: (() => void) | null = null;

  constructor(readonly durationMs: number) {}

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Runs from `from` to 1; the first frame counts as time 0. */
  forward({ from = this.value }: { from?: number } = {}): void {
    this.stop();
    this.set(from);
    let startTime: number | null = null;
    const startValue = this.value;
    this.stopTicker = everyFrame((time) => {
      startTime ??= time;
      const next = Math.min(1, startValue + (time - startTime) / this.durationMs);
      this.set(next);
      if (next < 1) return true;
      this.stopTicker = null;
      return false;
    });
  }

  reset(): void {
    this.stop();
    this.set(0);
  }

  dispose(): void {
    this.stop();
    this.listeners.length = 0;
  }

  private stop(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }

  private set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}
