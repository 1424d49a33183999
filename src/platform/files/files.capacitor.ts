/*
 * Keeps the app's files on the phone through Capacitor's Filesystem plugin. A folder and a name
 * become the plugin's directory and path in at(), while list() reads the same table directly. Text
 * goes through as UTF-8 and bytes as base64. Both deletes ask exists() first, so a missing target
 * is no error.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { FileNotFoundError, type FileStore, type Folder } from './files';

// Documents and support map to the app-private data folders; databases to the
// folder the SQLite plugin keeps its files in.
const dirs: Record<Folder, { directory: Directory; prefix: string }> = {
  documents: { directory: Directory.Data, prefix: '' },
  support: { directory: Directory.Library, prefix: '' },
  databases: { directory: Directory.Library, prefix: 'CapacitorDatabase/' },
};

export class CapacitorFileStore implements FileStore {
  /**
   * For example, "databases" and "a.db" give the library directory and the path
   * "CapacitorDatabase/a.db".
   */
  private at(folder: Folder, name: string) {
    const d = dirs[folder];
    return { directory: d.directory, path: d.prefix + name };
  }
  async read(folder: Folder, name: string) {
    try {
      const r = await Filesystem.readFile({ ...this.at(folder, name), encoding: Encoding.UTF8 });
      // The plugin's type allows a Blob as well as a string, so both end up as text here.
      return typeof r.data === 'string' ? r.data : await r.data.text();
    } catch {
      throw new FileNotFoundError(`${folder}/${name}`);
    }
  }
  async write(folder: Folder, name: string, text: string) {
    await Filesystem.writeFile({
      ...this.at(folder, name),
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }
  async writeBytes(folder: Folder, name: string, bytes: Uint8Array) {
    let binary = '';
    // Converts 32768 bytes at a time, because one call with every byte as an argument could exceed
    // the engine's argument limit. 70000 bytes take three rounds: 32768, 32768 and 4464.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 0x8000)));
    }
    const at = this.at(folder, name);
    // Without an encoding the plugin takes the data as base64, hence btoa; each character here is
    // one byte, which btoa requires.
    await Filesystem.writeFile({ ...at, data: btoa(binary), recursive: true });
    return (await Filesystem.getUri(at)).uri;
  }
  async exists(folder: Folder, name: string) {
    try {
      await Filesystem.stat(this.at(folder, name));
      return true;
    } catch {
      return false;
    }
  }
  async delete(folder: Folder, name: string) {
    if (await this.exists(folder, name)) await Filesystem.deleteFile(this.at(folder, name));
  }
  async copy(from: Folder, fromName: string, to: Folder, toName: string) {
    const a = this.at(from, fromName);
    const b = this.at(to, toName);
    await Filesystem.copy({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
  }
  async list(folder: Folder) {
    const d = dirs[folder];
    try {
      const r = await Filesystem.readdir({ directory: d.directory, path: d.prefix || '' });
      // Sub-folders are left out; a folder that can't be read lists as empty.
      return r.files.filter((f) => f.type === 'file').map((f) => f.name);
    } catch {
      return [];
    }
  }
  async deleteFolder(folder: Folder, path: string) {
    if (await this.exists(folder, path))
      await Filesystem.rmdir({ ...this.at(folder, path), recursive: true });
  }
}
