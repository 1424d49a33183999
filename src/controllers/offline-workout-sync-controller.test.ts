/*
 * Runs the offline walk sync controller against a test database, an in-memory platform and a mock
 * HTTP server that knows the upload and history endpoints. A test scripts the server through
 * `answers`, `history` and `onPost`, then reads back what arrived in `posted` and `historyPages`.
 * These variables are module-wide, so `beforeEach` must rebuild them, the platform, the session
 * and the database before the controller is created. The first group of tests covers storing a
 * walk and crediting the session. The second covers upload runs: stopping at a refusal, marking
 * rows, being offline, and recovering when an answer or a mark is lost.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionDocument } from '../../devserver/documents';
import { seedData } from '../../devserver/seed';
import { configureEnvelope, type SnackBarOptions } from '../api/vo-base-api';
import { openTestDatabase } from '../db/dao/test-rows';
import type { WorkoutDb } from '../db/models/workout-db';
import type { DatabaseService } from '../db/services/database-service';
import { Pet } from '../models/pet';
import { Shelter } from '../models/shelter';
import { Task } from '../models/task';
import { UserLocation } from '../models/user-location';
import { MoodType, Status, Walk } from '../models/walk';
import { Workout } from '../models/workout';
import { MemoryNameService, setNameService } from '../platform/connectivity/name-service';
import type { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import { setEngagement } from '../platform/engagement/engagement';
import { WebEngagement } from '../platform/engagement/engagement.web';
import { installPlatform, memoryPlatform, type PlatformServices } from '../platform/platform';
import { MemoryPowerChannel, setPowerChannel } from '../platform/power/power';
import { Data } from '../services/data';
import { Registry } from '../services/registry';
import { AppDomainDelegate } from '../ground/settings-delegate';
import { installHomeHooks, resetHomeHooks } from '../blocs/home-hooks';
import {
  OfflineWalkSyncStatus,
  OfflineWorkoutSyncController,
  WATCHED_VIDEO_AD_TASK_CODE,
} from './offline-workout-sync-controller';

/**
 * The host has to equal the one given to `initializePath` in `beforeEach`; otherwise the handlers
 * match nothing and the requests count as unhandled, which is an error here.
 */
const API = 'https://api.ambleon.test/api/v6/mobile/';

type Json = Record<string, unknown>;

/**
 * Each upload is answered by the next entry: a server walk id, false for a
 * refusal, or a walk the server stored whose answer is lost on the way.
 */
let answers: (number | false | { lost: Json })[];
/**
 * Form fields of the uploads in order of arrival. An upload is recorded before its answer is
 * chosen, so refused and lost posts count too.
 */
let posted: Record<string, string>[];
/**
 * Runs after an upload is recorded and before it is answered, so a test can look at the database
 * while the controller is still waiting for the response.
 */
let onPost: () => Promise<void>;
/** The server's walk history, newest first; null answers every page with a failure. */
let history: Json[] | null;
/**
 * Pages asked for, including those answered with a failure: the number is pushed before `history`
 * is tested for null.
 */
let historyPages: number[];

const server = setupServer(
  http.post(`${API}Workout/workouts`, ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    historyPages.push(page);
    if (history === null) return HttpResponse.json({ success: false }, { status: 500 });
    // `totalRecords` counts the whole history, not the page, because the controller's lookup
    // compares it with page number times rows received to decide whether to go on. With 62 walks,
    // page 1 gives 50, which is less than 62, so page 2 is fetched.
    return HttpResponse.json({
      success: true,
      token: 't',
      currentLang: 'us',
      totalPoints: 0,
      currentPageNumber: page,
      numItemsPerPage: 50,
      totalRecords: history.length,
      data: history.slice((page - 1) * 50, page * 50),
    });
  }),
  http.post(`${API}Workout/add`, async ({ request }) => {
    const form = await request.formData();
    posted.push(Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)])));
    await onPost();
    // One entry is used up per upload. An exhausted list gives undefined, which is answered as a
    // refusal below, so a test must queue an id for each walk it wants taken.
    const next = answers.shift();
    // A network error tells the client nothing about whether the walk was stored. The walk is put
    // at the front because the history runs newest first; with a null history nothing is stored at
    // all.
    if (typeof next === 'object') {
      history?.unshift(next.lost);
      return HttpResponse.error();
    }
    // A refusal comes with HTTP status 200 and `success: false`, so it is the body that tells the
    // controller to stop.
    if (next === undefined || next === false) {
      return HttpResponse.json({ success: false, token: 't', currentLang: 'us', message: 'REFUSED' });
    }
    // The controller marks the row with the `id` found here; the other workout fields are the same
    // for all uploads and need not fit the posted walk.
    return HttpResponse.json({
      success: true,
      token: 't',
      currentLang: 'us',
      workout: { id: next, distance: 1.2, duration: 20, speed: 3.6, createdAt: '2024-03-06 10:00:00' },
    });
  }),
);

