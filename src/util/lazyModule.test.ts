/*
 * Checks that a lazily fetched module is fetched once, shared by callers that overlap and fetched
 * again after a failure, and that the tap wrapper turns a failure into a log entry, a toast and
 * undefined. The importers are mocks, so their call counts show whether a fetch really ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED_TEXT, lazyModule, loadForTap } from './lazyModule';
import { systemToasts } from './toast';

describe('lazyModule', () => {
  it('fetches once, shares the fetch under way, and keeps the module', async () => {
    const importer = vi.fn(() => Promise.resolve({ value: 1 }));
    const lazy = lazyModule(importer);
    expect(lazy.loaded).toBeUndefined();
    // The second call comes before the importer's promise has settled, so it joins the pending
    // fetch instead of starting another.
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect(a).toBe(b);
    expect(lazy.loaded).toBe(a);
    await lazy.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch to every caller waiting on it, then fetches again on the next use', async () => {
    const importer = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ value: 2 });
    const lazy = lazyModule(importer);
    await expect(Promise.all([lazy.load(), lazy.load()])).rejects.toThrow('offline');
    expect(lazy.loaded).toBeUndefined();
    // The rejection cleared the pending promise, so this call runs the importer again and takes
    // the second mocked answer.
    await expect(lazy.load()).resolves.toEqual({ value: 2 });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('loadForTap', () => {
  it('logs a failed fetch and tells the rider once, then loads on the next tap', async () => {
    const importer = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ value: 3 });
    const code = lazyModule(importer);
    const logged = vi.fn();
    await expect(loadForTap(code, logged)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(new Error('offline'));
    expect(systemToasts.current.value?.message).toBe(LOAD_FAILED_TEXT);
    // The queue is shared module state; emptying it here lets the null check below show that the
    // successful load raised no toast.
    systemToasts.clear();
    await expect(loadForTap(code, logged)).resolves.toEqual({ value: 3 });
    expect(logged).toHaveBeenCalledTimes(1);
    expect(systemToasts.current.value).toBeNull();
  });
});
