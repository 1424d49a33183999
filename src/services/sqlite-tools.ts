// File and database work of the import of the previous app generation's
// user: its SQLite file "db.sql", copied into our databases folder and read
// there. The copy stays apart from the app's own database.

import type { Folder } from '../platform/files/files';
import { reportError } from '../platform/crash/crash-reporter';
import { isNative } from '../platform/native';
import { platform } from '../platform/platform';
import { type SqlConnection, type SqlRow, sqlDriver } from '../platform/sql/sql-driver';

export const LEGACY_DB_NAME = 'db.sql';

/** How the legacy file gets to where our SQL driver opens databases, and away from where it was. */
export interface LegacyFilePlacer {
  /** Copies the legacy file over an earlier copy; throws when it cannot. */
  bringIn(from: Folder): Promise<void>;
  deleteOriginal(from: Folder): Promise<void>;
}

/**
 * The phone: the SQLite plugin's own migration helpers, which know where it
 * opens databases (the system databases folder on Android; on iOS the
 * plugin's database location, Documents by default). Android's support
 * folder is the plugin's "files"; the documents folder is its "default".
 */
const pluginPlacer: LegacyFilePlacer = {
  async bringIn(from) {
    const sqlite = await pluginConnection();
    await sqlite.addSQLiteSuffix(pluginFolder(from), [LEGACY_DB_NAME]);
  },
  async deleteOriginal(from) {
    const sqlite = await pluginConnection();
    await sqlite.deleteOldDatabases(pluginFolder(from), [LEGACY_DB_NAME]);
  },
};

async function pluginConnection() {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  return new SQLiteConnection(CapacitorSQLite);
}

function pluginFolder(from: Folder): string {
  return from === 'support' ? 'files' : 'default';
}

/** The browser and the tests: the app's file store, whose databases folder the SQL driver reads. */
const filesPlacer: LegacyFilePlacer = {
  async bringIn(from) {
    const { files } = platform();
    await files.delete('databases', LEGACY_DB_NAME);
    await files.copy(from, LEGACY_DB_NAME, 'databases', LEGACY_DB_NAME);
  },
  async deleteOriginal(from) {
    await platform().files.delete(from, LEGACY_DB_NAME);
  },
};

let placer: LegacyFilePlacer | undefined;

/** Tests replace the placer; none goes back to the platform's own. */
export function setLegacyFilePlacer(next: LegacyFilePlacer | undefined): void {
  placer = next;
}

function legacyFilePlacer(): LegacyFilePlacer {
  return placer ?? (isNative() ? pluginPlacer : filesPlacer);
}

export class SqliteTools {
  /** Where the previous generation kept its file: the support folder on Android, else the documents. */
  static _getLegacyDirectory(): Folder {
    return platform().appInfo.isAndroid ? 'support' : 'documents';
  }

  static async checkIfOlderDBFileExists(): Promise<boolean> {
    try {
      return await platform().files.exists(SqliteTools._getLegacyDirectory(), LEGACY_DB_NAME);
    } catch (error) {
      reportError(error, 'legacy database lookup');
      return false;
    }
  }

  /** Copies the legacy file into the databases folder, over an earlier copy; true when it worked. */
  static async copyLegacyDbToDatabasesPath(): Promise<boolean> {
    const path = await SqliteTools._copyDbIntoDatabasesPath(
      SqliteTools._getLegacyDirectory(),
      LEGACY_DB_NAME,
    );
    return path !== '';
  }

  /** False when the file could not be deleted. */
  static async deleteLegacyDbFile(): Promise<boolean> {
    try {
      await legacyFilePlacer().deleteOriginal(SqliteTools._getLegacyDirectory());
      return true;
    } catch (error) {
      reportError(error, 'legacy database delete');
      return false;
    }
  }

  /** Every row of "People" of the copy; empty when it cannot be opened or read. */
  static async getAllPeople(): Promise<SqlRow[]> {
    let db: SqlConnection;
    try {
      db = await (await sqlDriver()).open(LEGACY_DB_NAME);
    } catch (error) {
      reportError(error, 'legacy database open');
      return [];
    }
    try {
      return await db.query('SELECT * FROM People');
    } catch {
      // No such table: a file of another app, or an empty one.
      return [];
    } finally {
      await db.close().catch((error) => reportError(error, 'legacy database close'));
    }
  }

  /** The copy's path in the databases folder, or "" when the copy failed. */
  static async _copyDbIntoDatabasesPath(from: Folder, name: string): Promise<string> {
    if (name !== LEGACY_DB_NAME) return '';
    try {
      await legacyFilePlacer().bringIn(from);
      return `databases/${LEGACY_DB_NAME}`;
    } catch (error) {
      reportError(error, 'legacy database copy');
      return '';
    }
  }
}
