/** A class used as a key; private constructors are fine, only the prototype's type matters. */
export type Type<T> = { readonly prototype: T; readonly name: string };

export interface Closable {
  onClose?(): void;
}

interface Registration<T> {
  instance?: T;
  factory?: () => T;
}

/** The registry of shared instances, keyed by class. */
export class Get {
  private static readonly entries = new Map<Type<unknown>, Registration<unknown>>();

  static put<T>(type: Type<T>, instance: T): T {
    Get.entries.set(type, { instance });
    return instance;
  }

  /** Registers a factory run at the first lookup; an existing registration stays. */
  static lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (Get.entries.has(type)) return;
    Get.entries.set(type, { factory });
  }

  static isRegistered<T>(type: Type<T>): boolean {
    return Get.entries.has(type);
  }

  static find<T>(type: Type<T>): T {
    const entry = Get.entries.get(type) as Registration<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      entry.instance = entry.factory!();
      entry.factory = undefined;
      (entry.instance as { onInit?(): void }).onInit?.();
    }
    return entry.instance;
  }

  /** Removes the registration and closes its instance. `only` keeps a newer instance of the type. */
  static delete<T>(type: Type<T>, only?: T): boolean {
    const entry = Get.entries.get(type) as Registration<T> | undefined;
    if (!entry) return false;
    if (only !== undefined && entry.instance !== only) return false;
    Get.entries.delete(type);
    (entry.instance as Closable | undefined)?.onClose?.();
    return true;
  }

  static reset(): void {
    Get.entries.clear();
  }
}
