// The live walk as it grows: the cost of handling one accepted fix (smoothing,
// markers, the current track's line, the hand-over to the walk) at 100, 1,000
// and 10,000 fixes, which should stay flat; and one write of the stored walk
// ("OngoingWalk") at the same sizes beside the same two-step encoding (the
// track map, then the walk) run bare. Each group's summary prints the ratios.

import { bench, describe } from 'vitest';
import { PreferencesWalkMirror, WalkProvider, type WalkMirror } from '../src/blocs/walk-provider';
import { TrackingProvider } from '../src/blocs/tracking-provider';
import { UserLocation } from '../src/models/user-location';
import { Status, Walk } from '../src/models/walk';
import { MemoryMapHandle } from '../src/platform/map/map-handle';
import { installPlatform, memoryPlatform } from '../src/platform/platform';
import { MemoryPreferencesBackend, PreferencesStore } from '../src/platform/preferences/preferences';
import { Registry } from '../src/services/registry';

const SIZES = [100, 1_000, 10_000];
/** Fixes handled before the walk is cut back to its size. */
const REGROW = 100;
const METRES_PER_DEGREE = 111_320;

installPlatform(memoryPlatform());

let step = 0;
/** The next fix of a steady walk north at 1.4 m/s, taken now. */
function nextFix(): UserLocation {
  step++;
  return new UserLocation({
    latitude: 48.85 + (step * 1.4) / METRES_PER_DEGREE,
    longitude: 2.35,
    altitude: 35,
    bearing: 0,
    accuracy: 5,
    speed: 1.4,
    time: Date.now(),
    isMock: false,
  });
}

function walkOf(fixes: number): Walk {
  const w = new Walk();
  w.trackName = 'bench.gpx';
  w.status = Status.started;
  w.positionsWithTracks.set(
    '0',
    Array.from({ length: fixes }, () => nextFix()),
  );
  w.trackPoints = w.positionsWithTracks.get('0') as UserLocation[];
  return w;
}

/** Hands the walk over as a restored one, then writes nothing: the write is measured on its own below. */
function restoringOnly(walk: Walk): WalkMirror {
  let text: string | null = Walk.encode(walk);
  return {
    read: () => text,
    write: () => {},
    remove: async () => {
      text = null;
    },
  };
}

/** A recording walk of `fixes` fixes on a walk screen whose map follows at once. */
async function recordingAt(fixes: number): Promise<{ tracking: TrackingProvider; track: UserLocation[] }> {
  Registry.reset();
  const walks = Registry.put(WalkProvider, () => new WalkProvider({ mirror: restoringOnly(walkOf(fixes)) }));
  const tracking = Registry.put(TrackingProvider, () => new TrackingProvider());
  await walks.initializeWalk();
  await tracking.init();
  // Recording without the stopwatch's 1 ms timer running under the measurement.
  tracking.isRunning = true;
  await tracking.onMapCreated(new MemoryMapHandle());
  const track = walks.walk.positionsWithTracks.get('0') as UserLocation[];
  // Warm up, so that no size is measured while the code is still being compiled.
  for (let i = 0; i < 500; i++) await tracking.onUserLocationUpdated(nextFix());
  cutBack(tracking, track, fixes);
  return { tracking, track };
}

/** Cuts the track and its drawn line back together, so the walk keeps its size. */
function cutBack(tracking: TrackingProvider, track: UserLocation[], size: number): void {
  const line = tracking.polylines.get('polyline0');
  if (!line) throw new Error('no line drawn');
  track.length = size;
  line.points.length = size;
}

const recordings: { size: number; tracking: TrackingProvider; track: UserLocation[] }[] = [];
for (const size of SIZES) recordings.push({ size, ...(await recordingAt(size)) });

describe('handling one fix', () => {
  for (const { size, tracking, track } of recordings) {
    let handled = 0;
    bench(`walk of ${size.toLocaleString('en')} fixes`, async () => {
      await tracking.onUserLocationUpdated(nextFix());
      if (++handled % REGROW === 0) cutBack(tracking, track, size);
    });
  }
});

for (const size of SIZES) {
  describe(`one write of the stored walk at ${size.toLocaleString('en')} fixes`, () => {
    const walk = walkOf(size);
    const prefs = new PreferencesStore(new MemoryPreferencesBackend());
    const mirror = new PreferencesWalkMirror(() => prefs);

    bench('PreferencesWalkMirror.write, to the preferences backend', async () => {
      mirror.write(walk);
      await prefs.flush();
    });

    bench('bare: track map, then walk', () => {
      const tracks = UserLocation.encodeLocationMap(walk.positionsWithTracks);
      const text = JSON.stringify({
        autoEndReason: null,
        type: walk.type,
        pets: [],
        shelter: null,
        status: walk.status,
        duration: walk.duration,
        distance: walk.distance,
        speed: walk.speed,
        track_name: walk.trackName,
        positions_with_tracks: tracks,
        current_track_number: walk.currentTrackNumber,
        ownerId: walk.ownerId,
        createdAt: '2024-03-06 10:00:00',
        updatedAt: '2024-03-06 10:00:00',
      });
      if (text.length < size) throw new Error('short text');
    });
  });
}
