// The phone's sign-in through `@capgo/capacitor-social-login`. Client ids
// are build settings; a provider without its id is not initialised and
// its sign-in fails.

import { SocialLogin } from '@capgo/capacitor-social-login';
import { socialLoginSettings } from './social-login-settings';
import {
  type AppleCredential,
  type AppleRequest,
  type FacebookLoginResult,
  type GoogleAccount,
  SocialSignInCancelled,
  type SocialLoginProvider,
} from './social-login';

/**
 * An error counts as a cancellation by its code or by "cancel" anywhere in its message, in either
 * case, so "User canceled" matches too. A missing error or message becomes an empty text and gives
 * false.
 */
const cancelled = (error: unknown): boolean => {
  const e = error as { code?: string; message?: string } | undefined;
  return e?.code === 'USER_CANCELLED' || /cancel/i.test(String(e?.message ?? ''));
};

/**
 * The plugin is initialised before the provider object exists, so none of the methods below can
 * run ahead of it. A rejected initialisation rejects this promise and yields no provider.
 */
export async function createCapacitorSocialLogin(): Promise<SocialLoginProvider> {
  const s = socialLoginSettings();
  // Each spread adds a provider's key only when its id is set; an empty id leaves the key out
  // altogether. For Google either of the two ids is enough.
  await SocialLogin.initialize({
    ...(s.googleWebClientId || s.googleIosClientId
      ? { google: { webClientId: s.googleWebClientId, iOSClientId: s.googleIosClientId, mode: 'online' } }
      : {}),
    ...(s.facebookAppId ? { facebook: { appId: s.facebookAppId, clientToken: s.facebookClientToken } } : {}),
    ...(s.appleServiceId ? { apple: { clientId: s.appleServiceId } } : {}),
  });

  return {
    async googleSignIn(scopes) {
      let result: Awaited<ReturnType<typeof SocialLogin.login<'google'>>>['result'];
      try {
        ({ result } = await SocialLogin.login({ provider: 'google', options: { scopes: [...scopes] } }));
      } catch (error) {
        // Cancelling is an ordinary outcome here and becomes null; other errors go on to the
        // caller.
        if (cancelled(error)) return null;
        throw error;
      }
      // The plugin's result is a union, and only the online form has the profile and access token
      // read below, so this check also narrows the type.
      if (result.responseType !== 'online') throw new Error('Google answered without an account');
      const profile = result.profile;
      const token = result.accessToken?.token ?? '';
      const account: GoogleAccount = {
        id: profile.id ?? '',
        email: profile.email ?? '',
        displayName: profile.name,
        // Hands out the token captured at sign-in; later calls do not ask the plugin again.
        authentication: async () => ({ accessToken: token }),
      };
      return account;
    },
    async googleIsSignedIn() {
      return (await SocialLogin.isLoggedIn({ provider: 'google' })).isLoggedIn;
    },
    async googleSignOut() {
      await SocialLogin.logout({ provider: 'google' });
    },
    async facebookLogin(): Promise<FacebookLoginResult> {
      try {
        const { result } = await SocialLogin.login({
          provider: 'facebook',
          options: { permissions: ['email', 'public_profile'] },
        });
        const token = result.accessToken;
        // A login that resolves without a token is of no use to the caller, so it counts as
        // failed.
        if (!token?.token) return { status: 'failed' };
        return {
          status: 'success',
          accessToken: { userId: token.userId ?? result.profile.userID, token: token.token },
        };
      } catch (error) {
        // Unlike the Google and Apple methods, this one reports errors as a status and does not
        // reject.
        return { status: cancelled(error) ? 'cancelled' : 'failed' };
      }
    },
    async facebookUserData() {
      const { profile } = await SocialLogin.providerSpecificCall({
        call: 'facebook#getProfile',
        options: { fields: ['name', 'email'] },
      });
      const data: Record<string, unknown> = {};
      // A key is set only for a non-empty value, so callers can tell an unshared name or email by
      // its absence.
      if (profile.name) data['name'] = profile.name;
      if (profile.email) data['email'] = profile.email;
      return data;
    },
    async facebookHasAccessToken() {
      return (await SocialLogin.isLoggedIn({ provider: 'facebook' })).isLoggedIn;
    },
    async facebookLogout() {
      await SocialLogin.logout({ provider: 'facebook' });
    },
    async appleCredential(request: AppleRequest): Promise<AppleCredential> {
      try {
        // The plugin's word for the name scope differs from ours: ['email', 'fullName'] is sent as
        // ['email', 'name'].
        const { result } = await SocialLogin.login({
          provider: 'apple',
          options: { scopes: request.scopes.map((s) => (s === 'fullName' ? 'name' : s)) },
        });
        // An empty user id becomes null, so the caller has one value to test for.
        return {
          userIdentifier: result.profile.user || null,
          identityToken: result.idToken,
          email: result.profile.email,
          givenName: result.profile.givenName,
          familyName: result.profile.familyName,
        };
      } catch (error) {
        // The result type has no room for a cancellation, so it travels as its own error class,
        // which callers can tell from a real failure.
        if (cancelled(error)) throw new SocialSignInCancelled('Apple');
        throw error;
      }
    },
  };
}
