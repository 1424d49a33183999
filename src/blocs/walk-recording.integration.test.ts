// A recorded walk through the location layer, the live tracking and the
// ongoing walk to a stored walk (sql.js row and GPX file), uploaded to the
// stand-in server; and the same walk killed and restored at fixed points.

import { getResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionDocument } from '../../devserver/documents';
import { apiHandlers } from '../../devserver/handlers';
import { extrasOf } from '../../devserver/routes/forms';
import type { Json } from '../../devserver/seed';
import { StateStore } from '../../devserver/state';
import { configureEnvelope } from '../api/vo-base-api';
import { installHomeHooks, resetHomeHooks } from './home-hooks';
import { OfflineWorkoutSyncController } from '../controllers/offline-workout-sync-controller';
import { openTestDatabase } from '../db/dao/test-rows';
import { WorkoutDao } from '../db/dao/workout-dao';
import type { DatabaseService } from '../db/services/database-service';
import { UserLocation } from '../models/user-location';
import { Status, Walk } from '../models/walk';
import { MemoryNameService, setNameService } from '../platform/connectivity/name-service';
import { setEngagement } from '../platform/engagement/engagement';
import { WebEngagement } from '../platform/engagement/engagement.web';
import { MemoryFileStore } from '../platform/files/files';
import { MemoryLocationService, setLocationService } from '../platform/location/location-service';
import { installPlatform, memoryPlatform, type PlatformServices } from '../platform/platform';
import { CoalescingPreferencesStore } from '../platform/preferences/preferences.web';
import { MemoryPreferencesBackend } from '../platform/preferences/preferences';
import { MemoryPowerChannel, setPowerChannel } from '../platform/power/power';
import {
  MemoryWalkWidgetChannel,
  setWalkWidgetChannel,
} from '../platform/walk-widget/lock-screen-walk-widget';
import { AppStorage } from '../services/app-storage';
import { clock } from '../ground/clock';
import { Data } from '../services/data';
import { LocationManager } from '../services/location-manager';
import { Registry } from '../services/registry';
import { AppDomainDelegate } from '../ground/settings-delegate';
import { resetTools } from '../tools/tools';
import { appNavigator, resetAppNavigator } from '../navigation/app-navigator';
import { resetMessageCenter } from '../navigation/message-center';
import {
  FINISH_T,
  positionOf,
  RECORDED_WALK,
  type RecordedFix,
  type RecordedStep,
  START_T,
} from './fixtures/recorded-walk';
import { TrackingProvider } from './tracking-provider';
import { PreferencesWalkMirror, setOfflineWalkStore, setWalkServer, WalkProvider } from './walk-provider';

const API_ROOT = 'https://api.ambleon.test';
/**
 * Every recorded time is in seconds counted from this instant. `runTo(20.2)` aims at T0 + 20,200
 * ms whatever has already elapsed, so small advances made by `flush` do not add up over a replay.
 */
const T0 = new Date(2024, 2, 6, 10, 0, 0).getTime();
const TOKEN = 'walk-token';

const stand = new StateStore();
// The stand-in's handlers take paths relative to the server they run in.
const standHandlers = apiHandlers(stand);
const server = setupServer(
  http.post(`${API_ROOT}/api/v6/mobile/*`, ({ request }) =>
    getResponse(standHandlers, request, { baseUrl: API_ROOT }),
  ),
);

/** What outlives a process: the preferences on disk, the database, the files. */
interface Disk {
  /**
   * Replaced as a whole by `kill`, whereas `db` and `files` stay the same objects across a kill,
   * so what was written to them counts as on disk at once.
   */
  prefs: Map<string, string>;
  db: DatabaseService;
  files: MemoryFileStore;
}

/** One run of the app. */
interface Process {
  services: PlatformServices;
  /**
   * Kept beside `services` because `kill` must read what was really written, not what the
   * coalescing store still holds in memory.
   */
  backend: MemoryPreferencesBackend;
  location: MemoryLocationService;
  walks: WalkProvider;
  tracking: TrackingProvider;
}

