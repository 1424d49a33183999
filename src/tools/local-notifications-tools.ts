// Local notifications and the app's notification channel.
// A placeholder until its feature is built; it already offers the common tools.

import { CommonTools } from './common-tools';

export class LocalNotificationsTools extends CommonTools {
  /** Sets up the service and its channel; answers whether that worked (nothing to set up yet). */
  async initNotification(): Promise<boolean> {
    return false;
  }

  /** Registers the service's listeners (nothing to listen to yet). */
  setNotificationListener(): void {}
}
