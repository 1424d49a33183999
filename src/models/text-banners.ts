// Server texts of the home screen.

import { asMap, type JsonMap, optText } from '../extensions/json-readers';

export class TextBanners {
  homeScreenTextBanner = '';

  static fromJson(json: unknown): TextBanners {
    const m = asMap(json, 'textBanners');
    const t = new TextBanners();
    // Null or absent gives empty text, so the field is always a string; a number throws
    // JsonReadError.
    t.homeScreenTextBanner = optText(m, 'homeScreenTextBanner', '');
    return t;
  }

  toJson(): JsonMap {
    // The key is written even when the text is empty.
    return { homeScreenTextBanner: this.homeScreenTextBanner };
  }
}
