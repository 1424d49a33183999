// The ad units of each platform, build settings in the ad network's form
// ("ca-app-pub-" + 16 digits + "/" + 10 digits). A missing or malformed unit
// loads no ad of its kind; that is reported once, never failing a walk.

import { UnsupportedPlatformError } from '../app-config';
import { reportError } from '../platform/crash/crash-reporter';
import { platform } from '../platform/platform';

export type AdKind = 'BANNER' | 'INTERSTITIAL' | 'REWARDED';

const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
let settings: Record<string, string | undefined> = env;
const reported = new Set<string>();

/** Tests: other build settings. */
export function setAdSettings(next: Record<string, string | undefined> | undefined): void {
  settings = next ?? env;
  reported.clear();
}

function unitId(kind: AdKind): string | undefined {
  const { appInfo } = platform();
  const os = appInfo.isAndroid ? 'ANDROID' : appInfo.isIOS ? 'IOS' : undefined;
  if (!os) throw new UnsupportedPlatformError('Unsupported platform');
  const key = `VITE_ADMOB_${kind}_${os}`;
  const value = settings[key]?.trim() ?? '';
  if (UNIT_ID.test(value)) return value;
  if (!reported.has(key)) {
    reported.add(key);
    reportError(new Error(`${key} is ${value ? 'not an ad unit id' : 'not set'}`), 'ad units');
  }
  return undefined;
}

export const AdManager = {
  get bannerAdUnitId(): string | undefined {
    return unitId('BANNER');
  },
  get interstitialAdUnitId(): string | undefined {
    return unitId('INTERSTITIAL');
  },
  get rewardedAdUnitId(): string | undefined {
    return unitId('REWARDED');
  },
};
