/*
 * Checks the distance maths and the rules by which a walk's fix is accepted or rejected. Time is
 * frozen at one instant before each test, so the age of a fix follows from its `time` alone. Cases
 * that depend on the device install an in-memory platform before they call `createLocation`,
 * because the choice between the accuracy and the age test is read from it during the call. A
 * rejected fix is not dropped: it comes back as a copy with accuracy -1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLocation } from '../models/user-location';
import type { PlatformName } from '../platform/app-info/app-info';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { GeoLocation } from './geo-location';

const NOW = Date.UTC(2024, 2, 2, 7, 5, 9);
/**
 * Turns an arc along a meridian back into degrees of latitude, on the same radius the distance
 * code uses. 1000 m gives about 0.00898°, and a mismatch in radius would shift the expected
 * metres.
 */
const metresNorth = (m: number) => ((m / 6378137) * 180) / Math.PI;

function onPlatform(name: PlatformName) {
  const p = memoryPlatform();
  p.appInfo.platform = name;
  installPlatform(p);
}

/**
 * The defaults pass each acceptance rule, so a rejection comes from the overridden field. The
 * spread stands last, which lets an explicit null replace a default too.
 */
const at = (fields: Partial<UserLocation>) =>
  new UserLocation({ latitude: 48.85, longitude: 2.35, accuracy: 10, speed: 1, time: NOW, ...fields });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('distanceBetweenInMeters and distanceBetween', () => {
  // The halves carry a tiny excess (0.5000001) because a distance of exactly 0.5 m could land on
  // either side of the rounding step through floating-point error.
  it.each([
    [0, 0],
    [0.4, 0],
    [0.5000001, 1],
    [1.5000001, 2],
    [1000, 1000],
  ])('%f m north gives %i whole metres, and the metres themselves unrounded', (metres, expected) => {
    const a = { latitude: 45, longitude: 5 };
    const b = { latitude: 45 + metresNorth(metres), longitude: 5 };
    expect(GeoLocation.distanceBetweenInMeters(a, b)).toBe(expected);
    expect(GeoLocation.distanceBetween(a, b)).toBeCloseTo(metres, 6);
  });

  it('measures a known great-circle distance', () => {
    // Paris to London on a 6378137 m sphere.
    const d = GeoLocation.distanceBetweenInMeters(
      { latitude: 48.8566, longitude: 2.3522 },
      { latitude: 51.5074, longitude: -0.1278 },
    );
    expect(d).toBeGreaterThan(343_000);
    expect(d).toBeLessThan(344_500);
  });

  // NaN fails every comparison, so it is caught only because the range check is written as a
  // negated "inside" test. Null needs its own check, since it would compare as 0 and pass.
  it.each([
    ['latitude above 90', { latitude: 90.5, longitude: 0 }],
    ['latitude below -90', { latitude: -91, longitude: 0 }],
    ['longitude above 180', { latitude: 0, longitude: 180.1 }],
    ['NaN latitude', { latitude: Number.NaN, longitude: 0 }],
    ['no longitude', { latitude: 1, longitude: null }],
  ])('throws a RangeError on %s', (_name, bad) => {
    expect(() => GeoLocation.distanceBetweenInMeters({ latitude: 0, longitude: 0 }, bad)).toThrow(RangeError);
    expect(() => GeoLocation.distanceBetweenInMeters(bad, { latitude: 0, longitude: 0 })).toThrow(RangeError);
    expect(() => GeoLocation.distanceBetween(bad, { latitude: 0, longitude: 0 })).toThrow(RangeError);
  });
});

describe('_getLocationAge', () => {
  it('is 0 without a fix and now minus the fix time otherwise', () => {
    expect(GeoLocation._getLocationAge(null)).toBe(0);
    expect(GeoLocation._getLocationAge(at({ time: NOW - 1234 }))).toBe(1234);
  });
});

describe('createLocation', () => {
  // The Android limit is inclusive: 35 stays, 35.5 goes. Eleven minutes is 660000 ms, over the
  // 600000 ms limit, yet Android ignores age, while the other platforms ignore poor accuracy. A
  // null accuracy skips both tests and becomes 0.
  it.each<[PlatformName, Partial<UserLocation>, number]>([
    ['android', { accuracy: 35 }, 35],
    ['android', { accuracy: 35.5 }, -1],
    ['android', { accuracy: 0 }, -1],
    ['android', { accuracy: -3 }, -1],
    ['android', { accuracy: 10, time: NOW - 11 * 60_000 }, 10],
    ['ios', { accuracy: 500, time: NOW - 9 * 60_000 }, 500],
    ['ios', { accuracy: 5, time: NOW - 11 * 60_000 }, -1],
    ['web', { accuracy: 5, time: NOW - 11 * 60_000 }, -1],
    ['ios', { accuracy: 0 }, 0],
    ['android', { accuracy: null }, 0],
  ])('on %s a fix with %o keeps accuracy %d', (name, fields, expected) => {
    onPlatform(name);
    expect(GeoLocation.createLocation(at(fields)).accuracy).toBe(expected);
  });

  // The limit of 9 m/s² is inclusive and applies to the absolute value: 8.9 passes, 9 and -9 do
  // not, and 9 m/s over 2 s is 4.5. With no time gap, 1/0 is Infinity and is rejected, while 0/0
  // is NaN, which fails the comparison and lets the fix through.
  it.each([
    ['1 to 9.9 m/s in 1 s', 1, 9.9, 1000, 10],
    ['1 to 10 m/s in 1 s', 1, 10, 1000, -1],
    ['a drop of 9 m/s in 1 s', 10, 1, 1000, -1],
    ['1 to 10 m/s in 2 s', 1, 10, 2000, 10],
    ['a change of speed at the same time', 1, 2, 0, -1],
    ['no change at the same time', 2, 2, 0, 10],
  ])('acceleration: %s', (_name, before, after, gapMs, expected) => {
    onPlatform('android');
    const previous = at({ speed: before, time: NOW - gapMs });
    expect(GeoLocation.createLocation(at({ speed: after }), previous).accuracy).toBe(expected);
  });

  // Null would count as 0 in the subtraction and turn this into 30 m/s², a rejection, so both
  // speeds must be present first.
  it('skips the acceleration test when a speed is missing', () => {
    onPlatform('android');
    const previous = at({ speed: null, time: NOW - 1000 });
    expect(GeoLocation.createLocation(at({ speed: 30 }), previous).accuracy).toBe(10);
  });

  it('copies every other field and leaves the input alone', () => {
    onPlatform('ios');
    const fix = at({ altitude: 30, bearing: 45, isMock: true, accuracy: 7, time: NOW - 11 * 60_000 });
    const out = GeoLocation.createLocation(fix);
    expect(out).not.toBe(fix);
    expect(out).toEqual(fix.copyWith({ accuracy: -1 }));
    expect(fix.accuracy).toBe(7);
  });

  it('rejects a fix whose coordinates are out of range instead of failing', () => {
    onPlatform('android');
    expect(GeoLocation.createLocation(at({ latitude: 123 })).accuracy).toBe(-1);
    expect(GeoLocation.createLocation(at({ longitude: null })).accuracy).toBe(-1);
  });
});
