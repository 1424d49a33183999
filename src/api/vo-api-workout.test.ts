import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WorkoutResponse } from '../models/workout-response';
import type { JsonMap } from '../extensions/json-readers';
import { Status } from '../models/walk-enums';
import { Workout } from '../models/workout';
import type { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import { setClock, systemClock } from '../ground/clock';
import { Data } from '../services/data';
import { uploadDistance, VoApiWorkout } from './vo-api-workout';
import { standInKit } from './vo-api-test-kit';

const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });
const api = () => new VoApiWorkout();
/**
 * Months count from 0 in `Date.UTC`, so this is 5 March 2024, 06:08:09 UTC. In a zone ahead of UTC
 * the local clock shows a later hour, which is how a release date written in local time would be
 * noticed.
 */
const NOW = Date.UTC(2024, 2, 5, 6, 8, 9);

const GPX =
  '<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="Ambleon"><trk><trkseg>' +
  '<trkpt lat="45.5231" lon="-122.6765"><time>2024-03-05T07:00:00Z</time></trkpt>' +
  '<trkpt lat="45.5262" lon="-122.6701"><time>2024-03-05T07:20:00Z</time></trkpt>' +
  '</trkseg></trk></gpx>';

/** A walk's upload body as the walk record writes it; the distance in the owner's miles. */
function uploadBody(status: Status, distance: string, extra: JsonMap = {}): JsonMap {
  // `extra` is spread last, so it can replace a default such as `gpx` as well as add a field such
  // as `id`.
  return {
    autoEndReason: null,
    type: 1,
    petIds: '2001,2002',
    shelter: { id: 101, name: 'Happy Tails Rescue', state: 'OR', city: 'Portland', zipCode: '97202' },
    api: '12',
    phone_os: '14',
    phone_model: 'Pixel',
    phone_type: 1,
    status,
    app_version: '1.0.0',
    duration: 1_200_000,
    gpx: Buffer.from(GPX, 'utf8').toString('base64'),
    distance,
    ownerId: 1001,
    averageSpeed: 4.5,
    createdAt: '2024-03-05 08:00:00',
    updatedAt: '2024-03-05 08:20:00',
    ...extra,
  };
}

/**
 * Collects from the moment of the call, so it is called after `signIn` to leave out what signing
 * in announces. The returned array keeps filling while the test runs.
 */
function countEvents(): unknown[] {
  const events: unknown[] = [];
  Data.instance.streamController.listen((d) => events.push(d));
  return events;
}

