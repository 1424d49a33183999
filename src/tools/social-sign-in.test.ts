/*
 * Runs the Google, Facebook and Apple sign-ins from the controller or the Tools helpers, through a
 * web provider primed with an identity, to the connect request the kit records. The first group
 * checks where the navigator ends, which message shows and whether the controller flags an error;
 * the second checks what each provider sends and when logout reaches it. An identity has to be
 * primed before the login that uses it, and the setup installs a new provider for each test.
 */
import { readFileSync } from 'node:fs';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoApiOwner } from '../api/vo-api-owner';
import { standInKit } from '../api/vo-api-test-kit';
import { SocialLoginController } from '../controllers/account/social-login-controller';
import { setSocialLogin } from '../platform/social-login/social-login';
import { WebSocialLogin } from '../platform/social-login/social-login.web';
import { Ref } from '../services/ref';
import { appNavigator, resetAppNavigator } from '../navigation/app-navigator';
import { APPLE_EMAIL_KEY, APPLE_ID_KEY } from './apple-tools';
import { socialSignInTrace } from './social-sign-in';
import { Tools } from './tools';

const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });
const asset = readFileSync('src/assets/json/ref.json', 'utf8');
const Home = () => null;
// The route name comes from this display name, which is why the success case expects /HomePage on
// the stack.
Home.displayName = 'HomePage';

let provider: WebSocialLogin;
let toHome: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  resetAppNavigator();
  provider = new WebSocialLogin();
  setSocialLogin(provider);
  await Ref.instance.initFallBackRef(async () => asset);
  // The dogs and charity answers are true and the async steps do nothing, so a connected account
  // ends on the home page.
  Tools().setHomeRoad({
    homePage: () => createElement(Home),
    landingPage: () => createElement('div'),
    onLoginPage: () => createElement('div'),
    sessionHasDogs: () => true,
    ownerHasCharity: () => true,
    showSetGoalsScreen: async () => {},
    checkNotificationPermission: async () => {},
    updateScreenOnCIO: async () => {},
  });
  // The spy still runs the real method, so a test can count the call and also see the home route
  // appear on the stack.
  toHome = vi.spyOn(Tools(), 'navigatorToHome') as unknown as ReturnType<typeof vi.fn>;
  Tools().homeContext = kit.context;
});
afterEach(() => setSocialLogin(undefined));

/** The provider token of the last connect request (the stand-in's log masks it). */
function sentToken(route: 'facebook' | 'google' | 'apple'): () => string | undefined {
  // Set on the prototype to catch calls from any VoApiOwner instance, and needed before the login
  // runs; the returned function then reads the third argument of the latest call.
  const spy = vi.spyOn(VoApiOwner.prototype, `${route}ConnectRequest`);
  return () => spy.mock.calls.at(-1)?.[2];
}

const stack = () => appNavigator().stack.routes.map((r) => r.name);

describe('the social sign-in frame', () => {
  // Each row primes its identity through a function because the provider is created in beforeEach,
  // after this table is built.
  it.each([
    [
      'Google',
      () =>
        provider.nextIdentity({ provider: 'google', id: 'g1', email: 'g@example.com', displayName: 'G H' }),
      'User/googleConnect',
    ],
    [
      'Facebook',
      () => provider.nextIdentity({ provider: 'facebook', id: 'f1', name: 'F H', email: 'f@example.com' }),
      'User/facebookConnect',
    ],
    [
      'Apple',
      () =>
        provider.nextIdentity({
          provider: 'apple',
          user: 'a1',
          email: 'a@example.com',
          givenName: 'A',
          familyName: 'H',
        }),
      'User/appleConnect',
    ],
  ] as const)('%s: a connected account goes home, the dialog gone', async (name, arrange, route) => {
    arrange();
    const c = SocialLoginController.of();
    await (name === 'Google' ? c.googleLogin() : name === 'Facebook' ? c.fbLogin() : c.appleLogin());
    expect(kit.routes()).toContain(route);
    expect(toHome).toHaveBeenCalledOnce();
    // Polled, so the check does not depend on the home route being on the stack the moment the
    // login resolves. Exactly two entries also prove that no dialog is left.
    await vi.waitFor(() => expect(stack()).toEqual(['/', '/HomePage']));
    expect(c.isError).toBe(false);
  });

  it('offline: the offline message, nothing sent, no dialog left', async () => {
    kit.names.online = false;
    provider.nextIdentity({ provider: 'google', id: 'g1', email: 'g@example.com' });
    await SocialLoginController.of().googleLogin();
    expect(kit.requests()).toEqual([]);
    expect(kit.snackBar.shown.map((s) => s.message)).toContain(
      "You're offline! Check your internet connection.",
    );
    expect(stack()).toEqual(['/']);
    expect(toHome).not.toHaveBeenCalled();
    expect(socialSignInTrace.at(-1)).toBe('Error in Google Sign in: Error: No Internet Connection');
  });

  it.each(['google', 'facebook', 'apple'] as const)(
    '%s cancelled: the dialog closes, nothing sent',
    async (p) => {
      provider.nextIdentity({ provider: p, cancel: true });
      const c = SocialLoginController.of();
      await (p === 'google' ? c.googleLogin() : p === 'facebook' ? c.fbLogin() : c.appleLogin());
      expect(kit.requests()).toEqual([]);
      expect(stack()).toEqual(['/']);
      expect(c.isError).toBe(false);
    },
  );

  it('a refused connect shows the server message and stays', async () => {
    // The stand-in refuses a connect without an e-mail address.
    provider.nextIdentity({ provider: 'apple', user: 'fresh-user' });
    await SocialLoginController.of().appleLogin();
    // A missing Apple address does not stop the request, as it does for Facebook in the next test;
    // it goes out as an empty string and the refusal comes back as an answer.
    expect(kit.fields('User/appleConnect').email).toBe('');
    expect(kit.snackBar.shown.some((s) => s.showError)).toBe(true);
    expect(stack()).toEqual(['/']);
    expect(toHome).not.toHaveBeenCalled();
  });

  it('Facebook without an e-mail shows the error box; the next button hides it', async () => {
    provider.nextIdentity({ provider: 'facebook', id: 'f2', name: 'No Mail' });
    const c = SocialLoginController.of();
    await c.fbLogin();
    expect(kit.requests()).toEqual([]);
    expect(stack()).toEqual(['/']);
    expect(c.isError).toBe(true);
    expect(c.errorIcon).toContain('fb_error');
    let ran = false;
    // The action has to run synchronously, as its flag is read straight after; the same call
    // clears the error flag, message and icon.
    c.hideErrorAndPerformSpecificAction(() => {
      ran = true;
    });
    expect([c.isError, c.errorMessage, c.errorIcon, ran]).toEqual([false, '', '', true]);
  });
});

