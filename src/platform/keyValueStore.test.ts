/*
 * Checks that the store round-trips a value through the page's storage and that a storage refusing
 * every call costs only the data, never an exception. Stubbed globals are restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from './keyValueStore';

afterEach(() => vi.unstubAllGlobals());

describe('KeyValueStore', () => {
  it('keeps and forgets a value', async () => {
    const store = await KeyValueStore.getInstance();
    store.setString('k', 'v');
    expect(store.getString('k')).toBe('v');
    store.remove('k');
    expect(store.getString('k')).toBeNull();
  });

  // A WebView with storage blocked throws a SecurityError from every method, not only from the setters.
  it('reads nothing and throws nothing when every storage method throws', async () => {
    const refuse = () => {
      throw new DOMException('access denied', 'SecurityError');
    };
    // Must precede getInstance, which picks up the storage once and keeps that reference.
    vi.stubGlobal('localStorage', { setItem: refuse, getItem: refuse, removeItem: refuse });
    const store = await KeyValueStore.getInstance();
    expect(() => store.setString('k', 'v')).not.toThrow();
    expect(store.getString('k')).toBeNull();
    expect(() => store.remove('k')).not.toThrow();
  });
});
