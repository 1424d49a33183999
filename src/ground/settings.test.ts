import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { Settings } from './settings';

describe('Settings', () => {
  it.each([
    [{}, { forcePetView: false, petProfileBirthDatePreferredMode: 0, lang: undefined }],
    [
      { forcePetView: null, petProfileBirthDatePreferredMode: null, lang: null },
      { forcePetView: false, petProfileBirthDatePreferredMode: 0, lang: undefined },
    ],
    [
      { forcePetView: true, petProfileBirthDatePreferredMode: 1, lang: 'fr' },
      { forcePetView: true, petProfileBirthDatePreferredMode: 1, lang: 'fr' },
    ],
  ])('reads %j', (json, expected) => {
    expect({ ...Settings.fromJson(json) }).toEqual(expected);
  });

  it.each([[{ forcePetView: 1 }], [{ petProfileBirthDatePreferredMode: '1' }], [{ lang: 2 }], [[]]])(
    'fails on %j',
    (json) => {
      expect(() => Settings.fromJson(json)).toThrow(JsonReadError);
    },
  );

  it('writes its keys in order, an absent language as null', () => {
    expect(JSON.stringify(new Settings().toJson())).toBe(
      '{"petProfileBirthDatePreferredMode":0,"forcePetView":false,"lang":null}',
    );
  });
});
