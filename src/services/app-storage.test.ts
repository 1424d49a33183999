/*
 * Tests for the GPX track storage run against an in-memory file store, so they can look straight
 * at the paths it holds. Each test installs a new store as the platform's files and builds a new
 * `AppStorage`, which asks the platform for that store at each call. Tests also change `files`
 * directly, to plant entries outside the gpx folder or make a read fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/files/files';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { AppStorage, InvalidFileNameError } from './app-storage';

let files: MemoryFileStore;
let storage: AppStorage;

beforeEach(() => {
  files = new MemoryFileStore();
  installPlatform(memoryPlatform({ files }));
  storage = new AppStorage();
});

describe('AppStorage', () => {
  it('writes, overwrites and reads tracks in the gpx folder of the documents', async () => {
    await storage.writeGpx('20240302070509123.gpx', 'one');
    await storage.writeGpx('20240302070509123.gpx', 'two');
    expect(await storage.readGpx('20240302070509123.gpx')).toBe('two');
    expect([...files.files.keys()]).toEqual(['documents/gpx/20240302070509123.gpx']);
  });

  it('gives nothing for a blank name or a file that does not exist', async () => {
    expect(await storage.readGpx('  ')).toBeUndefined();
    expect(await storage.readGpx('missing.gpx')).toBeUndefined();
  });

  it.each(['../data', 'a/b.gpx', 'a\\b.gpx', '..', '.', 'a\0.gpx', ''])(
    'refuses the name %j',
    async (name) => {
      // From the gpx folder, "../data" would point at this entry. It must stay the sole key: the
      // refused write throws, while the refused read just gives undefined.
      files.files.set('documents/data', 'secret');
      await expect(storage.writeGpx(name, 'x')).rejects.toBeInstanceOf(InvalidFileNameError);
      expect(await storage.readGpx(name)).toBeUndefined();
      expect([...files.files.keys()]).toEqual(['documents/data']);
    },
  );

  it('deletes every track, and is fine when there is none', async () => {
    await storage.deleteAllGpx();
    await storage.writeGpx('a.gpx', 'a');
    await storage.writeGpx('b.gpx', 'b');
    files.files.set('documents/other.txt', 'kept');
    await storage.deleteAllGpx();
    expect([...files.files.keys()]).toEqual(['documents/other.txt']);
  });

  it('lets other read errors reach the caller', async () => {
    // Only a `FileNotFoundError` may turn into undefined.
    files.read = async () => {
      throw new Error('disk on fire');
    };
    await expect(storage.readGpx('a.gpx')).rejects.toThrow('disk on fire');
  });
});
