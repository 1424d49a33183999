// Name lookup of the API host: the app's online test. The phone asks its
// resolver through a small native plugin of ours; the browser, which cannot
// resolve names, goes by its own online flag.

import { Capacitor } from '@capacitor/core';
// The two modules import each other; each uses the other only when called.
import { WebNameService } from './name-service.web';

/** The lookup could not reach a resolver or the host is unknown: offline. */
export class SocketError extends Error {
  constructor(message = 'name lookup failed') {
    super(message);
    this.name = 'SocketError';
  }
}

export interface NameService {
  /** Raw addresses of `host`; fails with `SocketError` when offline. */
  lookup(host: string): Promise<string[]>;
}

/** Test double: answers `addresses` while `online`, else a socket error; or fails with `failure`. */
export class MemoryNameService implements NameService {
  online = true;
  addresses = ['127.0.0.1'];
  failure: Error | undefined;
  readonly lookups: string[] = [];
  async lookup(host: string) {
    this.lookups.push(host);
    if (this.failure) throw this.failure;
    if (!this.online) throw new SocketError(`no address for ${host}`);
    return [...this.addresses];
  }
}

let current: NameService | undefined;

export function setNameService(next: NameService | undefined): void {
  current = next;
}

/**
 * The name service of this run, chosen on first use. The browser's is loaded
 * with this module: the first test may well run offline, when no further
 * module can be fetched.
 */
export async function nameService(): Promise<NameService> {
  if (!current) {
    current = Capacitor.isNativePlatform()
      ? new (await import('./name-service.capacitor')).CapacitorNameService()
      : new WebNameService();
  }
  return current;
}
