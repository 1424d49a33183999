// File and database work of the import of the previous app generation's
// user: its SQLite file "db.sql", copied into our databases folder and read
// there. The copy stays apart from the app's own database.

import type { Folder } from '../platform/files/files';
import { reportError } from '../platform/crash/crash-reporter';
import { isNative } from '../platform/native';
import { platform } from '../platform/platform';
import { type SqlConnection, type SqlRow, sqlDriver } from '../platform/sql/sql-driver';

export const LEGACY_DB_NAME = 'db.sql';

/**
 * The file our SQL driver opens for the database `LEGACY_DB_NAME`: the
 * phone's SQLite plugin appends "SQLite.db" to the name it is given.
 */
function copyFileName(): string {
  return isNative() ? `${LEGACY_DB_NAME}SQLite.db` : LEGACY_DB_NAME;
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
      await platform().files.delete(SqliteTools._getLegacyDirectory(), LEGACY_DB_NAME);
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
    const { files } = platform();
    const target = copyFileName();
    try {
      await files.delete('databases', target);
      await files.copy(from, name, 'databases', target);
      return `databases/${target}`;
    } catch (error) {
      reportError(error, 'legacy database copy');
      return '';
    }
  }
}
