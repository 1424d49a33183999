/*
 * Starts the AppsFlyer SDK in awaited steps, so a rejected step stops those after it. The
 * identifier option is inverted on the way: collectAdvertisingId false becomes shouldDisable true.
 */
import { AppsFlyer } from 'appsflyer-capacitor-plugin';
import type { AttributionOptions, AttributionService } from './attribution';

export class CapacitorAttribution implements AttributionService {
  async start(options: AttributionOptions) {
    // Must be set before the start, or the first launch already collects the ids.
    await AppsFlyer.disableAdvertisingIdentifier({ shouldDisable: !options.collectAdvertisingId });
    // Skipped without an id; otherwise it finishes before the SDK starts.
    if (options.inviteOneLink) await AppsFlyer.setAppInviteOneLink({ onelinkID: options.inviteOneLink });
    await AppsFlyer.initSDK({
      devKey: options.devKey,
      appID: options.appId,
      isDebug: options.isDebug,
      registerConversionListener: options.conversionDataCallback,
      registerOnDeepLink: options.deepLinkCallback,
      registerOnAppOpenAttribution: false,
    });
  }
}
