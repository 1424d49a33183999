// App-private folders and plain file operations.

export type Folder = 'documents' | 'support' | 'databases';

export interface FileStore {
  /**
   * Rejects with FileNotFoundError when there is no such file.
   */
  read(folder: Folder, name: string): Promise<string>;
  write(folder: Folder, name: string, text: string): Promise<void>;
  /** Creates or replaces a binary file; gives its address (a file URI on the phone). */
  writeBytes(folder: Folder, name: string, bytes: Uint8Array): Promise<string>;
  exists(folder: Folder, name: string): Promise<boolean>;
  /**
   * Deleting a missing file is no error.
   */
  delete(folder: Folder, name: string): Promise<void>;
  copy(from: Folder, fromName: string, to: Folder, toName: string): Promise<void>;
  /**
   * Names come back without the folder, ready to be passed to read().
   */
  list(folder: Folder): Promise<string[]>;
  /** Deletes the sub-folder `path` of `folder` with everything in it; a missing one is no error. */
  deleteFolder(folder: Folder, path: string): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`no such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * Holds text and bytes in two separate maps, both keyed by folder and name, such as
 * "documents/a.txt".
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, string>();
  readonly binary = new Map<string, Uint8Array>();
  private key = (folder: Folder, name: string) => `${folder}/${name}`;
  async read(folder: Folder, name: string) {
    const v = this.files.get(this.key(folder, name));
    if (v === undefined) throw new FileNotFoundError(this.key(folder, name));
    return v;
  }
  async write(folder: Folder, name: string, text: string) {
    this.files.set(this.key(folder, name), text);
  }
  async writeBytes(folder: Folder, name: string, bytes: Uint8Array) {
    // Stores a copy, so a caller that reuses its buffer later does not change the stored file.
    this.binary.set(this.key(folder, name), bytes.slice());
    return this.key(folder, name);
  }
  async exists(folder: Folder, name: string) {
    return this.files.has(this.key(folder, name)) || this.binary.has(this.key(folder, name));
  }
  async delete(folder: Folder, name: string) {
    this.files.delete(this.key(folder, name));
  }
  async copy(from: Folder, fromName: string, to: Folder, toName: string) {
    // The read comes first: a missing source rejects before the target is touched.
    await this.write(to, toName, await this.read(from, fromName));
  }
  async list(folder: Folder) {
    const prefix = `${folder}/`;
    // Cuts the folder off again: "documents/a.txt" is listed as "a.txt".
    return [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }
  async deleteFolder(folder: Folder, path: string) {
    // The closing slash keeps neighbours alive: deleting "walks" removes "documents/walks/1.json"
    // but not "documents/walks2.json".
    const prefix = `${this.key(folder, path)}/`;
    for (const k of [...this.files.keys()]) if (k.startsWith(prefix)) this.files.delete(k);
  }
}
