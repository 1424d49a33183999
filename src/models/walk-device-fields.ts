// The device keys that every walk upload body carries, in body order.

import { platform } from '../platform/platform';

export interface WalkDeviceFields {
  api: string | null;
  phone_os: string;
  phone_model: string;
  phone_type: number;
  app_version: string;
}

/** 1 Android, 3 iOS, 0 anything else. */
export function phoneType(): number {
  const info = platform().appInfo;
  return info.isAndroid ? 1 : info.isIOS ? 3 : 0;
}

/**
 * "api" is the build number stored under preference "version" at start-up;
 * the model is the device's own model text (on iOS the hardware identifier),
 * and blank on the web.
 */
export async function walkDeviceFields(): Promise<WalkDeviceFields> {
  const { appInfo, prefs } = platform();
  const [device, pkg] = await Promise.all([appInfo.deviceData(), appInfo.packageInfo()]);
  const native = appInfo.isAndroid || appInfo.isIOS;
  return {
    api: prefs.getString('version'),
    phone_os: device.osVersion,
    phone_model: native ? device.model : '',
    phone_type: phoneType(),
    app_version: pkg.version,
  };
}