let disk: Disk;
const user = () => stand.state.data.users[0];
/**
 * The status of each report in the order the server got them. In the tests below '2' goes out on
 * start and resume, '3' on pause, and '1' once the walk is ended and uploaded.
 */
const reports = () =>
  stand.requests.filter((r) => r.route === 'Workout/add').map((r) => fieldOf(r.fields, 'status'));
const fieldOf = (fields: [string, string][], name: string) => fields.find(([n]) => n === name)?.[1];

/** Runs the promise chains, and the stored walk's writes, which wait for a later task (a millisecond on). */
async function flush(): Promise<void> {
  // One call moves the fake clock by 3 ms: three rounds, each draining up to 50 microtask turns
  // and then firing the timers due within the next millisecond. A chain that sets a new timer in
  // one round is therefore still served in the next.
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 50; j++) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(1);
  }
}

/** Lets the clock run to `t` seconds after the screen opened. */
async function runTo(t: number): Promise<void> {
  // Measured against the current clock, so a time already passed gives a negative wait and only
  // the flush runs. A step at 20 s is thus handled at about 20.003 s.
  const ms = T0 + t * 1000 - clock.now();
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

/** Starts the app on what the disk holds, up to the home page (which restores the walk). */
async function boot({ writeMs = 0 } = {}): Promise<Process> {
  const backend = new SlowBackend(writeMs);
  // Written straight into the map, past `set`, so restoring the disk costs no write delay even on
  // a slow backend.
  for (const [k, v] of disk.prefs) backend.store.set(k, v);
  const prefs = new CoalescingPreferencesStore(backend);
  await prefs.load();
  const services = installPlatform(memoryPlatform({ prefs, files: disk.files }));
  services.appInfo.platform = 'ios';
  await services.secure.set('token', TOKEN);
  Registry.reset();
  resetTools();
  resetAppNavigator();
  resetMessageCenter();
  Data.resetForTests();
  Data.instance.setData(JSON.stringify(sessionDocument(user(), TOKEN)));
  LocationManager.reset();
  const location = new MemoryLocationService();
  // The new service has to be in place before `initLocationListening`, because the tests feed
  // fixes through this very object.
  setLocationService(location);
  await LocationManager.instance().initLocationListening();
  Registry.put(OfflineWorkoutSyncController, () => new OfflineWorkoutSyncController(() => disk.db));
  const walks = Registry.put(WalkProvider, () => new WalkProvider());
  const tracking = Registry.put(TrackingProvider, () => new TrackingProvider());
  walks.loadDependencies();
  // Here a walk held in the preferences comes back. The following flush lets the work this starts
  // settle before a test looks at the providers.
  await walks.initializeWalk();
  await flush();
  return { services, backend, location, walks, tracking };
}

/** Preferences whose writes take `ms` each to reach the disk. */
class SlowBackend extends MemoryPreferencesBackend {
  constructor(private readonly ms: number) {
    super();
  }
  /**
   * The value enters the map only after the delay. If `kill` copies the map in the meantime, the
   * write is lost to the next run, even though it still completes in the old backend.
   */
  override async set(key: string, value: string): Promise<void> {
    if (this.ms > 0) await new Promise((resolve) => setTimeout(resolve, this.ms));
    await super.set(key, value);
  }
}

/** The process dies: only what reached the preferences backend is left. */
function kill(p: Process): void {
  // The copy is taken before anything is torn down, so neither the clean-up below nor a write
  // finishing later can change what the next run finds.
  disk.prefs = new Map(p.backend.store);
  p.tracking.clearData();
  LocationManager.reset();
}

/** Replays the recorded steps whose time lies in [from, to). */
async function replay(p: Process, from: number, to: number): Promise<void> {
  for (const step of RECORDED_WALK.filter((s: RecordedStep) => s.t >= from && s.t < to)) {
    await runTo(step.t);
    if ('press' in step) {
      await p.tracking.onStartPause({ tellServer: true });
    } else {
      // `north` and `east` are turned into a position by `positionOf` and must not travel along
      // with the fix. The time is the fake clock's, so fixes and walk clock agree after a restore
      // too.
      const { north: _n, east: _e, ...rest } = step.fix;
      p.location.emit({ ...positionOf(step.fix), ...rest, heading: step.fix.bearing, time: clock.now() });
    }
    await flush();
  }
}

/** The walk screen opens on a fresh walk; its count-down starts the walk. */
async function openFreshWalk(p: Process): Promise<void> {
  // Not awaited, since the fake clock stands still until `runTo` moves it: an `init` waiting for
  // its count-down could not resolve here.
  void p.tracking.init();
  await runTo(START_T);
  await p.tracking.startWalk();
  await flush();
}

/** Finish and confirm; the walk reaches the database. */
async function finish(p: Process): Promise<void> {
  await runTo(FINISH_T);
  // The promise is kept and awaited only after the confirmation. It waits for the dialog's answer,
  // so awaiting it here would hang the test.
  const asked = p.tracking.finishWalk();
  await flush();
  const top = appNavigator().stack.top.content;
  if (!('dialog' in top) || top.dialog.type !== 'custom') throw new Error('no finish confirmation');
  top.dialog.onConfirm();
  await asked;
  await flush();
}

/**
 * Joins the segments in the order they were begun. A pause and resume starts a new key, so one
 * walk with one pause has the keys '0' and '1'.
 */
const fixesOf = (w: Walk) => [...w.positionsWithTracks.values()].flat();
const rows = async () =>
  (await disk.db.database).query('SELECT id, workoutId, isUploaded, gpxFileName, distance FROM workouts');

// The handler covers POST requests under the mobile path only; any other request raises an error
// instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  // Faked before anything else is built, so that all timers and times of the test come from the
  // same clock.
  vi.useFakeTimers({ now: T0 });
  stand.reset();
  // Must follow the reset, which would otherwise take the session away again. The token is the one
  // `boot` puts into the secure store, so the server accepts the app's calls.
  stand.state.data.sessions.push({ token: TOKEN, userId: user().owner.id as number, state: 'valid' });
  AppDomainDelegate.initializePath(API_ROOT);
  configureEnvelope({ snackBar: { show: () => {}, hide: () => {} }, popAll: () => {} });
  setNameService(new MemoryNameService());
  setPowerChannel(new MemoryPowerChannel());
  setEngagement(new WebEngagement());
  setWalkWidgetChannel(new MemoryWalkWidgetChannel());
  setWalkServer(undefined);
  setOfflineWalkStore(undefined);
  resetHomeHooks();
  installHomeHooks({});
  disk = { prefs: new Map(), db: await openTestDatabase(), files: new MemoryFileStore() };
});