let services: PlatformServices;
let names: MemoryNameService;
let engagement: WebEngagement;
let db: DatabaseService;
let controller: OfflineWorkoutSyncController;
let shown: SnackBarOptions[];
const reloads = { summary: 0, history: 0 };

/**
 * A function and not a constant, since `services` is replaced before each test.
 */
const crashes = () => (services.crash as MemoryCrashBackend).records;
const debugEvents = () =>
  engagement.calls.flatMap((c) => (c.op === 'track' ? [c.properties.debug_event_name] : []));
const waiting = () => db.getWorkoutDao().getUnSyncedWorkouts();
/**
 * Reads the table directly, so uploaded rows show as well, which `waiting` leaves out. Entries are
 * local id, server id and upload mark, for example `[1, 9001, 1]`.
 */
const allRows = async () =>
  (await (await db.database).query('SELECT id, workoutId, isUploaded FROM workouts ORDER BY id')).map((r) => [
    r.id,
    r.workoutId,
    r.isUploaded,
  ]);

const pet = (id: number) => Object.assign(new Pet(), { id, name: `Dog ${id}` });

/** A finished walk of 2 km at 1.5 m/s with the two seeded dogs. */
function finishedWalk(values: Partial<Walk> = {}): Walk {
  const w = new Walk();
  w.pets = [pet(2001), pet(2002)];
  w.shelter = new Shelter({ id: 77, name: 'Paws' });
  w.type = MoodType.walking;
  w.status = Status.saved;
  // A `Walk` counts metres and milliseconds, while the stored row has kilometres and minutes: 2000
  // becomes 2, and 1,320,000 / 60,000 becomes 22.
  w.distance = 2000;
  w.duration = 1_320_000;
  w.speed = 1.5;
  w.trackName = 'walk-a.gpx';
  w.gpx = '<gpx/>';
  // Months count from zero, so 2 is March; the time is local.
  w.createdAt = new Date(2024, 2, 6, 10, 0, 0);
  w.updatedAt = new Date(2024, 2, 6, 10, 22, 0);
  w.positionsWithTracks.set('0', [new UserLocation({ latitude: 45.5, longitude: -122.6, time: 1 })]);
  // Given values replace whole fields: passing `pets` drops the two default dogs instead of adding
  // to them.
  return Object.assign(w, values);
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  // The controller keeps the ids of unanswered uploads in the preferences. Ids left over from
  // another test would send the next one into a history lookup, as row ids repeat in a new
  // database.
  services = installPlatform(memoryPlatform());
  AppDomainDelegate.initializePath('https://api.ambleon.test');
  names = new MemoryNameService();
  setNameService(names);
  setPowerChannel(new MemoryPowerChannel());
  engagement = new WebEngagement();
  setEngagement(engagement);
  shown = [];
  configureEnvelope({ snackBar: { show: (o) => shown.push(o), hide: () => {} } });
  // `Registry.put` hands back a controller that is already registered, so without the reset a test
  // could get one that remembers DAOs of an earlier database.
  Registry.reset();
  Data.resetForTests();
  // Without a session, storing a walk still works but credits nobody, and the checks on miles and
  // points would fail.
  Data.instance.setData(JSON.stringify(sessionDocument(seedData().users[0], 'tok')));
  reloads.summary = 0;
  reloads.history = 0;
  resetHomeHooks();
  installHomeHooks({
    fetchHomeSummary: () => reloads.summary++,
    registeredWorkoutHistory: () => ({ initialFetch: () => reloads.history++ }),
  });
  answers = [];
  posted = [];
  history = [];
  historyPages = [];
  onPost = async () => {};
  db = await openTestDatabase();
  controller = Registry.put(OfflineWorkoutSyncController, () => new OfflineWorkoutSyncController(() => db));
  // Counting on the empty database starts the test at `notAvailable`. Storing a walk does not
  // change that status; it takes another count.
  await controller.checkUnSyncWalksStatus();
});

