import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_PREF_KEY } from '../../api/vo-api-owner';
import { standInKit } from '../../api/vo-api-test-kit';
import {
  AMBLEON_EMAIL_KEY,
  AMBLEON_FIRST_NAME_KEY,
  AMBLEON_LAST_NAME_KEY,
  AMBLEON_OBJECT_ID_KEY,
} from '../../services/legacy-app-migration';
import { Tools } from '../../tools/tools';
import { LoginController } from './login-controller';
import { SetPasswordController } from './set-password-controller';

/**
 * The kit receives the test hooks and ties its own set-up and clean-up to them, so no test here
 * does this by hand.
 */
const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });
const UNVERIFIED = 'pending.walker@ambleon.app';
const LEGACY = { email: 'legacy.walker@ambleon.app', objectId: 'Qm7f3a9c21' };

let toHome: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // It has to answer a promise, because signIn calls catch on the result; a spy that returned
  // nothing would make a good sign-in throw.
  toHome = vi.spyOn(Tools(), 'navigatorToHome').mockResolvedValue(undefined);
  pop = vi.spyOn(Tools(), 'navigatorPop').mockImplementation(() => {});
});

/**
 * Filling in through the setters marks both fields as touched, just as typing would; opened
 * collects the addresses handed to the verification page.
 */
function login(email: string, password: string) {
  const opened: string[] = [];
  const c = new LoginController({ openEmailVerification: (e) => opened.push(e) });
  c.setEmail(email);
  c.setPassword(password);
  return { c, opened };
}

describe('e-mail sign-in', () => {
  it('starts with the last signed-in address and an empty password', () => {
    // Must be stored before the controller is built, since the address field reads it once, during
    // construction.
    kit.services.prefs.setString(LOGIN_PREF_KEY, 'last@example.com');
    const c = new LoginController({ openEmailVerification: () => {} });
    expect([c.email.text, c.password.text, c.emailError]).toEqual(['last@example.com', '', undefined]);
  });

  it('signs in with the trimmed address and goes home', async () => {
    const { c } = login('  demo@ambleon.app ', 'walkies123');
    await c.signIn(kit.context);
    // Only the sent value is trimmed; the field itself keeps its blanks.
    expect(kit.fields('User/login').email).toBe('demo@ambleon.app');
    expect(toHome).toHaveBeenCalledOnce();
    expect(c.isLoading).toBe(false);
  });

  it('a wrong password shows the server message and keeps the fields', async () => {
    const { c } = login('demo@ambleon.app', 'wrong-one');
    await c.signIn(kit.context);
    expect(kit.snackBar.shown.at(-1)).toMatchObject({ showError: true });
    // The password stays in the field as well, so the user can correct it instead of typing it
    // again.
    expect([c.email.text, c.password.text, c.isLoading]).toEqual(['demo@ambleon.app', 'wrong-one', false]);
    expect(toHome).not.toHaveBeenCalled();
  });

  it('an unverified account leaves the page for the pending-verification page', async () => {
    const { c, opened } = login(UNVERIFIED, 'walkies123');
    await c.signIn(kit.context);
    // The sign-in page is popped and the address is passed on, so that the next page knows which
    // account is waiting.
    expect(pop).toHaveBeenCalledOnce();
    expect(opened).toEqual([UNVERIFIED]);
  });

  // The first row has a good address and the second a good password, so each proves that one bad
  // field alone stops the request. Six blanks show that a password field that is not empty may
  // still be refused.
  it.each([
    ['six blanks', 'demo@ambleon.app', '      '],
    ['a bad address', 'demo@', 'walkies123'],
  ])('%s: the validation message, nothing sent', async (_, email, password) => {
    const { c } = login(email, password);
    const shown = vi.spyOn(Tools().common, 'showValidationErrorMessage');
    await c.signIn(kit.context);
    expect(kit.requests()).toEqual([]);
    expect(shown).toHaveBeenCalledOnce();
    expect(c.isLoading).toBe(false);
  });

  it('a second tap while signing in sends nothing more', async () => {
    const { c } = login('demo@ambleon.app', 'walkies123');
    // Both calls start before either is awaited. The first sets isLoading before its first await,
    // so the second finds it set and returns.
    await Promise.all([c.signIn(kit.context), c.signIn(kit.context)]);
    expect(kit.routes().filter((r) => r === 'User/login')).toHaveLength(1);
  });

  it('offline: the offline message and nothing sent', async () => {
    kit.names.online = false;
    const { c } = login('demo@ambleon.app', 'walkies123');
    await c.signIn(kit.context);
    // signIn settles normally here, without throwing, and the loading flag is cleared as after any
    // refusal.
    expect(kit.requests()).toEqual([]);
    expect(kit.snackBar.shown.at(-1)?.message).toBe("You're offline! Check your internet connection.");
    expect(c.isLoading).toBe(false);
  });
});

