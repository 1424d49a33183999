// The workouts table: walks waiting for upload and the downloaded history.

import { formatDate } from '../../extensions/date-patterns';
import { reportError } from '../../platform/crash/crash-reporter';
import {
  placeholders,
  type SqlConnection,
  type SqlExecutor,
  type SqlValue,
} from '../../platform/sql/sql-driver';
import { nowDate } from '../../ground/clock';
import { WalkStats } from '../models/walk-stats';
import { WorkoutDb } from '../models/workout-db';
import type { WorkoutDogDb } from '../models/workout-dog-db';
import { rowValues } from './row-values';
import { insertDogRows } from './workout-dog-dao';

/** Kilometres to miles, in every query of these tables. */
export const KM_TO_MILES = 0.621;
export const HISTORY_PAGE_SIZE = 20;

export const WORKOUT_COLUMNS = [
  'id',
  'workoutId',
  'ownerId',
  'status',
  'distance',
  'points',
  'duration',
  'speed',
  'moodType',
  'charityId',
  'charityName',
  'startLat',
  'startLong',
  'endLat',
  'endLong',
  'gpxFileName',
  'isUploaded',
  'autoEndReason',
  'createdAt',
  'updatedAt',
] as const;

const DATA_COLUMNS = WORKOUT_COLUMNS.filter((c) => c !== 'id');
const SET_FROM_EXCLUDED = DATA_COLUMNS.map((c) => `${c} = excluded.${c}`).join(', ');

// A walk that is already stored (same local id or same server id) is updated
// in place: replacing the row would delete it, which its dog rows forbid, and
// would give it a new local id.
export const WORKOUT_UPSERT =
  `INSERT INTO workouts (${WORKOUT_COLUMNS.join(', ')}) VALUES (${placeholders(WORKOUT_COLUMNS.length)}) ` +
  `ON CONFLICT(id) DO UPDATE SET ${SET_FROM_EXCLUDED} ` +
  `ON CONFLICT(workoutId) DO UPDATE SET ${SET_FROM_EXCLUDED}`;

