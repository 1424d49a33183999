// The browser's preferences over localStorage; the phone's store takes the
// coalescing writes from here too.

import { type PreferencesBackend, PreferencesStore } from './preferences';

const PREFIX = 'ambleon.';

export class WebPreferencesBackend implements PreferencesBackend {
  constructor(private storage: Storage = localStorage) {}
  async keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  }
  async get(key: string) {
    return this.storage.getItem(PREFIX + key);
  }
  async set(key: string, value: string) {
    this.storage.setItem(PREFIX + key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(PREFIX + key);
  }
}

/** Resolves in a later task, once the page is idle (within half a second) where the browser can tell. */
export function afterScreenUpdate(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o: { timeout: number }) => unknown })
      .requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });
}

/** A write of `setLatest` not yet started: a later value of its key replaces its value. */
interface WaitingWrite {
  key: string;
  value: string;
  done: Promise<void>;
}

export class CoalescingPreferencesStore extends PreferencesStore {
  // The last write queued, while it waits and nothing was queued after it.
  private waiting: WaitingWrite | undefined;

  constructor(
    backend: PreferencesBackend,
    private readonly later: () => Promise<void> = afterScreenUpdate,
  ) {
    super(backend);
  }

  /**
   * The cache changes at once; the backend write runs in a later task, after
   * the screen has been updated, and a value set while the key's write is
   * still waiting behind one in flight (nothing queued since) takes its
   * place, so only the newest follows. Writes reach the backend in call order.
   */
  setLatest(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    const pending = this.waiting;
    if (pending?.key === key) {
      pending.value = value;
      return pending.done;
    }
    const write: WaitingWrite = { key, value, done: Promise.resolve() };
    write.done = this.enqueue(key, async () => {
      await this.later();
      if (this.waiting === write) this.waiting = undefined;
      await this.backend.set(key, write.value);
    });
    this.waiting = write;
    return write.done;
  }

  protected override enqueue(key: string, write: () => Promise<void>): Promise<void> {
    this.waiting = undefined;
    return super.enqueue(key, write);
  }
}

/** The browser's preferences: localStorage, the walk's writes after the screen update. */
export const prefs = () => new CoalescingPreferencesStore(new WebPreferencesBackend());