afterEach(() => {
  server.resetHandlers();
  setNameService(undefined);
  setEngagement(undefined);
  setPowerChannel(undefined);
});

describe('storing a finished walk', () => {
  it('writes the track, the waiting row and its dogs, and credits the session', async () => {
    // Storing adds to the session's pets in place, so the old totals are copied out as plain
    // numbers first. 180 is the owner's balance at the start, which the walk's 10 points raise to
    // 190.
    const before = Data.instance.get();
    const [biscuitMiles, pepperWalks, points] = [
      before.pets[0].totalMiles ?? 0,
      before.pets[1].totalWalks,
      180,
    ];

    const row = await controller.saveOfflineWalkInDB(finishedWalk());

    expect(row?.id).toBeTypeOf('number');
    expect(await services.files.read('documents', 'gpx/walk-a.gpx')).toBe('<gpx/>');
    const [stored] = await waiting();
    expect(stored).toMatchObject({ id: row?.id, workoutId: null, isUploaded: 0, distance: 2, points: 10 });
    expect((await db.getWorkoutDogDao().getWorkoutDogs(stored)).map((d) => d.dogId)).toEqual([2001, 2002]);
    expect(debugEvents()).toEqual(['WRITE_GPX', 'INSERT_WORKOUT', 'INSERT_WORKOUT_DOG']);

    const session = Data.instance.get();
    // Miles are expected here: 2 km / 1.609 is about 1.243. The comparison is approximate because
    // these are floating-point sums.
    expect(session.pets[0].totalMiles).toBeCloseTo(biscuitMiles + 2 / 1.609, 6);
    expect(session.pets[1].totalWalks).toBe((pepperWalks ?? 0) + 1);
    expect(session.owner.points).toBe(points + 10);
    expect(JSON.parse(services.prefs.getString('data') ?? '{}').owner.points).toBe(points + 10);

    await controller.checkUnSyncWalksStatus();
    expect(controller.syncStatus).toBe(OfflineWalkSyncStatus.notStarted);
  });

  // The stored walk has server id 3001, 2 km, 22 min, started 10:00.
  it.each([
    ['same distance and duration', {}, false],
    ['another distance, same start', { distance: 2500 }, false],
    ['another distance and start', { distance: 2500, createdAt: new Date(2024, 2, 6, 11, 0) }, true],
  ])('a walk whose server id is stored, %s', async (_, change, storedAnew) => {
    // Both saves share this server id, so the second finds the first row. In the first case
    // distance and duration match. In the second 2.5 km differs from 2, but the equal start still
    // makes it the same walk. In the third neither matches, so the walk is stored anew and loses
    // its server id.
    const workout = new Workout(3001);
    expect(await controller.saveOfflineWalkInDB(finishedWalk({ workout }))).toBeDefined();
    engagement.calls.length = 0;

    const row = await controller.saveOfflineWalkInDB(finishedWalk({ workout, ...change }));

    expect(debugEvents().slice(0, 2)).toEqual(['WRITE_GPX', 'DUPLICATE_WORKOUT']);
    const rows = await waiting();
    if (storedAnew) {
      expect(rows.map((r) => r.workoutId)).toEqual([3001, null]);
      expect(row?.id).toBe(rows[1].id);
    } else {
      expect(rows).toHaveLength(1);
      // The row handed back was built from the second walk but not inserted, hence the null local
      // id beside the kept server id.
      expect(row).toMatchObject({ id: null, workoutId: 3001 });
    }
  });

  it('gives nothing back and reports when the track cannot be written', async () => {
    // The track is written before a row is made, so a file name that fails leaves nothing waiting.
    const row = await controller.saveOfflineWalkInDB(finishedWalk({ trackName: '../escape.gpx' }));
    expect(row).toBeUndefined();
    expect(await waiting()).toEqual([]);
    expect(crashes().map((r) => r.context)).toContain('saveOfflineWalkInDB');
  });

  it('gives nothing back when the row cannot be inserted, so the finish keeps the walk', async () => {
    const points = Data.instance.get().owner.points;
    // With the tables gone the track can still be written, but the insert fails. The DAO reports
    // that itself and returns null; the controller then leaves before crediting, so the points
    // stay as they were.
    await (await db.database).run('DROP TABLE workout_dogs');
    await (await db.database).run('DROP TABLE workouts');

    expect(await controller.saveOfflineWalkInDB(finishedWalk())).toBeUndefined();
    expect(crashes().map((r) => r.context)).toContain('WorkoutDao.insertWorkoutWithDogs');
    expect(Data.instance.get().owner.points).toBe(points);
  });

  it('records the extra-points task of a walk under its server id', async () => {
    // The task's own code is ignored: the row gets the fixed code of the rewarded ad.
    const task = Object.assign(new Task(), {
      code: 'ANY',
      points: 10,
      ownerTaskCount: 2,
      ownerTaskPoints: 20,
    });
    await controller.insertWalkTaskInDB(3005, task);
    const row = { workoutId: 3005 } as WorkoutDb;
    expect((await db.getUserTaskDao().getWorkoutTasks(row)).map((t) => t.toMap())).toEqual([
      { id: 1, code: WATCHED_VIDEO_AD_TASK_CODE, points: 10, count: 2, totalPoints: 20, entityId: 3005 },
    ]);
  });
});

