/*
 * Checks the promises of the SQL driver on a real SQLite engine, once in process and once through
 * the worker's protocol. Most cases open a fresh in-memory database, run statements through the
 * connection and compare the rows, change counts or errors. The cases about saved images pass in a
 * store, and new drivers on that store then play the part of a page reload. Between them they pin
 * down parameter binding, statement reuse, transactions, the order of queued calls and the life of
 * a connection.
 */
import { describe, expect, it } from 'vitest';
import type { SqlDriver } from './sql-driver';
import { MemoryImageStore, nodeSqlDriver } from './sql-driver.node';
import type { DatabaseImageStore } from './sql-js-driver';
import { inProcessWorker } from './sql-worker-fixture';

// The browser runs the same engine behind the worker's protocol: every case holds for both.
const drivers: [string, (images?: DatabaseImageStore) => SqlDriver][] = [
  ['in process', (images) => nodeSqlDriver(images)],
  ['through the database worker', (images) => inProcessWorker(nodeSqlDriver(images)).driver],
];

// The callback's `nodeSqlDriver` shadows the import, so each case below gets the variant under
// test and not always the in-process driver.
describe.each(drivers)('SqlJsDriver %s', (_, nodeSqlDriver) => {
  it('binds values as parameters, never as SQL', async () => {
    const db = await nodeSqlDriver().open('t.db');
    await db.run('CREATE TABLE t (name TEXT, n NUMERIC)');
    // Pasted into the SQL text, this value would end the string and drop the table; bound, it has
    // to come back unchanged.
    const evil = "x'); DROP TABLE t; --";
    await db.run('INSERT INTO t (name, n) VALUES (?, ?)', [evil, 1.5]);
    expect(await db.query('SELECT * FROM t WHERE name = ?', [evil])).toEqual([{ name: evil, n: 1.5 }]);
  });

  it('reports changes and the inserted row id', async () => {
    const db = await nodeSqlDriver().open('t.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v INTEGER)');
    expect(await db.run('INSERT INTO t (v) VALUES (?)', [7])).toEqual({ changes: 1, lastInsertId: 1 });
    expect(await db.run('INSERT INTO t (v) VALUES (?)', [8])).toEqual({ changes: 1, lastInsertId: 2 });
    // No row matches, so the count must be 0 and not the 1 left over from the INSERT before it.
    // The CREATE TABLE below checks the same for a schema change.
    expect((await db.run('UPDATE t SET v = 0 WHERE v > ?', [100])).changes).toBe(0);
    expect((await db.run('CREATE TABLE u (x)')).changes).toBe(0);
  });

  it('gives the same answers from reused statements, also after more statements than it keeps and a schema change', async () => {
    const db = await nodeSqlDriver().open('t.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v INTEGER)');
    await db.run('INSERT INTO t (v) VALUES (?)', [1]);
    // A failing statement must not leave the kept statement half run.
    await expect(db.run('INSERT INTO t (id, v) VALUES (?, ?)', [1, 9])).rejects.toThrow(/UNIQUE/);
    // Seventy different texts exceed the 64 statements a connection keeps, so the earlier INSERT
    // is pushed out and has to be compiled again on the next line.
    for (let i = 0; i < 70; i++) expect(await db.query(`SELECT ${i} AS n`)).toEqual([{ n: i }]);
    // Id 2 shows that the rejected insert left no row behind: the table still held only id 1.
    expect(await db.run('INSERT INTO t (v) VALUES (?)', [2])).toEqual({ changes: 1, lastInsertId: 2 });
    // A SELECT sent through `run` changes nothing, although the statement before it changed one
    // row.
    expect((await db.run('SELECT v FROM t WHERE v = ?', [2])).changes).toBe(0);
    await db.run('ALTER TABLE t ADD COLUMN w TEXT');
    expect(await db.query('SELECT * FROM t WHERE v = ?', [2])).toEqual([{ id: 2, v: 2, w: null }]);
  });

  it('rolls a failed transaction back as a whole and keeps working', async () => {
    const db = await nodeSqlDriver().open('t.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (id) VALUES (?)', [1]);
        // The repeated key fails, and the first insert, valid by itself, has to vanish with it.
        await tx.run('INSERT INTO t (id) VALUES (?)', [1]);
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    // A second transaction could not begin if the failed one were still open.
    await db.transaction((tx) => tx.run('INSERT INTO t (id) VALUES (?)', [2]));
    expect(await db.query('SELECT id FROM t')).toEqual([{ id: 2 }]);
  });

  it('runs calls made during a transaction after it', async () => {
    const db = await nodeSqlDriver().open('t.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    let outside: Promise<unknown> | undefined;
    await db.transaction(async (tx) => {
      // Deliberately not awaited here: the call is queued behind the transaction, so waiting for
      // it inside the work would never end. The count of 2 shows it ran after both inserts.
      outside = db.query('SELECT COUNT(*) AS n FROM t');
      await tx.run('INSERT INTO t (id) VALUES (1)');
      await tx.run('INSERT INTO t (id) VALUES (2)');
    });
    expect(await outside).toEqual([{ n: 2 }]);
  });

  it('keeps the database image between opens when it has a store', async () => {
    const images = new MemoryImageStore();
    const first = await nodeSqlDriver(images).open('keep.db');
    await first.run('CREATE TABLE t (v TEXT)');
    await first.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['kept']));
    await first.close();
    // A new driver shares no connection with the first, so the row can only have come from the
    // stored image.
    const again = await nodeSqlDriver(images).open('keep.db');
    expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    // Images are kept by name, so another name starts with an empty database.
    const other = await nodeSqlDriver(images).open('other.db');
    expect(await other.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('saves the image after a schema or row change, not after a connection setting', async () => {
    const saved: string[] = [];
    const images = new MemoryImageStore();
    // Wraps the memory store to note each save while still keeping the image for the reopening
    // below.
    const store = {
      load: (n: string) => images.load(n),
      save: async (n: string, i: Uint8Array) => {
        saved.push(n);
        await images.save(n, i);
      },
    };
    const db = await nodeSqlDriver(store).open('saves.db');
    await db.run('PRAGMA foreign_keys = ON');
    expect(saved).toEqual([]);
    // Unlike foreign_keys, user_version is stored in the database file, so it has to trigger a
    // save.
    await db.run('PRAGMA user_version = 4');
    await db.run('CREATE TABLE t (v TEXT)');
    await db.run('INSERT INTO t (v) VALUES (?)', ['a']);
    // One save each for the user_version, the new table and the inserted row.
    expect(saved).toHaveLength(3);
    const again = await nodeSqlDriver(images).open('saves.db');
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
  });

  it('hands out one connection per file name until it is closed', async () => {
    const driver = nodeSqlDriver();
    const a = await driver.open('same.db');
    // Identity matters, not just equality: two in-memory copies under one name would overwrite
    // each other's image.
    expect(await driver.open('same.db')).toBe(a);
    await a.close();
    await expect(a.query('SELECT 1')).rejects.toThrow(/closed/);
    // Closing forgets the name, so the next open makes a new connection and does not hand back the
    // closed one.
    expect(await driver.open('same.db')).not.toBe(a);
  });
});
