// Local notifications: the app's one channel. The app creates no local
// notification of its own; the listeners are there for the service's sake.

import {
  localNotificationService,
  type NotificationChannel,
} from '../platform/local-notifications/local-notifications';
import { CommonTools } from './common-tools';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'ambleon_notification_channel',
  name: 'Ambleon Notifications',
  description: 'This channel is used for ambleon notifications.',
  importance: 4,
  vibration: true,
};

export class LocalNotificationsTools extends CommonTools {
  /** Sets up the channel; whether that worked. */
  async initNotification(): Promise<boolean> {
    return localNotificationService().createChannel(NOTIFICATION_CHANNEL);
  }

  /** The service's listeners; each does nothing. */
  setNotificationListener(): void {
    localNotificationService().addListeners({ received: () => {}, actionPerformed: () => {} });
  }
}
