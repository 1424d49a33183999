// Uploads against the stand-in while about a third of the requests fail at
// random: before the server saw them, with a server error, by a time-out
// after the server stored the walk, or with the answer lost after storing.
// Runs are repeated until nothing waits; every walk must be on the server once.

import { getResponse, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sessionDocument } from '../../devserver/documents';
import { apiHandlers } from '../../devserver/handlers';
import { extrasOf } from '../../devserver/routes/forms';
import type { Json } from '../../devserver/seed';
import { StateStore } from '../../devserver/state';
import { configureEnvelope, VoBaseApi } from '../api/vo-base-api';
import { openTestDatabase } from '../db/dao/test-rows';
import type { DatabaseService } from '../db/services/database-service';
import { Shelter } from '../models/shelter';
import { UserLocation } from '../models/user-location';
import { MoodType, Status, Walk } from '../models/walk';
import { Workout } from '../models/workout';
import { MemoryNameService, setNameService } from '../platform/connectivity/name-service';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { MemoryPowerChannel, setPowerChannel } from '../platform/power/power';
import { Data } from '../services/data';
import { Registry } from '../services/registry';
import { AppDomainDelegate } from '../ground/settings-delegate';
import { installHomeHooks, resetHomeHooks } from '../blocs/home-hooks';
import { OfflineWalkSyncStatus, OfflineWorkoutSyncController } from './offline-workout-sync-controller';

const API_ROOT = 'https://api.ambleon.test';
const TOKEN = 'flaky-token';
const GPX = '<gpx version="1.1"><trk><trkseg><trkpt lat="45.5" lon="-122.6"></trkpt></trkseg></trk></gpx>';

type Fault = 'none' | 'unreached' | 'server error' | 'time-out after storing' | 'lost after storing';

/** A small seeded generator (mulberry32), so a failing seed can be run again. */
function random(seed: number): () => number {
  // The state is kept an unsigned 32-bit number by >>> 0, and Math.imul multiplies in 32 bits,
  // where a plain product could lose its low bits. Dividing by 2^32 gives a value from 0 up to but
  // not including 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const stand = new StateStore();
const standHandlers = apiHandlers(stand);
/**
 * Set by the test before its first request, because the server handler draws one fault per
 * request.
 */
let next: () => Fault;
const faults: Fault[] = [];

const server = setupServer(
  http.post(`${API_ROOT}/api/v6/mobile/*`, async ({ request }) => {
    const route = new URL(request.url).pathname.split('/api/v6/mobile/')[1];
    const fault = next();
    faults.push(fault);
    if (fault === 'unreached') return HttpResponse.error();
    if (fault === 'server error') return HttpResponse.json({ success: false }, { status: 500 });
    const lost = stand.state.control.lostAnswers;
    if (fault === 'time-out after storing') lost[route] = 400;
    if (fault === 'lost after storing') lost[route] = 'drop';
    try {
      return await getResponse(standHandlers, request, { baseUrl: API_ROOT });
    } finally {
      // The entry is removed so that the fault hits this request alone and a retry on the same
      // route draws its own.
      if (fault !== 'none') delete lost[route];
    }
  }),
);

const user = () => stand.state.data.users[0];
/**
 * Taken when the module loads, before the first test shortens the time-outs; afterEach puts it
 * back.
 */
const savedTimeouts = VoBaseApi.timeouts.normal;
let db: DatabaseService;
let controller: OfflineWorkoutSyncController;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  stand.reset();
  stand.state.data.sessions.push({ token: TOKEN, userId: user().owner.id as number, state: 'valid' });
  const services = installPlatform(memoryPlatform());
  await services.secure.set('token', TOKEN);
  AppDomainDelegate.initializePath(API_ROOT);
  configureEnvelope({ snackBar: { show: () => {}, hide: () => {} }, popAll: () => {} });
  setNameService(new MemoryNameService());
  setPowerChannel(new MemoryPowerChannel());
  // A receive limit of 150 ms makes a time-out fault cheap enough for the many requests of a run.
  VoBaseApi.timeouts.normal = { connectMs: 50, receiveMs: 150 };
  Registry.reset();
  Data.resetForTests();
  Data.instance.setData(JSON.stringify(sessionDocument(user(), TOKEN)));
  resetHomeHooks();
  installHomeHooks({});
  // Emptied so that each seed has to bring up every kind of fault by itself.
  faults.length = 0;
  db = await openTestDatabase();
  controller = Registry.put(OfflineWorkoutSyncController, () => new OfflineWorkoutSyncController(() => db));
});

