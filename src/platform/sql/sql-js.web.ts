// sql.js in the browser, as the database worker runs it: the engine compiled
// from its wasm, and each database's image kept in IndexedDB (read and
// written from the worker).

import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { IdbStore } from '../idb';
import { type DatabaseImageStore, SqlJsDriver } from './sql-js-driver';
import { compileSqlWasm } from './sql-wasm.web';

class IdbImageStore implements DatabaseImageStore {
  constructor(private readonly idb = new IdbStore('ambleon-databases')) {
    idb.warm(); // ready by the time the database is opened
  }
  async load(name: string) {
    const v = await this.idb.get<Uint8Array>(name);
    return v instanceof Uint8Array ? v : undefined;
  }
  save(name: string, image: Uint8Array) {
    return this.idb.put(name, image);
  }
}

async function loadSqlJs(): Promise<SqlJsStatic> {
  const module = await compileSqlWasm();
  // sql.js waits for `receive` forever; a failed instantiation rejects here instead.
  let fail: (error: unknown) => void = () => {};
  const failure = new Promise<never>((_, reject) => {
    fail = reject;
  });
  const sql = initSqlJs({
    instantiateWasm(imports, receive) {
      WebAssembly.instantiate(module, imports).then(receive, fail);
      return {};
    },
  });
  return Promise.race([sql, failure]);
}

export function browserSqlJsDriver(): SqlJsDriver {
  return new SqlJsDriver(loadSqlJs, new IdbImageStore());
}
