// Push messaging. The app does not read pushes itself: the device token goes
// to the engagement service, and every push received in front is handed to
// its push module, which shows its own messages.

import type { FirebaseOptions } from '../app-config';
import { reportError } from '../platform/crash/crash-reporter';
import { pushService } from '../platform/push/push';
import { CIOTools } from './cio-tools';
import { CommonTools } from './common-tools';

/** A push that arrived while the app was not running, as a map. */
export type BackgroundMessageHandler = (message: Record<string, unknown>) => Promise<void>;

const cio = new CIOTools();

export class FCMTools extends CommonTools {
  private static single: FCMTools | undefined;
  private tokenRefreshKept = false;
  private handlersInstalled = false;

  /** The one instance of the process. */
  static get instance(): FCMTools {
    FCMTools.single ??= new FCMTools();
    return FCMTools.single;
  }

  /** Test helper: the next `instance` is a new one. */
  static resetForTests(): void {
    FCMTools.single = undefined;
  }

  /** The native shells start the cloud service from their own configuration files. */
  async initializeApp(_options: FirebaseOptions): Promise<void> {}

  /** Set by the plugin's `presentationOptions` in capacitor.config.ts (alert, badge, sound). */
  async setForegroundNotificationPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {}

  /** Capacitor runs no JavaScript for pushes while the app is not running. */
  onBackgroundMessage(_handler: BackgroundMessageHandler): void {}

  /**
   * Asks for alerts, badges and sounds. Granted: true. Denied: waits for
   * `onDenied`, then false. Anything else: false.
   */
  async requestPermission(onDenied: () => unknown): Promise<boolean> {
    const state = await pushService().requestPermission();
    if (state === 'granted') return true;
    if (state === 'denied') await onDenied();
    return false;
  }

  /** Registers the device token when it arrives, and every later one; completes at once. */
  getDeviceToken(): void {
    const push = pushService();
    push
      .getToken()
      .then((token) => cio.registerDeviceToken(token))
      .catch((error) => reportError(error, 'push token'));
    if (this.tokenRefreshKept) return;
    this.tokenRefreshKept = true;
    push.onToken((token) => cio.registerDeviceToken(token));
  }

  /** The message handlers, installed once however often this runs. */
  initializeNotifications(): void {
    if (this.handlersInstalled) return;
    this.handlersInstalled = true;
    const push = pushService();
    push.onMessage((message) => cio.showForegroundNotification(message));
    // A tapped push (also the one that launched the app) opens nothing.
    push.onTapped(() => {});
  }
}
