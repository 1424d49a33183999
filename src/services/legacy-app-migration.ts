// The previous app generation kept its signed-in user in an SQLite file. On
// the first start where that file exists, the user's e-mail address, names
// and object id are kept in the preferences so that the landing page can
// lead them to set a password for this app.

import { reportError } from '../platform/crash/crash-reporter';
import { platform } from '../platform/platform';
import type { SqlValue } from '../platform/sql/sql-driver';
import { SqliteTools } from './sqlite-tools';

export const AMBLEON_DATA_READ_KEY = 'AmbleonDataRead';
export const AMBLEON_EMAIL_KEY = 'AmbleonEmail';
export const AMBLEON_FIRST_NAME_KEY = 'AmbleonFirstName';
export const AMBLEON_LAST_NAME_KEY = 'AmbleonLastName';
export const AMBLEON_OBJECT_ID_KEY = 'AmbleonObjectId';

export interface AmbleonUserInfo {
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  objectId: string | null;
}

const text = (value: SqlValue | undefined): string | null =>
  value === undefined || value === null ? null : String(value);

export class LegacyAppMigrationService {
  /**
   * The import; never throws, so start-up goes on whatever the legacy file
   * holds. Runs again at later starts until an e-mail address was read.
   */
  async start(): Promise<void> {
    try {
      await this.importUser();
    } catch (error) {
      reportError(error, 'legacy user import');
    }
  }

  /** The kept values (null where none). */
  async getAmbleonUserInfo(): Promise<AmbleonUserInfo> {
    const { prefs } = platform();
    return {
      email: prefs.getString(AMBLEON_EMAIL_KEY),
      firstName: prefs.getString(AMBLEON_FIRST_NAME_KEY),
      lastName: prefs.getString(AMBLEON_LAST_NAME_KEY),
      objectId: prefs.getString(AMBLEON_OBJECT_ID_KEY),
    };
  }

  /** Removes the kept values; the read flag stays, so the import never runs again. */
  async clearAmbleonUserInfo(): Promise<void> {
    const { prefs } = platform();
    for (const key of [
      AMBLEON_EMAIL_KEY,
      AMBLEON_FIRST_NAME_KEY,
      AMBLEON_LAST_NAME_KEY,
      AMBLEON_OBJECT_ID_KEY,
    ]) {
      await prefs.remove(key);
    }
  }

  _checkIfDataIsAlreadyReadFromAmbleonDb(): boolean {
    return platform().prefs.getBool(AMBLEON_DATA_READ_KEY) === true;
  }

  private async importUser(): Promise<void> {
    if (this._checkIfDataIsAlreadyReadFromAmbleonDb()) return;
    if (!(await SqliteTools.checkIfOlderDBFileExists())) return;
    if (!(await SqliteTools.copyLegacyDbToDatabasesPath())) return;

    const [first] = await SqliteTools.getAllPeople();
    if (!first) return;

    const { prefs } = platform();
    const values: [string, string | null][] = [
      [AMBLEON_EMAIL_KEY, text(first['ConfirmedEmail'])],
      [AMBLEON_FIRST_NAME_KEY, text(first['FirstName'])],
      [AMBLEON_LAST_NAME_KEY, text(first['LastName'])],
      [AMBLEON_OBJECT_ID_KEY, text(first['objectId'])],
    ];
    for (const [key, value] of values) {
      if (value !== null) await prefs.setString(key, value);
    }
    // The flag last and the original after it: a start cut short before
    // either reads the file again, and the user is never lost with it.
    if (values[0][1] === null) return;
    await prefs.setBool(AMBLEON_DATA_READ_KEY, true);
    if (platform().appInfo.isAndroid) await SqliteTools.deleteLegacyDbFile();
  }
}

const single = new LegacyAppMigrationService();

/** The one import service of the process. */
export function LegacyAppMigration(): LegacyAppMigrationService {
  return single;
}

export type LegacyAppMigration = LegacyAppMigrationService;