/**
 * A zero timer fires after the promise callbacks already queued, so an event delivered that way is
 * counted before the test looks. Without the wait, an expectation of no events could pass too
 * early.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => setClock({ ...systemClock, now: () => NOW }));
afterEach(() => setClock(systemClock));

describe('walk reports and uploads', () => {
  it('reports a start with the release date in UTC and the power mode, without touching the session', async () => {
    await kit.signIn();
    kit.power.lowPower = true;
    const events = countEvents();
    // Kept in a variable because `add` writes the release date and power mode into this very
    // object. The token goes into a copy, so it reaches the server but must not show up here.
    const body = uploadBody(Status.started, '0.000');

    const response = await api().add(null, Status.started, body);
    await settle();

    expect(response.success).toBe(true);
    expect(kit.fields('Workout/add')).toMatchObject({
      status: '2',
      releaseDate: '2024-03-05 06:08:09',
      powerSaverStatus: 'true',
      'shelter[id]': '101',
      distance: '0.000',
    });
    expect(kit.last('Workout/add').token).toBe('valid');
    expect(body).toMatchObject({ releaseDate: '2024-03-05 06:08:09', powerSaverStatus: true });
    expect(body).not.toHaveProperty('token');
    expect(response.result).toBeInstanceOf(Workout);
    expect((response.result as Workout).id).toBeGreaterThan(0);
    // The answer's walk is returned, but only `Status.saved` updates the session: a start leaves
    // the five walks and announces nothing.
    expect(Data.instance.get().workouts).toHaveLength(5);
    expect(events).toHaveLength(0);
  });

  // The last column is the number of session walks afterwards. "1,234" reads as 1.234 and
  // "1000,0000" as 1000, so the walk joins and makes 6; "0,000" reads as 0, which is not above 0,
  // so it stays at 5.
  it.each([
    ['a decimal comma', '1,234', 6],
    ['a decimal point', '2.500', 6],
    ['four decimals from 1000 on', '1000,0000', 6],
    ['no distance', '0.00', 5],
    ['no distance, with a comma', '0,000', 5],
  ])(
    'a finished walk, %s: kept only when longer than 0, the session stored either way',
    async (_, distance, walks) => {
      await kit.signIn();
      const events = countEvents();

      const response = await api().add(null, Status.saved, uploadBody(Status.saved, distance));
      await settle();
      // The stored text is read further down, so pending preference writes have to finish first.
      await kit.services.prefs.flush();

      expect(response.success).toBe(true);
      const session = Data.instance.get();
      expect(session.workouts).toHaveLength(walks);
      // `toBe` compares identity: the session holds the same `Workout` object that the caller gets
      // as `result`.
      if (walks === 6) expect(session.workouts.at(-1)).toBe(response.result);
      expect(session.tasks.map((t) => t.code)).toEqual(['WORKOUT']);
      // The added walk and the merged tasks share one session update, hence one event and not two.
      expect(events).toHaveLength(1);
      expect(JSON.parse(kit.services.prefs.getString('data') ?? '{}').workouts).toHaveLength(walks);
    },
  );

  it('finishes the walk its start created on the server', async () => {
    await kit.signIn();
    const start = await api().add(null, Status.started, uploadBody(Status.started, '0.000'));
    const id = (start.result as Workout).id;
    const done = await api().add(null, Status.saved, uploadBody(Status.saved, '1.500', { id }));
    expect((done.result as Workout).id).toBe(id);
    expect(kit.fields('Workout/add').id).toBe(String(id));
    // The start added nothing to the session, so the walk at the end comes from the finish alone.
    expect(Data.instance.get().workouts.at(-1)?.id).toBe(id);
  });

  it('offline sends nothing and shows nothing', async () => {
    await kit.signIn();
    kit.names.online = false;
    const body = uploadBody(Status.saved, '1.000');
    // `add` makes its own online test without passing the context on, so even with one no message
    // appears. It returns before `dioRequest`, which is why the text is the blank failure's and
    // not "NOT ONLINE".
    const response = await api().add(kit.context, Status.saved, body);
    expect(response).toMatchObject({ success: false, message: 'ERROR - 404' });
    expect(kit.routes()).toEqual([]);
    expect(kit.snackBar.shown).toEqual([]);
    expect(Data.instance.get().workouts).toHaveLength(5);
  });

  it('a refused upload is a blank failure and leaves the session', async () => {
    await kit.signIn();
    const response = await api().add(
      kit.context,
      Status.saved,
      uploadBody(Status.saved, '1.000', { gpx: 'bm90IGdweA==' }),
    );
    // `dioRequest` has already shown the server's refusal in the snack bar; `add` then swaps that
    // response for a blank one, so the caller sees only "ERROR - 404".
    expect(response).toMatchObject({ success: false, message: 'ERROR - 404' });
    expect(kit.snackBar.shown.at(-1)).toMatchObject({ showError: true });
    expect(Data.instance.get().workouts).toHaveLength(5);
  });

  it('a success whose walk cannot be read stays a success, without the walk', async () => {
    await kit.signIn();
    const crash = kit.services.crash as MemoryCrashBackend;
    const task = {
      code: 'WORKOUT',
      points: 10,
      maxCount: 0,
      frequency: 0,
      ownerTaskCount: 6,
      ownerTaskPoints: 60,
    };
    // The id "x" makes `Workout.fromJson` throw. `add` catches that, reports it and goes on
    // without a walk, so the push is skipped while the task in the same answer is still merged.
    await kit.control({
      answers: { 'Workout/add': { json: { success: true, workout: { id: 'x' }, tasks: [task] } } },
    });
    const response = await api().add(null, Status.saved, uploadBody(Status.saved, '1.000'));
    expect(response.success).toBe(true);
    expect(response.result).toBeUndefined();
    expect(Data.instance.get().workouts).toHaveLength(5);
    expect(Data.instance.get().tasks.map((t) => t.ownerTaskCount)).toEqual([6]);
    expect(crash.records.length).toBeGreaterThan(0);
  });

  // The empty text becomes 0 through `Number` itself; "n/a" and null become NaN first and are then
  // turned into 0.
  it.each([
    ['1,234', 1.234],
    [' 12.5 ', 12.5],
    [3, 3],
    ['', 0],
    ['n/a', 0],
    [null, 0],
  ])('reads the upload distance %j as %d', (value, n) => {
    expect(uploadDistance(value)).toBe(n);
  });
});

describe('history, details and deletion', () => {
  it('asks for a history page by activity types, 50 walks a page', async () => {
    await kit.signIn();
    await api().getWorkoutHistory([2, 3], 4);
    expect(kit.routes()).toEqual(['Workout/workouts?page=4']);
    // The types carry an index in their names because `getWorkoutHistory` builds them one by one;
    // a plain list would repeat `moodType`. The null dates are sent as empty fields, and the token
    // is filtered out since its value differs per sign-in.
    expect(kit.last('Workout/workouts').fields.filter(([n]) => n !== 'token')).toEqual([
      ['startDate', ''],
      ['endDate', ''],
      ['recordsPerPage', '50'],
      ['moodType[0]', '2'],
      ['moodType[1]', '3'],
    ]);
  });

  it('gives a page the walk page record reads', async () => {
    await kit.signIn();
    const response = await api().getWorkoutHistory([1, 2, 3], 1);
    const page = WorkoutResponse.fromJson(response.body);
    expect(page.totalCount).toBe(5);
    expect(page.workouts.map((w) => w.id)).toEqual([3005, 3004, 3003, 3002, 3001]);
  });

  it('reads one walk', async () => {
    await kit.signIn();
    const response = await api().workoutDetails(3002);
    expect(kit.fields('Workout/detail')).toMatchObject({ id: '3002' });
    expect(Workout.fromJson(response.body.workout).id).toBe(3002);
  });

  it('removes a deleted walk from the session', async () => {
    await kit.signIn();
    // Taken before the call, because deletion replaces the session's list with a filtered one. The
    // list is read afresh afterwards for the same reason.
    const walk = Data.instance.get().workouts[1];
    const response = await api().deleteWorkout(null, walk);
    expect(response.success).toBe(true);
    expect(kit.fields('Workout/delete')).toMatchObject({ id: String(walk.id) });
    expect(Data.instance.get().workouts.map((w) => w.id)).not.toContain(walk.id);
    expect(Data.instance.get().workouts).toHaveLength(4);
  });
});
