// Facebook sign-in: the user data's name and e-mail make a new owner, posted
// with the access token to the server's Facebook route. An account that does
// not share its e-mail address cannot sign in; the caller shows why.

import { VoApiOwner } from '../api/vo-api-owner';
import { socialLogin } from '../platform/social-login/social-login';
import { CommonTools } from './common-tools';
import { newSocialOwner, runSocialSignIn, splitAtEveryBlank } from './social-sign-in';

export class FacebookTools extends CommonTools {
  async login(onError: () => void): Promise<void> {
    let missingEmail = false;
    await runSocialSignIn('Facebook', async (context) => {
      const provider = await socialLogin();
      const result = await provider.facebookLogin();
      if (result.status !== 'success' || !result.accessToken) return false;
      const { userId, token } = result.accessToken;
      const data = await provider.facebookUserData();
      const email = data['email'];
      if (email === undefined || email === null) {
        missingEmail = true;
        return false;
      }
      const owner = newSocialOwner();
      if (typeof data['name'] === 'string') {
        const { first, last } = splitAtEveryBlank(data['name']);
        owner.firstName = first;
        owner.lastName = last;
      }
      owner.email = String(email);
      owner.facebookUserId = userId;
      const response = await new VoApiOwner().facebookConnectRequest(context, owner, token, {
        refresh: false,
      });
      return response.success;
    });
    if (missingEmail) onError();
  }

  /** Logs out of Facebook when an access token is held. */
  async logout(): Promise<void> {
    const provider = await socialLogin();
    if (await provider.facebookHasAccessToken()) await provider.facebookLogout();
  }
}
