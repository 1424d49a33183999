// A workout_dogs row: one dog of a walk, keyed by the walk's LOCAL row id.

import { asMap, type JsonMap, optInt, reqInt } from '../../extensions/json-readers';

export class WorkoutDogDb {
  constructor(
    public id: number | null,
    /** The local workouts.id, not the server's walk id. */
    public workoutId: number,
    public dogId: number,
  ) {}

  static fromMap(map: unknown): WorkoutDogDb {
    const m = asMap(map, 'workout_dogs row');
    return new WorkoutDogDb(optInt(m, 'id') ?? null, reqInt(m, 'workoutId'), reqInt(m, 'dogId'));
  }

  toMap(): JsonMap {
    return { id: this.id, workoutId: this.workoutId, dogId: this.dogId };
  }

  toString(): string {
    return `WorkoutDogDb{id: ${this.id}, workoutId: ${this.workoutId}, dogId: ${this.dogId}}`;
  }
}
