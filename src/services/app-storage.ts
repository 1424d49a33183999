// The walks' GPX files, in the "gpx" folder of the app's private documents.
// Names come from walk rows, some of them from the server, so only plain base
// names are accepted: nothing may reach outside that folder.

import { FileNotFoundError, type FileStore } from '../platform/files/files';
import { platform } from '../platform/platform';

const GPX_FOLDER = 'gpx';

export class InvalidFileNameError extends Error {
  constructor() {
    super('not a plain file name');
    this.name = 'InvalidFileNameError';
  }
}

/** A base name: not blank, no folder separators, no NUL, not "." or "..". */
export function isPlainFileName(name: string): boolean {
  return name.trim() !== '' && !/[/\\\0]/.test(name) && name !== '.' && name !== '..';
}

export class AppStorage {
  constructor(private readonly files: () => FileStore = () => platform().files) {}

  /**
   * The file's text, or undefined when the name is blank or not a plain name
   * (the disk is not touched) or when there is no such file.
   */
  async readGpx(name: string): Promise<string | undefined> {
    if (!isPlainFileName(name)) return undefined;
    try {
      return await this.files().read('documents', this.gpxFilesPath(name));
    } catch (error) {
      if (error instanceof FileNotFoundError) return undefined;
      throw error;
    }
  }

  /** Creates or overwrites the file; a name that is not plain throws `InvalidFileNameError`. */
  async writeGpx(name: string, content: string): Promise<void> {
    if (!isPlainFileName(name)) throw new InvalidFileNameError();
    await this.files().write('documents', this.gpxFilesPath(name), content);
  }

  /** Deletes the folder with every track in it; no error when it does not exist. */
  async deleteAllGpx(): Promise<void> {
    await this.files().deleteFolder('documents', GPX_FOLDER);
  }

  /** The folder is created with the first file written into it. */
  private gpxFilesPath(name: string): string {
    return `${GPX_FOLDER}/${name}`;
  }
}
