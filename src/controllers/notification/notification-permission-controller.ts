// The notification permission screen's road: ask, register the device, and
// leave the screen once the user has answered either way.

import { reportError } from '../../platform/crash/crash-reporter';
import { platform } from '../../platform/platform';
import { tr } from '../../services/ref';
import {
  NOTIFICATION_PERMISSION_ASKED_PREF_KEY,
  showNotificationDeniedDialog,
} from '../../tools/notification-permission';
import { Tools } from '../../tools/tools';

export class NotificationPermissionController {
  /** Built once, when the screen is created. */
  readonly points: readonly string[] = [
    tr('APPLICATION_MOBILE_NOTIFICATION_PERMISSION_POINT2', 'New challenges to join with your dogs'),
    tr('APPLICATION_MOBILE_NOTIFICATION_PERMISSION_POINT3', 'More ways to earn points for your charity'),
    tr('APPLICATION_MOBILE_NOTIFICATION_PERMISSION_POINT4', 'News from your groups and fellow walkers'),
  ];
  private asking = false;

  /** The screen's button. A second tap while the system asks does nothing. */
  async next(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      await Tools().askNotificationsPermissionAndRegisterDevice(
        async () => {
          await this.markAsked();
          await showNotificationDeniedDialog();
          await this.switchToHomeScreen();
        },
        () => this.switchToHomeScreen(),
      );
    } catch (error) {
      reportError(error, 'notification permission');
    } finally {
      this.asking = false;
    }
  }

  /** Passed for good: the screen closes and the sign-in goes on to the home page. */
  async switchToHomeScreen(): Promise<void> {
    await this.markAsked();
    Tools().navigatorPop();
  }

  private markAsked(): Promise<void> {
    return platform().prefs.setBool(NOTIFICATION_PERMISSION_ASKED_PREF_KEY, true);
  }
}
