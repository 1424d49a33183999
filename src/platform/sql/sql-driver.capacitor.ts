// The phone: @capacitor-community/sqlite. The plugin keeps its files in the
// platform's databases folder and adds "SQLite.db" to the base name.

import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  SerialQueue,
  type SqlConnection,
  type SqlDriver,
  type SqlExecutor,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from './sql-driver';

export class CapacitorSqlDriver implements SqlDriver {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string): Promise<SqlConnection> {
    // Drops a trailing ".db" only, so "app.db" is opened under the base name "app" and does not
    // carry two suffixes.
    const base = name.replace(/\.db$/, '');
    // After a web view reload the native side may still hold the connection.
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result;
    const known = (await this.sqlite.isConnection(base, false)).result;
    // A connection is reused only when both checks agree; otherwise a new one is created,
    // unencrypted, at version 1 and writable.
    const db =
      consistent && known
        ? await this.sqlite.retrieveConnection(base, false)
        : await this.sqlite.createConnection(base, false, 'no-encryption', 1, false);
    // A retrieved connection may already be open, so it is opened only when needed.
    if (!(await db.isDBOpen()).result) await db.open();
    return new CapacitorConnection(db, this.sqlite, base);
  }
}

/**
 * The public methods go through the queue, while `queryNow` and `runNow` reach the database at
 * once. Code already running inside the queue must use the latter.
 */
class CapacitorConnection implements SqlConnection {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly db: SQLiteDBConnection,
    private readonly sqlite: SQLiteConnection,
    private readonly base: string,
  ) {}

  /**
   * What a transaction's work receives. It bypasses the queue because the transaction itself
   * occupies it: a queued statement would wait for the transaction, which waits for the statement.
   */
  private readonly executor: SqlExecutor = {
    query: (sql, params) => this.queryNow(sql, params),
    run: (sql, params) => this.runNow(sql, params),
  };

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => this.queryNow(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.queue.run(() => this.runNow(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.db.beginTransaction();
      try {
        const result = await work(this.executor);
        await this.db.commitTransaction();
        return result;
      } catch (error) {
        // The transaction may already have ended, and rolling back then could fail and hide the
        // original error, so its state is asked first.
        if ((await this.db.isTransactionActive()).result) await this.db.rollbackTransaction();
        throw error;
      }
    });
  }

  close(): Promise<void> {
    // Queued like a statement, so calls made earlier finish before the connection closes.
    return this.queue.run(() => this.sqlite.closeConnection(this.base, false));
  }

  private async queryNow(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const r = await this.db.query(sql, params ? [...params] : []);
    return (r.values ?? []) as SqlRow[];
  }

  /** Our own transactions wrap statements, so the plugin is told not to open one. */
  private async runNow(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    // Without parameters the text goes to `execute`, and no row id is reported, even for an
    // INSERT. Callers that need the id must bind at least one value.
    if (!params || params.length === 0) {
      const r = await this.db.execute(sql, false);
      return { changes: r.changes?.changes ?? 0, lastInsertId: undefined };
    }
    const r = await this.db.run(sql, [...params], false);
    const lastId = r.changes?.lastId;
    // A last id that is missing, zero or negative is reported as undefined, so a given id is
    // always above zero.
    return {
      changes: r.changes?.changes ?? 0,
      lastInsertId: typeof lastId === 'number' && lastId > 0 ? lastId : undefined,
    };
  }
}
