// The phone shells' build settings, read from the build environment (the
// names the web build uses, plus AMBLEON_… for what only the shells need),
// and what is made from them: the link domain's verification files and the
// iOS shell's local xcconfig. Nothing of this is committed.
//
//   tsx scripts/shell-settings.ts site      → dist-site/.well-known/
//   tsx scripts/shell-settings.ts xcconfig  → ios/Ambleon.local.xcconfig

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Env = Record<string, string | undefined>;

export interface ShellSettings {
  appId: string;
  appName: string;
  version: string;
  buildNumber: string;
  linkDomain: string;
  appleTeamId: string;
  /** SHA-256 fingerprints of the Android signing certificates. */
  androidCertFingerprints: string[];
  apsEnvironment: string;
  admobAppIdIos: string;
  googleIosClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
}

// Every value lands in a JSON file or an xcconfig line; these forms keep a
// value from spilling into a setting of its own.
const forms: Record<string, RegExp> = {
  VITE_APP_ID: /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
  VITE_APP_NAME: /^(?!.*\/\/)(?!.*\$\()[^\p{Cc}]{1,50}$/u,
  VITE_APP_VERSION: /^\d+(\.\d+){0,2}$/,
  AMBLEON_BUILD_NUMBER: /^\d{1,9}$/,
  VITE_LINK_DOMAIN: /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/i,
  AMBLEON_APPLE_TEAM_ID: /^[A-Z0-9]{10}$/,
  AMBLEON_APS_ENVIRONMENT: /^(development|production)$/,
  AMBLEON_ADMOB_APP_ID_IOS: /^ca-app-pub-\d{16}~\d{10}$/,
  VITE_GOOGLE_IOS_CLIENT_ID: /^[0-9]+-[a-z0-9]+\.apps\.googleusercontent\.com$/,
  VITE_FACEBOOK_APP_ID: /^\d{5,20}$/,
  VITE_FACEBOOK_CLIENT_TOKEN: /^[0-9a-f]{32}$/i,
};
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

export function shellSettings(env: Env = process.env): ShellSettings {
  const read = (name: string, fallback = ''): string => {
    const value = (env[name] ?? '').trim();
    if (!value) return fallback;
    if (!forms[name].test(value)) throw new Error(`${name} is not a valid value: ${JSON.stringify(value)}`);
    return value;
  };
  const fingerprints = (env.AMBLEON_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter(Boolean);
  for (const f of fingerprints) {
    if (!FINGERPRINT.test(f))
      throw new Error(`AMBLEON_ANDROID_CERT_SHA256 holds a value that is no SHA-256 fingerprint: ${f}`);
  }
  return {
    appId: read('VITE_APP_ID', 'com.corvantis.ambleon'),
    appName: read('VITE_APP_NAME', 'Ambleon'),
    version: read('VITE_APP_VERSION', '1.0.0'),
    buildNumber: read('AMBLEON_BUILD_NUMBER', '1'),
    linkDomain: read('VITE_LINK_DOMAIN', 'links.ambleon.app'),
    appleTeamId: read('AMBLEON_APPLE_TEAM_ID'),
    androidCertFingerprints: fingerprints,
    apsEnvironment: read('AMBLEON_APS_ENVIRONMENT', 'development'),
    admobAppIdIos: read('AMBLEON_ADMOB_APP_ID_IOS'),
    googleIosClientId: read('VITE_GOOGLE_IOS_CLIENT_ID'),
    facebookAppId: read('VITE_FACEBOOK_APP_ID'),
    facebookClientToken: read('VITE_FACEBOOK_CLIENT_TOKEN'),
  };
}

/** Google's iOS sign-in returns through its client id turned around. */
export function googleUrlScheme(clientId: string): string {
  if (!clientId) return '';
  return `com.googleusercontent.apps.${clientId.replace(/\.apps\.googleusercontent\.com$/, '')}`;
}

/** The two files the link domain serves under /.well-known/, by file name. */
export function siteFiles(s: ShellSettings): Record<string, string> {
  const missing = [
    ...(s.appleTeamId ? [] : ['AMBLEON_APPLE_TEAM_ID']),
    ...(s.androidCertFingerprints.length ? [] : ['AMBLEON_ANDROID_CERT_SHA256']),
  ];
  if (missing.length) throw new Error(`The link domain's files need ${missing.join(' and ')}`);
  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: s.appId,
        sha256_cert_fingerprints: s.androidCertFingerprints,
      },
    },
  ];
  // Every path of the domain is a link of the app: the link's kind is in its query.
  const appSiteAssociation = {
    applinks: { details: [{ appIDs: [`${s.appleTeamId}.${s.appId}`], components: [{ '/': '*' }] }] },
  };
  return {
    'assetlinks.json': `${JSON.stringify(assetLinks, null, 2)}\n`,
    'apple-app-site-association': `${JSON.stringify(appSiteAssociation, null, 2)}\n`,
  };
}

/** The iOS shell's settings as Ambleon.xcconfig names them. */
export function localXcconfig(s: ShellSettings): string {
  const lines = {
    AMBLEON_APP_ID: s.appId,
    AMBLEON_APP_NAME: s.appName,
    AMBLEON_APP_VERSION: s.version,
    AMBLEON_BUILD_NUMBER: s.buildNumber,
    AMBLEON_APPLE_TEAM_ID: s.appleTeamId,
    AMBLEON_LINK_DOMAIN: s.linkDomain,
    AMBLEON_APS_ENVIRONMENT: s.apsEnvironment,
    AMBLEON_ADMOB_APP_ID_IOS: s.admobAppIdIos,
    AMBLEON_GOOGLE_IOS_URL_SCHEME: googleUrlScheme(s.googleIosClientId),
    AMBLEON_FACEBOOK_APP_ID: s.facebookAppId,
    // Empty without an app id: a bare "fb" scheme would claim Facebook's own links.
    AMBLEON_FACEBOOK_URL_SCHEME: s.facebookAppId ? `fb${s.facebookAppId}` : '',
    AMBLEON_FACEBOOK_CLIENT_TOKEN: s.facebookClientToken,
  };
  return [
    '// Written by `npm run ios:settings` from the build environment; not committed.',
    ...Object.entries(lines).map(([name, value]) => `${name} = ${value}`),
    '',
  ].join('\n');
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SITE_DIR = join(root, 'dist-site', '.well-known');

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const what = process.argv[2];
  try {
    const settings = shellSettings();
    if (what === 'site') {
      mkdirSync(SITE_DIR, { recursive: true });
      for (const [name, text] of Object.entries(siteFiles(settings)))
        writeFileSync(join(SITE_DIR, name), text);
      console.log(`wrote ${SITE_DIR}`);
    } else if (what === 'xcconfig') {
      const file = join(root, 'ios', 'Ambleon.local.xcconfig');
      writeFileSync(file, localXcconfig(settings));
      console.log(`wrote ${file}`);
    } else {
      throw new Error('usage: shell-settings.ts site|xcconfig');
    }
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
