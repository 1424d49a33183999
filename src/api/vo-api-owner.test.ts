import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Owner } from '../models/owner';
import { Data } from '../services/data';
import { Tools } from '../tools/tools';
import { messageCenter } from '../navigation/message-center';
import { DEMO, standInKit } from './vo-api-test-kit';
import { VoApiOwner } from './vo-api-owner';
import { OfflineService } from './vo-base-api';

const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });
/**
 * `VoApiOwner` declares no fields of its own; what carries over between calls sits in the platform
 * stores and `Data.instance`, so a new client per call is enough.
 */
const api = () => new VoApiOwner();
/**
 * `setLoginData` and `signOutLocally` return before their writes have finished, so a test calls
 * this before it inspects the stores.
 */
const flush = async () => {
  await kit.services.prefs.flush();
  await kit.services.secure.flush();
};

/** The demo account's sign-in answer, as the stand-in gives it. */
async function demoAnswer(): Promise<Record<string, unknown>> {
  // Posting with plain `fetch` bypasses `setLoginData`, so a test obtains a realistic answer to
  // edit without storing a session.
  const form = new FormData();
  form.append('email', DEMO.email);
  form.append('password', DEMO.password);
  form.append('refresh', 'true');
  return (await fetch(`${kit.standIn.url}/api/v6/mobile/User/login`, { method: 'POST', body: form })).json();
}

describe('sign-in by e-mail', () => {
  it('keeps the token and password in the secure store and the session without its token', async () => {
    // The client never calls the team tool directly: `loginRequest` goes through the
    // `joinInvitedTeams` hook, so this spy also proves that the hub's hooks are plugged in.
    const joins = vi.spyOn(Tools().team, 'addMeToTeams');
    // The spaces around the address are deliberate. The request must carry it trimmed, while
    // "login" keeps the text as it was passed in.
    const response = await api().loginRequest(kit.context, `  ${DEMO.email} `, DEMO.password);
    await flush();

    expect(response.success).toBe(true);
    const sent = kit.fields('User/login');
    expect(sent).toMatchObject({ email: DEMO.email, password: '***', refresh: 'true', applicationId: '1' });
    expect(Object.keys(sent)).toEqual(expect.arrayContaining(['app_version', 'operating_system']));
    // Sign-in asks for `tokened: false`, so no session token may accompany it.
    expect(kit.last('User/login').token).toBeUndefined();

    const { prefs, secure } = kit.services;
    const token = response.body.token as string;
    expect(secure.get('token')).toBe(token);
    expect(secure.get('password')).toBe(DEMO.password);
    // Keeping the spaces does no harm to a silent sign-in, because `loginRequest` trims the
    // address again before sending.
    expect(prefs.getString('login')).toBe(`  ${DEMO.email} `);
    expect(prefs.containsKey('token')).toBe(false);
    const stored = prefs.getString('data') ?? '';
    // Searching the whole text, not just the token field, would also catch a copy of the token
    // elsewhere in the document.
    expect(stored).not.toContain(token);
    expect(JSON.parse(stored).owner.email).toBe(DEMO.email);
    // Only the stored text has its token blanked; the session in memory is set from the raw answer
    // and keeps it.
    expect(Data.instance.data?.token).toBe(token);
    expect(Data.instance.data?.pets.map((p) => p.name)).toEqual(['Biscuit', 'Pepper', 'Rosie', 'Whiskers']);
    // The demo owner has signed in before.
    expect(prefs.containsKey('is_first_login')).toBe(false);
    expect(joins).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['null', null, true],
    ['absent', undefined, true],
    ['a date', '2024-01-10 09:00:00', false],
  ])('with "firstLoginDate" %s the first-login flag is set: %s', async (_, date, flagged) => {
    // Starting from the real answer keeps the rest of the session readable, so that only
    // `firstLoginDate` differs between the rows.
    const answer = await demoAnswer();
    const owner = { ...(answer.owner as Record<string, unknown>) };
    // `undefined` in the table stands for a missing field, which must count the same as an
    // explicit null.
    if (date === undefined) delete owner.firstLoginDate;
    else owner.firstLoginDate = date;
    await kit.control({ answers: { 'User/login': { json: { ...answer, owner } } } });
    await api().loginRequest(null, DEMO.email, DEMO.password);
    // With a date present the flag is not written at all, so the read gives null and not false.
    expect(kit.services.prefs.getBool('is_first_login')).toBe(flagged ? true : null);
  });

  it('stores nothing when refused', async () => {
    const joins = vi.spyOn(Tools().team, 'addMeToTeams');
    const response = await api().loginRequest(kit.context, DEMO.email, 'wrong');
    expect(response).toMatchObject({ success: false, message: 'APPLICATION_MOBILE_MESSAGE_LOGIN_FAILED' });
    const { prefs, secure } = kit.services;
    // `loginRequest` reaches `setLoginData` only on success, so a refusal must leave no trace, not
    // even the address that was typed.
    for (const key of ['login', 'data', 'is_first_login']) expect(prefs.containsKey(key)).toBe(false);
    for (const key of ['token', 'password']) expect(secure.has(key)).toBe(false);
    expect(Data.instance.data).toBeUndefined();
    expect(joins).not.toHaveBeenCalled();
  });
});

