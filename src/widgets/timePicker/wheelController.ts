import { signal } from '@preact/signals';
import { everyFrame } from '@/platform/frames';
import { afterMs } from '@/platform/tasks';

interface Sample {
  time: number;
  position: number;
}

/** Flicks slower than this, in items per millisecond, just settle on the nearest item. */
const MIN_FLING_VELOCITY = 0.0005;
/** How far a fling carries on, as the time its release speed would take to cover it. */
const FLING_REACH_MS = 325;
const SETTLE_MS = 200;
const MAX_FLING_MS = 1000;
/** A mouse wheel that has been still this long lets the wheel settle on an item. */
const WHEEL_IDLE_MS = 150;
const VELOCITY_WINDOW_MS = 100;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * The position of one selection wheel, in items (fractional while it moves). It reports every change of
 * the centred item, whether the rider moved the wheel or the code did.
 */
export class WheelController {
  readonly position = signal(0);
  private itemCount = 0;
  private onChanged: ((index: number) => void) | null = null;
  private reported = 0;
  private samples: Sample[] = [];
  private stopAnimation: (() => void) | null = null;
  private cancelSettle: (() => void) | null = null;

  get hasClients(): boolean {
    return this.onChanged !== null;
  }

  get selectedItem(): number {
    return this.clamp(Math.round(this.position.value));
  }

  /** A wheel shows this controller; it starts where the controller last was. */
  attach(itemCount: number, onChanged: (index: number) => void): void {
    this.itemCount = itemCount;
    this.onChanged = onChanged;
    this.position.value = this.clamp(this.position.value);
    this.reported = this.selectedItem;
  }

  detach(): void {
    this.stop();
    this.position.value = this.selectedItem;
    this.onChanged = null;
  }

  /** The list changed length: a wheel left beyond its end settles back on the last item. */
  setItemCount(itemCount: number): void {
    this.itemCount = itemCount;
    if (this.position.value > this.clamp(this.position.value))
      this.animateTo(this.clamp(this.position.value), SETTLE_MS);
  }

  /** Moves without animation. */
  jumpToItem(index: number): void {
    this.stop();
    this.moveTo(this.clamp(index));
  }

  /** Moves to an item by animation, e.g. for a key press. */
  animateToItem(index: number): void {
    this.animateTo(this.clamp(index), SETTLE_MS);
  }

  /** A finger or a mouse button went down on the wheel. */
  hold(time: number): void {
    this.stop();
    this.samples = [{ time, position: this.position.value }];
  }

  dragTo(position: number, time: number): void {
    this.moveTo(this.clamp(position));
    this.samples.push({ time, position: this.position.value });
    while (time - this.samples[0]!.time > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** The finger left: carry on with the release speed, slow down and stop on an item. */
  release(time: number): void {
    const recent = this.samples.filter((sample) => time - sample.time <= VELOCITY_WINDOW_MS);
    this.samples = [];
    const first = recent[0];
    const last = recent[recent.length - 1];
    const elapsed = first && last ? last.time - first.time : 0;
    const velocity = elapsed > 0 ? (last!.position - first!.position) / elapsed : 0;
    const position = this.position.value;
    if (Math.abs(velocity) < MIN_FLING_VELOCITY) {
      this.animateTo(this.clamp(Math.round(position)), SETTLE_MS);
      return;
    }
    const target = this.clamp(Math.round(position + velocity * FLING_REACH_MS));
    // An ease-out of three times the distance over the speed starts at the release speed.
    const duration = Math.min(
      MAX_FLING_MS,
      Math.max(SETTLE_MS, (3 * Math.abs(target - position)) / Math.abs(velocity)),
    );
    this.animateTo(target, duration);
  }

  /** A mouse wheel or touchpad turned the wheel by this many items. */
  scrollBy(items: number): void {
    this.stop();
    this.moveTo(this.clamp(this.position.value + items));
    this.cancelSettle = afterMs(WHEEL_IDLE_MS, () => {
      this.cancelSettle = null;
      this.animateTo(this.selectedItem, SETTLE_MS);
    });
  }

  private clamp(position: number): number {
    return Math.min(Math.max(position, 0), Math.max(0, this.itemCount - 1));
  }

  private moveTo(position: number): void {
    this.position.value = position;
    const index = this.selectedItem;
    // An empty list has no item to report.
    if (this.itemCount === 0 || index === this.reported) return;
    this.reported = index;
    this.onChanged?.(index);
  }

  private animateTo(target: number, durationMs: number): void {
    this.stop();
    const from = this.position.value;
    if (from === target) return;
    let startTime: number | null = null;
    this.stopAnimation = everyFrame((time) => {
      startTime ??= time;
      const t = Math.min(1, (time - startTime) / durationMs);
      this.moveTo(from + (target - from) * easeOut(t));
      if (t < 1) return true;
      this.stopAnimation = null;
      return false;
    });
  }

  private stop(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
    this.cancelSettle?.();
    this.cancelSettle = null;
  }
}
