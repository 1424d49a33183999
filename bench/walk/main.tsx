// The live-walk screen in a real browser, on the app's own engine and its
// browser preferences (localStorage): a walk restored at a given size, then
// recording, one fix at a time. bench/walk.ts drives the page through
// `window.__walk`.

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'leaflet/dist/leaflet.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '../../src/app-theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { TrackingProvider } from '../../src/blocs/tracking-provider';
import { setOfflineWalkStore, setWalkServer, WalkProvider } from '../../src/blocs/walk-provider';
import { VOResponse } from '../../src/api/vo-response';
import { UserLocation } from '../../src/models/user-location';
import { Status, Walk } from '../../src/models/walk';
import { WalkEncoder } from '../../src/models/walk-encoder';
import { MemoryLocationService, setLocationService } from '../../src/platform/location/location-service';
import { installPlatform, memoryPlatform } from '../../src/platform/platform';
import { prefs as webPrefs, WebPreferencesBackend } from '../../src/platform/preferences/preferences.web';
import { LocationManager } from '../../src/services/location-manager';
import { Registry } from '../../src/services/registry';
import { WorkoutActivityPage } from '../../src/ui/templates/workout/workout-activity-page';

setupIonicReact({ mode: 'md', hardwareBackButton: false });
localStorage.clear();
const prefs = webPrefs();
// The browser's own platform name picks the pictures a web build ships.
installPlatform(memoryPlatform({ prefs })).appInfo.platform = 'web';
// Reports go nowhere: only the screen and the stored walk are measured.
setWalkServer({
  add: async () => new VOResponse(),
  deleteWorkout: async () => new VOResponse(),
  earnedExtraPoints: async () => new VOResponse(),
});
setOfflineWalkStore(() => undefined);

// ------------------------------------------------------------ the save, timed

const KEY = 'OngoingWalk';
let encodeMs: number[] = [];
let writeMs: number[] = [];
const encode = WalkEncoder.prototype.encode;
WalkEncoder.prototype.encode = function (this: WalkEncoder, walk: Walk) {
  const t0 = performance.now();
  const text = encode.call(this, walk);
  encodeMs.push(performance.now() - t0);
  return text;
};
const set = WebPreferencesBackend.prototype.set;
WebPreferencesBackend.prototype.set = async function (
  this: WebPreferencesBackend,
  key: string,
  value: string,
) {
  const t0 = performance.now();
  await set.call(this, key, value);
  if (key === KEY) writeMs.push(performance.now() - t0);
};

// ------------------------------------------------------------ the walk

const METRES_PER_DEGREE = 111_320;
let step = 0;
function fixAt(i: number, time: number): UserLocation {
  return new UserLocation({
    latitude: 48.85 + (i * 1.4) / METRES_PER_DEGREE,
    longitude: 2.35 + Math.sin(i / 40) / 20_000,
    altitude: 35,
    bearing: 0,
    accuracy: 5,
    speed: 1.4,
    time,
    isMock: false,
  });
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

// Resolved when the engine hands the next fix to the walk (its figures change then).
let added: (() => void) | undefined;
const addData = WalkProvider.prototype.addDataToOngoingWalk;
WalkProvider.prototype.addDataToOngoingWalk = function (this: WalkProvider, ...args) {
  addData.apply(this, args);
  added?.();
};

let root: Root | undefined;
let location = new MemoryLocationService();

/** The walk screen on a recording walk of `size` fixes, restored from the stored walk. */
async function open(size: number): Promise<void> {
  root?.unmount();
  // The last size's engine stops: its clock would go on saving its walk.
  if (Registry.isRegistered(TrackingProvider)) TrackingProvider.of().clearData();
  await prefs.flush();
  Registry.reset();
  LocationManager.reset();
  location = new MemoryLocationService();
  setLocationService(location);
  await LocationManager.instance().initLocationListening();
  const now = Date.now();
  const walk = new Walk();
  walk.trackName = `bench-${size}.gpx`;
  walk.status = Status.stopped;
  walk.duration = size * 1000;
  walk.distance = size * 1.4;
  const fixes = Array.from({ length: size }, (_, i) => fixAt(i, now - (size - i) * 1000));
  walk.positionsWithTracks.set('0', fixes);
  walk.trackPoints = fixes;
  step = size;
  await prefs.setString(KEY, Walk.encode(walk));
  const walks = Registry.put(WalkProvider, () => new WalkProvider());
  const tracking = Registry.put(TrackingProvider, () => new TrackingProvider());
  walks.loadDependencies();
  await walks.initializeWalk();
  root = createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <IonApp>
      <WorkoutActivityPage />
    </IonApp>,
  );
  while (!document.querySelector('.leaflet-container') || !tracking.mapController) await frame();
  // Resumed where it was (a local resume keeps the track), so each fix adds distance.
  await tracking.onStartPause();
  // The user has moved the map: the camera's animation, the same at every size, is not timed.
  tracking.disableNavigationMode();
  await frame();
}

const walkPage = {
  /**
   * `warm` fixes, then `times` fixes each measured from its arrival to the
   * frame after the walk took it (figures, marker and line redrawn); the
   * saves' encode and write times.
   */
  async fixes(size: number, warm: number, times: number) {
    await open(size);
    const ms: number[] = [];
    for (let k = -warm; k < times; k++) {
      await prefs.flush();
      await new Promise((r) => setTimeout(r, 60));
      await frame();
      encodeMs = [];
      writeMs = [];
      const handed = new Promise<void>((resolve) => {
        added = resolve;
      });
      const t0 = performance.now();
      location.emit({ ...fixAt(++step, Date.now()), heading: 0 });
      await handed;
      await frame();
      const took = performance.now() - t0;
      await prefs.flush();
      if (k >= 0) ms.push(took);
    }
    const stored = prefs.getString(KEY) ?? '';
    const whole = Walk.encode(WalkProvider.of().walk);
    if (stored !== whole) {
      let i = 0;
      while (stored[i] === whole[i]) i++;
      throw new Error(`the stored walk is not the whole-walk text at ${i}: ${stored.slice(i - 40, i + 40)}`);
    }
    const t0 = performance.now();
    Walk.encode(WalkProvider.of().walk);
    const wholeMs = performance.now() - t0;
    return {
      ms,
      encodeMs: encodeMs.at(-1) ?? 0,
      writeMs: writeMs.at(-1) ?? 0,
      wholeMs,
      chars: stored.length,
    };
  },
};

(window as unknown as { __walk: typeof walkPage }).__walk = walkPage;
document.body.dataset.ready = 'yes';
