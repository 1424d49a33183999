// The app's local settings, kept under preference "settings".

import { asMap, type JsonMap, optBool, optInt, optText } from '../extensions/json-readers';

export class Settings {
  forcePetView = false;
  petProfileBirthDatePreferredMode = 0;
  /** The two-letter language the user chose; without it the app's language is "us". */
  lang?: string;

  static fromJson(value: unknown): Settings {
    const m = asMap(value, 'settings');
    const s = new Settings();
    s.forcePetView = optBool(m, 'forcePetView', false);
    s.petProfileBirthDatePreferredMode = optInt(m, 'petProfileBirthDatePreferredMode', 0);
    s.lang = optText(m, 'lang');
    return s;
  }

  toJson(): JsonMap {
    return {
      petProfileBirthDatePreferredMode: this.petProfileBirthDatePreferredMode,
      forcePetView: this.forcePetView,
      lang: this.lang ?? null,
    };
  }
}
