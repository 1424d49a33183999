// The walk being prepared, recorded or paused: metres, milliseconds, m/s.
// Its stored form lives under preference "OngoingWalk" so that a killed app
// gets it back; it also gives the upload body and the local rows.

import { formatDateTime, tryParseDateTime } from '../extensions/date-patterns';
import {
  asMap,
  type JsonMap,
  JsonReadError,
  optInt,
  optText,
  reqInt,
  reqList,
  reqNum,
  reqText,
} from '../extensions/json-readers';
import { DoubleLength, IntTime, LocalizedToString } from '../extensions/number-format';
import { toIsoLocal } from '../extensions/iso-date-time';
import { nowDate } from '../ground/clock';
import { base64OfText } from '../extensions/text';
import { GlobalConstants } from './global-constants';
import { Pet } from './pet';
import { Shelter } from './shelter';
import { LengthSource } from '../ground/unit';
import { type LocationMap, UserLocation } from './user-location';
import { walkDeviceFields } from './walk-device-fields';
import {
  type AutoEndReason,
  autoEndReasonFromCode,
  MoodType,
  moodTypeFromCode,
  Status,
  statusFromCode,
} from './walk-enums';
import { Workout } from './workout';

export { AutoEndReason, MoodExtension, MoodType, Status } from './walk-enums';

// The server constants of the session (points, speed and distance limits).
// The session store installs its source at start; until then all are unset.
let constantsSource: () => GlobalConstants | undefined = () => undefined;

export function setSessionConstantsSource(source: () => GlobalConstants | undefined): void {
  constantsSource = source;
}

/** km/h from m/s, never negative, rounded to 10 decimals. */
const kmPerHour = (metersPerSecond: number): number =>
  metersPerSecond < 0 ? 0 : Number((metersPerSecond * 3.6).toFixed(10));

function readDate(m: JsonMap, key: string): Date {
  const text = optText(m, key);
  if (text === undefined) return nowDate();
  const d = tryParseDateTime(text);
  if (!d) throw new JsonReadError(`"${key}": not a date-time`);
  return d;
}

export class Walk {
  /** The GPX text; set by the controller before every report and at finish. Never stored. */
  gpx: string | undefined;
  autoEndReason: AutoEndReason | undefined;
  type: MoodType = MoodType.walking;
  pets: Pet[] = [];
  shelter: Shelter | undefined;
  status: Status = Status.unknown;
  /** The server's record of this walk, from the last successful report. */
  workout: Workout | undefined;
  /** The fixes of the current track: once it has one, the very list kept in `positionsWithTracks`. */
  trackPoints: UserLocation[] = [];
  currentTrackNumber = '0';
  /** Every track in the order its first fix arrived. */
  positionsWithTracks: LocationMap = new Map();
  /** m/s. */
  speed = 0;
  /** ms, whole seconds. */
  duration = 0;
  /** Metres. */
  distance = 0;
  /** The GPX file name. */
  trackName = '';
  ownerId = 0;
  createdAt: Date = nowDate();
  updatedAt: Date = nowDate();

  /** Reads the stored form; a wrongly typed required key throws `JsonReadError`. */
  static fromJson(json: unknown): Walk {
    const m = asMap(json, 'walk');
    const w = new Walk();
    w.autoEndReason = autoEndReasonFromCode(m['autoEndReason']);
    w.type = moodTypeFromCode(m['type']);
    w.pets = reqList(m, 'pets', (p) => Pet.fromJson(p));
    const shelter = m['shelter'];
    w.shelter = shelter === undefined || shelter === null ? undefined : Shelter.fromJson(shelter);
    w.status = statusFromCode(m['status']);
    const workout = m['workout'];
    w.workout = workout === undefined || workout === null ? undefined : Workout.fromJson(workout);
    w.duration = reqInt(m, 'duration');
    w.distance = reqNum(m, 'distance');
    w.speed = reqNum(m, 'speed');
    w.trackName = reqText(m, 'track_name');
    const tracks = optText(m, 'positions_with_tracks');
    w.positionsWithTracks = tracks === undefined ? new Map() : UserLocation.decodeLocationMap(tracks);
    w.currentTrackNumber = optText(m, 'current_track_number', '0');
    w.ownerId = optInt(m, 'ownerId', 0);
    w.createdAt = readDate(m, 'createdAt');
    w.updatedAt = readDate(m, 'updatedAt');
    const last = [...w.positionsWithTracks.values()].at(-1);
    w.trackPoints = last ?? [];
    return w;
  }

