// Creates and upgrades the schema through the numbered scripts, with the
// version kept in PRAGMA user_version.

import type { SqlConnection } from '../../platform/sql/sql-driver';
import { type CommandScript, SqlBatch } from './command-script';

export class SQLiteSchema {
  readonly scripts = new Map<number, CommandScript>();

  /** A new database: every script up to `version`. */
  create(db: SqlConnection, version: number): Promise<void> {
    return this.upgrade(db, 0, version);
  }

  /**
   * Runs the scripts after `oldVersion` up to `newVersion` and records the
   * new version, all in one transaction. A database at version 1 already
   * holds the tables of versions 2 and 3, so it runs from 4 on.
   */
  async upgrade(db: SqlConnection, oldVersion: number, newVersion: number): Promise<void> {
    if (!Number.isInteger(newVersion) || newVersion < 0) throw new Error(`bad schema version ${newVersion}`);
    const batch = new SqlBatch();
    const first = oldVersion === 1 ? 4 : oldVersion + 1;
    for (let v = first; v <= newVersion; v++) this.scripts.get(v)?.execute(batch);
    await db.transaction(async (tx) => {
      // Sent together: the connection runs them in order, and a database in
      // a worker answers them in one round trip instead of one each. Every
      // one has ended before the first failure rolls the transaction back.
      const sent = [...batch.statements, `PRAGMA user_version = ${newVersion}`].map((sql) => tx.run(sql));
      const failed = (await Promise.allSettled(sent)).find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
    });
  }
}
