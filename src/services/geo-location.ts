// Geodesy and the acceptance rules of the live walk's fixes.

import type { UserLocation } from '../models/user-location';
import { platform } from '../platform/platform';
import { clock } from '../ground/clock';

const EARTH_RADIUS_M = 6378137;
/** Android fixes less precise than this are dropped (metres). */
const MAX_ANDROID_ACCURACY = 35;
/** Fixes older than this are dropped on the other platforms (ms). */
const MAX_AGE_MS = 600_000;
/** A change of speed at least this steep is a jump, not a walk (m/s²). */
const MAX_ACCELERATION = 9;

/** Accuracy of a fix the filter rejects. */
export const REJECTED_ACCURACY = -1;

type Coordinates = Pick<UserLocation, 'latitude' | 'longitude'>;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** True when the fix has a latitude in -90…90 and a longitude in -180…180. */
export function hasValidCoordinates(fix: Coordinates | null | undefined): boolean {
  if (!fix) return false;
  const { latitude: lat, longitude: lng } = fix;
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    lat >= -90 &&
    lat <= 90 &&
    lng >= -180 &&
    lng <= 180
  );
}

function checkCoordinates(fix: Coordinates, what: string): { lat: number; lng: number } {
  const { latitude: lat, longitude: lng } = fix;
  if (lat === null || lng === null || lat === undefined || lng === undefined) {
    throw new RangeError(`${what} has no latitude or longitude`);
  }
  if (!(lat >= -90 && lat <= 90)) throw new RangeError(`${what} latitude ${lat} is outside -90…90`);
  if (!(lng >= -180 && lng <= 180)) throw new RangeError(`${what} longitude ${lng} is outside -180…180`);
  return { lat, lng };
}

export class GeoLocation {
  /**
   * Haversine distance in whole metres (halves away from zero). Throws a
   * RangeError when a fix has no coordinates or they are out of range.
   */
  static distanceBetweenInMeters(a: Coordinates, b: Coordinates): number {
    const p = checkCoordinates(a, 'first fix');
    const q = checkCoordinates(b, 'second fix');
    const dLat = rad(q.lat - p.lat);
    const dLng = rad(q.lng - p.lng);
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(p.lat)) * Math.cos(rad(q.lat)) * Math.sin(dLng / 2) ** 2;
    const c = 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
    return Math.round(EARTH_RADIUS_M * c);
  }

  /** Age of a fix in ms at `now`; 0 without a fix. A fix without a time counts as from the epoch. */
  static _getLocationAge(fix: UserLocation | null | undefined, now = clock.now()): number {
    if (!fix) return 0;
    return now - (fix.time ?? 0);
  }

  /**
   * A copy of the smoothed fix whose accuracy is -1 when it fails the
   * accuracy (Android), age (other platforms) or acceleration test.
   */
  static createLocation(fix: UserLocation, previous?: UserLocation | null): UserLocation {
    const now = clock.now();
    const age = GeoLocation._getLocationAge(fix, now);
    const previousAge = GeoLocation._getLocationAge(previous, now);

    let accuracy = fix.accuracy ?? 0;
    if (fix.accuracy !== null) {
      if (platform().appInfo.isAndroid) {
        if (accuracy <= 0 || accuracy > MAX_ANDROID_ACCURACY) accuracy = REJECTED_ACCURACY;
      } else if (age > MAX_AGE_MS) {
        accuracy = REJECTED_ACCURACY;
      }
    }

    // Without both speeds there is no acceleration to judge.
    if (previous && fix.speed !== null && previous.speed !== null) {
      const acceleration = (fix.speed - previous.speed) / ((previousAge - age) / 1000);
      if (Math.abs(acceleration) >= MAX_ACCELERATION) accuracy = REJECTED_ACCURACY;
    }

    // A fix the distance cannot be measured from must not reach the track.
    if (!hasValidCoordinates(fix)) accuracy = REJECTED_ACCURACY;

    return fix.copyWith({ accuracy });
  }
}
