// Synchronous preferences: an in-memory cache loaded once at start-up, with
// writes applied to the backend in the order they were made.

import { reportError } from '../crash/crash-reporter';

export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly store = new Map<string, string>();
  failNextWrites = 0;
  async keys() {
    return [...this.store.keys()];
  }
  async get(key: string) {
    return this.store.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failNextWrites > 0) {
      this.failNextWrites--;
      throw new Error('write failed');
    }
    this.store.set(key, value);
  }
  async remove(key: string) {
    this.store.delete(key);
  }
}

export class PreferencesStore {
  protected cache = new Map<string, string>();
  protected queue: Promise<void> = Promise.resolve();
  private loaded = false;

  constructor(protected backend: PreferencesBackend) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  async load(): Promise<void> {
    const next = new Map<string, string>();
    for (const key of await this.backend.keys()) {
      const value = await this.backend.get(key);
      if (value !== null) next.set(key, value);
    }
    this.cache = next;
    this.loaded = true;
  }

  getString(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return v === undefined ? null : v === 'true';
  }

  /** The cache changes at once; the backend write is chained after earlier ones. */
  setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.enqueue(key, () => this.backend.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.enqueue(key, () => this.backend.remove(key));
  }

  async clear(): Promise<void> {
    const keys = [...this.cache.keys()];
    await Promise.all(keys.map((k) => this.remove(k)));
  }

  /** Resolves when every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.queue;
  }

  protected enqueue(key: string, write: () => Promise<void>): Promise<void> {
    const run = this.queue.then(write);
    // A failed write is reported, and the caller's promise rejects; the chain goes on.
    this.queue = run.catch((error) => reportError(error, `preferences write "${key}"`));
    return run;
  }
}