afterEach(() => {
  server.resetHandlers();
  LocationManager.reset();
  setLocationService(undefined);
  setNameService(undefined);
  setPowerChannel(undefined);
  setEngagement(undefined);
  setWalkWidgetChannel(undefined);
  vi.useRealTimers();
});

/** The whole walk to the database, then the upload; checks what must hold at the end. */
async function endAndUpload(p: Process): Promise<Walk> {
  // Taken before the finish, because the provider then holds another walk and this reference is
  // the only way to compare the ended one with its row and file.
  const walk = p.walks.walk;
  await finish(p);
  expect(p.walks.walk).not.toBe(walk);
  expect(p.services.prefs.getString('OngoingWalk')).toBeNull();

  const stored = await rows();
  expect(stored).toHaveLength(1);
  const [row] = stored;
  expect(row.isUploaded).toBe(0);
  expect(row.gpxFileName).toBe(walk.trackName);
  const gpx = await disk.files.read('documents', `gpx/${walk.trackName}`);
  // One `trkseg` per segment and one `trkpt` per fix. The full recorded walk gives 2 and 19, so a
  // lost pause or a dropped fix shows up here.
  expect(gpx.match(/<trkseg>/g)).toHaveLength(walk.positionsWithTracks.size);
  expect(gpx.match(/<trkpt /g)).toHaveLength(fixesOf(walk).length);

  await OfflineWorkoutSyncController.of().saveLocalOfflineWalksToServer({ showSnackbar: false });
  // The row is read again afterwards, as the one fetched above is a snapshot with `isUploaded`
  // still 0.
  await flush();
  const [uploaded] = await rows();
  expect(uploaded.isUploaded).toBe(1);
  const onServer = user().workouts as Json[];
  const mine = onServer.filter((w) => w.id === uploaded.workoutId);
  expect(mine).toHaveLength(1);
  // The walk the reports created is the one uploaded, not a second one.
  expect(uploaded.workoutId).toBe(walk.workout?.id);
  return walk;
}

