/*
 * Translates the messaging plugin's results and events into the app's push interface. It keeps no
 * state: each call goes straight to the plugin, and listeners receive only the token or the
 * notification from an event.
 */
import { type PermissionState, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PushMessage, PushPermission, PushService } from './push';

// Bound by name, without the plugin's web half: that one needs the Firebase
// JavaScript SDK, which the app does not ship (the browser has our own stand-in).
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/**
 * Capacitor also knows 'prompt-with-rationale'; it becomes 'prompt', so the user can still be
 * asked.
 */
const stateOf = (state: PermissionState): PushPermission =>
  state === 'granted' || state === 'denied' ? state : 'prompt';

export class CapacitorPushService implements PushService {
  async checkPermission() {
    return stateOf((await FirebaseMessaging.checkPermissions()).receive);
  }

  async requestPermission() {
    return stateOf((await FirebaseMessaging.requestPermissions()).receive);
  }

  async getToken() {
    // An empty token becomes undefined, so callers have one case for "none".
    return (await FirebaseMessaging.getToken()).token || undefined;
  }

  onToken(listener: (token: string) => void) {
    // The listener handle is dropped, so a registration cannot be undone through this service, and
    // registering twice calls back twice.
    void FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
  }

  onMessage(listener: (message: PushMessage) => void) {
    void FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener({ ...event.notification } as PushMessage),
    );
  }

  onTapped(listener: (message: PushMessage) => void) {
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener({ ...event.notification } as PushMessage),
    );
  }
}
