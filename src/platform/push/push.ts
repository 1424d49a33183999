// Push messaging (Firebase Cloud Messaging): the permission, the device token
// and the messages. The phone uses the messaging plugin; the browser has a
// stand-in of ours whose permission is "denied" unless a development hook
// sets it, and whose messages and tokens the hooks deliver.

import { devInit } from '../dev-init';
import { isNative } from '../native';

/** The plugin's states; "denied" is all it says of a refusal, so it counts as permanent. */
export type PushPermission = 'granted' | 'denied' | 'prompt';
export type PushMessage = Record<string, unknown>;

export interface PushService {
  checkPermission(): Promise<PushPermission>;
  /** Asks for alerts, badges and sounds; the state the system answers. */
  requestPermission(): Promise<PushPermission>;
  /** The device token; none when the service has none. */
  getToken(): Promise<string | undefined>;
  onToken(listener: (token: string) => void): void;
  /** Messages received while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** A notification the user tapped (also the one that launched the app). */
  onTapped(listener: (message: PushMessage) => void): void;
}

export class MemoryPushService implements PushService {
  permission: PushPermission;
  answer: PushPermission;
  token: string | undefined;
  requests = 0;
  private tokenListeners: ((token: string) => void)[] = [];
  private messageListeners: ((message: PushMessage) => void)[] = [];
  private tapListeners: ((message: PushMessage) => void)[] = [];

  constructor(options: { permission?: PushPermission; answer?: PushPermission; token?: string } = {}) {
    this.permission = options.permission ?? 'denied';
    this.answer = options.answer ?? this.permission;
    this.token = options.token;
  }

  async checkPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.requests++;
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }

  async getToken() {
    return this.token;
  }

  onToken(listener: (token: string) => void) {
    this.tokenListeners.push(listener);
  }

  onMessage(listener: (message: PushMessage) => void) {
    this.messageListeners.push(listener);
  }

  onTapped(listener: (message: PushMessage) => void) {
    this.tapListeners.push(listener);
  }

  /** A new token issued while the app runs. */
  issueToken(token: string): void {
    this.token = token;
    for (const l of this.tokenListeners) l(token);
  }

  deliver(message: PushMessage): void {
    for (const l of this.messageListeners) l(message);
  }

  tap(message: PushMessage): void {
    for (const l of this.tapListeners) l(message);
  }

  get listenerCount(): number {
    return this.tokenListeners.length + this.messageListeners.length + this.tapListeners.length;
  }
}

let current: PushService | undefined;

export function pushService(): PushService {
  if (!current) {
    if (isNative()) {
      const lazy = import('./push.capacitor').then((m) => new m.CapacitorPushService());
      current = {
        checkPermission: () => lazy.then((s) => s.checkPermission()),
        requestPermission: () => lazy.then((s) => s.requestPermission()),
        getToken: () => lazy.then((s) => s.getToken()),
        onToken: (l) => void lazy.then((s) => s.onToken(l)),
        onMessage: (l) => void lazy.then((s) => s.onMessage(l)),
        onTapped: (l) => void lazy.then((s) => s.onTapped(l)),
      };
    } else {
      const init = devInit();
      current = new MemoryPushService({
        permission: init.pushPermission ?? 'denied',
        answer: init.pushAnswer,
        token: init.pushToken ?? 'web-push-token',
      });
    }
  }
  return current;
}

export function setPushService(next: PushService | undefined): void {
  current = next;
}
