// The live walk as it grows: the cost of handling one accepted fix (smoothing,
// markers, the current track's line, the hand-over to the walk and its save
// to the preferences, written through) at 100, 1,000 and 10,000 fixes, which
// should stay flat; and one save of the stored walk ("OngoingWalk") at the
// same sizes beside encoding the whole walk again. Each group's summary
// prints the ratios.

import { bench, describe } from 'vitest';
import { PreferencesWalkMirror, WalkProvider } from '../src/blocs/walk-provider';
import { TrackingProvider } from '../src/blocs/tracking-provider';
import { UserLocation } from '../src/models/user-location';
import { Status, Walk } from '../src/models/walk';
import { MemoryMapHandle } from '../src/platform/map/map-handle';
import { installPlatform, memoryPlatform } from '../src/platform/platform';
import { CoalescingPreferencesStore } from '../src/platform/preferences/preferences.web';
import { MemoryPreferencesBackend, type PreferencesStore } from '../src/platform/preferences/preferences';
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

/** The preferences as the app has them, over a memory disk; a write goes through without waiting for a screen. */
const newPrefs = () =>
  new CoalescingPreferencesStore(new MemoryPreferencesBackend(), () => Promise.resolve());

/** A recording walk of `fixes` fixes on a walk screen whose map follows at once. */
async function recordingAt(
  fixes: number,
): Promise<{ tracking: TrackingProvider; track: UserLocation[]; prefs: PreferencesStore }> {
  Registry.reset();
  const prefs = newPrefs();
  await prefs.setString('OngoingWalk', Walk.encode(walkOf(fixes)));
  const walks = Registry.put(
    WalkProvider,
    () => new WalkProvider({ mirror: new PreferencesWalkMirror(() => prefs) }),
  );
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
  return { tracking, track, prefs };
}

/** Cuts the track and its drawn line back together, so the walk keeps its size. */
function cutBack(tracking: TrackingProvider, track: UserLocation[], size: number): void {
  const line = tracking.polylines.get('polyline0');
  if (!line) throw new Error('no line drawn');
  track.length = size;
  line.points.length = size;
}

const recordings: {
  size: number;
  tracking: TrackingProvider;
  track: UserLocation[];
  prefs: PreferencesStore;
}[] = [];
for (const size of SIZES) recordings.push({ size, ...(await recordingAt(size)) });

describe('handling one fix', () => {
  for (const { size, tracking, track, prefs } of recordings) {
    let handled = 0;
    bench(`walk of ${size.toLocaleString('en')} fixes, saved`, async () => {
      await tracking.onUserLocationUpdated(nextFix());
      await prefs.flush();
      if (++handled % REGROW === 0) cutBack(tracking, track, size);
    });
  }
});

for (const size of SIZES) {
  describe(`one save of the stored walk at ${size.toLocaleString('en')} fixes`, () => {
    const walk = walkOf(size);
    const track = walk.positionsWithTracks.get('0') as UserLocation[];
    const prefs = newPrefs();
    const mirror = new PreferencesWalkMirror(() => prefs);
    mirror.write(walk);
    let saves = 0;

    bench('PreferencesWalkMirror.write of one fix more, to the preferences backend', async () => {
      track.push(nextFix());
      mirror.write(walk);
      await prefs.flush();
      if (++saves % REGROW === 0) track.length = size;
    });

    bench('the whole walk encoded again (Walk.encode)', () => {
      if (Walk.encode(walk).length < size) throw new Error('short text');
    });
  });
}