describe('social sign-in', () => {
  it.each([
    ['facebookConnectRequest', 'User/facebookConnect', 'facebookAccessToken', 'facebookToken'],
    ['googleConnectRequest', 'User/googleConnect', 'googleAccessToken', 'googleToken'],
    ['appleConnectRequest', 'User/appleConnect', 'appleAccessToken', 'appleToken'],
  ] as const)(
    '%s posts the owner and the token and keeps the token secure',
    async (op, route, field, key) => {
      const owner = new Owner();
      owner.email = 'new.walker@example.com';
      owner.firstName = 'Nia';
      // `as const` keeps the method names in the table as literal types, which lets `op` index the
      // client and still be type-checked.
      const response = await api()[op](null, owner, 'provider-token');
      await flush();
      expect(response.success).toBe(true);
      expect(kit.fields(route)).toMatchObject({
        email: 'new.walker@example.com',
        firstName: 'Nia',
        [field]: '***',
        applicationId: '1',
        refresh: 'true',
      });
      const { prefs, secure } = kit.services;
      expect(secure.get(key)).toBe('provider-token');
      // `setLoginData` writes only the secrets it is given, and a social sign-in passes just its
      // own provider's token.
      expect(secure.has('password')).toBe(false);
      expect(prefs.getString('login')).toBe('new.walker@example.com');
      expect(secure.get('token')).toBe(response.body.token);
      // A new account has never signed in.
      expect(prefs.getBool('is_first_login')).toBe(true);
    },
  );
});

describe('silent sign-in again', () => {
  // A field left out of a row is not written to the stores. The third column is the single route
  // expected, or undefined when nothing may be sent.
  type Stored = { login?: string; password?: string; facebook?: string; apple?: string; google?: string };
  it.each<[string, Stored, string | undefined]>([
    [
      'login and password win over the tokens',
      { login: DEMO.email, password: DEMO.password, facebook: 'f' },
      'User/login',
    ],
    [
      'Facebook comes before Google',
      { login: DEMO.email, facebook: 'f', google: 'g' },
      'User/facebookConnect',
    ],
    ['Apple comes before Google', { login: DEMO.email, apple: 'a', google: 'g' }, 'User/appleConnect'],
    ['Google last', { login: DEMO.email, google: 'g' }, 'User/googleConnect'],
    ['a password without "login" sends nothing', { password: DEMO.password, facebook: 'f' }, undefined],
    ['"login" alone sends nothing', { login: DEMO.email }, undefined],
  ])('%s', async (_, stored, route) => {
    // The social branches take the owner from the session in memory, so one must exist. The kit's
    // sign-in must leave no "login" or secrets behind, or the rows that expect no request would
    // fail.
    await kit.signIn();
    const { prefs, secure } = kit.services;
    if (stored.login) prefs.setString('login', stored.login);
    if (stored.password) secure.set('password', stored.password);
    if (stored.facebook) secure.set('facebookToken', stored.facebook);
    if (stored.apple) secure.set('appleToken', stored.apple);
    if (stored.google) secure.set('googleToken', stored.google);

    const response = await api().refreshLoginRequest();

    expect(kit.routes()).toEqual(route ? [route] : []);
    if (!route) {
      // This is the message of a blank `VOResponse`, which `refreshLoginRequest` returns without
      // contacting the server. Without "login" it does so before it even reads the secure store.
      expect(response).toMatchObject({ success: false, message: 'ERROR - 404' });
      return;
    }
    expect(response.success).toBe(true);
    // The social routes send the session owner.
    expect(kit.fields(route).email).toBe(DEMO.email);
    expect(secure.get('token')).toBe(response.body.token);
  });
});

