// Our one way into SQLite: the Capacitor plugin on the phone, sql.js in the
// browser and in tests. Values always travel as bound parameters.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row; only meaningful after an INSERT. */
  lastInsertId: number | undefined;
}

/** What a statement may do: inside a transaction and outside one. */
export interface SqlExecutor {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
}

export interface SqlConnection extends SqlExecutor {
  /**
   * Runs `work` as one transaction: committed when it resolves, rolled back
   * when it throws. Other calls on the connection wait until it ends, so
   * `work` must use the executor it is given, never the connection itself.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating when missing) the database file of that name. */
  open(name: string): Promise<SqlConnection>;
  /** Starts loading the engine, where there is one to load, so a later `open` finds it ready. */
  prepare?(): void;
}

/** `count` placeholders for an IN list: "?, ?, ?". */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** Chains operations so that each starts after the previous one ended. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.tail.then(op, op);
    this.tail = next.catch(() => {});
    return next;
  }
}

let installed: SqlDriver | undefined;

/** Tests and start-up choose the driver; `sqlDriver()` then hands it out. */
export function installSqlDriver(driver: SqlDriver): SqlDriver {
  installed = driver;
  return driver;
}

/** The installed driver, else the one of this platform (chosen on first use). */
export async function sqlDriver(): Promise<SqlDriver> {
  if (!installed) installed = await createSqlDriver();
  return installed;
}

async function createSqlDriver(): Promise<SqlDriver> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { CapacitorSqlDriver } = await import('./sql-driver.capacitor');
    return new CapacitorSqlDriver();
  }
  const { webSqlDriver } = await import('./sql-driver.web');
  return webSqlDriver();
}
