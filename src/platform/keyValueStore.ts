/** The device key-value store. In a WebView and a browser it is the page's localStorage. */
export class KeyValueStore {
  private constructor(private readonly storage: Storage | null) {}

  static async getInstance(): Promise<KeyValueStore> {
    let storage: Storage | null = null;
    try {
      storage = window.localStorage;
    } catch {
      // Storage can be switched off in the WebView settings; the module then keeps nothing.
    }
    return new KeyValueStore(storage);
  }

  setString(key: string, value: string): void {
    try {
      this.storage?.setItem(key, value);
    } catch {
      // A full or disabled store loses the write; nothing in the module reads it back.
    }
  }

  getString(key: string): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  remove(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // A store that refuses access holds nothing the module could read back either.
    }
  }
}
