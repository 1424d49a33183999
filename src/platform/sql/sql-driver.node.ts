// sql.js in Node (unit tests, benchmarks): an in-memory database per open.

import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { type DatabaseImageStore, SqlJsDriver } from './sql-js-driver';

const wasmPath = (): string => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

export function nodeSqlDriver(images?: DatabaseImageStore): SqlJsDriver {
  return new SqlJsDriver(() => initSqlJs({ locateFile: wasmPath }), images);
}

/** Keeps database images in memory, as the browser keeps them in IndexedDB. */
export class MemoryImageStore implements DatabaseImageStore {
  readonly images = new Map<string, Uint8Array>();
  async load(name: string) {
    return this.images.get(name);
  }
  async save(name: string, image: Uint8Array) {
    this.images.set(name, image);
  }
}
