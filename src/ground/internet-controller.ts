// The app's connectivity flag: the result of the last online test made
// through it (every request makes one). Screens with an offline view read it.

import { makeObservable, observable, runInAction } from 'mobx';
import type { ViewContext } from '../api/vo-base-api';
import { Registry } from '../services/registry';
import { DataConnectionChecker } from './data-connection-checker';

/** The online test; with a context, offline shows the offline message there. */
export type OnlineTest = (context: ViewContext | null | undefined) => Promise<boolean>;

// The request envelope plugs in its own test when it loads: the same lookup, and the message.
let onlineTest: OnlineTest = () => new DataConnectionChecker().hasConnection;

export function setOnlineTest(test: OnlineTest): void {
  onlineTest = test;
}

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

  /** The registered controller, else a new one (connected) that is registered. */
  static of(): InternetController {
    return Registry.put(InternetController, () => new InternetController(), { appWide: true });
  }

  /** Tests the connection; offline with a context shows the offline message there. */
  async checkInternet({ context }: { context?: ViewContext | null } = {}): Promise<boolean> {
    const online = await onlineTest(context);
    runInAction(() => {
      this.isConnected = online;
    });
    return online;
  }
}
