import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../server';
import { LEGACY_EMAIL, LEGACY_OBJECT_ID, UNVERIFIED_EMAIL } from '../seed-sign-in';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn(0);
});
afterAll(() => standIn.close());
// Tests change server state: one switches a route to failing, another sets a password. Without the
// reset those changes would carry over into the next test.
beforeEach(() => standIn.store.reset());

/**
 * The default key equals the server's fallback, which applies while DEVSERVER_KICKBOX_KEY is
 * unset.
 */
const verify = (email: string, apikey = 'stand-in-kickbox-key') =>
  fetch(`${standIn.url}/kickbox/v2/verify?${new URLSearchParams({ email, apikey })}`);

async function post(route: string, fields: Record<string, string>) {
  // With a FormData body `fetch` sets the multipart content type and its boundary itself, so no
  // header is given here. Only the parsed JSON is returned, not the HTTP status.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return (await fetch(`${standIn.url}/api/v6/mobile/${route}`, { method: 'POST', body: form })).json();
}

describe('stand-in e-mail check', () => {
  // Each row names just the members that matter for its address; `toMatchObject` ignores the rest
  // of the answer.
  it.each([
    ['ann@example.com', { reason: 'accepted_email', role: false, disposable: false, did_you_mean: null }],
    ['info@example.com', { role: true }],
    ['ann@mailinator.com', { disposable: true }],
    ['ann@gmial.com', { reason: 'invalid_domain', did_you_mean: 'ann@gmail.com' }],
    ['nobody@example.com', { reason: 'rejected_email' }],
  ])('%s', async (email, expected) => {
    const answer = await verify(email);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject(expected);
  });

  it('refuses a wrong key and fails on request', async () => {
    expect((await verify('ann@example.com', 'wrong')).status).toBe(403);
    // Awaited so that the failure is in place before the next check. The number given becomes the
    // HTTP status of the answer.
    await fetch(`${standIn.url}/__control/set`, {
      method: 'POST',
      body: JSON.stringify({ failRoutes: { 'kickbox/verify': 500 } }),
    });
    expect((await verify('ann@example.com')).status).toBe(500);
  });

  it('every seeded verdict message is keyed by a verdict the app produces', async () => {
    const settings = await post('References/open-app-settings', {});
    const verdicts = [
      'role_email',
      'disposable_email',
      'accepted_email',
      'invalid_domain',
      'rejected_email',
      'low_quality',
      'invalid_email',
    ];
    // Checks one direction only: a verdict without a message passes, a message under an unknown
    // verdict fails.
    for (const t of settings.kickboxResponses.map((r: { type: string }) => r.type))
      expect(verdicts).toContain(t);
    expect(settings.kickboxAllowedResponses).toContain('accepted_email');
  });
});

describe('sign-in seeds', () => {
  it('the unverified account is refused as not verified', async () => {
    const answer = await post('User/login', { email: UNVERIFIED_EMAIL, password: 'walkies123' });
    expect(answer).toMatchObject({ success: false, errorCode: 'ERROR_EMAIL_NOT_VERIFIED' });
  });

  it('the previous-generation user signs in once its password is set with the object id', async () => {
    // The same credentials are refused here and accepted at the end, which shows that setting the
    // password made the difference.
    expect((await post('User/login', { email: LEGACY_EMAIL, password: 'newpass1' })).success).toBe(false);
    expect(
      (
        await post('User/initializeQmUserPassword', {
          email: LEGACY_EMAIL,
          objectId: 'wrong',
          password: 'newpass1',
        })
      ).success,
    ).toBe(false);
    // Differs from the refused call above only in `objectId`, so that refusal is down to the id.
    expect(
      (
        await post('User/initializeQmUserPassword', {
          email: LEGACY_EMAIL,
          objectId: LEGACY_OBJECT_ID,
          password: 'newpass1',
        })
      ).success,
    ).toBe(true);
    expect((await post('User/login', { email: LEGACY_EMAIL, password: 'newpass1' })).success).toBe(true);
  });
});
