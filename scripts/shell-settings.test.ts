/*
 * Feeds small environment objects to `shellSettings` and checks what the other functions make of
 * the result: the link domain's two files and the iOS xcconfig text. Validation happens in that
 * first call, so malformed values fail before any output is built, while values that are merely
 * absent fail only in `siteFiles`. The functions are called directly and return text, so nothing
 * is written to disk.
 */
import { describe, expect, it } from 'vitest';
import { googleUrlScheme, localXcconfig, shellSettings, siteFiles } from './shell-settings.ts';

/**
 * Gives 32 colon-separated hex pairs, 00, 07, 0e and so on up to d9 (31 × 7 = 217), so each number
 * fits in two digits.
 */
const FP = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').slice(-2)).join(':');

describe('shell settings', () => {
  it('makes the link domain files from the app id, team id and certificate', () => {
    const files = siteFiles(
      shellSettings({
        VITE_APP_ID: 'app.example.walks',
        AMBLEON_APPLE_TEAM_ID: 'AB12CD34EF',
        AMBLEON_ANDROID_CERT_SHA256: ` ${FP.toLowerCase()} `,
      }),
    );
    // Spaces around the fingerprint are gone and its letters are upper case, though it went in
    // padded and in lower case.
    expect(JSON.parse(files['assetlinks.json'])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.example.walks',
          sha256_cert_fingerprints: [FP.toUpperCase()],
        },
      },
    ]);
    expect(JSON.parse(files['apple-app-site-association'])).toEqual({
      applinks: { details: [{ appIDs: ['AB12CD34EF.app.example.walks'], components: [{ '/': '*' }] }] },
    });
  });

  it('names what the link domain files still need', () => {
    // The app id has a default, but these two have none; the pattern also fixes the order in which
    // they are named.
    expect(() => siteFiles(shellSettings({}))).toThrow(
      /AMBLEON_APPLE_TEAM_ID and AMBLEON_ANDROID_CERT_SHA256/,
    );
  });

  // The first value would add a second setting through its line break, and `//` would cut the
  // second short as an xcconfig comment. `AB:CD` has the right shape but only 2 of 32 pairs.
  it.each([
    ['VITE_APP_ID', 'com.example\nAMBLEON_APS_ENVIRONMENT = production'],
    ['VITE_APP_NAME', 'Ambleon // rest is a comment'],
    ['VITE_LINK_DOMAIN', 'links.example.com/path'],
    ['AMBLEON_APPLE_TEAM_ID', 'short'],
    ['VITE_FACEBOOK_APP_ID', '12ab'],
    ['AMBLEON_ANDROID_CERT_SHA256', 'AB:CD'],
  ])('refuses a malformed %s', (name, value) => {
    expect(() => shellSettings({ [name]: value })).toThrow(name);
  });

  it('writes the iOS settings with defaults and the Google scheme turned around', () => {
    const text = localXcconfig(
      shellSettings({
        VITE_GOOGLE_IOS_CLIENT_ID: '1234-abc.apps.googleusercontent.com',
        VITE_FACEBOOK_APP_ID: '98765',
      }),
    );
    // The closing `\n` pins the end of the value; without it a longer value with the same
    // beginning would pass.
    expect(text).toContain('AMBLEON_APP_ID = com.corvantis.ambleon\n');
    expect(text).toContain('AMBLEON_LINK_DOMAIN = links.ambleon.app\n');
    expect(text).toContain('AMBLEON_GOOGLE_IOS_URL_SCHEME = com.googleusercontent.apps.1234-abc\n');
    expect(text).toContain('AMBLEON_FACEBOOK_APP_ID = 98765\n');
    expect(text).toContain('AMBLEON_FACEBOOK_URL_SCHEME = fb98765\n');
    expect(localXcconfig(shellSettings({}))).toContain('AMBLEON_FACEBOOK_URL_SCHEME = \n');
    // An unset value still gets its line, with nothing after the equals sign.
    expect(text).toContain('AMBLEON_APPLE_TEAM_ID = \n');
    expect(googleUrlScheme('')).toBe('');
  });
});
