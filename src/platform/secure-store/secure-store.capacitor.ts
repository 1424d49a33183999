/*
 * Stores strings through the secure storage plugin, whose values may also be of other types.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure-store';

export class CapacitorSecureStore implements SecureStore {
  async get(key: string) {
    const value = await SecureStorage.get(key);
    // Null and undefined both give null; a stored number 5 would come back as '5'.
    return typeof value === 'string' ? value : value == null ? null : String(value);
  }
  async set(key: string, value: string) {
    await SecureStorage.set(key, value);
  }
  async remove(key: string) {
    await SecureStorage.remove(key);
  }
}
