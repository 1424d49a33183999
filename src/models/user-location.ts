// One location fix. Every field is nullable: what the platform did not fill
// stays null.

import { asMap, isMap, JsonReadError, optBool, optNum } from '../extensions/json-readers';

export interface UserLocationFields {
  latitude: number | null;
  longitude: number | null;
  altitude: number | null;
  bearing: number | null;
  accuracy: number | null;
  speed: number | null;
  time: number | null;
  isMock: boolean | null;
  /** For the screen only, never stored: the location layer's distance over time when the fix has no speed. */
  derivedSpeed: number | null;
}

/** The stored form; keys in this order. */
export interface UserLocationJson {
  latitude: number | null;
  longitude: number | null;
  altitude: number | null;
  accuracy: number | null;
  bearing: number | null;
  speed: number | null;
  time: number | null;
  isMock: boolean | null;
}

/** Track key (the track number as text) to the fixes of that track, in order. */
export type LocationMap = Map<string, UserLocation[]>;

export class UserLocation implements UserLocationFields {
  latitude: number | null;
  longitude: number | null;
  altitude: number | null;
  /** Direction of travel in degrees (the platform's heading). */
  bearing: number | null;
  /** Horizontal accuracy radius in metres; -1 marks a fix the walk filter rejected. */
  accuracy: number | null;
  /** Metres per second. */
  speed: number | null;
  /** Milliseconds since the epoch. */
  time: number | null;
  isMock: boolean | null;
  /** m/s from distance over time, shown where `speed` is missing; not stored. */
  derivedSpeed: number | null;

  constructor(fields: Partial<UserLocationFields> = {}) {
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.altitude = fields.altitude ?? null;
    this.bearing = fields.bearing ?? null;
    this.accuracy = fields.accuracy ?? null;
    this.speed = fields.speed ?? null;
    this.time = fields.time ?? null;
    this.isMock = fields.isMock ?? null;
    this.derivedSpeed = fields.derivedSpeed ?? null;
  }

  /** Reads the stored form; a value of the wrong kind throws `JsonReadError`. */
  static fromJson(json: unknown): UserLocation {
    const m = asMap(json, 'location');
    return new UserLocation({
      latitude: optNum(m, 'latitude') ?? null,
      longitude: optNum(m, 'longitude') ?? null,
      altitude: optNum(m, 'altitude') ?? null,
      accuracy: optNum(m, 'accuracy') ?? null,
      bearing: optNum(m, 'bearing') ?? null,
      speed: optNum(m, 'speed') ?? null,
      time: optNum(m, 'time') ?? null,
      isMock: optBool(m, 'isMock') ?? null,
    });
  }

  toMap(): UserLocationJson {
    return {
      latitude: finiteOrNull(this.latitude),
      longitude: finiteOrNull(this.longitude),
      altitude: finiteOrNull(this.altitude),
      accuracy: finiteOrNull(this.accuracy),
      bearing: finiteOrNull(this.bearing),
      speed: finiteOrNull(this.speed),
      time: finiteOrNull(this.time),
      isMock: this.isMock,
    };
  }

  toJson(): UserLocationJson {
    return this.toMap();
  }

  copyWith(fields: Partial<UserLocationFields>): UserLocation {
    return new UserLocation({ ...this.fields(), ...fields });
  }

  private fields(): UserLocationFields {
    const { latitude, longitude, altitude, bearing, accuracy, speed, time, isMock, derivedSpeed } = this;
    return { latitude, longitude, altitude, bearing, accuracy, speed, time, isMock, derivedSpeed };
  }

  /** JSON text of an object: track key to the array of its fixes; an empty map gives "{}". */
  static encodeLocationMap(map: LocationMap | Record<string, UserLocation[]>): string {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    const out: Record<string, UserLocationJson[]> = {};
    for (const [key, fixes] of entries) out[key] = fixes.map((fix) => fix.toMap());
    return JSON.stringify(out);
  }

  /** Inverse of `encodeLocationMap`; bad text or a bad fix throws `JsonReadError`. */
  static decodeLocationMap(text: string): LocationMap {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new JsonReadError('location map is not JSON');
    }
    if (!isMap(parsed)) throw new JsonReadError('location map: expected an object');
    const map: LocationMap = new Map();
    for (const [key, fixes] of Object.entries(parsed)) {
      if (!Array.isArray(fixes)) throw new JsonReadError(`"${key}": expected a list of locations`);
      map.set(
        key,
        fixes.map((fix) => UserLocation.fromJson(fix)),
      );
    }
    return map;
  }
}

// JSON has no NaN or Infinity; they would turn into null anyway, say so plainly.
function finiteOrNull(v: number | null): number | null {
  return v === null || !Number.isFinite(v) ? null : v;
}
