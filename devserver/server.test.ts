import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from './server';

let standIn: StandIn;
let token: string;

function post(route: string, fields: Record<string, string> = {}): Promise<Response> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ token, ...fields })) form.append(k, v);
  return fetch(`${standIn.url}/api/v6/mobile/${route}`, { method: 'POST', body: form });
}

beforeAll(async () => {
  standIn = await startStandIn(0);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.store.reset();
  token = '';
  const login = await post('User/login', {
    email: 'demo@ambleon.app',
    password: 'walkies123',
    refresh: 'true',
  });
  token = (await login.json()).token;
});

describe('stand-in over HTTP', () => {
  it('drops the connection of a lost answer after doing the work, and keeps serving', async () => {
    const history = async () =>
      (await (await post('Workout/workouts?page=1', { recordsPerPage: '50' })).json()).totalCount;
    const before = await history();
    standIn.store.state.control.lostAnswers['Workout/add'] = 'drop';

    const lost = post('Workout/add', {
      status: '1',
      type: '1',
      petIds: '2001',
      'shelter[id]': '101',
      duration: '1800000',
      distance: '1,250',
      averageSpeed: '4.0',
      createdAt: '2024-03-05 08:00:00',
      updatedAt: '2024-03-05 08:30:00',
      gpx: btoa('<gpx version="1.1"><trk><trkseg><trkpt lat="45.5" lon="-122.6"/></trkseg></trk></gpx>'),
    });
    // What the app's HTTP stack sees: no answer at all.
    await expect(lost).rejects.toThrow(TypeError);

    delete standIn.store.state.control.lostAnswers['Workout/add'];
    expect(await history()).toBe(before + 1);
  });
});
