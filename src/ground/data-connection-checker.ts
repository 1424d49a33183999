// The online test of every request: one name lookup of the API host, never
// cached by the app (the platform resolver keeps it cheap).

import { nameService, SocketError } from '../platform/connectivity/name-service';
import { AppDomainDelegate } from './settings-delegate';

/** Without state: `new DataConnectionChecker()` and `instance` answer alike. */
export class DataConnectionChecker {
  static readonly instance = new DataConnectionChecker();

  /** The host name of the API root. */
  static get host(): string {
    return new URL(AppDomainDelegate.rootPath).hostname.replace(/^\[(.*)\]$/, '$1');
  }

  /** Online when the lookup gives a first, non-empty address; a socket error means offline. */
  get hasConnection(): Promise<boolean> {
    return (async () => {
      const service = await nameService();
      try {
        const addresses = await service.lookup(DataConnectionChecker.host);
        return addresses.length > 0 && addresses[0] !== '';
      } catch (error) {
        if (error instanceof SocketError) return false;
        throw error;
      }
    })();
  }
}
