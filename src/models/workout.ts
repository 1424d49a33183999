// A finished walk as the server knows it; also the form in which the walk
// history kept on the phone is shown. Distance in kilometres, duration in
// minutes (12.5 is 12 min 30 s), speed in km/h.

import {
  asMap,
  type JsonMap,
  JsonReadError,
  optInt,
  optList,
  optMap,
  optNum,
  optText,
  reqInt,
} from '../extensions/json-readers';
import { realFromValue } from './numeric-readers';
import { parseServerDateTime, serverDateTimeText } from './parse-server-date-time';
import { Pet } from './pet';
import { Shelter } from './shelter';
import { Task } from './task';

// The signed-in owner's charity, which a walk without its own is credited to.
// The session store installs its source at start; until then there is none.
let ownerShelterSource: () => Shelter | undefined = () => undefined;

export function setSessionShelterSource(source: () => Shelter | undefined): void {
  ownerShelterSource = source;
}

export interface WorkoutValues {
  ownerId?: number;
  ownerFirstName?: string;
  speed?: number;
  duration?: number;
  distance?: number;
  pets?: Pet[];
  s3FilenameUrl?: string;
  filename?: string;
  createdAt?: Date;
  updatedAt?: Date;
  shelter?: Shelter;
  mood?: number;
  points?: number;
  isUploaded?: boolean;
  startLat?: number;
  startLong?: number;
  endLat?: number;
  endLong?: number;
  tasks?: Task[];
}

/** A coordinate given as a number or a numeric text; absent or null gives 0. */
function coordinate(m: JsonMap, key: string): number {
  const v = m[key];
  return v === undefined || v === null ? 0 : realFromValue(v, key);
}

export class Workout {
  /** The server's walk id; 0 for a walk that only exists on the phone. */
  readonly id: number;
  ownerId?: number;
  /** The walker's first name, for walks of group members. */
  ownerFirstName?: string;
  speed = 0;
  duration = 0;
  distance = 0;
  pets: Pet[] = [];
  /** Where the walk's track file is downloaded from. */
  s3FilenameUrl?: string;
  /** Name of the walk's GPX track file. */
  filename?: string;
  createdAt?: Date;
  updatedAt?: Date;
  shelter?: Shelter;
  /** Activity code: walking 1, running 2, cycling 3. */
  mood?: number;
  points?: number;
  /** False only for a local walk still waiting for upload. */
  isUploaded = true;
  startLat?: number;
  startLong?: number;
  endLat?: number;
  endLong?: number;
  /** The tasks the walk completed; their points add to the walk's own. */
  tasks?: Task[];

  constructor(id: number, values: WorkoutValues = {}) {
    this.id = id;
    Object.assign(this, values);
  }

  static fromJson(json: unknown): Workout {
    const m = asMap(json, 'workout');
    const w = new Workout(reqInt(m, 'id'));
    w.ownerId = optInt(m, 'ownerId');
    w.ownerFirstName = optText(m, 'ownerFirstName');
    w.speed = optNum(m, 'speed', 0);
    w.duration = optNum(m, 'duration', 0);
    w.distance = optNum(m, 'distance', 0);
    if (m['pets'] !== undefined) w.pets = Workout.parsePets(m['pets']);
    w.s3FilenameUrl = optText(m, 's3FilenameUrl');
    w.filename = optText(m, 'filename');
    w.createdAt = parseServerDateTime(optText(m, 'createdAt'));
    const updated = optText(m, 'UpdatedAt');
    w.updatedAt =
      updated === undefined ? w.createdAt && new Date(w.createdAt.getTime()) : parseServerDateTime(updated);
    w.mood = optInt(m, 'mood');
    w.points = optInt(m, 'points', 0);
    const shelter = optMap(m, 'shelter');
    if (shelter) {
      w.shelter = Shelter.fromJson(shelter);
    } else {
      // A copy: later changes to the owner's charity must not rewrite past walks.
      const own = ownerShelterSource();
      w.shelter = own && Shelter.fromJson(own.toJson());
    }
    w.startLat = coordinate(m, 'startLat');
    w.startLong = coordinate(m, 'startLong');
    w.endLat = coordinate(m, 'endLat');
    w.endLong = coordinate(m, 'endLong');
    w.tasks = optList(m, 'tasks', (item) => Task.fromJson(item));
    return w;
  }

  // `fromWorkoutDB(row)`, the reader of a local walk row (`WorkoutDb`), belongs here.

  /** The stored form, embedded in the session document and in the ongoing walk. */
  toJson(): JsonMap {
    return {
      id: this.id,
      speed: this.speed,
      duration: this.duration,
      distance: this.distance,
      pets: this.pets.map((p) => p.toJson()),
      s3FilenameUrl: this.s3FilenameUrl ?? null,
      filename: this.filename ?? null,
      createdAt: serverDateTimeText(this.createdAt),
      UpdatedAt: serverDateTimeText(this.updatedAt),
      mood: this.mood ?? null,
      points: this.points ?? null,
      shelter: this.shelter ? this.shelter.toJson() : null,
      startLat: this.startLat ?? null,
      startLong: this.startLong ?? null,
      endLat: this.endLat ?? null,
      endLong: this.endLong ?? null,
      tasks: this.tasks ? this.tasks.map((t) => t.toJson()) : null,
    };
  }

  /** A list of walks; a value that is not a list or an item that fails fails the call. */
  static parseWorkouts(list: unknown): Workout[] {
    if (!Array.isArray(list)) throw new JsonReadError('workouts: expected a list');
    return list.map((item) => Workout.fromJson(item));
  }

  /** The short dog references inside a walk. */
  static parsePets(list: unknown): Pet[] {
    if (!Array.isArray(list)) throw new JsonReadError('"pets": expected a list');
    return list.map((item) => Pet.fromBaseEntityJson(item));
  }

  /** The walk's own points plus those of the tasks it completed, as the walk cards show. */
  getTotalPoints(): number {
    return (this.points ?? 0) + (this.tasks ?? []).reduce((sum, t) => sum + t.points, 0);
  }

  getFilledPets(): Pet[] {
    return this.pets;
  }
}
