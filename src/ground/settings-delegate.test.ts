import { describe, expect, it } from 'vitest';
import type { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import { installPlatform, memoryPlatform, type PlatformServices } from '../platform/platform';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences';
import { AppDomainDelegate, SETTINGS_PREF_KEY, SettingsDelegate } from './settings-delegate';

const DEFAULT_TEXT = '{"petProfileBirthDatePreferredMode":0,"forcePetView":false,"lang":null}';

let services: PlatformServices;
let backend: MemoryPreferencesBackend;

function start(stored?: string): SettingsDelegate {
  backend = new MemoryPreferencesBackend();
  if (stored !== undefined) backend.store.set(SETTINGS_PREF_KEY, stored);
  services = installPlatform(memoryPlatform({ prefs: new PreferencesStore(backend) }));
  return new SettingsDelegate();
}

describe('SettingsDelegate.load', () => {
  it('first start: writes the defaults in key order and speaks American English', async () => {
    const delegate = start();
    await delegate.load();
    expect(backend.store.get(SETTINGS_PREF_KEY)).toBe(DEFAULT_TEXT);
    expect(delegate.settings).toMatchObject({ forcePetView: false, petProfileBirthDatePreferredMode: 0 });
    expect(delegate.getLang()).toBe('us');
    expect(delegate.getLocaleString()).toBe('en_US');
    expect(delegate.locale).toBe('en_US');
    expect(delegate.prefs).toBe(services.prefs);
  });

  it('an empty stored text is replaced by the defaults', async () => {
    const delegate = start('');
    await delegate.load();
    expect(backend.store.get(SETTINGS_PREF_KEY)).toBe(DEFAULT_TEXT);
  });

  it('reads a stored record and leaves it as it was', async () => {
    const stored = '{"forcePetView":true,"petProfileBirthDatePreferredMode":2,"lang":"FR"}';
    const delegate = start(stored);
    await delegate.load();
    expect(delegate.settings).toMatchObject({
      forcePetView: true,
      petProfileBirthDatePreferredMode: 2,
      lang: 'FR',
    });
    expect(backend.store.get(SETTINGS_PREF_KEY)).toBe(stored);
  });

  it.each([
    ['not JSON', '{"lang":'],
    ['a JSON list', '[1]'],
    ['a wrongly typed member', '{"forcePetView":"yes"}'],
    ['a real mode', '{"petProfileBirthDatePreferredMode":1.5}'],
  ])('a stored text that is %s: defaults written back, reported, start-up goes on', async (_what, stored) => {
    const delegate = start(stored);
    await expect(delegate.load()).resolves.toBeUndefined();
    expect(delegate.getLang()).toBe('us');
    expect(backend.store.get(SETTINGS_PREF_KEY)).toBe(DEFAULT_TEXT);
    expect((services.crash as MemoryCrashBackend).records).toHaveLength(1);
  });

  it('a failed write of the defaults does not stop the start-up', async () => {
    const delegate = start();
    backend.failNextWrites = 1;
    await expect(delegate.load()).resolves.toBeUndefined();
    expect(delegate.getLang()).toBe('us');
    expect(services.prefs.getString(SETTINGS_PREF_KEY)).toBe(DEFAULT_TEXT);
  });

  it('loads a preferences store not loaded yet', async () => {
    const delegate = start('{"lang":"es"}');
    expect(services.prefs.isLoaded).toBe(false);
    await delegate.load();
    expect(delegate.getLang()).toBe('es');
  });
});

describe('SettingsDelegate before load', () => {
  it('reading prefs or locale fails; the language is "us"', () => {
    const delegate = start();
    expect(() => delegate.prefs).toThrow(/before load/);
    expect(() => delegate.locale).toThrow(/before load/);
    expect(delegate.getLang()).toBe('us');
    expect(delegate.getLocaleString()).toBe('en_US');
  });

  it('the process-wide instance is one', () => {
    expect(SettingsDelegate.instance).toBe(SettingsDelegate.instance);
  });
});

describe('SettingsDelegate locale table', () => {
  it.each([
    ['FR', 'fr', 'fr_FR'],
    ['es', 'es', 'es_ES'],
    ['gb', 'gb', 'en_GB'],
    ['lu', 'lu', 'fr_LU'],
    ['be', 'be', 'fr_BE'],
    ['ch', 'ch', 'fr_CH'],
    ['Ca', 'ca', 'fr_CA'],
    ['ie', 'ie', 'en_IE'],
    ['us', 'us', 'en_US'],
    ['de', 'de', 'en_US'],
    ['constructor', 'constructor', 'en_US'],
  ])('"lang" %j gives %j and %j', async (lang, expectedLang, locale) => {
    const delegate = start(JSON.stringify({ lang }));
    await delegate.load();
    expect(delegate.getLang()).toBe(expectedLang);
    expect(delegate.getLocaleString()).toBe(locale);
  });
});

describe('SettingsDelegate.save', () => {
  it('writes the record in key order', async () => {
    const delegate = start();
    await delegate.load();
    delegate.settings!.lang = 'gb';
    await delegate.save();
    expect(backend.store.get(SETTINGS_PREF_KEY)).toBe(
      '{"petProfileBirthDatePreferredMode":0,"forcePetView":false,"lang":"gb"}',
    );
  });
});

describe('AppDomainDelegate', () => {
  it('builds the server addresses from the root', () => {
    AppDomainDelegate.initializePath('https://api.example.org/');
    expect(AppDomainDelegate.rootPath).toBe('https://api.example.org');
    expect(AppDomainDelegate.baseUrlPetOwner).toBe('https://api.example.org/api/v6/mobile/');
    expect(AppDomainDelegate.signWithAppleCallback).toBe('https://api.example.org/us/apple_callback');
  });
});