describe('a recorded walk', () => {
  it('becomes one stored walk with its track file, and then one walk on the server', async () => {
    const p = await boot();
    await openFreshWalk(p);
    await replay(p, 0, FINISH_T);
    const walk = p.walks.walk;
    // The pause splits the track in two: without a new segment the route would be drawn straight
    // from where the pause began to where it ended.
    expect([...walk.positionsWithTracks.keys()]).toEqual(['0', '1']);
    // 10 fixes (the first twice) before the pause, 8 after the resume; none while paused.
    expect(fixesOf(walk)).toHaveLength(19);
    expect(walk.distance).toBeGreaterThan(70);
    expect(walk.distance).toBeLessThan(105);
    // The clock stops while paused (31 s to 42 s) and runs through the signal gap.
    expect(p.tracking.getTime).toBe('00:01:20');
    expect(reports()).toEqual(['2', '3', '2']);

    const finished = await endAndUpload(p);
    expect(finished.status).toBe(Status.saved);
    expect(reports()).toEqual(['2', '3', '2', '1']);
    const [row] = await rows();
    // The walk counts metres and the row kilometres, so 87 m is stored as 0.087. Six digits allow
    // for a difference of about half a millimetre.
    expect(row.distance).toBeCloseTo(finished.distance / 1000, 6);
  });
});

/** Kill times drawn from a fixed seed (mulberry32), anywhere between the start and the finish. */
function seededKillTimes(seed: number, count: number): number[] {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return Array.from(
    { length: count },
    () => Math.round((START_T + 1 + next() * (FINISH_T - START_T - 2)) * 10) / 10,
  );
}

// The walk is paused from 31 s to 42 s.
const PAUSED = { from: 31, to: 42 };

describe('killed and restored', () => {
  it.each([
    { point: 'right after a fix', killAt: 20.2, recording: true },
    { point: 'between two seconds', killAt: 24.5, recording: true },
    { point: 'while paused', killAt: 38, recording: false },
    { point: 'while a report is in flight', killAt: 43, recording: true, slowReports: true },
    ...seededKillTimes(2024, 8).map((killAt) => ({
      point: `at random (seed 2024) at ${killAt} s`,
      killAt,
      recording: killAt < PAUSED.from || killAt >= PAUSED.to,
    })),
  ])('$point loses at most the last second, never the walk', async ({ killAt, recording, slowReports }) => {
    const first = await boot();
    await openFreshWalk(first);
    if (slowReports) {
      await replay(first, 0, 42);
      // Set only after the first 42 s, so the start and the pause are answered normally and just
      // the resume report hangs. Its 10 s delay far outlasts the kill at 43 s.
      stand.state.control.routeDelays['Workout/add'] = 10_000;
    }
    await replay(first, slowReports ? 42 : 0, killAt);
    await runTo(killAt);
    // Encoding and decoding makes a separate copy, which stays as the walk was at the kill even if
    // the old objects change later. It also holds the walk to what its stored form can carry.
    const live = Walk.decode(Walk.encode(first.walks.walk));
    const reportsBefore = reports().length;
    kill(first);
    // The second run's own reports must be answered without the delay.
    stand.state.control.routeDelays = {};

    const second = await boot();
    // The pause report of the restore goes out.
    await vi.advanceTimersByTimeAsync(100);
    const restored = second.walks.walk;
    expect(second.walks.isOngoing).toBe(true);
    expect(restored.trackName).toBe(live.trackName);
    expect(restored.status).toBe(Status.stopped);
    expect(restored.duration).toBeGreaterThanOrEqual(live.duration - 1000);
    // By now the clock is 103 ms past the kill (3 ms from the flush in `boot`, then 100 ms), so
    // only fixes from the last 897 ms before the kill may be absent.
    const recent = (f: { time: number | null }) => (f.time ?? 0) > clock.now() - 1000;
    const kept = fixesOf(restored);
    expect(kept.length).toBeGreaterThanOrEqual(fixesOf(live).filter((f) => !recent(f)).length);
    // What is kept has to be an unbroken beginning of the live track: a gap, a duplicate or a
    // changed order would shift the times and fail, even with enough fixes in number.
    expect(kept.map((f) => f.time)).toEqual(
      fixesOf(live)
        .slice(0, kept.length)
        .map((f) => f.time),
    );
    // A walk that was recording is paused and reported once; a paused one is left alone.
    expect(reports().slice(reportsBefore)).toEqual(recording ? ['3'] : []);

    // The walk screen opens again; the user carries on.
    await second.tracking.init();
    expect(second.tracking.isFreshWalk()).toBe(false);
    expect(second.tracking.isRunning).toBe(false);
    // A walk that was recording came back paused, so the user resumes it. One killed at 38 s still
    // has the recorded resume at 42 s ahead, and a press here would turn that one into a pause.
    if (recording) await second.tracking.onStartPause({ tellServer: true });
    await replay(second, killAt, FINISH_T);
    const walk = await endAndUpload(second);
    expect(walk.duration).toBeGreaterThanOrEqual(live.duration);
  });
});