afterEach(() => {
  server.resetHandlers();
  VoBaseApi.timeouts.normal = savedTimeouts;
  setNameService(undefined);
  setPowerChannel(undefined);
});

/** Walk `i`: a finished walk, every other one with the server id its start report got. */
function finishedWalk(i: number): Walk {
  const w = new Walk();
  w.type = MoodType.walking;
  w.status = Status.saved;
  w.shelter = new Shelter({ id: 77, name: 'Paws' });
  w.distance = 1000 + 137 * i;
  w.duration = 900_000 + 61_000 * i;
  w.speed = 1.4;
  w.trackName = `flaky-${i}.gpx`;
  w.gpx = GPX;
  // Within 24 walks the minute is i itself, so no two start at the same time: walk 23 starts on 4
  // March at 12:23.
  w.createdAt = new Date(2024, 2, 1 + (i % 20), 7 + (i % 9), i % 60, 0);
  w.updatedAt = new Date(w.createdAt.getTime() + w.duration);
  w.positionsWithTracks.set('0', [new UserLocation({ latitude: 45.5, longitude: -122.6, time: 1 })]);
  if (i % 2 === 0) {
    // As a start report left it: a started walk on the server.
    const id = stand.state.data.nextId++;
    extrasOf(user()).ongoing.push({ id, ownerId: user().owner.id, status: 2 });
    w.workout = new Workout(id);
  }
  return w;
}

describe('uploads while a third of the requests fail', () => {
  it.each([7, 1234, 99_991])(
    'seed %i: every walk ends on the server exactly once',
    async (seed) => {
      const roll = random(seed);
      next = () => {
        const r = roll();
        // Each fault takes a twelfth of the range, four twelfths in all: 0.05 is unreached, 0.2 a
        // time-out after storing, and anything from one third up passes.
        if (r < 1 / 12) return 'unreached';
        if (r < 2 / 12) return 'server error';
        if (r < 3 / 12) return 'time-out after storing';
        if (r < 4 / 12) return 'lost after storing';
        return 'none';
      };
      const before = user().workouts.length;
      for (let i = 0; i < 24; i++) {
        expect(await controller.saveOfflineWalkInDB(finishedWalk(i))).toBeDefined();
      }
      // The loop below runs on syncStatus, so the status must first reflect the walks just saved.
      await controller.checkUnSyncWalksStatus();

      let runs = 0;
      // The cap of 300 ends the loop when some walk never gets through; the status check after it
      // then fails.
      while (controller.syncStatus !== OfflineWalkSyncStatus.notAvailable && runs < 300) {
        await controller.saveLocalOfflineWalksToServer({ showSnackbar: false });
        runs++;
      }

      expect(controller.syncStatus).toBe(OfflineWalkSyncStatus.notAvailable);
      // The faults did happen, of every kind.
      expect(new Set(faults)).toEqual(
        new Set(['none', 'unreached', 'server error', 'time-out after storing', 'lost after storing']),
      );
      const rows = await (await db.database).query('SELECT workoutId, isUploaded FROM workouts');
      expect(rows).toHaveLength(24);
      const ids = rows.map((r) => r.workoutId as number);
      // Distinct ids show that no two local walks were tied to the same server walk.
      expect(new Set(ids).size).toBe(24);
      const onServer = user().workouts as Json[];
      // A repeat after a lost answer must not store the walk again: one duplicate would make the
      // count before + 25.
      expect(onServer).toHaveLength(before + 24);
      for (const id of ids) expect(onServer.filter((w) => w.id === id)).toHaveLength(1);
      // The twelve walks with an even i had a started entry here; each upload must have ended it.
      expect(extrasOf(user()).ongoing).toEqual([]);
    },
    60_000,
  );
});
