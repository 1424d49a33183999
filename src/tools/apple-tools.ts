// Apple sign-in. Apple gives the e-mail and names only at the first
// authorisation, so they are kept under "apple_…" and used again when the
// same Apple user signs in later without them.

import { VoApiOwner } from '../api/vo-api-owner';
import { platform } from '../platform/platform';
import { socialLogin } from '../platform/social-login/social-login';
import { socialLoginSettings } from '../platform/social-login/social-login-settings';
import { AppDomainDelegate } from '../ground/settings-delegate';
import { CommonTools } from './common-tools';
import { newSocialOwner, runSocialSignIn } from './social-sign-in';

export const APPLE_ID_KEY = 'apple_id';
export const APPLE_EMAIL_KEY = 'apple_email';
export const APPLE_FIRST_NAME_KEY = 'apple_firstname';
export const APPLE_LAST_NAME_KEY = 'apple_lastname';

export class AppleTools extends CommonTools {
  login(): Promise<void> {
    return runSocialSignIn('Apple', async (context) => {
      const credential = await (await socialLogin()).appleCredential({
        scopes: ['email', 'fullName'],
        webAuthenticationOptions: {
          clientId: socialLoginSettings().appleServiceId,
          redirectUri: AppDomainDelegate.signWithAppleCallback,
        },
      });
      const { prefs } = platform();
      const userId = credential.userIdentifier;
      let email: string;
      let firstName: string;
      let lastName: string;
      if (credential.email === null && userId !== null && userId === prefs.getString(APPLE_ID_KEY)) {
        email = prefs.getString(APPLE_EMAIL_KEY) ?? '';
        firstName = prefs.getString(APPLE_FIRST_NAME_KEY) ?? '';
        lastName = prefs.getString(APPLE_LAST_NAME_KEY) ?? '';
      } else {
        email = credential.email ?? '';
        firstName = credential.givenName ?? '';
        lastName = credential.familyName ?? '';
        await Promise.all([
          prefs.setString(APPLE_EMAIL_KEY, email),
          prefs.setString(APPLE_FIRST_NAME_KEY, firstName),
          prefs.setString(APPLE_LAST_NAME_KEY, lastName),
          prefs.setString(APPLE_ID_KEY, userId ?? ''),
        ]);
      }
      const owner = newSocialOwner();
      owner.lastName = lastName;
      owner.firstName = firstName;
      owner.email = email;
      if (userId !== null) owner.appleUserId = userId;
      // What the server's silent sign-in takes: the stable user id, the identity token only without one.
      const token = userId ?? credential.identityToken ?? '';
      const response = await new VoApiOwner().appleConnectRequest(context, owner, token, { refresh: false });
      return response.success;
    });
  }
}
