import { type NameService, SocketError } from './name-service';

/**
 * Browsers offer no name lookup: while the browser says it is online the
 * host counts as resolved (a down server then fails as a transport error).
 */
export class WebNameService implements NameService {
  async lookup(host: string) {
    if (typeof navigator !== 'undefined' && navigator.onLine === false)
      throw new SocketError('browser offline');
    return [host];
  }
}