describe('a long walk killed and restored', () => {
  // The walk is grown to all but its last fixes at once, then records those live, a second apart.
  const LIVE = 20;
  // The size decides how much each save has to encode, which takes real time although the clock is
  // fake; hence the longer timeout of 30 s.
  it.each([
    { size: 5_000, writeMs: 0, disk: 'a quick disk' },
    { size: 10_000, writeMs: 0, disk: 'a quick disk' },
    // Slower than the saves come: only the newest walk follows a write in flight.
    { size: 10_000, writeMs: 600, disk: 'a disk taking 600 ms a write' },
  ])(
    'killed at fix $size on $disk loses at most the last second',
    async ({ size, writeMs }) => {
      const first = await boot({ writeMs });
      await openFreshWalk(first);
      const walk = first.walks.walk;
      const start = clock.now();
      // Fix `i` lies 1.4 m north of the one before it, which matches a speed of 1.4 m/s at one fix
      // a second.
      const at = (i: number) => ({ north: i * 1.4, east: 0, accuracy: 5, speed: 1.4, bearing: 0 });
      const grown = Array.from(
        { length: size - LIVE },
        (_, i) =>
          new UserLocation({
            ...positionOf(at(i)),
            accuracy: 5,
            speed: 1.4,
            bearing: 0,
            time: start - (size - LIVE - i) * 1000,
          }),
      );
      walk.positionsWithTracks.set('0', grown);
      walk.trackPoints = grown;
      for (let i = size - LIVE; i < size; i++) {
        await vi.advanceTimersByTimeAsync(1000);
        first.location.emit({ ...positionOf(at(i)), accuracy: 5, speed: 1.4, heading: 0, time: clock.now() });
        await flush();
      }
      const live = Walk.decode(Walk.encode(first.walks.walk));
      expect(fixesOf(live)).toHaveLength(size);
      // The last fix is then 203 ms old at the kill, and with 600 ms a write, any write begun
      // since is still under way and gets lost.
      await vi.advanceTimersByTimeAsync(200);
      kill(first);

      const second = await boot();
      await vi.advanceTimersByTimeAsync(100);
      const kept = fixesOf(second.walks.walk);
      const recent = (f: { time: number | null }) => (f.time ?? 0) > clock.now() - 1000;
      // When this is checked the last fix is 306 ms old and the one before it 1,309 ms, so of
      // 10,000 fixes at least 9,999 must be back.
      expect(kept.length).toBeGreaterThanOrEqual(fixesOf(live).filter((f) => !recent(f)).length);
      expect(kept.map((f) => f.time)).toEqual(
        fixesOf(live)
          .slice(0, kept.length)
          .map((f) => f.time),
      );
      expect(second.walks.walk.status).toBe(Status.stopped);
      await second.tracking.init();
      const ended = await endAndUpload(second);
      expect(fixesOf(ended)).toHaveLength(kept.length);
    },
    30_000,
  );
});