describe('what each provider sends', () => {
  // Only the first two words of a Facebook name are sent: Ann Marie Smith gives Ann and Marie, and
  // Smith is dropped.
  it.each([
    ['Ann Marie Smith', 'Ann', 'Marie'],
    ['Cher', 'Cher', ''],
  ])('Facebook name %j gives %j %j', async (name, first, last) => {
    const token = sentToken('facebook');
    provider.nextIdentity({ provider: 'facebook', id: 'fb-9', name, email: 'x@example.com' });
    await Tools().facebook.login(() => {});
    const f = kit.fields('User/facebookConnect');
    expect([f.firstName, f.lastName, f.email, f.facebookUserId, token()]).toEqual([
      first,
      last,
      'x@example.com',
      'fb-9',
      'stand-in-facebook-fb-9',
    ]);
    expect([f.countryId, f.refresh]).toEqual(['2', 'false']);
  });

  // For Google, everything after the first word becomes the last name once outer spaces are
  // trimmed, so Mary Ann Lee gives Mary and Ann Lee, where the Facebook split would give Ann
  // alone.
  it.each([
    ['  Mary Ann Lee  ', 'Mary', 'Ann Lee'],
    ['Solo', 'Solo', ''],
  ])('Google display name %j gives %j %j', async (displayName, first, last) => {
    const token = sentToken('google');
    provider.nextIdentity({ provider: 'google', id: 'g-7', email: 'm@example.com', displayName });
    await Tools().google.login();
    const f = kit.fields('User/googleConnect');
    expect([f.firstName, f.lastName, f.googleUserId, token()]).toEqual([
      first,
      last,
      'g-7',
      'stand-in-google-g-7',
    ]);
  });

  it('Apple: a later sign-in without an e-mail uses the stored one; another user overwrites it', async () => {
    const token = sentToken('apple');
    provider.nextIdentity({
      provider: 'apple',
      user: 'a-1',
      email: 'lee@example.com',
      givenName: 'Lee',
      familyName: 'Paws',
    });
    await Tools().apple.login();
    // Same user, but no address or name this time, so the values expected below can only come from
    // what the first login stored.
    provider.nextIdentity({ provider: 'apple', user: 'a-1' });
    kit.forget();
    await Tools().apple.login();
    let f = kit.fields('User/appleConnect');
    expect([f.email, f.firstName, f.lastName, f.appleUserId, token()]).toEqual([
      'lee@example.com',
      'Lee',
      'Paws',
      'a-1',
      'a-1',
    ]);
    // A new user id must not inherit the stored address: a-2 sends an empty one, and the stored id
    // and address are both replaced.
    provider.nextIdentity({ provider: 'apple', user: 'a-2' });
    await Tools().apple.login();
    f = kit.fields('User/appleConnect');
    expect(f.email).toBe('');
    expect([
      kit.services.prefs.getString(APPLE_ID_KEY),
      kit.services.prefs.getString(APPLE_EMAIL_KEY),
    ]).toEqual(['a-2', '']);
  });

  it('Apple without a user id sends the identity token', async () => {
    const token = sentToken('apple');
    provider.nextIdentity({ provider: 'apple', user: null, email: 'n@example.com' });
    await Tools().apple.login();
    // With no user id, the identity token is sent instead; in the test above, the user id itself
    // is the token.
    expect(token()).toBe('stand-in-apple-identity-none');
  });

  it('logouts sign out only what is signed in', async () => {
    const googleOut = vi.spyOn(provider, 'googleSignOut');
    const fbOut = vi.spyOn(provider, 'facebookLogout');
    await Tools().google.logout();
    await Tools().facebook.logout();
    expect([googleOut.mock.calls.length, fbOut.mock.calls.length]).toEqual([0, 0]);
    // Both identities are primed before either login, so each login has to pick the one for its
    // own provider.
    provider.nextIdentity({ provider: 'google', id: 'g', email: 'g@example.com' });
    provider.nextIdentity({ provider: 'facebook', id: 'f', email: 'f@example.com' });
    await Tools().google.login();
    await Tools().facebook.login(() => {});
    await Tools().google.logout();
    await Tools().facebook.logout();
    expect([googleOut.mock.calls.length, fbOut.mock.calls.length]).toEqual([1, 1]);
    expect(await provider.googleIsSignedIn()).toBe(false);
  });
});
