import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../../devserver/server';
import { openTestDatabase, walkRow } from '../db/dao/test-rows';
import { UserTaskDb } from '../db/models/user-task-db';
import { WorkoutDogDb } from '../db/models/workout-dog-db';
import type { DatabaseService } from '../db/services/database-service';
import { Pet } from '../models/pet';
import { Shelter } from '../models/shelter';
import { UserLocation } from '../models/user-location';
import { Status, Walk } from '../models/walk';
import { MemoryNameService, setNameService } from '../platform/connectivity/name-service';
import { setEngagement } from '../platform/engagement/engagement';
import { WebEngagement } from '../platform/engagement/engagement.web';
import { installPlatform, memoryPlatform, type PlatformServices } from '../platform/platform';
import { MemoryPowerChannel, setPowerChannel } from '../platform/power/power';
import { Data } from '../services/data';
import { Registry } from '../services/registry';
import { AppDomainDelegate } from '../ground/settings-delegate';
import { OfflineWalkSyncStatus, OfflineWorkoutSyncController } from './offline-workout-sync-controller';
import { SyncStatus, WorkoutSyncController } from './workout-sync-controller';

/**
 * Must stay on the host given to the domain delegate before each test. Unhandled requests are let
 * through, so a mismatch would send the download to the network instead of the handler.
 */
const API = 'https://api.ambleon.test/api/v6/mobile/';

type Json = Record<string, unknown>;

/** A server walk as the history route lists it, newest first by id. */
function serverWalk(id: number, extra: Json = {}): Json {
  // The two times are 30.5 minutes apart, matching the duration. One coordinate is text on
  // purpose: the first test expects it stored as the number 45.6. The extra fields are spread
  // last, so a test can override any default, for example with a null shelter.
  return {
    id,
    ownerId: 1001,
    speed: 4.2,
    duration: 30.5,
    distance: 2.1,
    pets: [{ id: 2001, name: 'Biscuit' }],
    filename: `walk-${id}.gpx`,
    createdAt: '2024-03-01 08:15:00',
    UpdatedAt: '2024-03-01 08:45:30',
    mood: 1,
    points: 10,
    shelter: { id: 77, name: 'Paws' },
    startLat: 45.5,
    startLong: -122.6,
    endLat: '45.6',
    endLong: -122.7,
    tasks: null,
    ...extra,
  };
}

interface History {
  walks: Json[];
  /** The total the server reports; the number of walks unless set. */
  total?: number;
  /** Pages answered with a transport failure. */
  failing: Set<number>;
  /** Pages answered empty. */
  empty: Set<number>;
}

let history: History;
/**
 * Counters and progress are captured while the request is being answered, so each entry shows what
 * had been saved before that page was stored.
 */
let requested: { page: number; counters: (string | null)[]; progress: number; fields: [string, string][] }[];
/**
 * Called after the request is recorded and before it is answered, which lets a test stop, close or
 * restart the download with a page in flight.
 */
let onRequest: () => void;
let services: PlatformServices;
let db: DatabaseService;
let controller: WorkoutSyncController;

/**
 * Gives the next page to fetch, the walks stored so far and the server's total, in that order; a
 * key that was never saved gives null.
 */
const counters = () =>
  ['PageNumberSynced', 'TotalRecordsSynced', 'TotalRecordsCount'].map((k) => services.prefs.getString(k));

const server = setupServer(
  http.post(`${API}Workout/workouts`, async ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    const fields = [...(await request.formData()).entries()].map(
      ([k, v]) => [k, String(v)] as [string, string],
    );
    // Recorded before the hook runs, so inside the hook the length of this list already counts the
    // current request.
    requested.push({ page, counters: counters(), progress: controller.progress, fields });
    onRequest();
    if (history.failing.has(page)) return HttpResponse.json({ success: false }, { status: 500 });
    // The page size comes from the request itself. With 50 per page and 120 walks, page 3 slices
    // from 100 to 150 and returns the last 20.
    const perPage = Number(fields.find(([k]) => k === 'recordsPerPage')?.[1]);
    const walks = history.empty.has(page) ? [] : history.walks.slice((page - 1) * perPage, page * perPage);
    return HttpResponse.json({
      success: true,
      token: 't',
      currentLang: 'us',
      totalPoints: 0,
      currentPageNumber: page,
      numItemsPerPage: perPage,
      totalRecords: history.total ?? history.walks.length,
      data: walks,
    });
  }),
);

