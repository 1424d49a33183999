// Build settings. Keys and addresses of outside services come from the build
// environment (VITE_…), never from source.

import type { ThemeData } from './app-theme';
import type { PlatformName } from './platform/app-info/app-info';
import { Registry } from './services/registry';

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

/** Ad test devices: 32 hexadecimal characters each, comma-separated in the setting. */
export function adTestDeviceIds(text: string = read('VITE_ADMOB_TEST_DEVICE_IDS')): string[] {
  return text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^[0-9a-fA-F]{32}$/.test(id));
}

/** The cloud service's options of one platform; every value is a build setting. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

function firebaseOptionsOf(prefix: 'ANDROID' | 'IOS'): FirebaseOptions {
  const key = (name: string) => read(`VITE_FIREBASE_${prefix}_${name}`);
  const options: FirebaseOptions = {
    apiKey: key('API_KEY'),
    appId: key('APP_ID'),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: read('VITE_FIREBASE_PROJECT_ID'),
    databaseURL: read('VITE_FIREBASE_DATABASE_URL'),
    storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
  };
  if (prefix === 'IOS') {
    options.iosClientId = key('CLIENT_ID');
    options.iosBundleId = key('BUNDLE_ID');
  }
  return options;
}

export const DefaultFirebaseOptions = {
  /** The options of the platform the app runs on; only the phone platforms have them. */
  currentPlatform(name: PlatformName): FirebaseOptions {
    if (name === 'android') return firebaseOptionsOf('ANDROID');
    if (name === 'ios') return firebaseOptionsOf('IOS');
    throw new UnsupportedPlatformError(
      `DefaultFirebaseOptions are not supported for this platform (${name}).`,
    );
  },
};

/** The app's name, shown as its title. */
export const APP_NAME = 'Ambleon®';
/** Sent as "applicationId" by the sign-in and registration routes. */
export const APPLICATION_ID = '1';

export type AppThemeData = ThemeData;

/** The app's configuration, registered once at start-up. */
export class AppConfig {
  readonly appName: string;
  readonly applicationId = APPLICATION_ID;
  readonly theme: AppThemeData;

  constructor({ appName = APP_NAME, theme }: { appName?: string; theme: AppThemeData }) {
    this.appName = appName;
    this.theme = theme;
  }

  /** The registered configuration. */
  static of(): AppConfig {
    return Registry.find(AppConfig);
  }

  static register(config: AppConfig): AppConfig {
    return Registry.put(AppConfig, () => config, { appWide: true });
  }
}