  /** Throws `JsonReadError`, also for text that is not JSON. */
  static decode(text: string): Walk {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new JsonReadError('stored walk: not JSON');
    }
    return Walk.fromJson(json);
  }

  static encode(walk: Walk): string {
    return JSON.stringify(walk.toMap());
  }

  /** The stored form ("OngoingWalk"). */
  toMap(): JsonMap {
    const map: JsonMap = {
      autoEndReason: this.autoEndReason ?? null,
      type: this.type,
      pets: this.pets.map((p) => p.toJson()),
      shelter: this.shelter ? this.shelter.toJson() : null,
      status: this.status,
    };
    if (this.workout) map['workout'] = this.workout.toJson();
    Object.assign(map, {
      duration: this.duration,
      distance: this.distance,
      speed: this.speed,
      track_name: this.trackName,
      positions_with_tracks: UserLocation.encodeLocationMap(this.positionsWithTracks),
      current_track_number: this.currentTrackNumber,
      ownerId: this.ownerId,
      createdAt: formatDateTime(this.createdAt),
      updatedAt: formatDateTime(this.updatedAt),
    });
    return map;
  }

  /** The upload body; `gpx` must be set first. */
  async toJsonApi(): Promise<JsonMap> {
    const gpx = this.gpx;
    if (gpx === undefined) throw new Error('Walk.toJsonApi: the GPX text is not set');
    const device = await walkDeviceFields();
    const body: JsonMap = {
      autoEndReason: this.autoEndReason ?? null,
      type: this.type,
      petIds: this.pets.map((p) => p.id).join(','),
      shelter: this.shelter ? this.shelter.toJson() : null,
      api: device.api,
      phone_os: device.phone_os,
      phone_model: device.phone_model,
      phone_type: device.phone_type,
      status: this.status,
    };
    if (this.workout) body['id'] = this.workout.id;
    Object.assign(body, {
      app_version: device.app_version,
      duration: this.duration,
      gpx: base64OfText(gpx),
      distance: LocalizedToString.toLocalStringAsFixed(
        DoubleLength.toUserLength(this.distance, LengthSource.meters),
      ),
      ownerId: this.ownerId,
      averageSpeed: kmPerHour(this.speed),
      createdAt: formatDateTime(this.createdAt),
      updatedAt: formatDateTime(this.updatedAt),
    });
    return body;
  }

  /** The workouts row (kilometres, minutes, km/h), waiting for upload. */
  toOfflineWalkMap(): JsonMap {
    const tracks = [...this.positionsWithTracks.values()];
    const first = tracks.at(0)?.at(0);
    const last = tracks.at(-1)?.at(-1);
    const metres = Number(this.distance.toFixed(this.distance >= 1000 ? 4 : 3));
    return {
      workoutId: this.workout ? this.workout.id : null,
      ownerId: this.ownerId,
      status: this.status,
      distance: metres / 1000,
      points: 0,
      duration: IntTime.millisecondToMinute(this.duration),
      speed: kmPerHour(this.speed),
      moodType: this.type,
      charityId: this.shelter ? this.shelter.id : null,
      charityName: this.shelter ? this.shelter.name : null,
      startLat: first?.latitude ?? 0,
      startLong: first?.longitude ?? 0,
      endLat: last?.latitude ?? 0,
      endLong: last?.longitude ?? 0,
      gpxFileName: this.trackName,
      isUploaded: 0,
      autoEndReason: this.autoEndReason ?? null,
      createdAt: toIsoLocal(this.createdAt),
      updatedAt: toIsoLocal(this.updatedAt),
    };
  }

  /** One workout_dogs row per dog, in `pets` order; `rowId` is the LOCAL walk row id. */
  toWalkDogsMap(rowId: number): JsonMap[] {
    return this.pets.map((p) => ({ id: null, dogId: p.id, workoutId: rowId }));
  }

  /**
   * The charity points of the finished walk: the points per walk when it is
   * at least the minimum distance and at most the speed limit, in the
   * owner's units; 0 otherwise (a comparison with NaN fails).
   */
  pointCalculation(): number {
    const c = constantsSource() ?? new GlobalConstants();
    const speed = DoubleLength.toUserSpeed(this.speed);
    const maxSpeed = c.maxSpeedLimitToEarnPoints ?? 0;
    const distance = DoubleLength.toUserLength(this.distance, LengthSource.meters);
    const minDistance = c.minimumDistanceToEarnPoints ?? 0;
    return minDistance <= distance && speed <= maxSpeed ? (c.charityPointsPerWorkout ?? 0) : 0;
  }
}
