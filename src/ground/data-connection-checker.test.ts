import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryNameService, SocketError, setNameService } from '../platform/connectivity/name-service';
import { WebNameService } from '../platform/connectivity/name-service.web';
import { DataConnectionChecker } from './data-connection-checker';
import { AppDomainDelegate } from './settings-delegate';

describe('DataConnectionChecker.hasConnection', () => {
  let names: MemoryNameService;
  beforeEach(() => {
    AppDomainDelegate.initializePath('https://api.ambleon.example');
    names = new MemoryNameService();
    setNameService(names);
  });
  afterEach(() => setNameService(undefined));

  it.each([
    ['an address', ['203.0.113.7'], true],
    ['no address', [], false],
    ['an empty first address', ['', '203.0.113.7'], false],
  ])('with %s: %s', async (_, addresses, online) => {
    names.addresses = addresses;
    expect(await new DataConnectionChecker().hasConnection).toBe(online);
    expect(names.lookups).toEqual(['api.ambleon.example']);
  });

  it('reads a socket error as offline and lets other errors through', async () => {
    names.failure = new SocketError();
    expect(await new DataConnectionChecker().hasConnection).toBe(false);
    names.failure = new TypeError('resolver crashed');
    await expect(new DataConnectionChecker().hasConnection).rejects.toThrow('resolver crashed');
  });

  it('in the browser goes by its online flag', async () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    try {
      Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
      await expect(new WebNameService().lookup('h')).rejects.toBeInstanceOf(SocketError);
      Object.defineProperty(globalThis, 'navigator', { value: { onLine: true }, configurable: true });
      expect(await new WebNameService().lookup('h')).toEqual(['h']);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});
