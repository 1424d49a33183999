/*
 * Connects the app's notification channel and its two event handlers to Capacitor's
 * local-notification plugin. Only Android reaches the plugin's channel call; other platforms get
 * true straight away.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationService, NotificationChannel } from './local-notifications';

export class CapacitorLocalNotifications implements LocalNotificationService {
  async createChannel(channel: NotificationChannel) {
    // Channels are Android's; iOS has nothing to set up.
    if (Capacitor.getPlatform() !== 'android') return true;
    await LocalNotifications.createChannel({ ...channel, visibility: 1 });
    return true;
  }

  addListeners(handlers: { received(): void; actionPerformed(): void }) {
    // Neither registration is awaited, so addListeners returns before the plugin has confirmed
    // them.
    void LocalNotifications.addListener('localNotificationReceived', handlers.received);
    void LocalNotifications.addListener('localNotificationActionPerformed', handlers.actionPerformed);
  }
}
