/*
 * Checks the stored form of a single fix and the text form of whole track maps. Both are tested as
 * round trips, through real JSON text where it matters, and then with input that must be refused.
 * Errors have to arrive as JsonReadError even when the text is not JSON at all, so callers need to
 * handle one kind only.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { UserLocation } from './user-location';

/**
 * Every stored field is set to a value of its own, so a mix-up of two keys shows in the round
 * trip.
 */
const fix = new UserLocation({
  latitude: 48.8566,
  longitude: 2.3522,
  altitude: 35.5,
  bearing: 90,
  accuracy: 4.2,
  speed: 1.4,
  time: 1709363109123,
  isMock: false,
});

describe('UserLocation JSON form', () => {
  it('writes exactly the eight keys in order and reads them back', () => {
    const map = fix.toMap();
    // The order is that of the stored form, with accuracy before bearing, not the order used in
    // the constructor call above.
    expect(Object.keys(map)).toEqual([
      'latitude',
      'longitude',
      'altitude',
      'accuracy',
      'bearing',
      'speed',
      'time',
      'isMock',
    ]);
    expect(UserLocation.fromJson(JSON.parse(JSON.stringify(map)))).toEqual(fix);
  });

  it('gives null for missing keys and accepts whole numbers as reals', () => {
    const read = UserLocation.fromJson({ latitude: 12, longitude: -3 });
    expect(read.latitude).toBe(12);
    expect(read.accuracy).toBeNull();
    expect(read.isMock).toBeNull();
    // Unset fields are written as null, not left out: a new fix still gives eight values. The
    // derived speed is not among them.
    expect(Object.values(new UserLocation().toMap())).toEqual(Array(8).fill(null));
  });

  it.each([
    ['a text number', { latitude: '12.5' }],
    ['a boolean speed', { speed: true }],
    ['a numeric mock flag', { isMock: 1 }],
    ['not an object', [1, 2]],
  ])('rejects %s', (_name, json) => {
    expect(() => UserLocation.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('track maps', () => {
  it('encodes an empty map as "{}" and decodes it to an empty map', () => {
    expect(UserLocation.encodeLocationMap(new Map())).toBe('{}');
    expect(UserLocation.decodeLocationMap('{}').size).toBe(0);
  });

  it('round-trips tracks with their fixes in order', () => {
    // The copy changes latitude and time and keeps the rest, so swapped fixes would be noticed.
    const second = fix.copyWith({ latitude: 48.857, time: 1709363112123 });
    // The second track is empty and must come back as an empty list, not vanish.
    const tracks = new Map([
      ['0', [fix, second]],
      ['1', []],
    ]);
    const text = UserLocation.encodeLocationMap(tracks);
    const back = UserLocation.decodeLocationMap(text);
    expect([...back.keys()]).toEqual(['0', '1']);
    expect(back.get('0')).toEqual([fix, second]);
    expect(back.get('1')).toEqual([]);
  });

  // One row for each level that can be wrong: the text, the top value, a track and a field of a
  // fix.
  it.each([
    ['broken text', '{"0": ['],
    ['a list at the top', '[]'],
    ['a track that is not a list', '{"0": {}}'],
    ['a bad fix', '{"0": [{"latitude": "x"}]}'],
  ])('fails clearly on %s', (_name, text) => {
    expect(() => UserLocation.decodeLocationMap(text)).toThrow(JsonReadError);
  });
});