const walks = (count: number) => Array.from({ length: count }, (_, i) => serverWalk(5000 + i));
/**
 * The count is converted to a number so that the strict comparisons do not depend on the type the
 * driver returns.
 */
const rowCount = async (table: string) =>
  Number((await (await db.database).query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

// The stand-in's own requests pass through.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

beforeEach(async () => {
  services = installPlatform(memoryPlatform());
  AppDomainDelegate.initializePath('https://api.ambleon.test');
  setNameService(new MemoryNameService());
  Registry.reset();
  history = { walks: [], failing: new Set(), empty: new Set() };
  requested = [];
  onRequest = () => {};
  db = await openTestDatabase();
  // Registered rather than just constructed, because one test closes it through the registry.
  controller = Registry.put(WorkoutSyncController, () => new WorkoutSyncController(() => db));
});

afterEach(() => {
  server.resetHandlers();
  setNameService(undefined);
});

describe('the history download', () => {
  it('stores a history of several pages, saving the counters after each page', async () => {
    history.walks = walks(120);
    let pageSavedAtPage2: boolean | undefined;
    onRequest = () => {
      // At the second request the first page must already be stored, so the flag is read here and
      // not after the run, when later pages would have changed the picture.
      if (requested.length === 2) pageSavedAtPage2 = controller.pageSaved;
    };

    await controller.startSyncProcess();

    // The saved page number is the next one to fetch, not the last one stored: after page 1 it is
    // 2, with 50 of 120 walks counted.
    expect(requested.map((r) => [r.page, ...r.counters])).toEqual([
      [1, null, null, null],
      [2, '2', '50', '120'],
      [3, '3', '100', '120'],
    ]);
    // 50 of 120 walks stored is 41.667 percent.
    expect(requested[1].progress).toBeCloseTo(41.667, 2);
    expect(pageSavedAtPage2).toBe(true);
    expect(requested[0].fields.filter(([k]) => k !== 'token')).toEqual([
      ['startDate', ''],
      ['endDate', ''],
      ['recordsPerPage', '50'],
      ['moodType[0]', '1'],
      ['moodType[1]', '2'],
      ['moodType[2]', '3'],
    ]);
    // 120 walks fill three pages of 50, 50 and 20, so the next page stands at 4 when the download
    // is done.
    expect(counters()).toEqual(['4', '120', '120']);
    expect(services.prefs.getBool('FreshSyncDone')).toBe(true);
    expect(controller.status).toBe(SyncStatus.complete);
    expect(controller.progress).toBe(100);
    expect(await rowCount('workouts')).toBe(120);
    expect(await rowCount('workout_dogs')).toBe(120);

    const row = await db.getWorkoutDao().getWorkoutByID(5000);
    expect(row?.toMap()).toMatchObject({
      workoutId: 5000,
      ownerId: 1001,
      status: 1,
      distance: 2.1,
      duration: 30.5,
      speed: 4.2,
      moodType: 1,
      charityId: 77,
      charityName: 'Paws',
      endLat: 45.6,
      gpxFileName: 'walk-5000.gpx',
      isUploaded: 1,
      autoEndReason: null,
      createdAt: '2024-03-01T08:15:00.000',
      updatedAt: '2024-03-01T08:45:30.000',
    });
  });

  it('stops on a failed page and resumes there on the next run', async () => {
    history.walks = walks(120);
    history.failing.add(2);

    await controller.startSyncProcess();
    expect(controller.status).toBe(SyncStatus.stopped);
    expect(controller.isSyncStopped()).toBe(true);
    // The failed page leaves the counters as page 1 saved them, and this is what lets the next run
    // start at page 2.
    expect(counters()).toEqual(['2', '50', '120']);
    expect(await rowCount('workouts')).toBe(50);

    history.failing.clear();
    await controller.startSyncProcess();
    // Page 2 appears twice, once failed and once repeated, while page 1 is not fetched again.
    expect(requested.map((r) => r.page)).toEqual([1, 2, 2, 3]);
    expect(controller.status).toBe(SyncStatus.complete);
    expect(await rowCount('workouts')).toBe(120);
  });

  it('stops on an empty page while walks are missing, storing nothing of it', async () => {
    history.walks = walks(120);
    // The answer is a success with no walks but still reports 120 in total, so with 50 stored the
    // download cannot count as complete.
    history.empty.add(2);

    await controller.startSyncProcess();

    expect(requested.map((r) => r.page)).toEqual([1, 2]);
    expect(controller.status).toBe(SyncStatus.stopped);
    expect(counters()).toEqual(['2', '50', '120']);
    expect(services.prefs.getBool('FreshSyncDone')).toBeNull();
  });

  // Both totals are edge cases for the percentage: 0 of 0 has no quotient and 50 of 40 would be
  // 125, yet progress must end at 100. The second case also returns a full page, and still no page
  // 2 may be requested.
  it.each([
    ['a user without walks', 0, 0],
    ['more walks than the reported total', 50, 40],
  ])('completes for %s', async (_, count, total) => {
    history.walks = walks(count);
    history.total = total;

    await controller.startSyncProcess();

    expect(requested.map((r) => r.page)).toEqual([1]);
    expect(controller.status).toBe(SyncStatus.complete);
    expect(controller.progress).toBe(100);
    expect(services.prefs.getBool('FreshSyncDone')).toBe(true);
  });

  it('replaces walks already stored, with their dogs and tasks, and keeps walks waiting for upload', async () => {
    const dao = db.getWorkoutDao();
    const uploaded = walkRow({ workoutId: 5000, distance: 9.9 });
    const waitingRow = walkRow({ workoutId: 5001, isUploaded: 0, distance: 3.3 });
    const localId = await dao.insertWorkout(uploaded);
    const waitingId = await dao.insertWorkout(waitingRow);
    // Dogs hang on the local row id, whereas tasks hang on the server's walk id, so replacing a
    // walk has to clear its old children by two different keys.
    await db.getWorkoutDogDao().insertWorkoutDogs([new WorkoutDogDb(null, localId as number, 7)]);
    await db
      .getUserTaskDao()
      .insertWorkoutTasks([
        new UserTaskDb({ code: 'OLD', points: 5, count: 1, totalPoints: 5, entityId: 5000 }),
      ]);
    const task = { code: 'FIRST_WALK', points: 20, maxCount: 1, ownerTaskCount: 1, ownerTaskPoints: 20 };
    history.walks = [serverWalk(5000, { tasks: [task] }), serverWalk(5001), serverWalk(5002)];

    await controller.startSyncProcess();

    expect(controller.status).toBe(SyncStatus.complete);
    const rows = await (await db.database).query(
      'SELECT id, workoutId, distance, isUploaded FROM workouts ORDER BY id',
    );
    // The replaced walk keeps its local id and takes the server's distance of 2.1. The waiting
    // walk keeps 3.3 although the server lists the same walk id.
    expect(rows.map((r) => [r.id, r.workoutId, r.distance, r.isUploaded])).toEqual([
      [localId, 5000, 2.1, 1],
      [waitingId, 5001, 3.3, 0],
      [expect.any(Number), 5002, 2.1, 1],
    ]);
    const dogs = await (await db.database).query('SELECT workoutId, dogId FROM workout_dogs ORDER BY id');
    // Dog 7 is gone from the replaced walk, and the waiting walk gets no dog row from the server's
    // copy.
    expect(dogs.map((d) => [d.workoutId, d.dogId])).toEqual([
      [localId, 2001],
      [rows[2].id, 2001],
    ]);
    const tasks = await db.getUserTaskDao().getWorkoutTasks(uploaded);
    expect(tasks.map((t) => [t.code, t.points, t.count, t.totalPoints])).toEqual([['FIRST_WALK', 20, 1, 20]]);
  });

  it('stores a walk without a charity and carries on to the last page', async () => {
    // The walk without a charity comes first on page 2 with another behind it, so the count of 52
    // shows that it did not hold up the rest of its page.
    history.walks = [...walks(50), serverWalk(9998, { shelter: null }), serverWalk(9999)];

    await controller.startSyncProcess();

    expect(requested.map((r) => r.page)).toEqual([1, 2]);
    expect(controller.status).toBe(SyncStatus.complete);
    expect(await rowCount('workouts')).toBe(52);
    const row = await db.getWorkoutDao().getWorkoutByID(9998);
    expect(row?.toMap()).toMatchObject({ charityId: null, charityName: null, distance: 2.1 });
  });

  it('fetches nothing once the download was done', async () => {
    await services.prefs.setBool('FreshSyncDone', true);
    await controller.startSyncProcess();
    expect(requested).toEqual([]);
    expect(controller.status).toBe(SyncStatus.alreadyDone);
    expect(controller.syncProgressRoundedValue).toBe(100);
    expect(controller.isSyncNotCompleted).toBe(false);
  });

  it('drops the page in flight when the controller is closed', async () => {
    history.walks = walks(10);
    onRequest = () => Registry.delete(WorkoutSyncController);

    await controller.startSyncProcess();

    expect(controller.status).toBe(SyncStatus.stopped);
    expect(await rowCount('workouts')).toBe(0);
    expect(counters()).toEqual([null, null, null]);
  });

  it('lets a run stopped with a page in flight write nothing once a new run started', async () => {
    history.walks = walks(10);
    let restarted: Promise<void> | undefined;
    onRequest = () => {
      // The restarted run's own request calls this hook too; without the guard each request would
      // stop its run and start another.
      if (restarted) return;
      controller._stopSyncProcess();
      restarted = controller.startSyncProcess();
    };

    await controller.startSyncProcess();
    // The first call can return while the second run is still storing, so both are awaited before
    // anything is counted.
    await restarted;

    expect(requested).toHaveLength(2);
    // Both runs received the same ten walks. A count of 10 rather than 20 shows that only one of
    // them was added to the counters.
    expect(counters()).toEqual(['2', '10', '10']);
    expect(await rowCount('workouts')).toBe(10);
    expect(controller.status).toBe(SyncStatus.complete);
  });

  it('leaves the run started when a page cannot be stored, keeping the pages before', async () => {
    // The walk without a mood sits alone on page 2, so page 1 is stored and counted before the
    // failure.
    history.walks = [...walks(50), serverWalk(9999, { mood: null })];

    await controller.startSyncProcess();
    expect(controller.status).toBe(SyncStatus.started);
    expect(controller.syncInProgress()).toBe(true);
    expect(counters()).toEqual(['2', '50', '51']);

    // The status is still started, so this second call sends no request and the list stays at two.
    await controller.startSyncProcess();
    expect(requested).toHaveLength(2);
  });

  it('clears every walk, waiting ones too, and the download keys', async () => {
    history.walks = walks(3);
    await controller.startSyncProcess();
    await db.getWorkoutDao().insertWorkout(walkRow({ isUploaded: 0 }));
    await db
      .getUserTaskDao()
      .insertWorkoutTasks([
        new UserTaskDb({ code: 'X', points: 1, count: 1, totalPoints: 1, entityId: 5000 }),
      ]);

    await controller.clearSyncedData();

    for (const table of ['workouts', 'workout_dogs', 'user_tasks']) expect(await rowCount(table)).toBe(0);
    expect(counters()).toEqual([null, null, null]);
    expect(services.prefs.getBool('FreshSyncDone')).toBeNull();
  });
});

describe('upload and download against the stand-in server', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn(0);
  });
  afterAll(() => standIn.close());
  afterEach(() => {
    setEngagement(undefined);
    setPowerChannel(undefined);
  });

  async function signIn(): Promise<void> {
    const form = new FormData();
    form.append('email', 'demo@ambleon.app');
    form.append('password', 'walkies123');
    const answer = await fetch(`${standIn.url}/api/v6/mobile/User/login`, { method: 'POST', body: form });
    const body = await answer.json();
    // The token and the session both come from the login answer; the session store is reset first
    // so that nothing from an earlier session remains in it.
    await services.secure.set('token', body.token);
    Data.resetForTests();
    Data.instance.setData(JSON.stringify(body));
  }

  function walk(i: number, trackName: string): Walk {
    // The figures agree with each other: 1,200,000 milliseconds is the 20 minutes between the two
    // times, and 1500 metres in 1200 seconds is a speed of 1.25. Month 2 is March, and the index
    // moves each walk one day on.
    const w = new Walk();
    w.pets = [Object.assign(new Pet(), { id: 2001, name: 'Biscuit' })];
    w.shelter = new Shelter({ id: 77, name: 'Paws' });
    w.status = Status.saved;
    w.distance = 1500 + i;
    w.duration = 1_200_000;
    w.speed = 1.25;
    w.trackName = trackName;
    w.gpx = '<gpx version="1.1"><trk><trkseg><trkpt lat="45.5" lon="-122.6"/></trkseg></trk></gpx>';
    w.createdAt = new Date(2024, 2, 10 + i, 9);
    w.updatedAt = new Date(2024, 2, 10 + i, 9, 20);
    w.positionsWithTracks.set('0', [new UserLocation({ latitude: 45.5, longitude: -122.6, time: 1 })]);
    return w;
  }

  it('uploads up to the refused walk, then downloads the history without doubling the uploaded one', async () => {
    standIn.store.reset();
    AppDomainDelegate.initializePath(standIn.url);
    setEngagement(new WebEngagement());
    setPowerChannel(new MemoryPowerChannel());
    await signIn();
    const upload = Registry.put(
      OfflineWorkoutSyncController,
      () => new OfflineWorkoutSyncController(() => db),
    );
    // Saved one after another, so the row ids follow the order a, b, c that the checks below rely
    // on.
    for (const [i, name] of ['a.gpx', 'b.gpx', 'c.gpx'].entries())
      await upload.saveOfflineWalkInDB(walk(i, name));
    // The server refuses a walk without its track.
    await services.files.delete('documents', 'gpx/b.gpx');
    await upload.checkUnSyncWalksStatus();

    await upload.saveLocalOfflineWalksToServer({ showSnackbar: false });

    const rows = await (await db.database).query('SELECT workoutId, isUploaded FROM workouts ORDER BY id');
    const uploadedId = rows[0].workoutId as number;
    // Only the first walk got a server id. The third has its track but stays waiting as well,
    // because the upload ends at the refused second one.
    expect(uploadedId).toBeGreaterThan(0);
    expect(rows.slice(1)).toEqual([
      { workoutId: null, isUploaded: 0 },
      { workoutId: null, isUploaded: 0 },
    ]);
    expect(upload.syncStatus).toBe(OfflineWalkSyncStatus.notStarted);

    await controller.startSyncProcess();

    expect(controller.status).toBe(SyncStatus.complete);
    expect(counters()).toEqual(['2', '6', '6']);
    const after = await (await db.database).query(
      'SELECT workoutId, isUploaded, COUNT(*) AS n FROM workouts GROUP BY workoutId, isUploaded',
    );
    expect(after.filter((r) => r.workoutId === uploadedId)).toEqual([
      { workoutId: uploadedId, isUploaded: 1, n: 1 },
    ]);
    // Six walks from the server, the uploaded one among them, plus the two still waiting make 8; a
    // doubled upload would give 9.
    expect(await rowCount('workouts')).toBe(8);
  });
});
