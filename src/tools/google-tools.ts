// Google sign-in: the account's e-mail, id and name make a new owner, posted
// with the account's access token to the server's Google route.

import { VoApiOwner } from '../api/vo-api-owner';
import { type GoogleAccount, socialLogin } from '../platform/social-login/social-login';
import { CommonTools } from './common-tools';
import { newSocialOwner, runSocialSignIn, splitAtFirstBlank } from './social-sign-in';

/** The Google sign-in client with the app's scopes; no server authorisation code is asked. */
export class GoogleSignInClient {
  readonly scopes = ['email', 'profile', 'openid'] as const;
  readonly forceCodeForRefreshToken = false;

  async signIn(): Promise<GoogleAccount | null> {
    return (await socialLogin()).googleSignIn(this.scopes);
  }

  async isSignedIn(): Promise<boolean> {
    return (await socialLogin()).googleIsSignedIn();
  }

  async signOut(): Promise<void> {
    await (await socialLogin()).googleSignOut();
  }
}

export class GoogleTools extends CommonTools {
  readonly googleSignIn = new GoogleSignInClient();

  login(): Promise<void> {
    return runSocialSignIn('Google', async (context) => {
      const account = await this.googleSignIn.signIn();
      if (!account) return false;
      const owner = newSocialOwner();
      owner.email = account.email;
      owner.googleUserId = account.id;
      if (account.displayName && account.displayName !== '') {
        const { first, last } = splitAtFirstBlank(account.displayName);
        owner.firstName = first;
        owner.lastName = last;
      }
      const { accessToken } = await account.authentication();
      const response = await new VoApiOwner().googleConnectRequest(context, owner, accessToken, {
        refresh: false,
      });
      return response.success;
    });
  }

  /** Signs the Google account out when one is signed in. */
  async logout(): Promise<void> {
    if (await this.googleSignIn.isSignedIn()) await this.googleSignIn.signOut();
  }
}
