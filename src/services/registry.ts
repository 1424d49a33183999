// Process-wide registry of controllers, one instance per class.
//
// A controller first registered while a pushed page is on top belongs to that
// page and is released when it closes, so a page that opens again starts
// fresh. The navigator tells the registry which page that is (`setOwnerSource`)
// and when it closes (`releaseOwnedBy`). Controllers that the engine, the API
// layer or start-up reach pass `{ appWide: true }`: whichever page happens to
// be on top when they are first asked for must not take them along.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export interface PutOptions {
  /** Never released with a page; only `delete` (sign-out) removes it. */
  appWide?: boolean;
  /** Keeps one instance per key beside the type's plain one (a group's member list per group). */
  key?: string;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys
type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  type: Ctor<unknown>;
  instance: unknown;
  owner?: object;
}

const entries = new Map<Ctor<unknown>, Map<string, Entry>>();
let ownerSource: () => object | undefined = () => undefined;

function entryOf(type: Ctor<unknown>, key = ''): Entry | undefined {
  return entries.get(type)?.get(key);
}

export const Registry = {
  /** Registers `factory()` unless an instance of `type` (and `key`) is already registered; returns the kept one. */
  put<T>(type: Ctor<T>, factory: () => T, options: PutOptions = {}): T {
    const key = options.key ?? '';
    const found = entryOf(type, key);
    if (found) return found.instance as T;
    const owner = options.appWide ? undefined : ownerSource();
    const instance = factory();
    let byKey = entries.get(type);
    if (!byKey) {
      byKey = new Map();
      entries.set(type, byKey);
    }
    byKey.set(key, { type, instance, owner });
    (instance as Lifecycle).onInit?.();
    return instance;
  },
  find<T>(type: Ctor<T>, key?: string): T {
    const found = entryOf(type, key);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found.instance as T;
  },
  maybeFind<T>(type: Ctor<T>, key?: string): T | undefined {
    return entryOf(type, key)?.instance as T | undefined;
  },
  isRegistered(type: Ctor<unknown>, key?: string): boolean {
    return entryOf(type, key) !== undefined;
  },
  delete(type: Ctor<unknown>, key = ''): boolean {
    const byKey = entries.get(type);
    const found = byKey?.get(key);
    if (!byKey || found === undefined) return false;
    byKey.delete(key);
    if (byKey.size === 0) entries.delete(type);
    (found.instance as Lifecycle).onClose?.();
    return true;
  },
  /** The page (if any) that owns what is registered now; set by the navigator. */
  setOwnerSource(source: () => object | undefined): void {
    ownerSource = source;
  },
  /** Removes every controller first registered while `owner` was on top. */
  releaseOwnedBy(owner: object): void {
    for (const [type, byKey] of [...entries])
      for (const [key, e] of [...byKey]) if (e.owner === owner) Registry.delete(type, key);
  },
  /** Whether `type` goes when its page closes. */
  isPageOwned(type: Ctor<unknown>, key?: string): boolean {
    return entryOf(type, key)?.owner !== undefined;
  },
  /** Test helper: forget everything. */
  reset(): void {
    for (const [type, byKey] of [...entries]) for (const key of [...byKey.keys()]) Registry.delete(type, key);
  },
};
