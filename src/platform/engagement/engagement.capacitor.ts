// The phone side of engagement messaging: our own Capacitor plugin
// "AmbleonEngagement" over the Customer.io Android and iOS SDKs. Its native
// code is not part of this repository (see the README).

import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type {
  Attributes,
  EngagementConfig,
  EngagementService,
  InAppEvent,
  InAppSubscription,
} from './engagement';

export interface EngagementPlugin {
  initialize(options: { config: EngagementConfig }): Promise<void>;
  identify(options: { userId: string; traits: Attributes }): Promise<void>;
  screen(options: { name: string }): Promise<void>;
  track(options: { name: string; properties: Attributes }): Promise<void>;
  registerDeviceToken(options: { token: string }): Promise<void>;
  /** The SDK's push module shows the message when it is one of the service's. */
  onMessageReceived(options: { message: Attributes; foreground: boolean }): Promise<{ handled: boolean }>;
  clearIdentify(): Promise<void>;
  addListener(eventName: 'inAppEvent', listener: (event: InAppEvent) => void): Promise<PluginListenerHandle>;
}

export const AmbleonEngagement = registerPlugin<EngagementPlugin>('AmbleonEngagement');

export class CapacitorEngagement implements EngagementService {
  constructor(private readonly plugin: EngagementPlugin = AmbleonEngagement) {}

  initialize(config: EngagementConfig) {
    return this.plugin.initialize({ config });
  }
  identify(userId: string, traits: Attributes) {
    return this.plugin.identify({ userId, traits });
  }
  screen(name: string) {
    return this.plugin.screen({ name });
  }
  track(name: string, properties: Attributes) {
    return this.plugin.track({ name, properties });
  }
  registerDeviceToken(token: string) {
    return this.plugin.registerDeviceToken({ token });
  }
  async handlePushMessage(message: Attributes, foreground: boolean) {
    return (await this.plugin.onMessageReceived({ message, foreground })).handled;
  }
  clearIdentify() {
    return this.plugin.clearIdentify();
  }
  onInAppEvent(listener: (event: InAppEvent) => void): InAppSubscription {
    const handle = this.plugin.addListener('inAppEvent', listener);
    return {
      cancel: () => {
        handle.then((h) => h.remove()).catch(() => {});
      },
    };
  }
}
