import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPassword } from './seed';
import { type StandIn, startStandIn } from './server';

let standIn: StandIn;

async function post(route: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${standIn.url}/api/v6/mobile/${route}`, { method: 'POST', body: form });
  return res.json();
}

beforeAll(async () => {
  standIn = await startStandIn(0);
});
afterAll(() => standIn.close());

describe('seeded accounts', () => {
  it('show the same charity points on home, in the menu and in the history', async () => {
    const emails = standIn.store.state.data.users
      .filter((u) => u.verified && u.passwordHash)
      .map((u) => String(u.owner.email));
    expect(emails).toContain('demo@ambleon.app');
    const figures = [];
    for (const email of emails) {
      const login = await post('User/login', { email, password: demoPassword(), applicationId: '1' });
      if (!login.success) continue;
      const token = String(login.token);
      const summary = await post('User/home-screen-summary', { token });
      const history = await post('Workout/workouts?page=1', { token, recordsPerPage: '50' });
      figures.push({
        email,
        menu: login.owner.points,
        home: summary.totalPoints,
        history: history.totalPoints + summary.totalMigratedCharityPoints,
      });
    }
    expect(figures.length).toBeGreaterThan(3);
    expect(figures.filter((f) => f.menu !== f.home || f.home !== f.history)).toEqual([]);
  });
});
