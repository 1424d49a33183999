import type { SecureStore } from './secure-store';

// The browser build is for development and tests: it has no keychain, so the
// secrets sit in this origin's storage under their own prefix.
const PREFIX = 'ambleon.secure.';

export class WebSecureStore implements SecureStore {
  constructor(private storage: Storage = localStorage) {}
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
