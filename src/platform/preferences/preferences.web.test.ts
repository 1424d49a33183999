/*
 * Pins down the order and number of writes the coalescing store sends to its backend. Most of it
 * runs on a backend whose writes stay open until released, so a test can decide what is in flight
 * when the next value is set. The last test instead holds back the store's own wait before a
 * write.
 */
import { describe, expect, it } from 'vitest';
import { CoalescingPreferencesStore } from './preferences.web';
import { MemoryPreferencesBackend, type PreferencesBackend } from './preferences';

/** A backend whose writes finish only when told; it logs what reaches it, in order. */
function heldBackend() {
  const log: string[] = [];
  const held: (() => void)[] = [];
  // The entry is logged when the write is finished, not when it is started.
  const hold = (entry: string) =>
    new Promise<void>((resolve) =>
      held.push(() => {
        log.push(entry);
        resolve();
      }),
    );
  const backend: PreferencesBackend = {
    keys: async () => [],
    get: async () => null,
    set: (key, value) => hold(`${key}=${value}`),
    remove: (key) => hold(`-${key}`),
  };
  const settle = async () => {
    // Finishing one write only lets the next in the chain start, after its own wait for a later
    // task, so one pass would not drain the queue. Twenty rounds are ample for the four writes at
    // most made here.
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const finish of held.splice(0)) finish();
    }
  };
  return { backend, log, settle, release: () => held.shift()?.(), inFlight: () => held.length > 0 };
}

describe('CoalescingPreferencesStore', () => {
  it('setLatest: the cache at once; while a write is in flight only the newest value follows it', async () => {
    const { backend, log, settle, release, inFlight } = heldBackend();
    const prefs = new CoalescingPreferencesStore(backend);
    prefs.setLatest('walk', 'v1');
    // Until v1 has started, v2 would simply replace it; once it is at the backend, v2 opens a new
    // waiting write.
    while (!inFlight()) await new Promise((resolve) => setTimeout(resolve, 0));
    // v2 to v4 come while v1 is in flight; v6 and v7 after a write of another key.
    for (const v of ['v2', 'v3', 'v4']) prefs.setLatest('walk', v);
    // Queuing another key ends the coalescing: v6 can no longer replace v4 and gets its own write,
    // whose value v7 then takes over.
    prefs.setString('other', 'x');
    prefs.setLatest('walk', 'v6');
    prefs.setLatest('walk', 'v7');
    expect(prefs.getString('walk')).toBe('v7');
    release();
    await settle();
    await prefs.flush();
    expect(log).toEqual(['walk=v1', 'walk=v4', 'other=x', 'walk=v7']);
  });

  it('setLatest: a removal after waiting writes comes last, and nothing waiting is written after it', async () => {
    const { backend, log, settle } = heldBackend();
    const prefs = new CoalescingPreferencesStore(backend);
    prefs.setLatest('walk', 'v1');
    prefs.setLatest('walk', 'v2');
    // v1 and v2 merged because no task ran between them. The removal closes that write, so v3 is
    // queued after it instead of changing it.
    prefs.remove('walk');
    prefs.setLatest('walk', 'v3');
    prefs.remove('walk');
    expect(prefs.getString('walk')).toBeNull();
    await settle();
    await prefs.flush();
    expect(log).toEqual(['walk=v2', '-walk', 'walk=v3', '-walk']);
  });

  it('setLatest waits for a later task before it writes', async () => {
    const backend = new MemoryPreferencesBackend();
    let go!: () => void;
    const prefs = new CoalescingPreferencesStore(
      backend,
      () => new Promise<void>((resolve) => (go = resolve)),
    );
    prefs.setLatest('walk', 'v1');
    // `go` is assigned only when the queued write calls the injected wait, so these microtask
    // turns must come before `go()`.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(backend.store.has('walk')).toBe(false);
    go();
    await prefs.flush();
    expect(backend.store.get('walk')).toBe('v1');
  });
});
