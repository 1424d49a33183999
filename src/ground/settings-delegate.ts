// The preferences handle, the app settings record and the formatting locale;
// and the API root every server address is built from.

import { appConfig } from '../app-config';
import { Settings } from './settings';
import { reportError } from '../platform/crash/crash-reporter';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences/preferences';

/** Preference holding `Settings.toJson()` as JSON text. */
export const SETTINGS_PREF_KEY = 'settings';

const LOCALES: ReadonlyMap<string, string> = new Map([
  ['fr', 'fr_FR'],
  ['es', 'es_ES'],
  ['gb', 'en_GB'],
  ['lu', 'fr_LU'],
  ['be', 'fr_BE'],
  ['ch', 'fr_CH'],
  ['ca', 'fr_CA'],
  ['ie', 'en_IE'],
]);

export class SettingsDelegate {
  private static current: SettingsDelegate | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): SettingsDelegate {
    SettingsDelegate.current ??= new SettingsDelegate();
    return SettingsDelegate.current;
  }

  settings: Settings | undefined;
  private store: PreferencesStore | undefined;
  private formattingLocale: string | undefined;

  /** The preferences store every read and write goes through; set by `load`. */
  get prefs(): PreferencesStore {
    if (!this.store) throw new Error('SettingsDelegate.prefs read before load()');
    return this.store;
  }

  /** Always "en_US"; set by `load`. */
  get locale(): string {
    if (this.formattingLocale === undefined) throw new Error('SettingsDelegate.locale read before load()');
    return this.formattingLocale;
  }

  /** Called once at start-up before anything reads a preference. Never fails on a bad stored text. */
  async load(): Promise<void> {
    const store = platform().prefs;
    if (!store.isLoaded) await store.load();
    this.store = store;
    const stored = store.getString(SETTINGS_PREF_KEY);
    let settings: Settings | undefined;
    if (stored) {
      try {
        settings = Settings.fromJson(JSON.parse(stored));
      } catch (error) {
        // Our own record, so unreadable means damaged: start with the defaults and write them back.
        reportError(new Error(`stored settings unreadable (${(error as Error).name})`), 'settings load');
      }
    }
    this.formattingLocale = 'en_US';
    if (settings) {
      this.settings = settings;
      return;
    }
    this.settings = new Settings();
    try {
      await this.save();
    } catch {
      // The preferences store reports failed writes; the defaults are in use either way.
    }
  }

  /** Writes `settings` to preference "settings". */
  async save(): Promise<void> {
    if (!this.settings) return;
    await this.prefs.setString(SETTINGS_PREF_KEY, JSON.stringify(this.settings.toJson()));
  }

  /** The two-letter lower-case language: the chosen one, else "us". */
  getLang(): string {
    const lang = this.settings?.lang;
    return lang === undefined ? 'us' : lang.toLowerCase();
  }

  /** The locale of number and date texts for the language. */
  getLocaleString(): string {
    return LOCALES.get(this.getLang()) ?? 'en_US';
  }
}

/** The API root and the server addresses built from it. */
export class AppDomainDelegate {
  private static root: string | undefined;

  /** Sets the API root (a build setting); called at start-up before any request. */
  static initializePath(root: string = appConfig.apiRoot): void {
    AppDomainDelegate.root = root.replace(/\/+$/, '');
  }

  /** Scheme and host of the server, no path. */
  static get rootPath(): string {
    if (AppDomainDelegate.root === undefined)
      throw new Error('AppDomainDelegate.rootPath read before initializePath()');
    return AppDomainDelegate.root;
  }

  /** The base address of every REST request. */
  static get baseUrlPetOwner(): string {
    return `${AppDomainDelegate.rootPath}/api/v6/mobile/`;
  }

  /** The redirect address of the web flow of the Apple sign-in. */
  static get signWithAppleCallback(): string {
    return `${AppDomainDelegate.rootPath}/us/apple_callback`;
  }
}
