/*
 * Exercises the shared instance registry with a Counter class that records its constructions and
 * hook calls, so lazy creation, replacement and deletion can be observed from outside.
 * Registrations live in static state of Get, so they outlast a single test; only the construction
 * count is zeroed before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from './registry';

class Counter {
  static created = 0;
  inits = 0;
  closes = 0;
  constructor() {
    Counter.created++;
  }
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

beforeEach(() => {
  Counter.created = 0;
});

describe('Get', () => {
  it('creates a lazy registration at the first lookup, once, and runs its creation hook', () => {
    Get.lazyPut(Counter, () => new Counter());
    expect(Counter.created).toBe(0);
    const first = Get.find(Counter);
    expect(Get.find(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
    expect(first.inits).toBe(1);
  });

  it('keeps an existing registration', () => {
    const kept = Get.put(Counter, new Counter());
    Get.lazyPut(Counter, () => new Counter());
    expect(Get.find(Counter)).toBe(kept);
  });

  it('deletes by class, running the closing hook, so the next lookup needs a new registration', () => {
    Get.lazyPut(Counter, () => new Counter());
    const instance = Get.find(Counter);
    expect(Get.delete(Counter)).toBe(true);
    expect(instance.closes).toBe(1);
    expect(() => Get.find(Counter)).toThrow(/not registered/);
  });

  it('leaves a newer instance alone when asked to delete an older one', () => {
    const old = new Counter();
    // The newer instance is what the entry holds, so passing the older one fails the identity
    // check: delete returns false and the entry stays.
    Get.put(Counter, new Counter());
    expect(Get.delete(Counter, old)).toBe(false);
    expect(Get.isRegistered(Counter)).toBe(true);
  });
});
