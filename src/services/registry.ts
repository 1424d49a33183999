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
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys
type Ctor<T> = abstract new (...args: any[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();
const owners = new Map<Ctor<unknown>, object>();
let ownerSource: () => object | undefined = () => undefined;

export const Registry = {
  /** Registers `factory()` unless an instance of `type` is already registered; returns the kept one. */
  put<T>(type: Ctor<T>, factory: () => T, options: PutOptions = {}): T {
    if (instances.has(type)) return instances.get(type) as T;
    const owner = options.appWide ? undefined : ownerSource();
    const instance = factory();
    instances.set(type, instance);
    if (owner !== undefined) owners.set(type, owner);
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
    owners.delete(type);
    (found as Lifecycle).onClose?.();
    return true;
  },
  /** The page (if any) that owns what is registered now; set by the navigator. */
  setOwnerSource(source: () => object | undefined): void {
    ownerSource = source;
  },
  /** Removes every controller first registered while `owner` was on top. */
  releaseOwnedBy(owner: object): void {
    for (const [type, o] of [...owners]) if (o === owner) Registry.delete(type);
  },
  /** Whether `type` goes when its page closes. */
  isPageOwned(type: Ctor<unknown>): boolean {
    return owners.has(type);
  },
  /** Test helper: forget everything. */
  reset(): void {
    for (const type of [...instances.keys()]) Registry.delete(type);
  },
};
