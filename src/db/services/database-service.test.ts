import { describe, expect, it } from 'vitest';
import type { SqlConnection, SqlDriver } from '../../platform/sql/sql-driver';
import { MemoryImageStore, nodeSqlDriver } from '../../platform/sql/sql-driver.node';
import { WorkerSqlDriver } from '../../platform/sql/sql-worker-client';
import { inProcessWorker } from '../../platform/sql/sql-worker-fixture';
import { DATABASE_NAME, DatabaseService } from './database-service';

const EXPECTED: Record<string, string[]> = {
  workouts: [
    'id INTEGER',
    'workoutId INTEGER',
    'ownerId INTEGER',
    'status INTEGER',
    'distance NUMERIC',
    'speed NUMERIC',
    'duration NUMERIC',
    'moodType INTEGER',
    'charityId INTEGER',
    'charityName TEXT',
    'points INTEGER',
    'startLat NUMERIC',
    'startLong NUMERIC',
    'endLat NUMERIC',
    'endLong NUMERIC',
    'gpxFileName TEXT',
    'isUploaded INTEGER',
    'autoEndReason INTEGER',
    'createdAt TEXT',
    'updatedAt TEXT',
  ],
  workout_dogs: ['id INTEGER', 'workoutId INTEGER', 'dogId INTEGER'],
  home_summary: [
    'id INTEGER',
    'totalPoints INTEGER',
    'totalWalks INTEGER',
    'totalDistance NUMERIC',
    'totalMinutes NUMERIC',
    'totalMigratedCharityPoints INTEGER',
  ],
  user_tasks: [
    'id INTEGER',
    'code TEXT',
    'points INTEGER',
    'count INTEGER',
    'totalPoints INTEGER',
    'entityId INTEGER',
  ],
};

async function tables(db: SqlConnection): Promise<Record<string, string[]>> {
  const names = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  const out: Record<string, string[]> = {};
  for (const { name } of names) {
    const cols = await db.query(`PRAGMA table_info(${name})`);
    out[name as string] = cols.map((c) => `${c.name} ${String(c.type).toUpperCase()}`);
  }
  return out;
}

const version = async (db: SqlConnection) => (await db.query('PRAGMA user_version'))[0].user_version;

/** A stored database of an older app version, holding the given tables. */
async function storedAt(userVersion: number, upTo: number): Promise<MemoryImageStore> {
  const images = new MemoryImageStore();
  const fresh = new DatabaseService(async () => nodeSqlDriver());
  fresh.initSchemas();
  const db = await nodeSqlDriver(images).open(DATABASE_NAME);
  await fresh.schema.upgrade(db, 0, upTo);
  await db.run(`PRAGMA user_version = ${userVersion}`);
  await db.run("INSERT INTO workouts (id, gpxFileName) VALUES (1, 'old.gpx')");
  await db.close();
  return images;
}