describe('a restored walk never started', () => {
  it('counts as fresh again when the app was killed during the count-down', async () => {
    const firstFix = (RECORDED_WALK[0] as { fix: RecordedFix }).fix;
    const first = await boot();
    // `startWalk` is never called and only one fix arrives, so the walk is saved while its status
    // is still unknown. The server has not heard of it, hence no pause report after the restore.
    void first.tracking.init();
    await flush();
    first.location.emit({ ...positionOf(firstFix), accuracy: 5, speed: 0, time: clock.now() });
    await flush();
    kill(first);
    const second = await boot();
    expect(second.walks.walk.status).toBe(Status.unknown);
    expect(second.walks.isOngoing).toBe(true);
    await second.tracking.init();
    expect(second.tracking.isFreshWalk()).toBe(true);
    expect(second.tracking.isRunning).toBe(true);
    expect(reports()).toEqual([]);
  });
});

/** Where a finish may be cut short; each stops the process right there. */
type FinishStep =
  'after the track file' | 'between the row and its dogs' | 'after the dogs' | 'before the clearing';

/**
 * Awaiting this halts the old run for good: the code after the killed step does not run, as in a
 * process that is gone.
 */
const never = () => new Promise<never>(() => {});

/** Arms a kill at that step of the finish; resolves when the process died there. */
function killDuring(p: Process, step: FinishStep): Promise<void> {
  let died!: () => void;
  const dead = new Promise<void>((resolve) => {
    died = resolve;
  });
  // The disk is copied first; then the real methods are put back, as the second run needs them to
  // finish the walk; only then does the waiting test go on.
  const die = () => {
    kill(p);
    vi.restoreAllMocks();
    died();
  };
  // Both originals are fetched before a spy takes their place on the prototype; looked up inside
  // the mock, they would lead back to the mock itself.
  const writeGpx = AppStorage.prototype.writeGpx;
  const insert = WorkoutDao.prototype.insertWorkoutWithDogs;
  if (step === 'after the track file') {
    vi.spyOn(AppStorage.prototype, 'writeGpx').mockImplementation(async function (this: AppStorage, ...a) {
      await writeGpx.apply(this, a);
      die();
      return never();
    });
  } else if (step === 'between the row and its dogs') {
    vi.spyOn(WorkoutDao.prototype, 'insertWorkoutWithDogs').mockImplementation(async function (
      this: WorkoutDao,
      row,
    ) {
      // The process dies inside the transaction: nothing of it reaches the disk.
      await insert.call(this, row, () => {
        die();
        throw new Error('killed');
      });
      return never();
    });
  } else if (step === 'after the dogs') {
    vi.spyOn(WorkoutDao.prototype, 'insertWorkoutWithDogs').mockImplementation(async function (
      this: WorkoutDao,
      ...a
    ) {
      await insert.apply(this, a);
      die();
      return never();
    });
  } else {
    // The removal is replaced, not carried out, so the saved walk stays in the preferences while
    // its row is already in the database. The next start has to notice that the two are the same
    // walk.
    vi.spyOn(PreferencesWalkMirror.prototype, 'remove').mockImplementation(async () => {
      die();
      return never();
    });
  }
  return dead;
}

