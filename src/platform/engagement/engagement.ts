// Engagement messaging (Customer.io): screens, events, the identified user,
// push hand-over and in-app messages. No Capacitor plugin exists for it: the
// phone talks to our own plugin definition, the browser records the calls.

import { isNative } from '../native';
import { CapacitorEngagement } from './engagement.capacitor';
import { WebEngagement } from './engagement.web';

export type Attributes = Record<string, unknown>;

export interface EngagementConfig {
  siteId: string;
  apiKey: string;
  region: 'US' | 'EU';
  organizationId: string;
  logLevel: 'none' | 'error' | 'info' | 'debug';
  autoTrackDeviceAttributes: boolean;
  /** Empty: the service's default address. */
  trackingApiUrl: string;
  autoTrackPushEvents: boolean;
  backgroundQueueMinNumberOfTasks: number;
  backgroundQueueSecondsDelay: number;
  /** Android: what tapping a push does. */
  androidPushClickBehavior: 'activityPreventRestart' | 'activityNoFlags' | 'resetTaskStack';
  inAppEnabled: boolean;
  version: string;
}

export type InAppEventKind = 'messageShown' | 'messageDismissed' | 'errorWithMessage' | 'messageActionTaken';

export interface InAppEvent {
  kind: InAppEventKind;
  messageId?: string;
  deliveryId?: string;
  actionName?: string;
  actionValue?: string;
}

export interface InAppSubscription {
  cancel(): void;
}

export interface EngagementService {
  initialize(config: EngagementConfig): Promise<void>;
  identify(userId: string, traits: Attributes): Promise<void>;
  screen(name: string): Promise<void>;
  track(name: string, properties: Attributes): Promise<void>;
  registerDeviceToken(token: string): Promise<void>;
  /** Hands a push message to the service's push module; true when it was the service's own and was shown. */
  handlePushMessage(message: Attributes, foreground: boolean): Promise<boolean>;
  /** Forgets the identified user. */
  clearIdentify(): Promise<void>;
  onInAppEvent(listener: (event: InAppEvent) => void): InAppSubscription;
}

let current: EngagementService | undefined;

/** The engagement service of this run: our plugin on the phone, the recorder elsewhere. */
export function engagement(): EngagementService {
  current ??= isNative() ? new CapacitorEngagement() : new WebEngagement();
  return current;
}

/** Tests install a recorder of their own. */
export function setEngagement(next: EngagementService | undefined): void {
  current = next;
}