describe("the previous generation's password set-up", () => {
  // The record is stored before each test, because the successful set-up removes it.
  beforeEach(async () => {
    const { prefs } = kit.services;
    await prefs.setString(AMBLEON_EMAIL_KEY, LEGACY.email);
    await prefs.setString(AMBLEON_FIRST_NAME_KEY, 'Oscar');
    await prefs.setString(AMBLEON_LAST_NAME_KEY, 'Lane');
    await prefs.setString(AMBLEON_OBJECT_ID_KEY, LEGACY.objectId);
  });

  // The id can be replaced to make the server refuse the set-up; the other values match the stored
  // user.
  const setUp = (objectId = LEGACY.objectId) =>
    new SetPasswordController(LEGACY.email, 'Oscar', 'Lane', objectId);

  it('five characters: both fields refused, nothing sent', async () => {
    const c = setUp();
    c.setPassword('abcde');
    c.setConfirmation('abcde');
    await c.submitData(kit.context);
    expect(kit.requests()).toEqual([]);
    expect([c.passwordError, c.confirmationError].every((e) => e !== undefined)).toBe(true);
    expect(c.isSubmitting).toBe(false);
  });

  // The order of the two routes counts: the sign-in uses the password that the first request has
  // just set.
  it('sets the password, signs in, forgets the stored user; Continue goes home without first-login steps', async () => {
    const c = setUp();
    c.setPassword('newpass1');
    c.setConfirmation('newpass1');
    await c.submitData(kit.context);
    expect(kit.routes()).toEqual(['User/initializeQmUserPassword', 'User/login']);
    expect(kit.fields('User/initializeQmUserPassword')).toMatchObject({
      email: LEGACY.email,
      objectId: LEGACY.objectId,
    });
    expect(kit.fields('User/login').email).toBe(LEGACY.email);
    expect([c.isPasswordSet, c.isSubmitting]).toEqual([true, false]);
    // Null shows that the stored address was removed, not merely emptied.
    expect(kit.services.prefs.getString(AMBLEON_EMAIL_KEY)).toBeNull();
    c.navigateToHome();
    expect(toHome).toHaveBeenCalledWith({ onLogin: false });
  });

  it('a refused set-up keeps the form and the stored user', async () => {
    const c = setUp('not-the-id');
    c.setPassword('newpass1');
    c.setConfirmation('newpass1');
    await c.submitData(kit.context);
    // The sign-in is missing from the routes, so a refused set-up ends the run before the second
    // request.
    expect(kit.routes()).toEqual(['User/initializeQmUserPassword']);
    expect([c.isPasswordSet, c.isSubmitting, c.password.text]).toEqual([false, false, 'newpass1']);
    expect(kit.services.prefs.getString(AMBLEON_EMAIL_KEY)).toBe(LEGACY.email);
  });

  it('a failed sign-in after the set-up keeps the stored user', async () => {
    // Only the sign-in fails, so the set-up itself has gone through. The stored user must still be
    // there, and isPasswordSet stays false because it stands for both steps.
    await kit.control({ failRoutes: { 'User/login': 503 } });
    const c = setUp();
    c.setPassword('newpass1');
    c.setConfirmation('newpass1');
    await c.submitData(kit.context);
    expect(c.isPasswordSet).toBe(false);
    expect(kit.services.prefs.getString(AMBLEON_EMAIL_KEY)).toBe(LEGACY.email);
  });
});
