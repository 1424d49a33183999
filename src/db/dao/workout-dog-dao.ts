// The workout_dogs table: the dogs of each walk, keyed by the LOCAL walk row id.

import { placeholders, type SqlConnection, type SqlExecutor } from '../../platform/sql/sql-driver';
import { WorkoutDogDb } from '../models/workout-dog-db';
import type { WorkoutDb } from '../models/workout-db';
import { chunks, rowsByKey, rowValues } from './row-values';

const COLUMNS = ['id', 'workoutId', 'dogId'] as const;
const INSERT = `INSERT OR REPLACE INTO workout_dogs (${COLUMNS.join(', ')}) VALUES (${placeholders(COLUMNS.length)})`;

/** Inserts dog rows on the executor given (a transaction of the caller). */
export async function insertDogRows(tx: SqlExecutor, dogs: readonly WorkoutDogDb[]): Promise<void> {
  for (const d of dogs) await tx.run(INSERT, rowValues(d.toMap(), COLUMNS));
}

export class WorkoutDogDao {
  constructor(private readonly db: SqlConnection) {}

  /** The dogs of that walk row (matched by its local id). */
  async getWorkoutDogs(workout: WorkoutDb): Promise<WorkoutDogDb[]> {
    if (workout.id === null) return [];
    const rows = await this.db.query('SELECT * FROM workout_dogs WHERE workoutId = ?', [workout.id]);
    return rows.map((r) => WorkoutDogDb.fromMap(r));
  }

  /** The dogs of each of those walk rows, by local id; a walk without dog rows has no entry. */
  async getDogsOfWorkouts(workouts: readonly WorkoutDb[]): Promise<Map<number, WorkoutDogDb[]>> {
    const ids = workouts.map((w) => w.id).filter((id): id is number => id !== null);
    const byWalk = await rowsByKey(this.db, 'workout_dogs', 'workoutId', ids);
    return new Map([...byWalk].map(([id, rows]) => [id, rows.map((r) => WorkoutDogDb.fromMap(r))]));
  }

  /** Inserts the rows in one transaction. */
  async insertWorkoutDogs(dogs: readonly WorkoutDogDb[]): Promise<void> {
    if (dogs.length === 0) return;
    await this.db.transaction((tx) => insertDogRows(tx, dogs));
  }

  /**
   * Makes `dogs` the only dog rows of the walks `workoutIds` (local ids), in
   * one transaction: a walk stored again keeps no stale or doubled dogs.
   */
  async replaceWorkoutDogs(workoutIds: readonly number[], dogs: readonly WorkoutDogDb[]): Promise<void> {
    await this.db.transaction(async (tx) => {
      for (const ids of chunks([...new Set(workoutIds)])) {
        await tx.run(`DELETE FROM workout_dogs WHERE workoutId IN (${placeholders(ids.length)})`, ids);
      }
      await insertDogRows(tx, dogs);
    });
  }

  async clear(): Promise<void> {
    await this.db.run('DELETE FROM workout_dogs');
  }
}
