/*
 * Exercises the track loading and route drawing of WorkoutDetailsMapController with in-memory
 * services, a memory map and compressed tracks read from disk. The loading tests follow
 * getFullData from stored file to server address, download, decompression, parsing and storing,
 * and use the recorded calls to tell which steps ran. The drawing tests hand segments to
 * showTrack, create a map and advance fake time past the controller's waits before reading the
 * result.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Workout } from '../../models/workout';
import { MemoryCrashBackend, setCrashBackend } from '../../platform/crash/crash-reporter';
import { MemoryMapHandle } from '../../platform/map/map-handle';
import { isAllowedTrackAddress, bunzipText, TrackTooLargeError } from './track-download';
import { AppInfo, StaticAppInfoBackend } from '../../platform/app-info/app-info';
import { installPlatform, memoryPlatform } from '../../platform/platform';
import {
  appTrackServices,
  mapPosition,
  type TrackServices,
  WorkoutDetailsMapController,
} from './workout-details-map-controller';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../devserver/tracks/${name}`, import.meta.url)));
/**
 * Three segments with the middle one empty: segmentsOf drops it, so two come out, of two points
 * and one point.
 */
const GPX =
  '<gpx version="1.1"><trk><name>x</name><trkseg><trkpt lat="1" lon="2"/><trkpt lat="3" lon="4"/></trkseg><trkseg/><trkseg><trkpt lat="5" lon="6"/></trkseg></trk></gpx>';

/**
 * Builds services over a Map of files and records what was asked of them. Entries in over are
 * spread last and replace the default, including its recording: a test with its own workoutDetails
 * leaves calls.details empty.
 */
function fakes(over: Partial<TrackServices> = {}) {
  const files = new Map<string, string>();
  const calls = { details: [] as number[], downloads: [] as string[], rows: [] as [number, string][] };
  const services: TrackServices = {
    // A walk without a filename reaches this as an empty string and counts as having no stored
    // file, which sends getFullData on to the download.
    readGpx: async (name) => (name.trim() === '' ? undefined : files.get(name)),
    writeGpx: async (name, text) => {
      files.set(name, text);
    },
    workoutDetails: async (id) => {
      calls.details.push(id);
      return {
        success: true,
        body: {
          workout: { id, s3FilenameUrl: 'https://files.example/t/3001.gpx.bz2', filename: 'tracks/3001.gpx' },
        },
      };
    },
    download: async (address) => {
      calls.downloads.push(address);
      return fixture('walk-3002.gpx.bz2');
    },
    decompress: (data) => bunzipText(data),
    updateGpxFileName: async (id, name) => {
      calls.rows.push([id, name]);
    },
    now: () => 1_700_000_000_123,
    platform: () => 'web',
    ...over,
  };
  return { services, files, calls };
}

beforeEach(() => setCrashBackend(new MemoryCrashBackend()));
afterEach(() => vi.useRealTimers());

