/*
 * Keeps the browser's files in IndexedDB, in one key-value store where the folder is just the
 * first part of the key. Text is stored as a string and bytes as a Uint8Array. Listing and folder
 * deletion therefore fetch all keys and pick by prefix.
 */
import { IdbStore } from '../idb';
import { FileNotFoundError, type FileStore, type Folder } from './files';

export class WebFileStore implements FileStore {
  constructor(private idb = new IdbStore('ambleon-files')) {
    // Opening IndexedDB takes a while; the start-up's first file look-up needs it.
    idb.warm();
  }
  private key = (folder: Folder, name: string) => `${folder}/${name}`;
  async read(folder: Folder, name: string) {
    const v = await this.idb.get<string>(this.key(folder, name));
    if (v === undefined) throw new FileNotFoundError(this.key(folder, name));
    return v;
  }
  async write(folder: Folder, name: string, text: string) {
    await this.idb.put(this.key(folder, name), text);
  }
  async writeBytes(folder: Folder, name: string, bytes: Uint8Array) {
    // Copied at once, since the put itself waits for the database to open and the caller could
    // change its buffer meanwhile.
    await this.idb.put(this.key(folder, name), bytes.slice());
    return this.key(folder, name);
  }
  async exists(folder: Folder, name: string) {
    // Only undefined means missing; an empty text file still exists.
    return (await this.idb.get(this.key(folder, name))) !== undefined;
  }
  async delete(folder: Folder, name: string) {
    await this.idb.delete(this.key(folder, name));
  }
  async copy(from: Folder, fromName: string, to: Folder, toName: string) {
    await this.write(to, toName, await this.read(from, fromName));
  }
  async list(folder: Folder) {
    const prefix = `${folder}/`;
    return (await this.idb.keys()).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }
  async deleteFolder(folder: Folder, path: string) {
    const prefix = `${this.key(folder, path)}/`;
    // Each key goes in its own transaction, so a failure midway leaves the earlier ones deleted.
    for (const k of await this.idb.keys()) if (k.startsWith(prefix)) await this.idb.delete(k);
  }
}
