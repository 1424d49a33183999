import { registerPlugin } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { type NameService, SocketError } from './name-service';

/** Native side: resolves with the host's addresses; rejects with code "SOCKET_ERROR" when offline. */
interface HostLookupPlugin {
  lookup(options: { host: string }): Promise<{ addresses: string[] }>;
}

export const HOST_LOOKUP_PLUGIN = 'AmbleonHostLookup';

const plugin = registerPlugin<HostLookupPlugin>(HOST_LOOKUP_PLUGIN);

export class CapacitorNameService implements NameService {
  async lookup(host: string) {
    try {
      const answer = await plugin.lookup({ host });
      return Array.isArray(answer?.addresses) ? answer.addresses.map(String) : [];
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'SOCKET_ERROR') throw new SocketError((error as Error).message);
      // A shell built without our plugin still needs an online test: the network state stands in.
      if (code === 'UNIMPLEMENTED') {
        const status = await Network.getStatus();
        if (!status.connected) throw new SocketError('no network');
        return [host];
      }
      throw error;
    }
  }
}
