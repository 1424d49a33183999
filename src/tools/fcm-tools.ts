// Push messaging.
// A placeholder until its feature is built; it already offers the common tools.

import type { FirebaseOptions } from '../app-config';
import { CommonTools } from './common-tools';

/** A push that arrived while the app was not running, as a map. */
export type BackgroundMessageHandler = (message: Record<string, unknown>) => Promise<void>;

export class FCMTools extends CommonTools {
  private static single: FCMTools | undefined;

  /** The one instance of the process. */
  static get instance(): FCMTools {
    FCMTools.single ??= new FCMTools();
    return FCMTools.single;
  }

  /** Starts the cloud service with the platform's options (nothing to start yet). */
  async initializeApp(_options: FirebaseOptions): Promise<void> {}

  /** How a push shows while the app is in front (nothing to set yet). */
  async setForegroundNotificationPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {}

  /** The handler of pushes that arrive while the app is not running (none arrive yet). */
  onBackgroundMessage(_handler: BackgroundMessageHandler): void {}
}
