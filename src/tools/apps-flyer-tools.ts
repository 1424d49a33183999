// Install attribution, started once per process early in start-up.

import { reportError } from '../platform/crash/crash-reporter';
import {
  type AttributionOptions,
  type AttributionService,
  attribution,
} from '../platform/attribution/attribution';
import { platform } from '../platform/platform';
import { clock } from '../ground/clock';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

let client: AttributionService | undefined;

export class AppsFlyerTools {
  /** The attribution client, once started. */
  get appsflyerSdk(): AttributionService | undefined {
    return client;
  }

  /** The start options; the developer key and the iOS store id are build settings. */
  static options(): AttributionOptions {
    return {
      devKey: env.VITE_APPSFLYER_DEV_KEY ?? '',
      appId: platform().appInfo.isIOS ? (env.VITE_APPSFLYER_IOS_APP_ID ?? '') : '',
      isDebug: false,
      collectAdvertisingId: false,
      inviteOneLink: undefined,
      conversionDataCallback: false,
      deepLinkCallback: false,
    };
  }

  /** Completes at once; the client starts after a zero delay, once per process. */
  initSdk(): void {
    if (client) return;
    const sdk = attribution();
    client = sdk;
    const options = AppsFlyerTools.options();
    clock.setTimeout(() => {
      sdk.start(options).catch((error) => reportError(error, 'attribution start'));
    }, 0);
  }

  /** Test helper. */
  static reset(): void {
    client = undefined;
  }
}
