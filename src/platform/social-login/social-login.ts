// Sign-in with Google, Facebook and Apple behind one small interface: the
// Capacitor plugin on the phone, a stand-in in the browser and the tests.
// The provider loads when a sign-in first needs it, not at start-up.

import { isNative } from '../native';

/** A cancelled sign-in; the flows end quietly on it. */
export class SocialSignInCancelled extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in cancelled`);
    this.name = 'SocialSignInCancelled';
  }
}

export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  /** The account's authentication: its access token. */
  authentication(): Promise<{ accessToken: string }>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  accessToken?: { userId: string; token: string };
}

export interface AppleCredential {
  userIdentifier: string | null;
  identityToken: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export interface AppleRequest {
  scopes: ('email' | 'fullName')[];
  webAuthenticationOptions: { clientId: string; redirectUri: string };
}

export interface SocialLoginProvider {
  /** Null when the user cancelled. */
  googleSignIn(scopes: readonly string[]): Promise<GoogleAccount | null>;
  googleIsSignedIn(): Promise<boolean>;
  googleSignOut(): Promise<void>;
  facebookLogin(): Promise<FacebookLoginResult>;
  /** The user data of the signed-in Facebook account ("name", "email" when shared). */
  facebookUserData(): Promise<Record<string, unknown>>;
  /** Whether the Facebook service holds an access token. */
  facebookHasAccessToken(): Promise<boolean>;
  facebookLogout(): Promise<void>;
  /** Throws when cancelled or refused. */
  appleCredential(request: AppleRequest): Promise<AppleCredential>;
}

let current: SocialLoginProvider | undefined;
let loading: Promise<SocialLoginProvider> | undefined;

/** The provider of this run, loaded on first use. */
export function socialLogin(): Promise<SocialLoginProvider> {
  if (current) return Promise.resolve(current);
  loading ??= (
    isNative()
      ? import('./social-login.capacitor').then((m) => m.createCapacitorSocialLogin())
      : import('./social-login.web').then((m) => m.webSocialLogin)
  ).then((provider) => {
    current ??= provider;
    return current;
  });
  return loading;
}

/** Tests install their own. */
export function setSocialLogin(provider: SocialLoginProvider | undefined): void {
  current = provider;
  loading = undefined;
}
