// Name lookup of the API host: the app's online test. The phone asks its
// resolver through a small native plugin of ours; the browser, which cannot
// resolve names, goes by its own online flag.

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

/** The name service of this run, chosen on first use. */
export async function nameService(): Promise<NameService> {
  if (!current) {
    const { Capacitor } = await import('@capacitor/core');
    current = Capacitor.isNativePlatform()
      ? new (await import('./name-service.capacitor')).CapacitorNameService()
      : new (await import('./name-service.web')).WebNameService();
  }
  return current;
}
