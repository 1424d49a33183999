// The user_tasks table: extra points of a walk, keyed by the SERVER walk id.

import { placeholders, type SqlConnection, type SqlExecutor } from '../../platform/sql/sql-driver';
import { UserTaskDb } from '../models/user-task-db';
import type { WorkoutDb } from '../models/workout-db';
import { chunks, rowsByKey, rowValues } from './row-values';

const COLUMNS = ['id', 'code', 'points', 'count', 'totalPoints', 'entityId'] as const;
const INSERT = `INSERT OR REPLACE INTO user_tasks (${COLUMNS.join(', ')}) VALUES (${placeholders(COLUMNS.length)})`;

async function insertAll(tx: SqlExecutor, tasks: readonly UserTaskDb[]): Promise<void> {
  for (const t of tasks) await tx.run(INSERT, rowValues(t.toMap(), COLUMNS));
}

export class UserTaskDao {
  constructor(private readonly db: SqlConnection) {}

  /** Inserts the rows in one transaction. */
  async insertWorkoutTasks(tasks: readonly UserTaskDb[]): Promise<void> {
    if (tasks.length === 0) return;
    await this.db.transaction((tx) => insertAll(tx, tasks));
  }

  /**
   * Makes `tasks` the only task rows of the walks `entityIds` (server ids), in
   * one transaction: a walk downloaded again does not count its tasks twice.
   */
  async replaceWorkoutTasks(entityIds: readonly number[], tasks: readonly UserTaskDb[]): Promise<void> {
    await this.db.transaction(async (tx) => {
      for (const ids of chunks([...new Set(entityIds)])) {
        await tx.run(`DELETE FROM user_tasks WHERE entityId IN (${placeholders(ids.length)})`, ids);
      }
      await insertAll(tx, tasks);
    });
  }

  /** The tasks of that walk row (matched by its server id; none before upload). */
  async getWorkoutTasks(workout: WorkoutDb): Promise<UserTaskDb[]> {
    if (workout.workoutId === null) return [];
    const rows = await this.db.query('SELECT * FROM user_tasks WHERE entityId = ?', [workout.workoutId]);
    return rows.map((r) => UserTaskDb.fromMap(r));
  }

  /** The tasks of each of those walk rows, by server id; rows not uploaded and walks without tasks have no entry. */
  async getTasksOfWorkouts(workouts: readonly WorkoutDb[]): Promise<Map<number, UserTaskDb[]>> {
    const ids = workouts.map((w) => w.workoutId).filter((id): id is number => id !== null);
    const byWalk = await rowsByKey(this.db, 'user_tasks', 'entityId', ids);
    return new Map([...byWalk].map(([id, rows]) => [id, rows.map((r) => UserTaskDb.fromMap(r))]));
  }

  /** Sum of the task points of those server walk ids; 0 when none match. Nulls are skipped. */
  async getSumOfPoints(workoutIds: readonly (number | null)[]): Promise<number> {
    const ids = [...new Set(workoutIds.filter((id): id is number => id !== null))];
    let sum = 0;
    for (const part of chunks(ids)) {
      const rows = await this.db.query(
        `SELECT COALESCE(SUM(points), 0) AS total FROM user_tasks WHERE entityId IN (${placeholders(part.length)})`,
        part,
      );
      const total = rows[0]?.total;
      sum += typeof total === 'number' ? total : 0;
    }
    return sum;
  }

  async clear(): Promise<void> {
    await this.db.run('DELETE FROM user_tasks');
  }
}
