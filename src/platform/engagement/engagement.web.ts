// The browser build has no engagement SDK: calls are kept in order (tests read
// them) and, with the debug log level, their names are printed. Attributes are
// never printed: they may hold an e-mail address.

import type {
  Attributes,
  EngagementConfig,
  EngagementService,
  InAppEvent,
  InAppSubscription,
} from './engagement';

export type EngagementCall =
  | { op: 'initialize'; config: EngagementConfig }
  | { op: 'identify'; userId: string; traits: Attributes }
  | { op: 'screen'; name: string }
  | { op: 'track'; name: string; properties: Attributes }
  | { op: 'registerDeviceToken'; token: string }
  | { op: 'handlePushMessage'; message: Attributes; foreground: boolean }
  | { op: 'clearIdentify' };

/** Keeps every call in order; the browser build and the tests run on it. */
export class WebEngagement implements EngagementService {
  readonly calls: EngagementCall[] = [];
  private readonly listeners = new Set<(event: InAppEvent) => void>();

  get inAppListenerCount(): number {
    return this.listeners.size;
  }

  private debug = false;

  protected record(call: EngagementCall): void {
    this.calls.push(call);
    if (this.debug && !import.meta.env?.VITEST) console.debug('[engagement]', call.op);
  }

  async initialize(config: EngagementConfig) {
    this.debug = config.logLevel === 'debug';
    this.record({ op: 'initialize', config });
  }
  async identify(userId: string, traits: Attributes) {
    this.record({ op: 'identify', userId, traits: { ...traits } });
  }
  async screen(name: string) {
    this.record({ op: 'screen', name });
  }
  async track(name: string, properties: Attributes) {
    this.record({ op: 'track', name, properties: { ...properties } });
  }
  async registerDeviceToken(token: string) {
    this.record({ op: 'registerDeviceToken', token });
  }
  async handlePushMessage(message: Attributes, foreground: boolean) {
    this.record({ op: 'handlePushMessage', message, foreground });
    return false;
  }
  async clearIdentify() {
    this.record({ op: 'clearIdentify' });
  }
  onInAppEvent(listener: (event: InAppEvent) => void): InAppSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Test helper: an in-app event as the service would deliver it. */
  emitInApp(event: InAppEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
