import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../server';

/**
 * Set in `beforeAll`, so it can be read only inside hooks and tests, not while the `describe` body
 * is being collected.
 */
let standIn: StandIn;

/**
 * Some answers are bare words such as TOKEN_INVALID, so the body is read as text and parsed only
 * when it starts with a brace. For the others `json` is undefined and the test compares `text`.
 */
async function post(route: string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${standIn.url}/api/v6/mobile/${route}`, { method: 'POST', body: form });
  const text = await res.text();
  return { status: res.status, text, json: text.startsWith('{') ? JSON.parse(text) : undefined };
}

const demo = { email: 'demo@ambleon.app', password: 'walkies123' };

beforeAll(async () => {
  standIn = await startStandIn(0);
});
afterAll(() => standIn.close());
// The first-login test needs an account that has not signed in yet, and the registration test an
// address still free; both rest on this reset.
beforeEach(() => standIn.store.reset());

describe('stand-in account routes', () => {
  it('signs the demo account in with its session document', async () => {
    const { json } = await post('User/login', { ...demo, refresh: 'true' });
    expect(json).toMatchObject({ success: true, currentLang: 'us' });
    expect(json.token).toMatch(/^[0-9a-f]{48}$/);
    expect(json.owner).toMatchObject({ email: demo.email, shelter: { id: 101 } });
    expect(json.pets.map((p: { name: string }) => p.name)).toEqual([
      'Biscuit',
      'Pepper',
      'Rosie',
      'Whiskers',
    ]);
    expect(json.workouts).toHaveLength(5);
    expect(json.workouts[0].createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The count in the statistics has to agree with the five workouts listed in the same document.
    expect(json.stats.total_workout_count).toBe(5);
  });

  it('gives a new token only with "refresh"', async () => {
    const first = (await post('User/login', { ...demo, refresh: 'true' })).json.token;
    // The order of the three sign-ins matters: the second must find the first token still current,
    // and the third must replace it.
    expect((await post('User/login', { ...demo, refresh: 'false' })).json.token).toBe(first);
    expect((await post('User/login', { ...demo, refresh: 'true' })).json.token).not.toBe(first);
  });

  it('answers a first sign-in without a first-login date and records one for the next', async () => {
    const newbie = { email: 'newbie@ambleon.app', password: 'walkies123' };
    // The answer is written before the date is recorded, so the first one carries null and the
    // second shows what the first left behind.
    expect((await post('User/login', newbie)).json.owner.firstLoginDate).toBeNull();
    expect((await post('User/login', newbie)).json.owner.firstLoginDate).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
  });

  it('refuses a wrong password with a message key and 200', async () => {
    const { status, json } = await post('User/login', { ...demo, password: 'nope' });
    // A refusal by the account rules is not an HTTP error; only `success` in the body tells it
    // from a good answer.
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: false, message: 'APPLICATION_MOBILE_MESSAGE_LOGIN_FAILED' });
  });

  it('answers an unknown token with TOKEN_INVALID and ends a session at logout', async () => {
    expect((await post('User/whats-new', { token: 'nope' })).text).toBe('TOKEN_INVALID');
    const token = (await post('User/login', { ...demo, refresh: 'true' })).json.token;
    expect((await post('User/logout', { token, pushToken: '' })).json.success).toBe(true);
    // The token that logout has just accepted must now be unknown, which shows that the session
    // was removed.
    expect((await post('User/whats-new', { token })).text).toBe('TOKEN_INVALID');
  });

  it('registers an account that signs in once its address is verified', async () => {
    const account = { email: 'new@example.com', password: 'secret12', firstName: 'Ann', countryId: '2' };
    const registered = (await post('User/register', { ...account, applicationId: '1' })).json;
    expect(registered).toMatchObject({ success: true });
    expect(typeof registered.messages).toBe('string');
    expect((await post('User/register', account)).json.message).toBe(
      'APPLICATION_MOBILE_MESSAGE_EMAIL_ALREADY_USED',
    );
    // The password is right here, so this refusal comes from the unverified address alone.
    expect((await post('User/login', account)).json.message).toBe(
      'APPLICATION_MOBILE_MESSAGE_EMAIL_NOT_VERIFIED',
    );
    // No e-mail is sent, so the code is fetched from the control address that lists the issued
    // ones.
    const { codes } = await (await fetch(`${standIn.url}/__control/codes?email=new@example.com`)).json();
    expect(
      (await post('User/email-verification', { email: account.email, code: codes[0].code })).json.success,
    ).toBe(true);
    // `countryId` went out as the text '2' and must come back as a number.
    expect((await post('User/login', account)).json.owner).toMatchObject({ firstName: 'Ann', countryId: 2 });
  });

  it('updates the profile from the update form', async () => {
    const token = (await post('User/login', { ...demo, refresh: 'true' })).json.token;
    const { json } = await post('User/update', {
      token,
      'user[firstName]': 'Dee',
      'user[unitLength]': '1',
      shelterId: '102',
      weeklyWalkingGoalDistance: '12.5',
    });
    // The shelter is sent as an id and returned as a record with its name, and 12.5 must keep its
    // fraction.
    expect(json.owner).toMatchObject({
      firstName: 'Dee',
      units: { unitLengthId: 1 },
      shelter: { id: 102, name: 'Second Chance Hounds' },
      weeklyWalkingGoalDistance: 12.5,
    });
  });

  it("keeps a picture sent with the profile and serves it at the owner's address", async () => {
    const token = (await post('User/login', { ...demo, refresh: 'true' })).json.token;
    const form = new FormData();
    form.append('token', token);
    // Four bytes will do as a picture, because the server stores and returns them without decoding
    // the image.
    form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 7])], { type: 'image/jpeg' }), 'a.jpg');
    const res = await fetch(`${standIn.url}/api/v6/mobile/User/update`, { method: 'POST', body: form });
    const { owner } = await res.json();
    expect(owner.imageUrl).toMatch(/^http:\/\/.+\/uploads\/\d+\.jpg$/);
    const picture = await fetch(owner.imageUrl);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 7]));
    // A second sign-in reads the owner again, so the address must have been saved and not merely
    // put in the update's answer.
    const again = await post('User/login', { ...demo, refresh: 'false' });
    expect(again.json.owner.imageUrl).toBe(owner.imageUrl);
  });

  it('fails, delays and answers routes on request', async () => {
    // Two kinds of override are set at once: a status for one route and a fixed text for another.
    // The last request below shows that a route named in neither still answers normally.
    await fetch(`${standIn.url}/__control/set`, {
      method: 'POST',
      body: JSON.stringify({
        failRoutes: { 'User/login': 503 },
        answers: { 'References/all': { text: 'TOKEN_INVALID' } },
      }),
    });
    expect((await post('User/login', demo)).status).toBe(503);
    expect((await post('References/all')).text).toBe('TOKEN_INVALID');
    expect((await post('References/open-app-settings')).json.kickboxAllowedResponses).toContain(
      'accepted_email',
    );
  });
});
