// Process-wide registry of controllers, one instance per class.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys
type Ctor<T> = abstract new (...args: any[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();

export const Registry = {
  /** Registers `factory()` unless an instance of `type` is already registered; returns the kept one. */
  put<T>(type: Ctor<T>, factory: () => T): T {
    if (instances.has(type)) return instances.get(type) as T;
    const instance = factory();
    instances.set(type, instance);
    (instance as Lifecycle).onInit?.();
    return instance;
  },
  find<T>(type: Ctor<T>): T {
    const found = instances.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  },
  maybeFind<T>(type: Ctor<T>): T | undefined {
    return instances.get(type) as T | undefined;
  },
  isRegistered(type: Ctor<unknown>): boolean {
    return instances.has(type);
  },
  delete(type: Ctor<unknown>): boolean {
    const found = instances.get(type);
    if (found === undefined) return false;
    instances.delete(type);
    (found as Lifecycle).onClose?.();
    return true;
  },
  /** Test helper: forget everything. */
  reset(): void {
    for (const type of [...instances.keys()]) Registry.delete(type);
  },
};