describe('logout', () => {
  // Fills the places that the local sign-out has to empty. The sign-in itself supplies "login",
  // "data", the token and the password; the remaining entries are planted by hand.
  async function signedInWithEverything(): Promise<void> {
    await api().loginRequest(null, DEMO.email, DEMO.password);
    const { prefs, secure, files } = kit.services;
    for (const key of ['facebookToken', 'appleToken', 'googleToken', 'captainvetToken']) secure.set(key, 's');
    prefs.setString('pushToken', 'push');
    prefs.setBool('is_first_login', true);
    prefs.setString('OngoingWalk', '{}');
    await files.write('documents', 'gpx/walk-1.gpx', '<gpx/>');
    await OfflineService.storeUndoneJob({ id: 1, releaseDate: '2024-01-01 00:00:00' });
    // Drops the sign-in from the recorded requests, so the logout test sees only what the logout
    // sends.
    kit.forget();
  }

  it.each([
    ['online', true, ''],
    ['offline', false, 'NOT ONLINE'],
  ])('%s: always succeeds and clears the local session but "login"', async (_, online, message) => {
    await signedInWithEverything();
    const google = vi.spyOn(Tools().google, 'logout');
    const facebook = vi.spyOn(Tools().facebook, 'logout');
    // The network goes off only now because the sign-in in the setup needs the server.
    kit.names.online = online;

    const response = await api().logoutRequest();
    await flush();

    // `logoutRequest` overwrites just the success flag, so the offline message survives in a
    // response that reports success.
    expect(response).toMatchObject({ success: true, message });
    // The push token must be read and sent before the local sign-out removes it from the
    // preferences; the check below would fail if that order were reversed.
    expect(kit.routes()).toEqual(online ? ['User/logout'] : []);
    // Masked by the stand-in's log, but sent.
    if (online) expect(kit.fields('User/logout').pushToken).toBe('***');
    const { prefs, secure, files } = kit.services;
    for (const key of ['data', 'pushToken', 'token', 'is_first_login', 'OngoingWalk']) {
      expect(prefs.containsKey(key)).toBe(false);
    }
    for (const key of [
      'token',
      'password',
      'facebookToken',
      'appleToken',
      'googleToken',
      'captainvetToken',
    ]) {
      expect(secure.has(key)).toBe(false);
    }
    expect(prefs.getString('login')).toBe(DEMO.email);
    expect(await files.exists('documents', 'gpx/walk-1.gpx')).toBe(false);
    expect(OfflineService.getUndoneJobs()).toEqual([]);
    expect(google).toHaveBeenCalledTimes(1);
    expect(facebook).toHaveBeenCalledTimes(1);
    expect(kit.engagement.calls.map((c) => c.op)).toContain('clearIdentify');
    // The session in memory is the caller's to drop.
    expect(Data.instance.data?.owner.email).toBe(DEMO.email);
  });
});

