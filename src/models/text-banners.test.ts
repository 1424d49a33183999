/*
 * Checks that the banner text is read with empty text as its fallback, and that a value of another
 * kind is refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { TextBanners } from './text-banners';

describe('TextBanners', () => {
  // Null and absent both become empty text, which is then written out as such, not as null.
  it.each([
    [{ homeScreenTextBanner: 'Walk more' }, 'Walk more'],
    [{ homeScreenTextBanner: null }, ''],
    [{}, ''],
  ])('reads %j as %j and writes it back', (json, text) => {
    const t = TextBanners.fromJson(json);
    expect(t.homeScreenTextBanner).toBe(text);
    expect(t.toJson()).toEqual({ homeScreenTextBanner: text });
  });

  it('fails on a banner that is not text', () => {
    expect(() => TextBanners.fromJson({ homeScreenTextBanner: 1 })).toThrow(JsonReadError);
  });
});
