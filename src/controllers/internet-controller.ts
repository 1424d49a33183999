// The app's connectivity flag: the result of the last online test made
// through it (every request makes one). Screens with an offline view read it.

import { makeObservable, observable, runInAction } from 'mobx';
import { checkOnline, configureEnvelope, type ViewContext } from '../api/vo-base-api';
import { Registry } from '../services/registry';

export class InternetController {
  isConnected = true;

  constructor() {
    makeObservable(this, { isConnected: observable });
    // Views with no request of their own (the group screen) still follow the connection.
    if (typeof window !== 'undefined') {
      const recheck = () => void this.checkInternet();
      window.addEventListener('online', recheck);
      window.addEventListener('offline', recheck);
    }
  }

  /**
   * The registered controller, else a new one (connected) that is registered;
   * a new one becomes the request envelope's online test.
   */
  static of(): InternetController {
    return Registry.put(
      InternetController,
      () => {
        const controller = new InternetController();
        configureEnvelope({ checkInternet: (context) => controller.checkInternet({ context }) });
        return controller;
      },
      { appWide: true },
    );
  }

  /** Tests the connection; offline with a context shows the offline message there. */
  async checkInternet({ context }: { context?: ViewContext | null } = {}): Promise<boolean> {
    const online = await checkOnline({ alertContext: context });
    runInAction(() => {
      this.isConnected = online;
    });
    return online;
  }
}
