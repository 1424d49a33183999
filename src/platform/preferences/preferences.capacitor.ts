/*
 * Adapts the Capacitor preferences plugin to the backend interface by unwrapping its result
 * objects, and puts the coalescing store on top. Reads are then served from that store's cache,
 * and the plugin sees only loading and queued writes.
 */
import { Preferences } from '@capacitor/preferences';
import { CoalescingPreferencesStore } from './preferences.web';
import type { PreferencesBackend } from './preferences';

export class CapacitorPreferencesBackend implements PreferencesBackend {
  async keys() {
    return (await Preferences.keys()).keys;
  }
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
}

/** The phone's preferences, the walk's writes after the screen update. */
export const prefs = () => new CoalescingPreferencesStore(new CapacitorPreferencesBackend());