describe('profile update', () => {
  it('makes the server owner the session owner and stores it once', async () => {
    await kit.signIn();
    const events: unknown[] = [];
    Data.instance.streamController.listen((d) => events.push(d));
    // Editing a copy leaves the session owner untouched, so the new name can only get there
    // through the server's answer.
    const owner = Data.instance.get().owner.copy();
    owner.firstName = 'Dee';
    owner.key = 'screen_changed';

    const response = await api().updateUserRequest(null, owner, { avatar: new Blob(['png']) });
    await flush();

    expect(response.success).toBe(true);
    // Profile fields are wrapped as `user[...]`, while `key` and the avatar, sent as `image`,
    // stand at the top level.
    expect(kit.fields('User/update')).toMatchObject({
      'user[firstName]': 'Dee',
      key: 'screen_changed',
      image: expect.stringMatching(/^<file /),
    });
    expect(Data.instance.get().owner.firstName).toBe('Dee');
    expect(Data.instance.get().owner.imageId).toEqual(expect.any(Number));
    expect(JSON.parse(kit.services.prefs.getString('data') ?? '{}').owner.firstName).toBe('Dee');
    // One update must notify listeners once; a second event would mean the session was installed
    // or announced twice.
    expect(events).toHaveLength(1);
  });

  it('turns an answer whose owner cannot be read into a failure and keeps the session', async () => {
    await kit.signIn();
    // The answer claims success, but its owner has a text id that `Owner.fromJson` rejects, which
    // leads to `unreadableAnswer`.
    await kit.control({ answers: { 'User/update': { json: { success: true, owner: { id: 'x' } } } } });
    const owner = Data.instance.get().owner.copy();
    owner.firstName = 'Dee';
    const response = await api().updateUserRequest(kit.context, owner);
    expect(response).toMatchObject({ success: false, message: 'ERROR' });
    // The owner is parsed before the session is touched, so a parse failure cannot leave it half
    // updated.
    expect(Data.instance.get().owner.firstName).toBe('Dana');
    expect(kit.snackBar.shown.at(-1)).toMatchObject({ showError: true });
  });
});