const UPDATE_BY_ID = `UPDATE workouts SET ${DATA_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;

export interface WorkoutsSummary {
  walks: number;
  /** Minutes. */
  duration: number;
  /** Kilometres. */
  distance: number;
  points: number;
  /** Server ids in result order; null for walks not uploaded yet. */
  workoutIds: (number | null)[];
}

const num = (v: SqlValue | undefined): number => (typeof v === 'number' ? v : 0);

export class WorkoutDao {
  constructor(private readonly db: SqlConnection) {}

  /** The local row id of the stored walk, or null (the error goes to crash reporting). */
  async insertWorkout(workout: WorkoutDb): Promise<number | null> {
    try {
      return await this.db.transaction((tx) => upsert(tx, workout));
    } catch (error) {
      reportError(error, 'WorkoutDao.insertWorkout');
      return null;
    }
  }

  /**
   * Stores a finished walk's row and its dog rows in one transaction, so a
   * kill never leaves the row without its dogs; the dogs get the new row id.
   * The local row id, or null (the error goes to crash reporting).
   */
  async insertWorkoutWithDogs(
    workout: WorkoutDb,
    dogs: (rowId: number) => readonly WorkoutDogDb[],
  ): Promise<number | null> {
    try {
      return await this.db.transaction(async (tx) => {
        const id = await upsert(tx, workout);
        await insertDogRows(tx, dogs(id));
        return id;
      });
    } catch (error) {
      reportError(error, 'WorkoutDao.insertWorkoutWithDogs');
      return null;
    }
  }

  /** The row of the walk recorded into that track file, or null. */
  async getWorkoutByGpxFileName(fileName: string): Promise<WorkoutDb | null> {
    const rows = await this.db.query('SELECT * FROM workouts WHERE gpxFileName = ? LIMIT 1', [fileName]);
    return rows.length > 0 ? WorkoutDb.fromMap(rows[0]) : null;
  }

  /**
   * Gives the waiting row of that track file the server walk id a late
   * answer brought; a row already uploaded or with an id keeps its own.
   * The number of rows changed.
   */
  async setServerIdOfWaiting(fileName: string, workoutId: number): Promise<number> {
    const r = await this.db.run(
      'UPDATE workouts SET workoutId = ? WHERE gpxFileName = ? AND isUploaded = 0 AND workoutId IS NULL ' +
        'AND NOT EXISTS (SELECT 1 FROM workouts WHERE workoutId = ?)',
      [workoutId, fileName, workoutId],
    );
    return r.changes;
  }

  /**
   * Stores the rows in one transaction and then sets each row's `id`. On an
   * error nothing is stored, no `id` changes and the error goes to crash
   * reporting.
   */
  async insertWorkouts(workouts: readonly WorkoutDb[]): Promise<void> {
    try {
      const ids = await this.db.transaction(async (tx) => {
        const out: number[] = [];
        for (const w of workouts) out.push(await upsert(tx, w));
        return out;
      });
      ids.forEach((id, i) => {
        workouts[i].id = id;
      });
    } catch (error) {
      reportError(error, 'WorkoutDao.insertWorkouts');
    }
  }

  /** Writes the row whose local id is the record's; the number of rows changed. */
  async updateWorkout(workout: WorkoutDb): Promise<number> {
    const values = rowValues(workout.toMap(), DATA_COLUMNS);
    const r = await this.db.run(UPDATE_BY_ID, [...values, workout.id]);
    return r.changes;
  }

  /** The row of that server walk id, or null (errors go to crash reporting). */
  async getWorkoutByID(workoutId: number): Promise<WorkoutDb | null> {
    try {
      const rows = await this.db.query('SELECT * FROM workouts WHERE workoutId = ? LIMIT 1', [workoutId]);
      return rows.length > 0 ? WorkoutDb.fromMap(rows[0]) : null;
    } catch (error) {
      reportError(error, 'WorkoutDao.getWorkoutByID');
      return null;
    }
  }

  /** Walks waiting for upload, oldest row first. */
  async getUnSyncedWorkouts(): Promise<WorkoutDb[]> {
    const rows = await this.db.query('SELECT * FROM workouts WHERE isUploaded = 0 ORDER BY id ASC');
    return rows.map((r) => WorkoutDb.fromMap(r));
  }

  /**
   * One history page: walks whose `createdAt` text lies between `start` and
   * `end`, of the given activity types and, when `dogIds` is not empty, with
   * one of those dogs; newest first, at most 20 after `offset`.
   */
  async getWorkoutsWithLimitAndOffset(
    start: string,
    end: string,
    moodTypes: readonly number[],
    dogIds: readonly number[],
    offset: number,
  ): Promise<WorkoutDb[]> {
    const f = historyFilter(start, end, moodTypes, dogIds);
    const rows = await this.db.query(
      `SELECT * FROM workouts WHERE ${f.where} ORDER BY createdAt DESC, id DESC LIMIT ? OFFSET ?`,
      [...f.params, HISTORY_PAGE_SIZE, offset],
    );
    return rows.map((r) => WorkoutDb.fromMap(r));
  }

  /** Totals over the same filter as the history page. */
  async getWorkoutsSummaryWithFilters(
    start: string,
    end: string,
    moodTypes: readonly number[],
    dogIds: readonly number[],
  ): Promise<WorkoutsSummary> {
    const f = historyFilter(start, end, moodTypes, dogIds);
    const rows = await this.db.query(
      `SELECT workoutId, distance, duration, points FROM workouts WHERE ${f.where}`,
      f.params,
    );
    const summary: WorkoutsSummary = {
      walks: rows.length,
      duration: 0,
      distance: 0,
      points: 0,
      workoutIds: [],
    };
    for (const r of rows) {
      summary.duration += num(r.duration);
      summary.distance += num(r.distance);
      summary.points += num(r.points);
      summary.workoutIds.push(typeof r.workoutId === 'number' ? r.workoutId : null);
    }
    return summary;
  }

  /**
   * This week's walks of at least a quarter mile, uploaded or not: from the
   * local date (weekday number) days ago, Monday 1 … Sunday 7, to today.
   */
  async getThisWeeksStats(): Promise<WalkStats> {
    const today = nowDate();
    const weekday = today.getDay() || 7;
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - weekday);
    const rows = await this.db.query(
      `SELECT COUNT(*) AS totalWalks, COALESCE(SUM(distance * ${KM_TO_MILES}), 0) AS totalDistance ` +
        `FROM workouts WHERE distance * ${KM_TO_MILES} >= 0.25 ` +
        'AND substr(createdAt, 1, 10) >= ? AND substr(createdAt, 1, 10) <= ?',
      [formatDate(from), formatDate(today)],
    );
    return new WalkStats(num(rows[0]?.totalWalks), num(rows[0]?.totalDistance));
  }

  /** Records the track file of the walk with that server id; the number of rows changed. */
  async updateGpxFileName(workoutId: number, fileName: string): Promise<number> {
    const r = await this.db.run('UPDATE workouts SET gpxFileName = ? WHERE workoutId = ?', [
      fileName,
      workoutId,
    ]);
    return r.changes;
  }

  /** Deletes every walk; their dog rows must be gone first. */
  async clear(): Promise<void> {
    await this.db.run('DELETE FROM workouts');
  }
}

async function upsert(tx: SqlExecutor, workout: WorkoutDb): Promise<number> {
  const r = await tx.run(WORKOUT_UPSERT, rowValues(workout.toMap(), WORKOUT_COLUMNS));
  if (workout.id !== null) return workout.id;
  if (workout.workoutId !== null) {
    // an update in place leaves no insert id: look the row up
    const rows = await tx.query('SELECT id FROM workouts WHERE workoutId = ?', [workout.workoutId]);
    const id = rows[0]?.id;
    if (typeof id === 'number') return id;
  }
  if (r.lastInsertId === undefined) throw new Error('the walk row got no id');
  return r.lastInsertId;
}

function historyFilter(
  start: string,
  end: string,
  moodTypes: readonly number[],
  dogIds: readonly number[],
): { where: string; params: SqlValue[] } {
  let where = `createdAt >= ? AND createdAt <= ? AND moodType IN (${placeholders(moodTypes.length)})`;
  const params: SqlValue[] = [start, end, ...moodTypes];
  if (dogIds.length > 0) {
    where += ` AND id IN (SELECT workoutId FROM workout_dogs WHERE dogId IN (${placeholders(dogIds.length)}))`;
    params.push(...dogIds);
  }
  return { where, params };
}
