// A workouts row: a walk recorded on this phone (waiting for upload or sent)
// or one downloaded from the history. Kilometres, minutes, km/h.

import { formatDateTime } from '../../extensions/date-patterns';
import {
  asMap,
  type JsonMap,
  JsonReadError,
  optInt,
  optText,
  reqInt,
  reqNum,
  reqText,
} from '../../extensions/json-readers';
import { DoubleLength, LocalizedToString } from '../../extensions/number-format';
import { walkDeviceFields } from '../../models/walk-device-fields';
import { AppStorage } from '../../services/app-storage';
import { base64OfText } from '../../services/gpx-writer';
import { parseIso, toIsoLocal } from '../../extensions/iso-date-time';

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
type LeftOutAsNull = 'id' | 'workoutId' | 'autoEndReason';

/** A row's columns, as the class lists them; `id`, `workoutId` and `autoEndReason` may be left out (null). */
export type WorkoutDbValues = Omit<Fields<WorkoutDb>, LeftOutAsNull> & {
  [K in LeftOutAsNull]?: WorkoutDb[K];
};

function reqDate(m: JsonMap, key: string): Date {
  const d = parseIso(reqText(m, key));
  if (!d) throw new JsonReadError(`"${key}": not an ISO 8601 date-time`);
  return d;
}

export class WorkoutDb {
  id: number | null;
  workoutId: number | null;
  ownerId: number;
  status: number;
  /** Kilometres. */
  distance: number;
  points: number;
  /** Minutes. */
  duration: number;
  /** km/h. */
  speed: number;
  moodType: number;
  /** A walk may have no charity: both columns are null then. */
  charityId: number | null;
  charityName: string | null;
  startLat: number;
  startLong: number;
  endLat: number;
  endLong: number;
  gpxFileName: string;
  isUploaded: number;
  autoEndReason: number | null;
  createdAt: Date;
  updatedAt: Date;

  constructor(v: WorkoutDbValues) {
    this.id = v.id ?? null;
    this.workoutId = v.workoutId ?? null;
    this.ownerId = v.ownerId;
    this.status = v.status;
    this.distance = v.distance;
    this.points = v.points;
    this.duration = v.duration;
    this.speed = v.speed;
    this.moodType = v.moodType;
    this.charityId = v.charityId;
    this.charityName = v.charityName;
    this.startLat = v.startLat;
    this.startLong = v.startLong;
    this.endLat = v.endLat;
    this.endLong = v.endLong;
    this.gpxFileName = v.gpxFileName;
    this.isUploaded = v.isUploaded;
    this.autoEndReason = v.autoEndReason ?? null;
    this.createdAt = v.createdAt;
    this.updatedAt = v.updatedAt;
  }

  /** A null or wrongly typed required column throws `JsonReadError`. */
  static fromMap(map: unknown): WorkoutDb {
    const m = asMap(map, 'workouts row');
    return new WorkoutDb({
      id: optInt(m, 'id') ?? null,
      workoutId: optInt(m, 'workoutId') ?? null,
      ownerId: reqInt(m, 'ownerId'),
      status: reqInt(m, 'status'),
      distance: reqNum(m, 'distance'),
      points: reqInt(m, 'points'),
      duration: reqNum(m, 'duration'),
      speed: reqNum(m, 'speed'),
      moodType: reqInt(m, 'moodType'),
      charityId: optInt(m, 'charityId') ?? null,
      charityName: optText(m, 'charityName') ?? null,
      startLat: reqNum(m, 'startLat'),
      startLong: reqNum(m, 'startLong'),
      endLat: reqNum(m, 'endLat'),
      endLong: reqNum(m, 'endLong'),
      gpxFileName: reqText(m, 'gpxFileName'),
      isUploaded: reqInt(m, 'isUploaded'),
      autoEndReason: optInt(m, 'autoEndReason') ?? null,
      createdAt: reqDate(m, 'createdAt'),
      updatedAt: reqDate(m, 'updatedAt'),
    });
  }

  /** Every column, in table order; dates as local ISO 8601. */
  toMap(): JsonMap {
    return {
      id: this.id,
      workoutId: this.workoutId,
      ownerId: this.ownerId,
      status: this.status,
      distance: this.distance,
      points: this.points,
      duration: this.duration,
      speed: this.speed,
      moodType: this.moodType,
      charityId: this.charityId,
      charityName: this.charityName,
      startLat: this.startLat,
      startLong: this.startLong,
      endLat: this.endLat,
      endLong: this.endLong,
      gpxFileName: this.gpxFileName,
      isUploaded: this.isUploaded,
      autoEndReason: this.autoEndReason,
      createdAt: toIsoLocal(this.createdAt),
      updatedAt: toIsoLocal(this.updatedAt),
    };
  }

  toString(): string {
    return `WorkoutDb{id: ${this.id}, workoutId: ${this.workoutId}, status: ${this.status}}`;
  }

  /**
   * The add-walk body of this stored walk. The track comes from its GPX file
   * ("" when the file is gone); a walk without a charity sends "shelter" null.
   */
  async toWalkJson(storage: AppStorage = new AppStorage()): Promise<JsonMap> {
    const [device, gpx] = await Promise.all([walkDeviceFields(), storage.readGpx(this.gpxFileName)]);
    const body: JsonMap = {
      status: this.status,
      duration: this.duration * 60000,
      averageSpeed: this.speed,
      type: this.moodType,
      autoEndReason: this.autoEndReason,
      shelter:
        this.charityId === null && this.charityName === null
          ? null
          : { id: this.charityId, name: this.charityName },
    };
    if (this.workoutId !== null) body['id'] = this.workoutId;
    body['distance'] = LocalizedToString.toLocalStringAsFixed(DoubleLength.toUserLength(this.distance));
    body['api'] = device.api;
    body['phone_os'] = device.phone_os;
    body['phone_model'] = device.phone_model;
    body['phone_type'] = device.phone_type;
    body['app_version'] = device.app_version;
    body['gpx'] = gpx === undefined ? '' : base64OfText(gpx);
    body['createdAt'] = formatDateTime(this.createdAt);
    body['updatedAt'] = formatDateTime(this.updatedAt);
    return body;
  }
}
