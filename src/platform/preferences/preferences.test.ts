/*
 * Exercises the store's cache and write queue against an in-memory backend.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCrashBackend, setCrashBackend } from '../crash/crash-reporter';
import { MemoryPreferencesBackend, PreferencesStore } from './preferences';

describe('PreferencesStore', () => {
  it('reads nothing before loading, then serves the stored values synchronously', async () => {
    const backend = new MemoryPreferencesBackend();
    // Put straight into the backend's map, past the store, so the cache cannot know it until
    // `load` has run.
    backend.store.set('a', '1');
    const prefs = new PreferencesStore(backend);
    expect(prefs.getString('a')).toBeNull();
    await prefs.load();
    expect(prefs.getString('a')).toBe('1');
  });

  it('applies writes in order and reports a failed write without losing later ones', async () => {
    const crash = new MemoryCrashBackend();
    setCrashBackend(crash);
    const backend = new MemoryPreferencesBackend();
    const prefs = new PreferencesStore(backend);
    // Writes run in call order, so this single failure hits 'first' and 'second' goes through.
    backend.failNextWrites = 1;
    const failed = prefs.setString('k', 'first');
    prefs.setString('k', 'second');
    prefs.remove('gone');
    // The caller's promise rejects, but the queue continues on a caught copy of it, which is why
    // `flush` below resolves.
    await expect(failed).rejects.toThrow('write failed');
    await prefs.flush();
    expect(backend.store.get('k')).toBe('second');
    expect(prefs.getString('k')).toBe('second');
    expect(crash.records).toHaveLength(1);
    expect(crash.records[0].context).toContain('"k"');
  });
});
