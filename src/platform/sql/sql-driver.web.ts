// The browser build: sql.js with its database image kept in IndexedDB.

import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { IdbStore } from '../idb';
import { type DatabaseImageStore, SqlJsDriver } from './sql-js-driver';

class IdbImageStore implements DatabaseImageStore {
  constructor(private readonly idb = new IdbStore('ambleon-databases')) {}
  async load(name: string) {
    const v = await this.idb.get<Uint8Array>(name);
    return v instanceof Uint8Array ? v : undefined;
  }
  save(name: string, image: Uint8Array) {
    return this.idb.put(name, image);
  }
}

export function webSqlDriver(): SqlJsDriver {
  return new SqlJsDriver(() => initSqlJs({ locateFile: () => wasmUrl }), new IdbImageStore());
}
