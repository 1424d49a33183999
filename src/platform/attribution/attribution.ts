// Install attribution (AppsFlyer): one start per process with the options
// below. The phone runs the AppsFlyer plugin; the browser has no SDK and only
// records the start.

import { isNative } from '../native';
import { CapacitorAttribution } from './attribution.capacitor';
import { WebAttribution } from './attribution.web';

export interface AttributionOptions {
  devKey: string;
  /** iOS: the numeric store id; Android: empty. */
  appId: string;
  isDebug: boolean;
  collectAdvertisingId: boolean;
  /** Invitation one-link id; none when undefined. */
  inviteOneLink?: string;
  conversionDataCallback: boolean;
  deepLinkCallback: boolean;
}

export interface AttributionService {
  start(options: AttributionOptions): Promise<void>;
}

let current: AttributionService | undefined;

export function attribution(): AttributionService {
  current ??= isNative() ? new CapacitorAttribution() : new WebAttribution();
  return current;
}

/** Tests install a recorder of their own. */
export function setAttribution(next: AttributionService | undefined): void {
  current = next;
}
