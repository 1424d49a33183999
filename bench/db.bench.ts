// The local database with a history of 10,000 walks: the first history page
// and the insert of one downloaded page through our DAO, each beside the same
// statements run bare on sql.js in the same run.

import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { bench, describe } from 'vitest';
import { WORKOUT_COLUMNS, WORKOUT_UPSERT } from '../src/db/dao/workout-dao';
import { rowValues } from '../src/db/dao/row-values';
import { toIsoLocal } from '../src/db/models/iso-date-time';
import { WorkoutDb } from '../src/db/models/workout-db';
import { WorkoutDogDb } from '../src/db/models/workout-dog-db';
import { DATABASE_NAME, DatabaseService } from '../src/db/services/database-service';
import type { DatabaseImageStore } from '../src/platform/sql/sql-js-driver';
import { MemoryImageStore, nodeSqlDriver } from '../src/platform/sql/sql-driver.node';

const HISTORY = 10_000;
const PAGE = 50;
const START = new Date(2020, 0, 1, 8, 0, 0).getTime();

let nextServerId = 1;
function walk(i: number): WorkoutDb {
  const createdAt = new Date(START + i * 3_600_000);
  return new WorkoutDb({
    workoutId: nextServerId++,
    ownerId: 3,
    status: 1,
    distance: 1 + (i % 70) / 10,
    points: 10,
    duration: 20 + (i % 50),
    speed: 4.5,
    moodType: 1 + (i % 3),
    charityId: 44,
    charityName: 'Dogs Trust',
    startLat: 48.85,
    startLong: 2.35,
    endLat: 48.86,
    endLong: 2.36,
    gpxFileName: `${i}.gpx`,
    isUploaded: 1,
    createdAt,
    updatedAt: createdAt,
  });
}

// Build the history once and keep its image; both sides start from it.
const images = new MemoryImageStore();
{
  const seed = new DatabaseService(async () => nodeSqlDriver(images));
  await seed.database;
  const rows = Array.from({ length: HISTORY }, (_, i) => walk(i));
  await seed.getWorkoutDao().insertWorkouts(rows);
  await seed
    .getWorkoutDogDao()
    .insertWorkoutDogs(rows.map((r) => new WorkoutDogDb(null, r.id!, 1 + (r.id! % 4))));
}
const image = (await images.load(DATABASE_NAME))!;

// Ours, over the in-memory driver (as in the tests and on the phone, without the browser's image copy).
const readOnlyImage: DatabaseImageStore = { load: async () => image.slice(), save: async () => {} };
const service = new DatabaseService(async () => nodeSqlDriver(readOnlyImage));
await service.database;
const dao = service.getWorkoutDao();

// Ours, with the browser's copy of the image after every write.
const persisted = new MemoryImageStore();
await persisted.save(DATABASE_NAME, image.slice());
const browser = new DatabaseService(async () => nodeSqlDriver(persisted));
await browser.database;
const browserDao = browser.getWorkoutDao();

// Bare sql.js on the same image.
const SQL = await initSqlJs({
  locateFile: () => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'),
});
const bare = new SQL.Database(image.slice());
bare.run('PRAGMA foreign_keys = ON');

const END = toIsoLocal(new Date(2100, 0, 1));
const PAGE_SQL =
  'SELECT * FROM workouts WHERE createdAt >= ? AND createdAt <= ? AND moodType IN (?, ?, ?) ' +
  'ORDER BY createdAt DESC, id DESC LIMIT ? OFFSET ?';

describe(`first history page of ${HISTORY} walks`, () => {
  bench('WorkoutDao.getWorkoutsWithLimitAndOffset', async () => {
    const rows = await dao.getWorkoutsWithLimitAndOffset('1970-01-01T00:00:00', END, [1, 2, 3], [], 0);
    if (rows.length !== 20) throw new Error('short page');
  });

  bench('bare sql.js, same statement', () => {
    const stmt = bare.prepare(PAGE_SQL);
    stmt.bind(['1970-01-01T00:00:00', END, 1, 2, 3, 20, 0]);
    const rows = [];
    while (stmt.step()) rows.push(stmt.getAsObject());
    stmt.free();
    if (rows.length !== 20) throw new Error('short page');
  });
});

describe(`insert of one downloaded page (${PAGE} walks) into ${HISTORY}`, () => {
  let i = HISTORY;
  const page = () => Array.from({ length: PAGE }, () => walk(i++));

  bench('WorkoutDao.insertWorkouts', async () => {
    await dao.insertWorkouts(page());
  });

  bench('WorkoutDao.insertWorkouts, image kept as in the browser', async () => {
    await browserDao.insertWorkouts(page());
  });

  bench('bare sql.js, same statements', () => {
    const rows = page();
    bare.run('BEGIN');
    for (const r of rows) {
      bare.run(WORKOUT_UPSERT, rowValues(r.toMap(), WORKOUT_COLUMNS));
      bare.exec('SELECT id FROM workouts WHERE workoutId = ?', [r.workoutId]);
    }
    bare.run('COMMIT');
  });
});
