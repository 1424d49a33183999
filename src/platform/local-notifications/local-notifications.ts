// The local-notification service: the app's one channel and the service's
// listeners. The plugin has no channel groups and no badge flag per channel.

import { isNative } from '../native';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android's scale: 4 is high. */
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  vibration: boolean;
}

export interface LocalNotificationService {
  /** Sets the channel up; whether that worked. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  addListeners(handlers: { received(): void; actionPerformed(): void }): void;
}

export class MemoryLocalNotifications implements LocalNotificationService {
  channels: NotificationChannel[] = [];
  listeners = 0;
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
    return true;
  }
  addListeners() {
    this.listeners++;
  }
}

let current: LocalNotificationService | undefined;

export function localNotificationService(): LocalNotificationService {
  if (!current) {
    if (isNative()) {
      const lazy = import('./local-notifications.capacitor').then((m) => new m.CapacitorLocalNotifications());
      current = {
        createChannel: (c) => lazy.then((s) => s.createChannel(c)),
        addListeners: (h) => void lazy.then((s) => s.addListeners(h)),
      };
    } else current = new MemoryLocalNotifications();
  }
  return current;
}

export function setLocalNotificationService(next: LocalNotificationService | undefined): void {
  current = next;
}
