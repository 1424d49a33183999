// @vitest-environment jsdom
// The phone shells can't be built here, so their configuration is read as
// text: every permission, usage text, scheme and filter the app relies on.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { localXcconfig, shellSettings } from './shell-settings.ts';

const read = (path: string) => readFileSync(path, 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');

type Plist = string | boolean | Plist[] | { [key: string]: Plist };
function plistValue(node: Element): Plist {
  switch (node.tagName) {
    case 'dict': {
      const out: Record<string, Plist> = {};
      const children = [...node.children];
      for (let i = 0; i < children.length; i += 2)
        out[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      return out;
    }
    case 'array':
      return [...node.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return node.textContent ?? '';
  }
}
const plist = (path: string) =>
  plistValue(xml(path).documentElement.firstElementChild as Element) as Record<string, Plist>;

const ANDROID = 'android/app/src/main';
/** A Gradle manifest placeholder as the manifest writes it. */
const placeholder = (name: string) => `\${${name}}`;
const manifest = xml(`${ANDROID}/AndroidManifest.xml`);
const androidAttr = (el: Element, name: string) => el.getAttribute(`android:${name}`);
const all = (selector: string) => [...manifest.querySelectorAll(selector)];
const metaData = (name: string) =>
  all('application > meta-data').find((m) => androidAttr(m, 'name') === name);

describe('Android shell', () => {
  it('has well-formed XML throughout its resources', () => {
    const files = readdirSync(`${ANDROID}/res`, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && e.name.endsWith('.xml'))
      .map((e) => join(e.parentPath, e.name));
    expect(files.length).toBeGreaterThan(8);
    for (const file of [`${ANDROID}/AndroidManifest.xml`, ...files]) {
      expect(xml(file).getElementsByTagName('parsererror'), file).toHaveLength(0);
    }
  });

  it('asks for location, the walk notification and contacts', () => {
    const permissions = all('uses-permission').map((p) => androidAttr(p, 'name'));
    expect(permissions).toEqual(
      expect.arrayContaining(
        [
          'INTERNET',
          'ACCESS_COARSE_LOCATION',
          'ACCESS_FINE_LOCATION',
          'FOREGROUND_SERVICE',
          'FOREGROUND_SERVICE_LOCATION',
          'POST_NOTIFICATIONS',
          'READ_CONTACTS',
        ].map((p) => `android.permission.${p}`),
      ),
    );
    // The background walk runs in the location plugin's own foreground service.
    const plugin = read(
      'node_modules/@capacitor-community/background-geolocation/android/src/main/AndroidManifest.xml',
    );
    expect(plugin).toMatch(/<service[^>]*foregroundServiceType="location"/);
    const strings = read(`${ANDROID}/res/values/strings.xml`);
    expect(strings).toContain(
      'name="capacitor_background_geolocation_notification_channel_name">Ambleon Walk<',
    );
    expect(strings).toContain('>drawable/ambleon_notification_icon<');
  });

  it('opens https links of the link domain, verified', () => {
    const main = all('activity').find((a) => androidAttr(a, 'name') === '.MainActivity');
    const filter = [...(main?.querySelectorAll('intent-filter') ?? [])].find(
      (f) => androidAttr(f, 'autoVerify') === 'true',
    );
    expect(filter).toBeDefined();
    const data = filter?.querySelector('data') as Element;
    expect([androidAttr(data, 'scheme'), androidAttr(data, 'host')]).toEqual([
      'https',
      placeholder('linkDomain'),
    ]);
    const categories = [...(filter?.querySelectorAll('category') ?? [])].map((c) => androidAttr(c, 'name'));
    expect(categories).toEqual(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']);
  });

  it('sends pushes to the app channel with its icon', () => {
    const channel = read('src/tools/local-notifications-tools.ts').match(/id: '([^']+)'/)?.[1];
    expect(channel).toBe('ambleon_notification_channel');
    expect(
      androidAttr(metaData('com.google.firebase.messaging.default_notification_channel_id')!, 'value'),
    ).toBe(channel);
    expect(
      androidAttr(metaData('com.google.firebase.messaging.default_notification_icon')!, 'resource'),
    ).toBe('@drawable/ambleon_notification_icon');
    expect(existsSync(`${ANDROID}/res/drawable/ambleon_notification_icon.xml`)).toBe(true);
    // With the Firebase options in place, the crash reporter gets the build id it starts with.
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(
      /apply plugin: 'com\.google\.gms\.google-services'\n\s+apply plugin: 'com\.google\.firebase\.crashlytics'/,
    );
    expect(read('android/build.gradle')).toContain(
      "classpath 'com.google.firebase:firebase-crashlytics-gradle:",
    );
  });

  it('returns from Facebook sign-in and shares files through the app provider', () => {
    const tab = all('activity').find((a) => androidAttr(a, 'name') === 'com.facebook.CustomTabActivity');
    expect(androidAttr(tab?.querySelector('data') as Element, 'scheme')).toBe(
      '@string/fb_login_protocol_scheme',
    );
    // Off without an app id, when its scheme would be the bare "fb".
    expect(androidAttr(tab!, 'enabled')).toBe(placeholder('facebookEnabled'));
    expect(androidAttr(metaData('com.facebook.sdk.ApplicationId')!, 'value')).toBe('@string/facebook_app_id');
    expect(androidAttr(metaData('com.facebook.sdk.ClientToken')!, 'value')).toBe(
      '@string/facebook_client_token',
    );

    const provider = all('provider').find(
      (p) => androidAttr(p, 'name') === 'androidx.core.content.FileProvider',
    );
    expect(androidAttr(provider!, 'authorities')).toBe(`${placeholder('applicationId')}.fileprovider`);
    // The walk picture is written to the app's files folder (the documents folder of the file store).
    const paths = xml(`${ANDROID}/res/xml/file_paths.xml`);
    expect([...paths.querySelectorAll('files-path')].map((p) => p.getAttribute('path'))).toContain('.');
    expect(read('src/platform/files/files.capacitor.ts')).toMatch(/documents: \{ directory: Directory\.Data/);
  });

  it('fills every id from the build settings', () => {
    const gradle = read('android/app/build.gradle');
    const placeholders = new Set(
      [...read(`${ANDROID}/AndroidManifest.xml`).matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]),
    );
    placeholders.delete('applicationId');
    expect([...placeholders].sort()).toEqual(['admobAppId', 'appName', 'facebookEnabled', 'linkDomain']);
    for (const name of placeholders) expect(gradle).toMatch(new RegExp(`\\n\\s+${name}: `));
    expect(gradle).toContain("facebookEnabled: facebookAppId ? 'true' : 'false'");
    expect(gradle).toContain("applicationId setting('VITE_APP_ID'");
    for (const name of ['facebook_app_id', 'facebook_client_token', 'fb_login_protocol_scheme']) {
      expect(gradle).toContain(`resValue 'string', '${name}'`);
    }
    expect(androidAttr(metaData('com.google.android.gms.ads.APPLICATION_ID')!, 'value')).toBe(
      placeholder('admobAppId'),
    );
  });
});

describe('iOS shell', () => {
  const info = plist('ios/App/App/Info.plist');
  const entitlements = plist('ios/App/App/App.entitlements');

  it('has well-formed property lists, storyboards and asset catalogs', () => {
    const files = readdirSync('ios/App', { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && !e.parentPath.includes('/public'))
      .map((e) => join(e.parentPath, e.name));
    const markup = files.filter((f) => /\.(plist|entitlements|storyboard)$/.test(f));
    expect(markup.length).toBeGreaterThanOrEqual(5);
    for (const file of markup) expect(xml(file).getElementsByTagName('parsererror'), file).toHaveLength(0);
    for (const file of files.filter((f) => f.endsWith('Contents.json')))
      expect(() => JSON.parse(read(file)), file).not.toThrow();
  });

  it('explains each permission in English', () => {
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSContactsUsageDescription',
    ]) {
      expect(info[key], key).toMatch(/^Ambleon [a-z][^$]{20,}\.$/);
    }
    expect(info.UIBackgroundModes).toEqual(['location', 'remote-notification']);
    expect(info.NSSupportsLiveActivities).toBe(true);
  });

  it('takes the sign-in returns and names the Facebook app', () => {
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    expect(schemes).toEqual(['$(AMBLEON_GOOGLE_IOS_URL_SCHEME)', '$(AMBLEON_FACEBOOK_URL_SCHEME)']);
    expect(info.FacebookAppID).toBe('$(AMBLEON_FACEBOOK_APP_ID)');
    expect(info.FacebookClientToken).toBe('$(AMBLEON_FACEBOOK_CLIENT_TOKEN)');
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['fbapi', 'fbauth', 'fbauth2']));
    expect(info.GADApplicationIdentifier).toBe('$(AMBLEON_ADMOB_APP_ID_IOS)');
    expect(info.CFBundleDisplayName).toBe('$(AMBLEON_APP_NAME)');
  });

  it('has Sign in with Apple, pushes and the link domain', () => {
    expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:$(AMBLEON_LINK_DOMAIN)',
    ]);
    expect(entitlements['aps-environment']).toBe('$(AMBLEON_APS_ENVIRONMENT)');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = "\$\(AMBLEON_APP_ID\)";/g)).toHaveLength(2);
  });

  it('defines every setting it uses, and the settings script writes each', () => {
    const used = new Set(
      ['ios/App/App/Info.plist', 'ios/App/App/App.entitlements', 'ios/App/App.xcodeproj/project.pbxproj']
        .flatMap((f) => [...read(f).matchAll(/\$\((AMBLEON_\w+)\)/g)])
        .map((m) => m[1]),
    );
    const defaults = read('ios/Ambleon.xcconfig');
    const defined = new Set([...defaults.matchAll(/^(AMBLEON_\w+) =/gm)].map((m) => m[1]));
    const written = new Set(
      [...localXcconfig(shellSettings({})).matchAll(/^(AMBLEON_\w+) =/gm)].map((m) => m[1]),
    );
    for (const name of used) expect(defined, name).toContain(name);
    expect([...written].sort()).toEqual([...defined].sort());
    expect(defaults).toContain('#include? "Ambleon.local.xcconfig"');
    expect(read('ios/debug.xcconfig')).toContain('#include "Ambleon.xcconfig"');
  });
});
