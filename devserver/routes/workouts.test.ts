import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../server';

let standIn: StandIn;
let token: string;

/**
 * The fields are spread after the token, so a test can replace the token by naming it. The HTTP
 * status is not checked; callers judge the parsed JSON alone.
 */
async function post(route: string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries({ token, ...fields })) form.append(k, v);
  const res = await fetch(`${standIn.url}/api/v6/mobile/${route}`, { method: 'POST', body: form });
  return res.json();
}

const gpx = Buffer.from(
  '<gpx version="1.1"><trk><trkseg><trkpt lat="45.5" lon="-122.6"/><trkpt lat="45.6" lon="-122.7"/></trkseg></trk></gpx>',
).toString('base64');

/**
 * A complete upload that the route accepts; the caller's fields come last and replace the
 * defaults, so each test names just what matters to it.
 */
const walk = (fields: Record<string, string>) => ({
  type: '1',
  petIds: '2001',
  'shelter[id]': '101',
  duration: '1800000',
  gpx,
  distance: '1,250',
  averageSpeed: '4.0',
  createdAt: '2024-03-05 08:00:00',
  updatedAt: '2024-03-05 08:30:00',
  ...fields,
});

beforeAll(async () => {
  standIn = await startStandIn(0);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.store.reset();
  // Blanked first because post reads this variable: the login would otherwise carry the token of
  // the previous test.
  token = '';
  token = (await post('User/login', { email: 'demo@ambleon.app', password: 'walkies123', refresh: 'true' }))
    .token;
});

describe('stand-in walk routes', () => {
  it('keeps a started walk out of the history until it is finished, counted once', async () => {
    const started = await post('Workout/add', walk({ status: '2', distance: '0,000' }));
    const id = String(started.workout.id);
    // Still the five seeded walks: a walk with status 2 waits in the ongoing list, which the
    // history does not read.
    expect((await post('Workout/workouts?page=1', { recordsPerPage: '50' })).totalCount).toBe(5);

    const finished = await post('Workout/add', walk({ status: '1', id }));
    // 1.25 miles in kilometres, half an hour, the dog and the track's ends.
    expect(finished.workout).toMatchObject({
      id: Number(id),
      distance: 2.0113,
      duration: 30,
      startLat: 45.5,
    });
    expect(finished.workout.pets).toEqual([expect.objectContaining({ id: 2001, name: 'Biscuit' })]);
    expect(finished).toMatchObject({ points: 10, tasks: [{ code: 'WORKOUT', ownerTaskCount: 1 }] });

    // Repeats the finished upload, as a client does when the first answer got lost; null tasks
    // show that nothing was counted again.
    const again = await post('Workout/add', walk({ status: '1', id }));
    expect(again).toMatchObject({ success: true, tasks: null, workout: { id: Number(id) } });
    const history = await post('Workout/workouts?page=1', { recordsPerPage: '50' });
    expect(history.totalCount).toBe(6);
  });

  it.each([
    ['a track that is not Base64 GPX', { gpx: 'PGh0bWw+' }],
    ['no distance', { distance: '' }],
    ['an unknown walk id', { id: '99999' }],
    ['an unknown status', { status: '7' }],
  ])('refuses %s', async (_, fields) => {
    const answer = await post('Workout/add', walk({ status: '1', ...fields }));
    expect(answer).toMatchObject({ success: false, message: 'APPLICATION_MOBILE_MESSAGE_INVALID_FORM' });
  });
});

describe('a lost answer over HTTP', () => {
  it('drops the connection after doing the work, and the stand-in keeps serving', async () => {
    const history = async () => (await post('Workout/workouts?page=1', { recordsPerPage: '50' })).totalCount;
    const before = await history();
    standIn.store.state.control.lostAnswers['Workout/add'] = 'drop';
    // What the app's HTTP stack sees: no answer at all.
    await expect(post('Workout/add', walk({ status: '1' }))).rejects.toThrow(TypeError);
    delete standIn.store.state.control.lostAnswers['Workout/add'];
    expect(await history()).toBe(before + 1);
  });
});

describe('track files', () => {
  it('the details name an absolute track address that serves bzip2 GPX; the newest walk has none', async () => {
    const detail = await post('Workout/detail', { id: '3001' });
    const url = String(detail.workout.s3FilenameUrl);
    expect(url).toBe(`${standIn.url}/tracks/walk-3001.gpx.bz2`);
    const file = await fetch(url);
    expect(file.status).toBe(200);
    expect(file.headers.get('access-control-allow-origin')).toBe('*');
    // BZh is the signature at the start of a bzip2 stream.
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 3)
        .toString(),
    ).toBe('BZh');
    expect((await post('Workout/detail', { id: '3005' })).workout.s3FilenameUrl).toBeNull();
    // The slash is written as %2F because fetch would resolve a plain ../ before sending, and the
    // request would no longer be for a name under /tracks/.
    expect((await fetch(`${standIn.url}/tracks/..%2Fseed.ts`)).status).toBe(404);
  });
});
