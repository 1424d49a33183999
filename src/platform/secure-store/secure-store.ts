// Secrets (token, password, social tokens) live here, never in plain preferences.

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly store = new Map<string, string>();
  async get(key: string) {
    return this.store.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.store.set(key, value);
  }
  async remove(key: string) {
    this.store.delete(key);
  }
}

/**
 * Synchronous view of the secure store for the keys the app reads while it
 * runs (the session token): loaded at start-up, written through in order.
 */
export class SecureValues {
  private cache = new Map<string, string>();
  private queue: Promise<void> = Promise.resolve();

  constructor(private store: SecureStore) {}

  async load(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      const value = await this.store.get(key);
      if (value !== null) this.cache.set(key, value);
      else this.cache.delete(key);
    }
  }

  get(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  /** Reads straight from the store (keys not cached at start-up). */
  async read(key: string): Promise<string | null> {
    await this.queue;
    return this.cache.get(key) ?? this.store.get(key);
  }

  set(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.chain(() => this.store.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.chain(() => this.store.remove(key));
  }

  flush(): Promise<void> {
    return this.queue;
  }

  private chain(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op);
    this.queue = run.catch(() => {});
    return run;
  }
}