describe('track loading', () => {
  it('a walk of this phone opens from its stored file without any request', async () => {
    const f = fakes();
    f.files.set('mine.gpx', GPX);
    const c = new WorkoutDetailsMapController(f.services);
    const segments = await c.getFullData(new Workout(0, { filename: 'mine.gpx' }));
    expect(segments).toEqual([
      [
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4 },
      ],
      [{ latitude: 5, longitude: 6 }],
    ]);
    expect([f.calls.details, f.calls.downloads]).toEqual([[], []]);
  });

  it('no stored file: the server names the address; the download is kept under its base name and the row notes it', async () => {
    const f = fakes();
    const c = new WorkoutDetailsMapController(f.services);
    // This name is not in the file map, so the read gives undefined and the server is asked. Its
    // answer names tracks/3001.gpx, of which baseName keeps 3001.gpx for the file, the walk and
    // the row.
    const walk = new Workout(3001, { filename: 'walk-3001.gpx' });
    const segments = await c.getFullData(walk);
    expect(segments.map((s) => s.length)).toEqual([51, 51]);
    expect(f.calls).toEqual({
      details: [3001],
      downloads: ['https://files.example/t/3001.gpx.bz2'],
      rows: [[3001, '3001.gpx']],
    });
    expect([walk.filename, f.files.has('3001.gpx')]).toEqual(['3001.gpx', true]);
    // The next opening reads the stored file.
    await c.getFullData(walk);
    // The first call set walk.filename to the stored name, so the second read finds the file and
    // the download count stays at 1.
    expect(f.calls.downloads).toHaveLength(1);
  });

  it('a file without a name on the server is stored under the time in milliseconds', async () => {
    const f = fakes({
      workoutDetails: async (id) => ({
        success: true,
        body: { workout: { id, s3FilenameUrl: 'https://files.example/a' } },
      }),
    });
    await new WorkoutDetailsMapController(f.services).getFullData(new Workout(7));
    expect(f.calls.rows).toEqual([[7, '1700000000123']]);
  });

  it('decompressed bytes are read as UTF-8', async () => {
    const f = fakes({ download: async () => fixture('walk-3003.gpx.bz2') });
    await new WorkoutDetailsMapController(f.services).getFullData(new Workout(3003));
    // The key is 3001.gpx although the walk is 3003, because the default workoutDetails fake gives
    // that filename for every id.
    expect(f.files.get('3001.gpx')).toContain('<name>Promenade du Café – Biscuit</name>');
  });

  // Each case stops downloadText before updateGpxFileName, by an undefined result or by a throw
  // that getFullData reports and turns into an empty list. The text that is not GPX is parsed
  // before writeGpx, so it leaves no file behind.
  it.each([
    ['the server fails', { workoutDetails: async () => ({ success: false, body: {} }) }],
    [
      'the server has no address',
      { workoutDetails: async (id: number) => ({ success: true, body: { workout: { id } } }) },
    ],
    ['the download fails', { download: async () => undefined }],
    ['the data is not bzip2', { download: async () => new TextEncoder().encode('<gpx/>') }],
    ['the file is not GPX', { decompress: async () => '<html></html>' }],
    ['the file is too big', { decompress: async () => Promise.reject(new TrackTooLargeError()) }],
    ['the file cannot be written', { writeGpx: async () => Promise.reject(new Error('disk full')) }],
  ] as [string, Partial<TrackServices>][])(
    'no track when %s; nothing stored, no row changed',
    async (_, over) => {
      const f = fakes(over);
      expect(await new WorkoutDetailsMapController(f.services).getFullData(new Workout(3001))).toEqual([]);
      expect(f.calls.rows).toEqual([]);
      if (!over.writeGpx) expect(f.files.size).toBe(0);
    },
  );

  // A stored text is parsed outside the try that covers the download, so the parser's error
  // reaches the caller; empty segments parse well and are merely filtered out.
  it('a stored text that is not GPX fails the call; only empty segments give no track', async () => {
    const f = fakes();
    f.files.set('bad.gpx', 'not xml');
    f.files.set('empty.gpx', '<gpx><trk><trkseg/><trkseg></trkseg></trk></gpx>');
    const c = new WorkoutDetailsMapController(f.services);
    await expect(c.getFullData(new Workout(1, { filename: 'bad.gpx' }))).rejects.toThrow(
      'not a GPX document',
    );
    expect(await c.getFullData(new Workout(1, { filename: 'empty.gpx' }))).toEqual([]);
  });

  it('the decompression stops at its cap', async () => {
    await expect(bunzipText(fixture('walk-3001.gpx.bz2'), 1000)).rejects.toBeInstanceOf(TrackTooLargeError);
    expect((await bunzipText(fixture('walk-3001.gpx.bz2'))).startsWith('<?xml')).toBe(true);
  });

  it.each([
    ['https://files.example/t.bz2', true],
    ['http://127.0.0.1:8787/tracks/a', true],
    ['http://localhost/a', true],
    ['http://files.example/t.bz2', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('track address %s allowed: %s', (address, allowed) => {
    expect(isAllowedTrackAddress(address)).toBe(allowed);
  });

  // For 180: 180 + 180 = 360, modulo 360 is 0, minus 180 gives -180, so the upper edge folds onto
  // the lower. For -190: -10 becomes 350 once 360 is added, and 350 - 180 = 170.
  it('map positions clamp the latitude and wrap the longitude', () => {
    expect(mapPosition(95, 180)).toEqual({ latitude: 90, longitude: -180 });
    expect(mapPosition(-91, -190)).toEqual({ latitude: -90, longitude: 170 });
  });
});

describe('drawing the route', () => {
  it('one line per segment, start and end markers, bounds with padding; a new walk clears the old drawing', async () => {
    vi.useFakeTimers();
    const c = new WorkoutDetailsMapController(fakes({ platform: () => 'android' }).services);
    const first = new Workout(1);
    const segments = [
      [
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 1 },
      ],
      [
        { latitude: 0, longitude: 5 },
        { latitude: 2, longitude: 4 },
      ],
    ];
    // Must come before onMapCreated, which takes the segments once at its start; a map created
    // first would find none and draw nothing.
    c.showTrack(first, segments);
    const map = new MemoryMapHandle();
    await c.onMapCreated(map);
    expect(c.mapController).toBe(map);
    // onMapCreated does not wait for the drawing, which sleeps 300 ms before the first fit and 100
    // ms more before the markers and lines, hence 400.
    await vi.advanceTimersByTimeAsync(400);
    expect([...c.polylines.keys()]).toEqual(['route1', 'route2']);
    expect(c.markers.get('origin')?.position).toEqual({ latitude: 1, longitude: 2 });
    expect(c.markers.get('destination')?.position).toEqual({ latitude: 2, longitude: 4 });
    expect(c.markers.get('origin')?.icon?.asset).toBe('assets/images/yarv_marker_green.svg');
    // The first box spans just the two end points, (1, 2) and (2, 4); the second spans all four
    // points, so latitudes run 0 to 3 and longitudes 1 to 5.
    expect(map.fits).toEqual([
      { southWest: { latitude: 1, longitude: 2 }, northEast: { latitude: 2, longitude: 4 }, padding: 50 },
      { southWest: { latitude: 0, longitude: 1 }, northEast: { latitude: 3, longitude: 5 }, padding: 50 },
    ]);
    expect(c.showsTrackOf(first)).toBe(true);
    const second = new Workout(2);
    c.showTrack(second, []);
    expect([c.polylines.size, c.markers.size, c.showsTrackOf(first), c.isTrackNotAvailable]).toEqual([
      0,
      0,
      false,
      true,
    ]);
  });
});

describe('the route markers', () => {
  // Puts a plain memory platform back, so the setting one case installs does not carry over to
  // later tests.
  afterEach(() => installPlatform(memoryPlatform()));

  it.each([
    ['android', 'assets/images/yarv_marker_green.svg', 'assets/images/yarv_marker_red.svg'],
    ['ios', 'assets/images/ic_yarv_marker_green.svg', 'assets/images/ic_yarv_marker_red.svg'],
  ] as const)('follow the app’s platform setting (%s)', async (name, start, end) => {
    vi.useFakeTimers();
    installPlatform(memoryPlatform({ appInfo: new AppInfo(new StaticAppInfoBackend(), name) }));
    const c = new WorkoutDetailsMapController(fakes({ platform: appTrackServices.platform }).services);
    c.showTrack(new Workout(1), [
      [
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 1 },
      ],
    ]);
    await c.onMapCreated(new MemoryMapHandle());
    await vi.advanceTimersByTimeAsync(400);
    expect([c.markers.get('origin')?.icon?.asset, c.markers.get('destination')?.icon?.asset]).toEqual([
      start,
      end,
    ]);
  });
});
