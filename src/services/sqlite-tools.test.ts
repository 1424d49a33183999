// On the phone the legacy file goes through the SQLite plugin's own helpers,
// which know the folder the plugin opens databases from.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, type PlatformName, StaticAppInfoBackend } from '../platform/app-info/app-info';
import { MemoryFileStore } from '../platform/files/files';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { installSqlDriver } from '../platform/sql/sql-driver';
import { MemoryImageStore, nodeSqlDriver } from '../platform/sql/sql-driver.node';
import { LegacyAppMigration } from './legacy-app-migration';

/**
 * One log for the plugin's helpers and the SQL driver, so a single comparison checks their order
 * across both. It is emptied in place because the mocks hold this very array.
 */
const calls: string[] = [];

// Makes `SqliteTools` choose the placer that goes through the plugin instead of the app's file
// store.
vi.mock('../platform/native', () => ({ isNative: () => true }));
vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: class {
    /**
     * Only logs and moves no bytes; the database opened afterwards is the one `phone` prepares.
     */
    async addSQLiteSuffix(folder: string, names: string[]) {
      calls.push(`copy ${folder} ${names.join()}`);
    }
    async deleteOldDatabases(folder: string, names: string[]) {
      calls.push(`delete ${folder} ${names.join()}`);
    }
  },
}));

let files: MemoryFileStore;

async function phone(name: PlatformName, folder: 'support' | 'documents'): Promise<void> {
  calls.length = 0;
  files = new MemoryFileStore();
  installPlatform(memoryPlatform({ files, appInfo: new AppInfo(new StaticAppInfoBackend(), name) }));
  // Gives the lookup for an older file something to find. This text is never read as a database;
  // the rows come from the image store below.
  await files.write(folder, 'db.sql', 'SQLite format 3');
  // What the plugin's copy leaves where its driver opens "db.sql".
  const images = new MemoryImageStore();
  // Opened straight from the node driver, so this seeding leaves no "open" entry in the log. The
  // later `open` shares `images` and therefore finds the row.
  const db = await nodeSqlDriver(images).open('db.sql');
  await db.run('CREATE TABLE People (objectId TEXT, ConfirmedEmail TEXT, FirstName TEXT, LastName TEXT)');
  await db.run("INSERT INTO People VALUES ('obj-1', 'ann@example.com', 'Ann', 'Lee')");
  await db.close();
  installSqlDriver({
    open: async (n) => {
      calls.push(`open ${n}`);
      return nodeSqlDriver(images).open(n);
    },
  });
}

describe('the legacy import on a phone', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  // The support folder reaches the plugin as "files" and the documents folder as "default". The
  // exact lists also prove that on iOS no delete is asked of the plugin.
  it.each([
    ['android', 'support', ['copy files db.sql', 'open db.sql', 'delete files db.sql']],
    ['ios', 'documents', ['copy default db.sql', 'open db.sql']],
  ] as const)(
    'on %s copies through the plugin and deletes the original only after the user is kept',
    async (name, folder, expected) => {
      await phone(name, folder);
      await LegacyAppMigration().start();
      expect(calls).toEqual(expected);
      expect((await LegacyAppMigration().getAmbleonUserInfo()).email).toBe('ann@example.com');
    },
  );
});
