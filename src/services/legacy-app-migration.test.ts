/*
 * Runs the import of a previous app's user from its database file into the preferences, on
 * in-memory files, preferences and SQL. Each test first puts a legacy file and its tables in
 * place, then calls `start` and looks at the stored values and at which files remain. Calling
 * `start` a second time stands for the next launch of the app and shows whether the import
 * repeats.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppInfo, type PlatformName, StaticAppInfoBackend } from '../platform/app-info/app-info';
import { MemoryFileStore } from '../platform/files/files';
import { installPlatform, memoryPlatform, type PlatformServices } from '../platform/platform';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences';
import { installSqlDriver } from '../platform/sql/sql-driver';
import { MemoryImageStore, nodeSqlDriver } from '../platform/sql/sql-driver.node';
import { SqliteTools } from './sqlite-tools';
import { LegacyAppMigration } from './legacy-app-migration';

const KEYS = ['AmbleonDataRead', 'AmbleonEmail', 'AmbleonFirstName', 'AmbleonLastName', 'AmbleonObjectId'];

let services: PlatformServices;
let files: MemoryFileStore;
let images: MemoryImageStore;
let backend: MemoryPreferencesBackend;

/**
 * Reads `services` at call time, so it sees the preferences of the latest `start`. An absent value
 * shows as null.
 */
const stored = () => Object.fromEntries(KEYS.map((k) => [k, services.prefs.getString(k)]));

/**
 * Replaces files, preferences, images and driver together, so anything prepared earlier is gone. A
 * test that needs another platform must call it before it writes its legacy file.
 */
function start(platformName: PlatformName): void {
  files = new MemoryFileStore();
  backend = new MemoryPreferencesBackend();
  services = installPlatform(
    memoryPlatform({
      files,
      prefs: new PreferencesStore(backend),
      appInfo: new AppInfo(new StaticAppInfoBackend(), platformName),
    }),
  );
  images = new MemoryImageStore();
  installSqlDriver(nodeSqlDriver(images));
}

/** The previous app's file in its folder, and the database our driver opens for its copy. */
async function legacyFile(folder: 'support' | 'documents', sql: string[]): Promise<void> {
  // The file holds just a header text; the rows live in `images` under the same name. Copying the
  // file therefore moves no rows, and the driver finds them by the name "db.sql".
  await files.write(folder, 'db.sql', 'SQLite format 3');
  const db = await nodeSqlDriver(images).open('db.sql');
  for (const statement of sql) await db.run(statement);
  await db.close();
}

/**
 * Each argument is a ready SQL value list for the five columns in this order, quotes included.
 * Without arguments the table exists but is empty.
 */
const people = (...rows: string[]) => [
  'CREATE TABLE People (objectId TEXT, ConfirmedEmail TEXT, FirstName TEXT, LastName TEXT, City TEXT)',
  ...rows.map((values) => `INSERT INTO People VALUES (${values})`),
];

beforeEach(() => start('android'));

