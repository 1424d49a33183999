// Build settings. Keys and addresses of outside services come from the build
// environment (VITE_…), never from source.

import type { PlatformName } from './platform/app-info/app-info';

const env = import.meta.env ?? {};

const read = (key: string, fallback = ''): string => {
  const v = (env as Record<string, string | undefined>)[key];
  return v === undefined || v === '' ? fallback : v;
};

/** https only, except loopback addresses used by the stand-in server. */
export function checkedUrl(value: string, what: string): string {
  if (!value) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${what} is not an address`);
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) {
    throw new Error(`${what} must be https`);
  }
  return value.replace(/\/+$/, '');
}

export const appConfig = {
  appName: read('VITE_APP_NAME', 'Ambleon®'),
  appId: read('VITE_APP_ID', 'com.corvantis.ambleon'),
  version: read('VITE_APP_VERSION', '1.0.0'),
  /** Server root; the mobile API lives under "/api/v6/mobile/". */
  apiRoot: checkedUrl(read('VITE_API_ROOT', 'http://127.0.0.1:8787'), 'VITE_API_ROOT'),
  linkDomain: read('VITE_LINK_DOMAIN', 'links.ambleon.app'),
  ipEchoUrl: checkedUrl(read('VITE_IP_ECHO_URL'), 'VITE_IP_ECHO_URL'),
  mapTileUrl: read('VITE_MAP_TILE_URL'),
  webPlatformName: read('VITE_PLATFORM', 'web') as PlatformName,
  isDevelopment: Boolean((env as { DEV?: boolean }).DEV),
};
