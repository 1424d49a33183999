// Engagement messaging: start, the identified owner, screens, walk
// diagnostics, the push token, push hand-over and in-app messages. Any
// CIOTools object serves; the in-app subscription is one for the process.

import { reportError } from '../platform/crash/crash-reporter';
import {
  type Attributes,
  type EngagementConfig,
  engagement,
  type InAppSubscription,
} from '../platform/engagement/engagement';
import { CommonTools } from './common-tools';

/** Walk diagnostics; each is sent under its own name. */
export const Event = {
  SHARED_PREF_WALK: 'SHARED_PREF_WALK',
  INITIALIZE_WALK: 'INITIALIZE_WALK',
  WALK_START: 'WALK_START',
  WALK_PAUSE: 'WALK_PAUSE',
  WALK_RESUME: 'WALK_RESUME',
  WALK_END: 'WALK_END',
  WALK_DISCARD: 'WALK_DISCARD',
  CLEAR_SHARED_PREF: 'CLEAR_SHARED_PREF',
  WRITE_GPX: 'WRITE_GPX',
  DUPLICATE_WORKOUT: 'DUPLICATE_WORKOUT',
  INSERT_WORKOUT: 'INSERT_WORKOUT',
  INSERT_WORKOUT_DOG: 'INSERT_WORKOUT_DOG',
  UPLOAD_WALK: 'UPLOAD_WALK',
  UPLOAD_WALK_SUCCESS: 'UPLOAD_WALK_SUCCESS',
} as const;
export type Event = (typeof Event)[keyof typeof Event];

/** What identification reads of the session's owner (an `Owner` fits). */
export interface EngagementOwner {
  objectId?: string | null;
  email?: string | null;
}

const env = (import.meta.env ?? {}) as Record<string, string | boolean | undefined>;

/** The service's settings; site id and API key are build settings. */
export function cioConfig(): EngagementConfig {
  return {
    siteId: String(env.VITE_CIO_SITE_ID ?? ''),
    apiKey: String(env.VITE_CIO_API_KEY ?? ''),
    region: 'US',
    organizationId: '',
    // Debug output only while developing.
    logLevel: env.DEV ? 'debug' : 'error',
    autoTrackDeviceAttributes: true,
    trackingApiUrl: '',
    autoTrackPushEvents: true,
    backgroundQueueMinNumberOfTasks: 10,
    backgroundQueueSecondsDelay: 5,
    androidPushClickBehavior: 'activityPreventRestart',
    inAppEnabled: true,
    version: '',
  };
}

let inAppSubscription: InAppSubscription | undefined;
let ownerSource: () => EngagementOwner | null | undefined = () => undefined;

/** Fire and forget: the service's failures are its own, but they are reported. */
function send(call: Promise<unknown>): void {
  call.catch((error) => reportError(error, 'engagement'));
}

export class CIOTools extends CommonTools {
  /** Where `identifyCIOUser` reads the signed-in owner; the session store sets it. */
  static setOwnerSource(source: () => EngagementOwner | null | undefined): void {
    ownerSource = source;
  }

  /** Starts the service, then listens to its in-app messages. */
  async initialize(): Promise<void> {
    await engagement().initialize(cioConfig());
    this.subscribeToInAppListener();
  }

  /** The service shows its in-app messages itself; their events need nothing from us. */
  subscribeToInAppListener(): void {
    inAppSubscription?.cancel();
    inAppSubscription = engagement().onInAppEvent(() => {});
  }

  unsubscribeToInAppListener(): void {
    inAppSubscription?.cancel();
    inAppSubscription = undefined;
  }

  /** Identifies the session's owner by object id; without one nothing is sent. */
  async identifyCIOUser(): Promise<void> {
    const owner = ownerSource();
    const id = owner?.objectId;
    if (!id) return;
    await engagement().identify(id, { id, email: owner?.email ?? '' });
  }

  setScreenEvent(screen: string): void {
    send(engagement().screen(screen));
  }

  /** Tracks "DEBUG_LOG" (or "DEBUG_LOG_DUPLICATE"); adds "debug_event_name" to the caller's map. */
  logDebugEvent(event: Event, attributes: Attributes): void {
    const name = event === Event.DUPLICATE_WORKOUT ? 'DEBUG_LOG_DUPLICATE' : 'DEBUG_LOG';
    attributes['debug_event_name'] = event;
    send(engagement().track(name, attributes));
  }

  registerDeviceToken(token: string | null | undefined): void {
    if (!token) return;
    send(engagement().registerDeviceToken(token));
  }

  /** The push module shows the message when it is one of the service's. */
  showForegroundNotification(message: Attributes): void {
    send(engagement().handlePushMessage(message, true));
  }

  showBackgroundNotification(message: Attributes): void {
    send(engagement().handlePushMessage(message, false));
  }

  /** Forgets the identified user and stops the in-app listener. */
  clear(): void {
    send(engagement().clearIdentify());
    this.unsubscribeToInAppListener();
  }
}