describe('an upload run', () => {
  it('asked for at once by a new controller, waits for its first count and posts the waiting walk', async () => {
    await controller.saveOfflineWalkInDB(finishedWalk());
    Registry.delete(OfflineWorkoutSyncController);
    const fresh = Registry.put(
      OfflineWorkoutSyncController,
      () => new OfflineWorkoutSyncController(() => db),
    );
    answers = [4001];
    // Nothing is awaited since the controller was created, so its status is still `notAvailable`.
    // The run would return at once if it did not wait for the first count.
    await fresh.saveLocalOfflineWalksToServer({ showSnackbar: false });
    expect(posted).toHaveLength(1);
    expect(await waiting()).toEqual([]);
  });

  // The walks differ in their dogs, so `petIds` tells the posts apart: `12,7`, then `2001`, then
  // an empty string. They start at 9:00 on 6, 7 and 8 March, and storing them one by one gives
  // rising ids.
  async function storeThree(): Promise<number[]> {
    const ids: number[] = [];
    for (const [i, pets] of [[pet(12), pet(7)], [pet(2001)], []].entries()) {
      const row = await controller.saveOfflineWalkInDB(
        finishedWalk({ pets, trackName: `walk-${i}.gpx`, createdAt: new Date(2024, 2, 6 + i, 9) }),
      );
      ids.push(row?.id as number);
    }
    // A run returns at once while the status is `notAvailable`, so the stored walks must be
    // counted first.
    await controller.checkUnSyncWalksStatus();
    engagement.calls.length = 0;
    return ids;
  }

  it('marks the walks before the refused one and leaves the rest waiting for the next run', async () => {
    const [a, b, c] = await storeThree();
    // The first walk is taken, the second refused; the third is not tried, since a run stops at
    // the first failure.
    answers = [9001, false];

    await controller.saveLocalOfflineWalksToServer({ showSnackbar: false });

    expect(await allRows()).toEqual([
      [a, 9001, 1],
      [b, null, 0],
      [c, null, 0],
    ]);
    expect(posted.map((p) => p.petIds)).toEqual(['12,7', '2001']);
    expect(posted[0]).toMatchObject({ status: '1', type: '1', 'shelter[id]': '77', gpx: btoa('<gpx/>') });
    // Logging adds this key to the map it receives. The controller passes a copy, which keeps the
    // key out of the upload form.
    expect(posted[0]).not.toHaveProperty('debug_event_name');
    expect(debugEvents()).toEqual(['UPLOAD_WALK', 'UPLOAD_WALK_SUCCESS', 'UPLOAD_WALK']);
    expect(reloads).toEqual({ summary: 1, history: 1 });
    expect(controller.syncStatus).toBe(OfflineWalkSyncStatus.notStarted);

    // A refused post keeps its entry among the unanswered ids, so the second walk is looked up
    // before it is posted. The third was not posted before and needs no lookup, which leaves one
    // history request.
    answers = [9002, 9003];
    await controller.saveLocalOfflineWalksToServer({ showSnackbar: false });
    // The refused post is looked for first; not found, it is posted again.
    expect(historyPages).toEqual([1]);
    expect(posted.slice(2).map((p) => p.petIds)).toEqual(['2001', '']);
    expect(await allRows()).toEqual([
      [a, 9001, 1],
      [b, 9002, 1],
      [c, 9003, 1],
    ]);
    expect(controller.syncStatus).toBe(OfflineWalkSyncStatus.notAvailable);
  });

  it('marks each uploaded row before posting the next, and a second call during a run does nothing', async () => {
    const [a] = await storeThree();
    answers = [9001, 9002, 9003];
    // A slow disk: the mark must still land before the next post.
    const dao = db.getWorkoutDao();
    // The original method is bound before the spy takes its place; looked up later, it would be
    // the spy calling itself.
    const update = dao.updateWorkout.bind(dao);
    vi.spyOn(dao, 'updateWorkout').mockImplementation(async (row) => {
      await new Promise((r) => setTimeout(r, 20));
      return update(row);
    });
    const markedAtEachPost: number[][] = [];
    let second: Promise<void> | undefined;
    onPost = async () => {
      markedAtEachPost.push((await waiting()).map((r) => r.id as number));
      // Started from the first post only, while the status is `inProgress`, so the call returns
      // without posting.
      second ??= controller.saveLocalOfflineWalksToServer({ showSnackbar: false });
    };

    await controller.saveLocalOfflineWalksToServer({ showSnackbar: false });
    await second;

    // A new database numbers rows one after another, hence `a + 1` and `a + 2`. Had a post gone
    // out before the delayed mark was written, its list would still hold the previous row.
    expect(markedAtEachPost).toEqual([[a, a + 1, a + 2], [a + 1, a + 2], [a + 2]]);
    expect(posted).toHaveLength(3);
  });

  it.each([
    [false, []],
    [true, ["You're offline! Check your internet connection."]],
  ])('offline (messages %s) sends nothing and ends not started', async (showSnackbar, messages) => {
    await storeThree();
    names.online = false;
    await controller.saveLocalOfflineWalksToServer({ showSnackbar });
    expect(posted).toEqual([]);
    expect(shown.map((s) => s.message)).toEqual(messages);
    expect(controller.syncStatus).toBe(OfflineWalkSyncStatus.notStarted);
  });

  it('does nothing while no walk is known to wait', async () => {
    // Stored but not counted: the status is still `notAvailable`, so the run ends before it posts
    // or reloads anything.
    await controller.saveOfflineWalkInDB(finishedWalk());
    expect(controller.syncStatus).toBe(OfflineWalkSyncStatus.notAvailable);
    await controller.saveLocalOfflineWalksToServer({ showSnackbar: false });
    expect(posted).toEqual([]);
    expect(reloads.summary).toBe(0);
  });

  it('ends not in progress after an unexpected error, reporting it', async () => {
    await storeThree();
    // A waiting row that cannot be read.
    await (await db.database).run(
      "INSERT INTO workouts (ownerId, status, isUploaded, createdAt) VALUES (NULL, 1, 0, '2024-03-01T00:00:00.000')",
    );

    await controller.saveLocalOfflineWalksToServer({ showSnackbar: false });

    // The waiting rows are read together before the first post, so one unreadable row holds back
    // the three good ones too. The closing count fails on the same row and falls back to
    // `notStarted`.
    expect(posted).toEqual([]);
    expect(crashes().map((r) => r.context)).toContain('offline walk upload');
    expect(controller.isSyncingInProgress).toBe(false);
  });

  describe('a post whose answer was lost', () => {
    /** A walk as the history lists it; the first stored walk starts on 6 March at 9:00, 2 km in 22 min. */
    const onServer = (id: number, createdAt: string, extra: Json = {}): Json => ({
      id,
      createdAt,
      distance: 2,
      duration: 22,
      speed: 5.4,
      mood: 1,
      shelter: { id: 77, name: 'Paws' },
      ...extra,
    });

    it('is looked up page by page and takes the id found, posting nothing twice', async () => {
      const [a, b, c] = await storeThree();
      history = [
        onServer(8000, '2024-03-06 09:00:00', { distance: 5.5 }),
        ...Array.from({ length: 60 }, (_, i) => onServer(8001 + i, '2024-02-01 08:00:00')),
      ];
      // Within the tolerances of the lookup: 0.001 km off with 0.02 allowed, 0.01 minutes off with
      // 0.05 allowed.
      answers = [{ lost: onServer(9001, '2024-03-06 09:00:00', { distance: 2.001, duration: 22.01 }) }];

      await controller.saveLocalOfflineWalksToServer({ showSnackbar: false });
      expect(posted).toHaveLength(1);
      expect(await allRows()).toEqual([
        [a, null, 0],
        [b, null, 0],
        [c, null, 0],
      ]);
      expect(services.prefs.getString('UnansweredWalkUploads')).toBe(`[${a}]`);

      // The stored walk now lies on the second page, behind a decoy with the same start.
      const lost = history.shift() as Json;
      // Index 55 lies on the second page of 50. The decoy stays on the first, with the right start
      // but 3.5 km too long, so a match on the start alone would pick the wrong id.
      history.splice(55, 0, lost);
      // Two ids are enough: the first walk takes 9001 from the history and is not posted again.
      answers = [9002, 9003];
      await controller.saveLocalOfflineWalksToServer({ showSnackbar: false });

      expect(historyPages).toEqual([1, 2]);
      expect(posted.map((p) => p.petIds)).toEqual(['12,7', '2001', '']);
      expect(await allRows()).toEqual([
        [a, 9001, 1],
        [b, 9002, 1],
        [c, 9003, 1],
      ]);
      // The entry is removed once no id is left, not stored as an empty list.
      expect(services.prefs.getString('UnansweredWalkUploads')).toBeNull();
    });

    it('stays waiting while the lookup fails and is posted once the pages end without it', async () => {
      const [a] = await storeThree();
      // Lost before the server stored it.
      history = null;
      answers = [{ lost: {} }];
      await controller.saveLocalOfflineWalksToServer({ showSnackbar: false });

      await controller.saveLocalOfflineWalksToServer({ showSnackbar: false });
      // A failed lookup leaves open whether the server has the walk, so the run stops without
      // posting it or the walks behind it.
      expect(posted).toHaveLength(1);
      expect(historyPages).toEqual([1]);
      expect((await allRows())[0]).toEqual([a, null, 0]);
      expect(controller.syncStatus).toBe(OfflineWalkSyncStatus.notStarted);

      // One walk with another start: the page holds all of the total of 1, so the lookup ends
      // without a match and posting is allowed. One lost post plus three new ones make four.
      history = [onServer(8000, '2024-03-07 09:00:00')];
      answers = [9001, 9002, 9003];
      await controller.saveLocalOfflineWalksToServer({ showSnackbar: false });
      expect(historyPages).toEqual([1, 1]);
      expect(posted).toHaveLength(4);
      expect((await allRows())[0]).toEqual([a, 9001, 1]);
    });
  });

  it('never posts a walk again whose mark failed after the server took it', async () => {
    const [a, b] = await storeThree();
    answers = [9001, 9002, 9003];
    const dao = db.getWorkoutDao();
    // Just the first mark fails; later calls reach the real method again.
    vi.spyOn(dao, 'updateWorkout').mockRejectedValueOnce(new Error('disk full'));

    await controller.saveLocalOfflineWalksToServer({ showSnackbar: false });
    expect(posted).toHaveLength(1);
    expect(controller.syncStatus).toBe(OfflineWalkSyncStatus.notStarted);

    // The remembered mark is written before the waiting rows are read, so the first walk is no
    // longer among them and the remaining two answers go to the other walks.
    await controller.saveLocalOfflineWalksToServer({ showSnackbar: false });
    expect(posted.map((p) => p.petIds)).toEqual(['12,7', '2001', '']);
    expect((await allRows()).slice(0, 2)).toEqual([
      [a, 9001, 1],
      [b, 9002, 1],
    ]);
    expect(controller.syncStatus).toBe(OfflineWalkSyncStatus.notAvailable);
  });
});