describe('DatabaseService', () => {
  it('creates all four tables of version 4 on a new database', async () => {
    const db = await new DatabaseService(async () => nodeSqlDriver()).database;
    expect(await tables(db)).toEqual(EXPECTED);
    expect(await version(db)).toBe(4);
    expect((await db.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
    const unique = await db.query(
      'SELECT name FROM pragma_index_info((SELECT name FROM pragma_index_list(\'workouts\') WHERE "unique" = 1))',
    );
    expect(unique).toEqual([{ name: 'workoutId' }]);
    const fks = await db.query('SELECT "from", "table", "to" FROM pragma_foreign_key_list(\'workout_dogs\')');
    expect(fks).toEqual([{ from: 'workoutId', table: 'workouts', to: 'id' }]);
  });

  it('upgrades a version 1 database (with the tables of 1 to 3) by script 4 only', async () => {
    // Scripts 2 and 3 would fail on the existing tables, so this also shows they did not run.
    const images = await storedAt(1, 3);
    const db = await new DatabaseService(async () => nodeSqlDriver(images)).database;
    expect(await tables(db)).toEqual(EXPECTED);
    expect(await version(db)).toBe(4);
    expect(await db.query('SELECT id, gpxFileName FROM workouts')).toEqual([
      { id: 1, gpxFileName: 'old.gpx' },
    ]);
  });

  it('upgrades a version 2 database by scripts 3 and 4', async () => {
    const images = await storedAt(2, 2);
    const db = await new DatabaseService(async () => nodeSqlDriver(images)).database;
    expect(await tables(db)).toEqual(EXPECTED);
    expect(await version(db)).toBe(4);
  });

  it('keeps the upgraded schema in the stored image', async () => {
    const images = await storedAt(1, 3);
    await new DatabaseService(async () => nodeSqlDriver(images)).database;
    const reopened = await nodeSqlDriver(images).open(DATABASE_NAME);
    expect(await version(reopened)).toBe(4);
    expect(Object.keys(await tables(reopened))).toContain('user_tasks');
  });

  it('refuses to delete a walk that still has dog rows', async () => {
    const db = await new DatabaseService(async () => nodeSqlDriver()).database;
    await db.run("INSERT INTO workouts (id, gpxFileName) VALUES (1, 'a.gpx')");
    await db.run('INSERT INTO workout_dogs (workoutId, dogId) VALUES (1, 5)');
    await expect(db.run('DELETE FROM workouts')).rejects.toThrow(/FOREIGN KEY/);
  });

  it('opens once and caches its data access objects', async () => {
    let opens = 0;
    const service = new DatabaseService(async () => {
      opens++;
      return nodeSqlDriver();
    });
    expect(() => service.getWorkoutDao()).toThrow(/not open/);
    const [a, b] = await Promise.all([service.database, service.database]);
    expect(a).toBe(b);
    expect(opens).toBe(1);
    expect(service.getWorkoutDao()).toBe(service.getWorkoutDao());
    expect(service.getWorkoutDogDao()).toBe(service.getWorkoutDogDao());
    expect(service.getUserTaskDao()).toBe(service.getUserTaskDao());
    expect(service.homeSummaryDao).not.toBe(service.homeSummaryDao);
  });

  it('hands out one process-wide service', () => {
    DatabaseService.reset();
    expect(DatabaseService.instance()).toBe(DatabaseService.instance());
  });

  // In-process, and through the database worker, where statements travel as messages.
  const drivers: [string, (images: MemoryImageStore) => SqlDriver][] = [
    ['in-process', (images) => nodeSqlDriver(images)],
    ['through the worker', (images) => inProcessWorker(nodeSqlDriver(images)).driver],
  ];

  it.each(drivers)('a failed upgrade leaves the stored database as it was (%s)', async (_, driver) => {
    // A version 2 database that already holds the later tables: the upgrade's CREATE TABLE fails.
    const images = await storedAt(2, 4);
    const service = new DatabaseService(async () => driver(images));
    await expect(service.database).rejects.toThrow(/already exists/);
    const db = await nodeSqlDriver(images).open(DATABASE_NAME);
    expect(await version(db)).toBe(2);
    expect(await db.query('SELECT id, gpxFileName FROM workouts')).toEqual([
      { id: 1, gpxFileName: 'old.gpx' },
    ]);
    expect(Object.keys(await tables(db))).toEqual(Object.keys(EXPECTED));
  });

  it("sends a new database's schema to the worker at once, not a statement per answer", async () => {
    const worker = inProcessWorker(nodeSqlDriver());
    let inFlight = 0;
    let most = 0;
    const driver = new WorkerSqlDriver(() => {
      const port = worker.connect();
      return {
        send(message) {
          if (message.op !== 'warm') most = Math.max(most, ++inFlight);
          port.send(message);
        },
        listen(onAnswer, onFailure) {
          port.listen((answer) => {
            inFlight--;
            onAnswer(answer);
          }, onFailure);
        },
      };
    });
    const db = await new DatabaseService(async () => driver).database;
    expect(await version(db)).toBe(4);
    // the four schema statements and the version, all waiting together
    expect(most).toBe(5);
  });
});
