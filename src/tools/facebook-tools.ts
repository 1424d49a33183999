// Facebook sign-in.
// A placeholder until its feature is built; it already offers the common tools.

import { CommonTools } from './common-tools';

export class FacebookTools extends CommonTools {
  /** Logs out of Facebook when an access token is held. */
  async logout(): Promise<void> {}
}
