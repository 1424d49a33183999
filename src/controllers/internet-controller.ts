// The app's connectivity flag: the result of the last online test made
// through it (every request makes one). Screens with an offline view read it.

import { makeObservable, observable, runInAction } from 'mobx';
import { OFFLINE_MESSAGE, VoBaseApi, type ViewContext } from '../api/vo-base-api';
import { DataConnectionChecker } from '../services/data-connection-checker';
import { Registry } from '../services/registry';

export type OnlineCheck = (options: { alertContext?: ViewContext | null }) => Promise<boolean>;

/** The online test; with an alert context, offline shows the envelope's error message. */
export const defaultOnlineCheck: OnlineCheck = async ({ alertContext }) => {
  if (await new DataConnectionChecker().hasConnection) return true;
  if (alertContext) new VoBaseApi().showMessage(alertContext, { message: OFFLINE_MESSAGE, showError: true });
  return false;
};

let onlineCheck: OnlineCheck = defaultOnlineCheck;

export class InternetController {
  isConnected = true;

  constructor() {
    makeObservable(this, { isConnected: observable });
  }

  /** The registered controller, else a new one (connected) that is registered. */
  static of(): InternetController {
    return Registry.put(InternetController, () => new InternetController());
  }

  /** Lets the tools hub's online test (`CommonTools.isOnline`) stand in. */
  static useOnlineCheck(check: OnlineCheck): void {
    onlineCheck = check;
  }

  async checkInternet({ context }: { context?: ViewContext | null } = {}): Promise<boolean> {
    const online = await onlineCheck({ alertContext: context });
    runInAction(() => {
      this.isConnected = online;
    });
    return online;
  }
}