describe('the import of the previous generation user', () => {
  // Two users are present to show that only the first is taken. The city is read from neither, as
  // no key exists for it.
  it('keeps the first user of the Android file and deletes the original', async () => {
    await legacyFile(
      'support',
      people("'obj-1', 'ann@example.com', 'Ann', 'Lee', 'Oslo'", "'obj-2', 'b@x.y', 'B', 'C', 'D'"),
    );

    await LegacyAppMigration().start();

    expect(stored()).toEqual({
      AmbleonDataRead: 'true',
      AmbleonEmail: 'ann@example.com',
      AmbleonFirstName: 'Ann',
      AmbleonLastName: 'Lee',
      AmbleonObjectId: 'obj-1',
    });
    expect(await LegacyAppMigration().getAmbleonUserInfo()).toEqual({
      email: 'ann@example.com',
      firstName: 'Ann',
      lastName: 'Lee',
      objectId: 'obj-1',
    });
    expect(await files.exists('support', 'db.sql')).toBe(false);
    expect(await files.exists('databases', 'db.sql')).toBe(true);
  });

  // Without an e-mail address the "read" mark stays unset, so the import is still open.
  it('keeps the names of a user without e-mail address and reads again at the next start (iOS)', async () => {
    start('ios');
    await legacyFile('documents', people("'obj-1', NULL, 'Ann', NULL, NULL"));

    await LegacyAppMigration().start();
    expect(stored()).toEqual({
      AmbleonDataRead: null,
      AmbleonEmail: null,
      AmbleonFirstName: 'Ann',
      AmbleonLastName: null,
      AmbleonObjectId: 'obj-1',
    });
    expect(await files.exists('documents', 'db.sql')).toBe(true);

    // Removing the copy makes the second run visible: it can only reappear if `start` copied the
    // original again.
    await files.delete('databases', 'db.sql');
    await LegacyAppMigration().start();
    expect(await files.exists('databases', 'db.sql')).toBe(true);
  });

  // Clearing removes the user's values but not the "read" mark, otherwise the old user would come
  // back at the next start.
  it('runs no more once an e-mail address was read, also after the values were cleared', async () => {
    await legacyFile('support', people("'obj-1', 'ann@example.com', 'Ann', 'Lee', NULL"));
    await LegacyAppMigration().start();

    await LegacyAppMigration().clearAmbleonUserInfo();
    expect(stored()).toEqual({
      AmbleonDataRead: 'true',
      AmbleonEmail: null,
      AmbleonFirstName: null,
      AmbleonLastName: null,
      AmbleonObjectId: null,
    });

    // A fresh original is planted as a probe. Had the import run, it would have deleted this file
    // and stored the address again.
    await files.write('support', 'db.sql', 'SQLite format 3');
    await LegacyAppMigration().start();
    expect(await files.exists('support', 'db.sql')).toBe(true);
    expect(stored().AmbleonEmail).toBeNull();
  });

  // The original is the only source of the user, so it may go only after the values are stored.
  // Both cases fail before that point, one on opening the copy and one on writing the preferences.
  it.each([
    [
      'the copy cannot be opened',
      () => {
        installSqlDriver({
          open: async () => {
            throw new Error('cannot open');
          },
        });
      },
    ],
    [
      'the user cannot be stored',
      () => {
        backend.failNextWrites = 1;
      },
    ],
  ])('keeps the Android original when %s and imports it at the next start', async (_, breakIt) => {
    await legacyFile('support', people("'obj-1', 'ann@example.com', 'Ann', 'Lee', NULL"));
    breakIt();

    await LegacyAppMigration().start();
    expect(stored().AmbleonDataRead).toBeNull();
    expect(await files.exists('support', 'db.sql')).toBe(true);

    // Uses the same `images`, so the tables written before the failure are still there for the
    // second attempt.
    installSqlDriver(nodeSqlDriver(images));
    await LegacyAppMigration().start();
    expect(stored()).toMatchObject({ AmbleonDataRead: 'true', AmbleonEmail: 'ann@example.com' });
    expect(await files.exists('support', 'db.sql')).toBe(false);
  });

  // A user without legacy data, or with data that cannot be used, must still get through the
  // start: the promise resolves and none of the five keys is set.
  it.each([
    ['no legacy file', async () => {}],
    ['no People table', () => legacyFile('support', ['CREATE TABLE Other (x TEXT)'])],
    ['an empty People table', () => legacyFile('support', people())],
    [
      'a failed copy',
      async () => {
        await legacyFile('support', people("'obj-1', 'ann@example.com', 'Ann', 'Lee', NULL"));
        // Patches only the store made for this test; the next `start` in `beforeEach` builds a new
        // one.
        files.copy = async () => {
          throw new Error('disk full');
        };
      },
    ],
  ])('stores nothing and goes on with %s', async (_, arrange) => {
    await arrange();
    await expect(LegacyAppMigration().start()).resolves.toBeUndefined();
    expect(Object.values(stored()).every((v) => v === null)).toBe(true);
  });
});

describe('SqliteTools', () => {
  it('overwrites an earlier copy and reads every row of the copy', async () => {
    await legacyFile('support', people("'a', NULL, NULL, NULL, NULL", "'b', NULL, NULL, NULL, NULL"));
    // Leftover text under the target name, so the check below proves that the copy replaces an
    // existing file instead of keeping it.
    await files.write('databases', 'db.sql', 'old copy');

    expect(await SqliteTools.checkIfOlderDBFileExists()).toBe(true);
    expect(await SqliteTools.copyLegacyDbToDatabasesPath()).toBe(true);
    expect(await files.read('databases', 'db.sql')).toBe('SQLite format 3');
    expect((await SqliteTools.getAllPeople()).map((r) => r.objectId)).toEqual(['a', 'b']);
  });
});