describe('killed during the finish', () => {
  const steps: FinishStep[] = [
    'after the track file',
    'between the row and its dogs',
    'after the dogs',
    'before the clearing',
  ];
  it.each(steps.flatMap((step) => [true, false].map((serverId) => ({ step, serverId }))))(
    '$step (server id: $serverId): one row with its dogs and distance, one walk on the server',
    async ({ step, serverId }) => {
      const first = await boot();
      // Fails the start report too, so the walk ends without an id from the server and the upload
      // has to create it.
      if (!serverId) stand.state.control.failRoutes['Workout/add'] = 500;
      await openFreshWalk(first);
      await replay(first, 0, FINISH_T);
      await runTo(FINISH_T);
      const live = Walk.decode(Walk.encode(first.walks.walk));
      expect(live.workout !== undefined).toBe(serverId);
      const serverWalks = (user().workouts as Json[]).length;

      const dead = killDuring(first, step);
      // Not awaited, and `finish` is not used, because this promise may stay pending once the run
      // is killed. The test waits for `dead` instead.
      void first.tracking.finishWalk();
      await flush();
      const top = appNavigator().stack.top.content;
      if (!('dialog' in top) || top.dialog.type !== 'custom') throw new Error('no finish confirmation');
      top.dialog.onConfirm();
      await dead;
      delete stand.state.control.failRoutes['Workout/add'];

      const second = await boot();
      await vi.advanceTimersByTimeAsync(100);
      // In these two cases the row was committed before the kill, so the walk must not come back.
      // In the others nothing of it is in the database, and the second run finishes it again.
      const stored = step === 'after the dogs' || step === 'before the clearing';
      // A walk whose row was stored is not restored to be finished again.
      expect(second.walks.isOngoing).toBe(!stored);
      if (!stored) {
        await second.tracking.init();
        await finish(second);
      }
      await OfflineWorkoutSyncController.of().saveLocalOfflineWalksToServer({ showSnackbar: false });
      await flush();

      expect(second.services.prefs.getString('OngoingWalk')).toBeNull();
      const [row, ...more] = await rows();
      expect(more).toEqual([]);
      expect(row.isUploaded).toBe(1);
      expect(row.gpxFileName).toBe(live.trackName);
      expect(row.distance).toBeCloseTo(live.distance / 1000, 6);
      const dogs = await (await disk.db.database).query(
        'SELECT dogId FROM workout_dogs WHERE workoutId = ?',
        [row.id],
      );
      expect(dogs.map((d) => d.dogId)).toEqual(live.pets.map((p) => p.id));
      // Guards the comparison above, which two empty lists would also pass.
      expect(dogs.length).toBeGreaterThan(0);
      // One more in both cases: a walk that has merely been started is not yet in `workouts`, even
      // when the server has given it an id.
      expect((user().workouts as Json[]).length).toBe(serverWalks + 1);
      expect((user().workouts as Json[]).filter((w) => w.id === row.workoutId)).toHaveLength(1);
    },
  );
});

describe('a start report answered late', () => {
  it.each(['finish', 'discard'] as const)(
    'after a %s at once leaves no stray walk on the server',
    async (end) => {
      const p = await boot();
      // Set before the walk opens, so the start report goes out but its answer is still pending 3
      // s later, when the walk ends with no server id.
      stand.state.control.routeDelays['Workout/add'] = 10_000;
      await openFreshWalk(p);
      await replay(p, 0, START_T + 3);
      expect(p.walks.walk.workout).toBeUndefined();
      const serverWalks = (user().workouts as Json[]).length;
      // Calls the provider directly, without the confirmation dialog, so the end comes while the
      // start report is still open.
      await (end === 'finish' ? p.walks.finishWalk() : p.walks.deleteWalk());
      stand.state.control.routeDelays = {};
      // Long enough for the late answer to arrive: the report was sent about 3 s ago and waits 10
      // s in all.
      await vi.advanceTimersByTimeAsync(10_000);
      await flush();
      if (end === 'finish') {
        await OfflineWorkoutSyncController.of().saveLocalOfflineWalksToServer({ showSnackbar: false });
        await flush();
        const [row] = await rows();
        expect(row.isUploaded).toBe(1);
        expect((user().workouts as Json[]).length).toBe(serverWalks + 1);
      } else {
        expect((user().workouts as Json[]).length).toBe(serverWalks);
      }
      // No started walk is left on the server either.
      expect(extrasOf(user()).ongoing).toEqual([]);
    },
  );
});