describe('password and e-mail flows', () => {
  const session = async () => kit.signIn();
  // A row gives the title, the call, the route, the expected fields and whether the session token
  // must go along. Passwords appear as '***' where the log masks them.
  it.each<[string, (api: VoApiOwner) => Promise<unknown>, string, Record<string, string>, boolean]>([
    [
      'forgot password',
      (a) => a.forgotPasswordRequest(null, DEMO.email),
      'User/forgot-password',
      { email: DEMO.email },
      false,
    ],
    [
      'reset password',
      (a) => a.resetPasswordRequest(null, { email: DEMO.email, code: '1', password: 'p', cpassword: 'p' }),
      'User/reset-password',
      { email: DEMO.email, code: '1', password: '***', cpassword: '***' },
      false,
    ],
    [
      'legacy password',
      (a) => a.initializeQmUserPassword(null, { email: DEMO.email, objectId: 'o1', password: 'p' }),
      'User/initializeQmUserPassword',
      { email: DEMO.email, objectId: 'o1' },
      false,
    ],
    [
      'e-mail change request',
      (a) => a.changeEmailRequest(null, 'new@example.com', 'p'),
      'User/change-email-request',
      { oldEmail: DEMO.email, newEmail: 'new@example.com', password: '***' },
      true,
    ],
    [
      'e-mail verification',
      (a) => a.userEmailVerification(null, '123', DEMO.email),
      'User/email-verification',
      { code: '123', email: DEMO.email },
      false,
    ],
    [
      'link code check',
      (a) => a.verifyLinkCodeExpiration('123', DEMO.email, 'forgot-password'),
      'User/code-verification',
      { email: DEMO.email, code: '123', linkType: 'forgot-password' },
      false,
    ],
    [
      'changed e-mail link check',
      (a) => a.verifyChangeEmailLinkCodeExpiration('123', DEMO.email),
      'User/change-email-code-verification',
      { email: DEMO.email, code: '123' },
      true,
    ],
    ["what's new", (a) => a.checkWhatsNew(), 'User/whats-new', {}, true],
  ])('%s posts its fields', async (_, call, route, fields, tokened) => {
    // Every row runs with a session, so a missing token means the call left it out, not that there
    // was none to send. The e-mail change request also reads its old address from this session.
    await session();
    await call(api());
    expect(kit.fields(route)).toMatchObject(fields);
    expect(kit.last(route).token).toBe(tokened ? 'valid' : undefined);
  });

  it('keeps a changed password for the silent sign-in', async () => {
    await session();
    expect((await api().changePasswordRequest(null, 'newpass1')).success).toBe(true);
    expect(kit.services.secure.get('password')).toBe('newpass1');
    // The server refuses this password. Storing it anyway would make the next silent sign-in use a
    // password the account does not have.
    expect((await api().changePasswordRequest(null, 'x')).success).toBe(false);
    expect(kit.services.secure.get('password')).toBe('newpass1');
  });

  it('confirms a resent link with "Email Sent!"', async () => {
    // No session is needed here, but a context is, since the confirmation is shown through it.
    const response = await api().resendRequest(kit.context, DEMO.email, 'verify-email');
    expect(response.success).toBe(true);
    expect(kit.fields('User/resend-link')).toEqual({ email: DEMO.email, linkType: 'verify-email' });
    // `resendRequest` passes only the text, so the duration and the non-error style are defaults
    // of `showMessage`.
    expect(kit.snackBar.shown.at(-1)).toMatchObject({
      message: 'Email Sent!',
      showError: false,
      durationMs: 4000,
    });
  });

  it('after a confirmed e-mail change keeps the new address and signs in again', async () => {
    await session();
    // The kit's sign-in stores neither of these, and the silent sign-in at the end needs both;
    // without them it would send nothing.
    kit.services.prefs.setString('login', DEMO.email);
    kit.services.secure.set('password', DEMO.password);
    const changeRequest = await api().changeEmailRequest(null, 'dana@example.com', DEMO.password);
    expect(changeRequest.success).toBe(true);
    // The change request made the server issue a code. The control route hands it over in place of
    // the e-mail, looked up by the old address.
    const codes = await (await fetch(`${kit.standIn.url}/__control/codes?email=${DEMO.email}`)).json();
    kit.forget();

    const response = await api().userChangedEmailVerification(
      null,
      codes.codes[0].code,
      DEMO.email,
      'dana@example.com',
    );

    expect(response.success).toBe(true);
    expect(kit.services.prefs.getString('login')).toBe('dana@example.com');
    // The second request starts in the background after the call has returned, so the routes are
    // polled. The order matters: the address must be changed before the sign-in uses it.
    await vi.waitFor(() => expect(kit.routes()).toEqual(['User/change-email', 'User/login']), {
      timeout: 5_000,
    });
    // The silent sign-in reads "login" right after its write was started, so the preferences must
    // already return the new address at that point.
    expect(kit.fields('User/login').email).toBe('dana@example.com');
    // The sign-in runs on in the background; let it land before the next test's platform.
    await vi.waitFor(() => expect(Data.instance.get().owner.email).toBe('dana@example.com'), {
      timeout: 10_000,
    });
  });

  it('registers without signing in and shows the server text', async () => {
    const toasts = vi.spyOn(messageCenter(), 'showToast');
    const owner = new Owner();
    owner.email = 'fresh@example.com';
    const response = await api().registerRequest(null, owner, 'secret12');
    expect(response.success).toBe(true);
    // The toast shows the `messages` field of the answer, passed on through the `showMessage`
    // hook.
    expect(toasts).toHaveBeenCalledWith(response.body.messages, expect.any(String), expect.any(String));
    // Registration never calls `setLoginData`, so neither a stored token nor a session in memory
    // may appear.
    expect(kit.services.secure.has('token')).toBe(false);
    expect(Data.instance.data).toBeUndefined();
  });

  it('reads the home summary, and rejects with the server message', async () => {
    await session();
    expect((await api().getHomeSummary()).body.totalWalks).toBe(5);
    await kit.control({
      answers: { 'User/home-screen-summary': { json: { success: false, message: 'NOPE' } } },
    });
    // Unlike most account calls, which resolve with a failed response, this one rejects, so its
    // callers need a catch.
    await expect(api().getHomeSummary()).rejects.toThrow('NOPE');
  });
});
